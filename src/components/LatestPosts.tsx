import { keepPreviousData, useQuery } from '@tanstack/react-query'
import { postsPageQuery } from '../lib/queries'
import { LoadFailed, listLoadFailed } from './LoadFailed'
import { Pagination, usePageNumber } from './Pagination'
import { PostCardList, PostCardSkeleton } from './PostCard'

/** The site's latest posts, page by page; the page number lives only on this screen. */
export function LatestPosts() {
  const [page, choosePage] = usePageNumber()
  const { data, isError, isPending, error, refetch } = useQuery({
    ...postsPageQuery(page),
    placeholderData: keepPreviousData,
  })
  const posts = data?.posts ?? []

  return (
    <div>
      {isError && posts.length === 0 && (
        <LoadFailed error={error} onRetry={() => void refetch()}>
          {listLoadFailed}
        </LoadFailed>
      )}
      {/* Before the first page has arrived (the page's first paint, a slow load). */}
      {isPending && (
        <ul role="status" aria-label="Loading" aria-busy="true" className="space-y-4">
          {[0, 1, 2].map((index) => (
            <li key={index}>
              <PostCardSkeleton />
            </li>
          ))}
        </ul>
      )}
      <PostCardList posts={posts} priorityFirst />
      <Pagination page={page} totalPages={data?.totalPages ?? 1} onChange={choosePage} />
    </div>
  )
}
