/*
 * Lists the categories from the shared categories query as links to their own screens. The query
 * suspends until its data is there, so the code below has no loading or error branch of its own;
 * both are left to the boundaries above this screen.
 */
import { useSuspenseQuery } from '@tanstack/react-query'
import { Link } from '@tanstack/react-router'
import { ChevronRight, Folder } from 'lucide-react'
import { categoriesQuery } from '../../lib/queries'
import { AppShell } from '../shell/AppShell'

/** Every category that has posts, as the list of topics. */
export function TopicsScreen() {
  const { data: categories } = useSuspenseQuery(categoriesQuery)
  // An empty list still draws the page, with "0 categories" and no rows. A category's count is
  // left out when it is undefined, while a count of 0 is shown as "0 guides".
  return (
    <AppShell>
      <main className="px-4 pt-6">
        <h1 className="text-2xl font-bold text-slate-900">Topics</h1>
        <p className="mt-1 text-sm text-slate-600">Apni pasand ka topic chunein — {categories.length} categories</p>
        <ul className="mt-5 space-y-3">
          {categories.map((category) => (
            <li key={category.id}>
              <Link
                to="/category/$slug"
                params={{ slug: category.slug }}
                className="flex items-center gap-3 rounded-2xl bg-white p-4 shadow-sm ring-1 ring-slate-200/70 transition active:scale-[0.99]"
              >
                <span className="grid size-11 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600">
                  <Folder size={22} aria-hidden="true" />
                </span>
                <span className="min-w-0 flex-1">
                  <span className="block truncate font-semibold text-slate-900">{category.name}</span>
                  {category.count !== undefined && (
                    <span className="mt-0.5 block text-xs text-slate-500">{category.count} guides</span>
                  )}
                </span>
                <ChevronRight size={20} aria-hidden="true" className="shrink-0 text-slate-400" />
              </Link>
            </li>
          ))}
        </ul>
      </main>
    </AppShell>
  )
}
