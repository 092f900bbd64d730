import { createFileRoute } from '@tanstack/react-router'
import type { QueryClient } from '@tanstack/react-query'
import type { Post } from '../lib/content/records'
import { listedPost } from '../lib/post-lists'
import { postOpened } from '../lib/post-prefetch'
import { slugParams } from '../lib/slugs'
import { commentsQuery, ensureLoaded, postQuery, relatedPostsQueryFor } from '../lib/queries'
import { findTool } from '../tools/registry'
import { PostScreen } from '../components/post/PostScreen'
import { PostNotFoundScreen } from '../components/screens/NotFoundScreen'
import { PostScreenSkeleton } from '../components/screens/ScreenSkeletons'

/** Related posts and comments start with the post, not once its screen has loaded; the screen does not wait for them. */
function startPostExtras(queryClient: QueryClient, post: Post) {
  void queryClient.prefetchQuery(relatedPostsQueryFor(post))
  if (!post.passwordProtected) void queryClient.prefetchQuery(commentsQuery(post.id))
  return findTool(post.toolKey ?? '')
    ?.preload?.()
    .catch(() => undefined)
}

export const Route = createFileRoute('/post/$slug')({
  params: slugParams,
  loader: async ({ context: { queryClient }, params }) => {
    postOpened(params.slug)
    const options = postQuery(params.slug)
    // Opened from a card whose post is not in the cache yet: the screen paints
    // the card's record at once and fills in the rest when the post comes.
    const listed = queryClient.getQueryData(options.queryKey) === undefined && listedPost(queryClient, params.slug)
    if (listed) {
      void queryClient.fetchQuery(options).then(
        (post) => startPostExtras(queryClient, post),
        () => undefined,
      )
      return listed
    }
    const post = await ensureLoaded(queryClient, options)
    // A tool placed in the body is ready when the body shows, so nothing below it moves.
    await startPostExtras(queryClient, post)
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
