import { keepPreviousData, useQuery, useSuspenseQuery } from '@tanstack/react-query'
import { getRouteApi } from '@tanstack/react-router'
import type { Category } from '../lib/content/records'
import { categoryPostsQuery, categoryQuery } from '../lib/queries'
import { AppShell } from './AppShell'
import { LoadFailed, listLoadFailed } from './LoadFailed'
import { Pagination, usePageNumber } from './Pagination'
import { PostCardList } from './PostCard'

const route = getRouteApi('/category/$slug')

/** One topic's posts, page by page. */
export function CategoryScreen() {
  const { slug } = route.useParams()
  const { data: category } = useSuspenseQuery(categoryQuery(slug))
  return (
    <AppShell>
      <main className="px-4 pt-6">
        <p className="text-xs font-semibold tracking-wide text-brand-600 uppercase">Topic</p>
        <h1 className="mt-1 text-2xl leading-tight font-bold text-slate-900">{category.name}</h1>
        {category.count !== undefined && <p className="mt-1 text-sm text-slate-600">{category.count} guides</p>}
        {/* Another topic starts again on its first page. */}
        <CategoryPosts key={category.id} category={category} />
      </main>
    </AppShell>
  )
}

function CategoryPosts({ category }: { readonly category: Category }) {
  const [page, choosePage] = usePageNumber()
  // A failed page has no data: it shows no cards and no page control, and the
  // page number stays so that a refresh loads that same page.
  const { data, isError, error, refetch } = useQuery({
    ...categoryPostsQuery(category.id, page),
    placeholderData: keepPreviousData,
  })
  const posts = data?.posts ?? []

  return (
    <div className="mt-5">
      {posts.length === 0 && isError ? (
        <LoadFailed error={error} onRetry={() => void refetch()}>
          {listLoadFailed}
        </LoadFailed>
      ) : posts.length === 0 ? (
        <p className="rounded-2xl bg-white p-6 text-center text-sm text-slate-600 ring-1 ring-slate-200/70">
          Is topic mein abhi koi post nahi hai.
        </p>
      ) : (
        <PostCardList posts={posts} priorityFirst />
      )}
      <Pagination page={page} totalPages={data?.totalPages ?? 1} onChange={choosePage} />
    </div>
  )
}
