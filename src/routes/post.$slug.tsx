import { createFileRoute } from '@tanstack/react-router'
import { ensureLoaded, postQuery } from '../lib/queries'
import { PostNotFoundScreen, PostScreen } from '../components/PostScreen'
import { PostScreenSkeleton } from '../components/ScreenSkeletons'

export const Route = createFileRoute('/post/$slug')({
  loader: ({ context, params }) => ensureLoaded(context.queryClient, postQuery(params.slug)),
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
