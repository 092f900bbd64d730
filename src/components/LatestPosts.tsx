import { keepPreviousData, useQuery } from '@tanstack/react-query'
import { postsPageQuery } from '../lib/queries'
import { LoadFailed, listLoadFailed } from './LoadFailed'
import { Pagination, usePageNumber } from './Pagination'
import { PostCardList } from './PostCard'

/** The site's latest posts, page by page; the page number lives only on this screen. */
export function LatestPosts() {
  const [page, choosePage] = usePageNumber()
  const { data, isError, error, refetch } = useQuery({ ...postsPageQuery(page), placeholderData: keepPreviousData })
  const posts = data?.posts ?? []

  return (
    <div>
      {isError && posts.length === 0 && (
        <LoadFailed error={error} onRetry={() => void refetch()}>
          {listLoadFailed}
        </LoadFailed>
      )}
      <PostCardList posts={posts} />
      <Pagination page={page} totalPages={data?.totalPages ?? 1} onChange={choosePage} />
    </div>
  )
}
