import { useState } from 'react'
import { keepPreviousData, useQuery } from '@tanstack/react-query'
import { postsPageQuery } from '../lib/queries'
import { LoadFailed, listLoadFailed } from './LoadFailed'
import { Pagination } from './Pagination'
import { PostCardList } from './PostCard'

/** The site's latest posts, page by page; the page number lives only on this screen. */
export function LatestPosts() {
  const [page, setPage] = useState(1)
  const { data, isError } = useQuery({ ...postsPageQuery(page), placeholderData: keepPreviousData })
  const posts = data?.posts ?? []

  const choosePage = (next: number) => {
    setPage(next)
    window.scrollTo({ top: 0, behavior: 'smooth' })
  }

  return (
    <div>
      {isError && posts.length === 0 && <LoadFailed>{listLoadFailed}</LoadFailed>}
      <PostCardList posts={posts} />
      <Pagination page={page} totalPages={data?.totalPages ?? 1} onChange={choosePage} />
    </div>
  )
}
