/*
 * Runs the search screen, where the text being typed and the text being searched are two separate
 * values. The input shows the local text, which useSearchText ties to the address; the results
 * area sees only the address's q and queries with that. The answer is split into topics, pages and
 * posts, and a section is drawn only for a kind that has hits.
 */
import { useQuery } from '@tanstack/react-query'
import { Link, getRouteApi, useNavigate } from '@tanstack/react-router'
import { FileText, LayoutGrid, Search, X } from 'lucide-react'
import { useId, useRef, type ReactNode } from 'react'
import { isSearchable, searchQuery } from '../../lib/search-query'
import { AppShell } from '../shell/AppShell'
import { LoadFailed } from '../common/LoadFailed'
import { PostCardList, PostCardSkeleton } from '../post-list/PostCard'
import { MarkedTitle } from '../post-list/MarkedTitle'
import { useSearchText } from './use-search-text'

/**
 * Reaches the route's typed search values by its id, so this module need not import the route
 * definition that in turn uses the screen.
 */
const route = getRouteApi('/search')

/** One search over posts, pages and topics; the search text lives in the address as `q`. */
export function SearchScreen() {
  const { q } = route.useSearch()
  const navigate = useNavigate({ from: '/search' })
  // The setter changes what the input shows, and the callback writes the text into the address,
  // from where it comes back as q. Anything that should follow the actual search must read q, not
  // text.
  const [text, setText] = useSearchText(q, (next) => void navigate({ search: { q: next } }))
  const inputRef = useRef<HTMLInputElement>(null)
  // The heading doubles as the input's accessible name, so the field needs no label of its own.
  const headingId = useId()

  const clear = () => {
    // Emptying the text also removes the clear button that was just pressed, since it is drawn
    // only for non-empty text.
    setText('')
    // Without this, focus would be lost along with the button; the reader can type the next search
    // straight away.
    inputRef.current?.focus()
  }

  return (
    <AppShell>
      <main className="px-4 pt-6">
        <h1 id={headingId} className="text-2xl font-bold text-slate-900">
          Search
        </h1>
        <div role="search" className="relative mt-4">
          <Search
            size={20}
            aria-hidden="true"
            className="pointer-events-none absolute top-1/2 left-3.5 -translate-y-1/2 text-slate-400"
          />
          <input
            ref={inputRef}
            type="search"
            aria-labelledby={headingId}
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder="Guide dhundhein... jaise 'whatsapp'"
            enterKeyHint="search"
            autoComplete="off"
            autoFocus
            className={`h-12 w-full rounded-2xl bg-white pl-11 ${text === '' ? 'pr-3' : 'pr-12'} text-base text-slate-900 shadow-sm ring-1 ring-slate-200 outline-none placeholder:text-[15px] placeholder:text-slate-400 focus:ring-2 focus:ring-brand-500 [&::-webkit-search-cancel-button]:appearance-none`}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label="Clear search"
              onClick={clear}
              className="absolute top-1/2 right-2 grid size-9 -translate-y-1/2 place-items-center rounded-full text-slate-500 hover:bg-slate-100"
            >
              <X size={18} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="mt-6">
          <SearchResultsArea q={q} />
        </div>
      </main>
    </AppShell>
  )
}

const searchFailed = 'Search nahi ho paya.'

function SearchResultsArea({ q }: { readonly q: string }) {
  // The hook stays above the early returns because React needs the same hooks to run on every
  // render, even when q is too short to search.
  const { data, isFetching, isError, error, refetch } = useQuery(searchQuery(q))

  // Checked before the query's state, so a short q gets the hint whatever the query reports.
  if (!isSearchable(q)) return <p className="text-center text-sm text-slate-500">Kam se kam 2 characters likhein.</p>
  // True for a repeated fetch as well as a first one, so the skeletons also replace results
  // already on screen. Past this point a missing answer means either an error, which gets a retry,
  // or a query that is not running, such as one paused without a connection, which draws nothing.
  if (isFetching) {
    return (
      <div className="space-y-4">
        <PostCardSkeleton />
        <PostCardSkeleton />
      </div>
    )
  }
  // A failed search shows no results, only a line saying so.
  if (data === undefined)
    return isError ? (
      <LoadFailed error={error} onRetry={() => void refetch()}>
        {searchFailed}
      </LoadFailed>
    ) : null

  const { posts, pages, categories } = data
  // The three kinds are added up, so the message appears only when all are empty: 0 posts, 2 pages
  // and 0 topics make 2, and the Pages section is drawn alone.
  if (posts.length + pages.length + categories.length === 0) {
    return <p className="text-center text-sm text-slate-600">"{q}" ke liye koi result nahi mila.</p>
  }
  return (
    <div className="space-y-8">
      {categories.length > 0 && (
        <ResultSection title="Topics">
          <ul className="flex flex-wrap gap-2">
            {categories.map((category) => (
              <li key={category.id}>
                <Link
                  to="/category/$slug"
                  params={{ slug: category.slug }}
                  className="inline-flex items-center gap-1.5 rounded-full bg-brand-50 px-3 py-1.5 text-sm font-semibold text-brand-700 ring-1 ring-brand-100"
                >
                  <LayoutGrid size={16} aria-hidden="true" />
                  {category.name}
                </Link>
              </li>
            ))}
          </ul>
        </ResultSection>
      )}
      {pages.length > 0 && (
        <ResultSection title="Pages">
          <ul className="space-y-2">
            {pages.map((hit) => (
              <li key={hit.id}>
                <Link
                  to="/post/$slug"
                  params={{ slug: hit.slug }}
                  className="flex items-center gap-3 rounded-2xl bg-white p-3.5 shadow-sm ring-1 ring-slate-200/70"
                >
                  <FileText size={20} aria-hidden="true" className="shrink-0 text-brand-600" />
                  <span className="min-w-0 truncate font-semibold text-slate-900">{hit.title}</span>
                </Link>
              </li>
            ))}
          </ul>
        </ResultSection>
      )}
      {posts.length > 0 && (
        <ResultSection title="Posts">
          <PostCardList posts={posts} markTitle={(title) => <MarkedTitle title={title} searchText={q} />} />
        </ResultSection>
      )}
    </div>
  )
}

function ResultSection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // Several sections can be on screen together, so each takes its own generated id to tie it to
  // its heading.
  const headingId = useId()
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId} className="mb-3 text-lg font-bold text-slate-900">
        {title}
      </h2>
      {children}
    </section>
  )
}
