/*
 * Lists the first page of the latest posts as links to their post screens. The query suspends
 * until it has data, so data.posts can be read without a check.
 */
import { useSuspenseQuery } from '@tanstack/react-query'
import { Link } from '@tanstack/react-router'
import { postsPageQuery } from '../lib/queries'

export function HomeScreen() {
  const { data } = useSuspenseQuery(postsPageQuery(1))
  return (
    <main className="mx-auto max-w-[640px] px-4 py-6">
      <h1 className="text-xl font-bold">Latest posts</h1>
      <ul className="mt-4 space-y-2">
        {data.posts.map((post) => (
          <li key={post.id}>
            <Link to="/post/$slug" params={{ slug: post.slug }}>
              {post.title}
            </Link>
          </li>
        ))}
      </ul>
    </main>
  )
}
