import { AppShell } from '../shell/AppShell'
import { postsPageQuery } from '../../lib/queries'
import { PagedPostList } from '../post-list/PagedPostList'
import { ToolsGrid } from './ToolsGrid'

const figures = [
  { value: '50+', label: 'Useful Tools' },
  { value: '500+', label: 'Guides' },
  { value: '100%', label: 'Free' },
] as const

/** `placeholder`: shown while the first page loads, so its shell runs no update check. */
export function HomeScreen({ placeholder = false }: { readonly placeholder?: boolean }) {
  return (
    <AppShell checksForUpdate={!placeholder}>
      <main className="px-4 pt-6">
        {/* The welcome block is the brand's deep blue in both themes. */}
        <section
          data-theme="light"
          className="rounded-3xl bg-gradient-to-br from-brand-600 to-brand-800 p-6 text-on-brand shadow-lg"
        >
          <h1 className="text-2xl leading-tight font-bold">Useful Tools &amp; Hindi Guides</h1>
          <p className="mt-3 text-sm leading-relaxed text-on-brand/85">
            Free online tools aur easy Hindi guides jo Digital Life, Banking, Blogging aur Internet ke kaam ko aasan
            banaye.
          </p>
          <dl className="mt-5 grid grid-cols-3 divide-x divide-on-brand/25 rounded-2xl bg-on-brand/10 py-3 text-center">
            {figures.map(({ value, label }) => (
              <div key={label} className="flex flex-col-reverse px-1">
                <dt className="text-[11px] text-on-brand/80">{label}</dt>
                <dd className="text-xl font-bold">{value}</dd>
              </div>
            ))}
          </dl>
        </section>
        <ToolsGrid />
        <h2 className="mt-8 mb-4 text-lg font-bold text-slate-900">Latest Updates</h2>
        <PagedPostList pageQuery={postsPageQuery} />
      </main>
    </AppShell>
  )
}

/** While the first page of posts loads: the same screen, with skeleton cards in the list. */
export function HomeScreenLoading() {
  return <HomeScreen placeholder />
}
