/*
 * Lists the posts found for the q parameter of the /search address, each linking to its screen.
 * While data is undefined, as during loading, the list is simply empty.
 */
import { useQuery } from '@tanstack/react-query'
import { Link, getRouteApi } from '@tanstack/react-router'
import { searchQuery } from '../lib/queries'

const route = getRouteApi('/search')

export function SearchScreen() {
  const { q } = route.useSearch()
  const { data } = useQuery(searchQuery(q))
  return (
    <main className="mx-auto max-w-[640px] px-4 py-6">
      <h1 className="text-xl font-bold">Search</h1>
      <ul className="mt-4 space-y-2">
        {data?.posts.map((post) => (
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
