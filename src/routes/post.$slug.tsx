import { createFileRoute } from '@tanstack/react-router'
import { slugParams } from '../lib/slugs'
import { commentsQuery, ensureLoaded, postQuery, relatedPostsQueryFor } from '../lib/queries'
import { findTool } from '../tools/registry'
import { PostScreen } from '../components/post/PostScreen'
import { PostNotFoundScreen } from '../components/screens/NotFoundScreen'
import { PostScreenSkeleton } from '../components/screens/ScreenSkeletons'

export const Route = createFileRoute('/post/$slug')({
  params: slugParams,
  loader: async ({ context: { queryClient }, params }) => {
    const post = await ensureLoaded(queryClient, postQuery(params.slug))
    // Related posts and comments start with the post, not once its screen has
    // loaded; the screen does not wait for them.
    void queryClient.prefetchQuery(relatedPostsQueryFor(post))
    void queryClient.prefetchQuery(commentsQuery(post.id))
    // A tool placed in the body is ready when the body shows, so nothing below it moves.
    await findTool(post.toolKey ?? '')
      ?.preload?.()
      .catch(() => undefined)
    return post
  },
  head: ({ loaderData: post }) =>
    post
      ? {
          meta: [
            { title: `${post.title} — Vidyora` },
            { name: 'description', content: post.excerpt },
            { property: 'og:title', content: post.title },
            { property: 'og:description', content: post.excerpt },
            ...(post.featured_image ? [{ property: 'og:image', content: post.featured_image }] : []),
          ],
        }
      : { meta: [{ title: 'Post — Vidyora' }, { name: 'robots', content: 'noindex' }] },
  component: PostScreen,
  pendingComponent: PostScreenSkeleton,
  notFoundComponent: PostNotFoundScreen,
})
