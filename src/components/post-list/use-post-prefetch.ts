// A card asks for its post before the tap ends: on the touch that starts it, and
// once it has stayed in view for a moment (src/lib/post-prefetch.ts decides
// whether the connection allows either).
import { useEffect, useRef, type RefObject } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import { useRouter } from '@tanstack/react-router'
import { afterReaderPause, prefetchInView, prefetchPost } from '../../lib/post-prefetch'

/** How long a card stays in view, the list still, before its post is asked for: a list scrolled past asks for nothing. */
export const inViewPause = 800
/** Events of one touch on a card come this close together. */
const sameTouch = 300

/**
 * The post screen's own code comes once a card has been in view a moment, whether
 * its post is asked for or was already there: at a phone's speed it takes
 * longer than the post's answer, the screen paints nothing before it, and a tap
 * paints the post's header in its own frame only once it is there.
 */
function usePostScreenCode() {
  const router = useRouter()
  return () => {
    const route = router.routesById['/post/$slug'] as (typeof router.routesById)['/post/$slug'] | undefined
    if (route !== undefined) void router.loadRouteChunk(route)?.catch(() => undefined)
  }
}

export function usePostPrefetch(card: RefObject<HTMLElement | null>, slug: string) {
  const client = useQueryClient()
  const loadScreenCode = usePostScreenCode()
  useEffect(() => {
    const element = card.current
    if (element === null || typeof IntersectionObserver === 'undefined') return
    let cancel: (() => void) | undefined
    const observer = new IntersectionObserver(
      ([entry]) => {
        cancel?.()
        if (entry?.isIntersecting === true)
          cancel = afterReaderPause(inViewPause, () => {
            prefetchInView(client, slug)
            loadScreenCode()
          })
      },
      { threshold: 0.5 },
    )
    observer.observe(element)
    return () => {
      observer.disconnect()
      cancel?.()
    }
    // The loader is a new function each render; the effect is the card's, not the render's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [card, client, slug])
  // A touch starts with a pointer event and then a touch event: its post is asked for on the first only.
  const askedAt = useRef(Number.NEGATIVE_INFINITY)
  return () => {
    const now = performance.now()
    if (now - askedAt.current < sameTouch) return
    askedAt.current = now
    loadScreenCode()
    prefetchPost(client, slug)
  }
}
