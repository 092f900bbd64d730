import type { ErrorComponentProps } from '@tanstack/react-router'
import { AppShell } from '../shell/AppShell'
import { postsPageQuery } from '../../lib/queries'
import { PagedPostList } from '../post-list/PagedPostList'
import { LoadFailure } from './ErrorScreen'
import { ToolsGrid } from './ToolsGrid'
import { DrawnInTurn } from '../common/DrawnInTurn'
import { ContinueReadingRow } from '../reading/ContinueReadingRow'
import { ReadyOfflineNote } from '../reading/ReadyOfflineNote'

const figures = [
  { value: '50+', label: 'Useful Tools' },
  { value: '500+', label: 'Guides' },
  { value: '100%', label: 'Free' },
] as const

interface HomeScreenProps {
  /** Shown while the first page loads, so its shell runs no update check. */
  readonly placeholder?: boolean
  /** Why the first page of posts could not be loaded: told in place of the list. */
  readonly failure?: unknown
}

export function HomeScreen({ placeholder = false, failure }: HomeScreenProps) {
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
        {!placeholder && <ContinueReadingRow />}
        <DrawnInTurn>
          <ToolsGrid />
        </DrawnInTurn>
        <div className="mt-8 mb-4 flex items-center justify-between gap-3">
          <h2 className="shrink-0 text-lg font-bold text-slate-900">Latest Updates</h2>
          {!placeholder && <ReadyOfflineNote />}
        </div>
        {failure === undefined ? (
          <PagedPostList pageQuery={postsPageQuery} />
        ) : (
          <div className="rounded-2xl bg-white px-4 py-8 text-center ring-1 ring-slate-200/70">
            <LoadFailure error={failure} heading="h3" />
          </div>
        )}
      </main>
    </AppShell>
  )
}

/** While the first page of posts loads: the same screen, with skeleton cards in the list. */
export function HomeScreenLoading() {
  return <HomeScreen placeholder />
}

/** When the first page of posts failed: the tools, which need no connection, stay; the list tells the failure. */
export function HomeErrorScreen({ error }: ErrorComponentProps) {
  return <HomeScreen failure={error} />
}
