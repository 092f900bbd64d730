import { useQuery } from '@tanstack/react-query'
import type { Post } from '../../lib/content/records'
import { relatedPostsQueryFor } from '../../lib/queries'
import { PostCardList } from '../post-list/PostCard'
// The ranking comes with the screen's code rather than as a file of its own once a post has answered.
import '../../lib/content/related'

/** The ranked related posts under a post; nothing while they load or when there are none. */
export function RelatedPosts({ post }: { readonly post: Post }) {
  const { data: related } = useQuery(relatedPostsQueryFor(post))
  if (!related || related.length === 0) return null
  return (
    <section aria-labelledby="related-heading" className="mt-8">
      <h2 id="related-heading" className="text-lg font-bold text-slate-900">
        Related Posts
      </h2>
      <PostCardList posts={related} className="mt-4" />
    </section>
  )
}
