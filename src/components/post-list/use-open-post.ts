// Opening a post from a link or a swipe: its header painted in this frame by
// the opening layer, then the screen change (see lib/opening-post.ts).
import { useCallback } from 'react'
import { useRouter } from '@tanstack/react-router'
import type { Post } from '../../lib/content/records'
import { openPostAtOnce } from '../../lib/opening-post'

/**
 * Opens a post with its header painted at once, and says whether it did: until
 * the layer's code has come, a link opens the post itself, and `orPlainly`
 * opens it as a plain screen change. `replace`: in place of the shown post (a
 * neighbour), so that going back leaves for the list, not the post before.
 */
export function useOpenPost(replace = false): (post: Post, orPlainly?: boolean) => boolean {
  const router = useRouter()
  return useCallback(
    (post, orPlainly = false) => {
      const navigate = () => void router.navigate({ to: '/post/$slug', params: { slug: post.slug }, replace })
      if (openPostAtOnce(post, navigate)) return true
      if (orPlainly) navigate()
      return false
    },
    [router, replace],
  )
}
