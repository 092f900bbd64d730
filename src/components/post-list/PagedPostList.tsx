import { startTransition, useEffect, useState } from 'react'
import { keepPreviousData, useQuery } from '@tanstack/react-query'
import type { postsPageQuery } from '../../lib/queries'
import { LoadFailed, listLoadFailed } from '../common/LoadFailed'
import { Pagination, usePageNumber } from './Pagination'
import { firstPassCards } from './card-fields'
import { PostCardList, PostCardSkeleton } from './PostCard'

interface PagedPostListProps {
  /** The cache entry of one page of the list. */
  readonly pageQuery: (page: number) => ReturnType<typeof postsPageQuery>
  /** Shown when the list has no posts at all; without it an empty list shows nothing. */
  readonly emptyText?: string
}

/** Cards added by each render after the first ones at the app's start: drawing and styling one card is a short task on a slow phone. */
const cardsPerStep = 1
/** Whether a list has been drawn whole: later lists (a page, a return to the home) come in two renders. */
let drawnWhole = false

/**
 * How many cards to draw: the first cards at once, then the rest in a
 * transition. At the app's start the rest come a few in each task, so that no
 * one long task (their render and the browser styling all of their cards)
 * holds the page the reader may already tap; a later list comes whole at once,
 * so that a return to it finds its scroll position.
 */
function useShownInSteps(total: number): number {
  const [shown, setShown] = useState(firstPassCards)
  useEffect(() => {
    if (shown >= total) {
      if (total > 0) drawnWhole = true
      return
    }
    const step = drawnWhole ? total : cardsPerStep
    const timer = setTimeout(() => startTransition(() => setShown((count) => count + step)))
    return () => clearTimeout(timer)
  }, [shown, total])
  return shown
}

/**
 * A list of post cards, page by page, as the home and a topic show it. The page
 * number lives only on this screen. A failed page has no data: it shows no cards
 * and no page control, and the page number stays so that a refresh loads that same page.
 */
export function PagedPostList({ pageQuery, emptyText }: PagedPostListProps) {
  const [page, choosePage] = usePageNumber()
  const { data, isError, isPending, error, refetch } = useQuery({
    ...pageQuery(page),
    placeholderData: keepPreviousData,
  })
  const posts = data?.posts ?? []
  const shownCount = useShownInSteps(posts.length)

  return (
    <div>
      {isPending ? (
        // Before the first page has arrived (the page's first paint, a slow load).
        <ul role="status" aria-label="Loading" aria-busy="true" className="space-y-4">
          {[0, 1, 2].map((index) => (
            <li key={index}>
              <PostCardSkeleton />
            </li>
          ))}
        </ul>
      ) : posts.length > 0 ? (
        <PostCardList posts={posts.slice(0, Math.max(shownCount, firstPassCards))} list={posts} priorityFirst />
      ) : isError ? (
        <LoadFailed error={error} onRetry={() => void refetch()}>
          {listLoadFailed}
        </LoadFailed>
      ) : (
        emptyText !== undefined && (
          <p className="rounded-2xl bg-white p-6 text-center text-sm text-slate-600 ring-1 ring-slate-200/70">
            {emptyText}
          </p>
        )
      )}
      <Pagination page={page} totalPages={data?.totalPages ?? 1} onChange={choosePage} />
    </div>
  )
}
