import { useSuspenseQuery } from '@tanstack/react-query'
import { Link, getRouteApi } from '@tanstack/react-router'
import { categoryPostsQuery } from '../lib/queries'

const route = getRouteApi('/category/$slug')

export function CategoryScreen() {
  const category = route.useLoaderData()
  const { data } = useSuspenseQuery(categoryPostsQuery(category.id, 1))
  return (
    <main className="mx-auto max-w-[640px] px-4 py-6">
      <h1 className="text-xl font-bold">{category.name}</h1>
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

export function CategoryNotFoundScreen() {
  return (
    <main className="mx-auto max-w-[640px] px-4 py-16 text-center">
      <p className="text-lg font-semibold">Category nahi mili.</p>
    </main>
  )
}
