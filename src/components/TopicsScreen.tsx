/*
 * Lists the categories as links to their own screens, in the order the query returns them.
 */
import { useSuspenseQuery } from '@tanstack/react-query'
import { Link } from '@tanstack/react-router'
import { categoriesQuery } from '../lib/queries'

export function TopicsScreen() {
  // Suspends until the categories are there and throws a first load's failure to the nearest error
  // boundary, so the code below needs no loading or error branch.
  const { data: categories } = useSuspenseQuery(categoriesQuery)
  return (
    <main className="mx-auto max-w-[640px] px-4 py-6">
      <h1 className="text-xl font-bold">Topics</h1>
      <ul className="mt-4 space-y-2">
        {categories.map((category) => (
          <li key={category.id}>
            <Link to="/category/$slug" params={{ slug: category.slug }}>
              {category.name}
            </Link>
          </li>
        ))}
      </ul>
    </main>
  )
}
