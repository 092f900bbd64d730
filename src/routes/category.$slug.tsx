/*
 * Serves one category's page by slug. The loader gets the category first, then the first page of
 * its posts, and returns only the category, which the head turns into title and description.
 */
import { createFileRoute } from '@tanstack/react-router'
import { slugParams } from '../lib/slugs'
import { categoryPostsQuery, categoryQuery, ensureLoaded } from '../lib/queries'
import { CategoryScreen } from '../components/screens/CategoryScreen'
import { CategoryNotFoundScreen } from '../components/screens/NotFoundScreen'
import { ListScreenSkeleton } from '../components/screens/ScreenSkeletons'

export const Route = createFileRoute('/category/$slug')({
  params: slugParams,
  loader: async ({ context, params }) => {
    const category = await ensureLoaded(context.queryClient, categoryQuery(params.slug))
    // Must follow the lookup above, since the posts are queried by the category's id, not its
    // slug.
    await ensureLoaded(context.queryClient, categoryPostsQuery(category.id, 1))
    return category
  },
  // Without loader data the title falls back to a plain "Category".
  head: ({ loaderData: category }) =>
    category
      ? {
          meta: [
            { title: `${category.name} — Vidyora` },
            {
              name: 'description',
              content: category.description !== '' ? category.description : `${category.name} ke sabhi guides.`,
            },
          ],
        }
      : { meta: [{ title: 'Category — Vidyora' }] },
  component: CategoryScreen,
  pendingComponent: ListScreenSkeleton,
  notFoundComponent: CategoryNotFoundScreen,
})
