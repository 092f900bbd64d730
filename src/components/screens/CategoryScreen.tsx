import { useSuspenseQuery } from '@tanstack/react-query'
import { getRouteApi } from '@tanstack/react-router'
import { categoryPostsQuery, categoryQuery } from '../../lib/queries'
import { AppShell } from '../shell/AppShell'
import { PagedPostList } from '../post-list/PagedPostList'

const route = getRouteApi('/category/$slug')

/** One topic's posts, page by page. */
export function CategoryScreen() {
  const { slug } = route.useParams()
  const { data: category } = useSuspenseQuery(categoryQuery(slug))
  return (
    <AppShell>
      <main className="px-4 pt-6">
        <p className="text-xs font-semibold tracking-wide text-brand-600 uppercase">Topic</p>
        <h1 className="mt-1 text-2xl leading-tight font-bold text-slate-900">{category.name}</h1>
        {category.count !== undefined && <p className="mt-1 text-sm text-slate-600">{category.count} guides</p>}
        {/* Another topic starts again on its first page. The cards' titles are third-level
            headings, so the list has its own heading for screen readers. */}
        <div className="mt-5">
          <h2 className="sr-only">Guides</h2>
          <PagedPostList
            key={category.id}
            pageQuery={(page) => categoryPostsQuery(category.id, page)}
            emptyText="Is topic mein abhi koi post nahi hai."
          />
        </div>
      </main>
    </AppShell>
  )
}
