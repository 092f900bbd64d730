import { useState } from 'react'
import { keepPreviousData, useQuery } from '@tanstack/react-query'
import { postsPageQuery } from '../lib/queries'
import { Pagination } from './Pagination'
import { PostCard } from './PostCard'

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
      {isError && posts.length === 0 && (
        <p className="rounded-2xl bg-white p-6 text-center text-sm text-slate-500 ring-1 ring-slate-200/70">
          Posts load nahi ho paye. Neeche kheench kar refresh karein.
        </p>
      )}
      <ul className="space-y-4">
        {posts.map((post) => (
          <li key={post.id}>
            <PostCard post={post} />
          </li>
        ))}
      </ul>
      <Pagination page={page} totalPages={data?.totalPages ?? 1} onChange={choosePage} />
    </div>
  )
}
