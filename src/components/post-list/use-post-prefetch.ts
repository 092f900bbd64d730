// A card asks for its post before the tap ends: on the touch that starts it, and
// once it has stayed in view for a moment (src/lib/post-prefetch.ts decides
// whether the connection allows either).
import { useEffect, type RefObject } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import { prefetchInView, prefetchPost } from '../../lib/post-prefetch'

/** How long a card stays in view before its post is asked for: a list scrolled past asks for nothing. */
const inViewPause = 800

export function usePostPrefetch(card: RefObject<HTMLElement | null>, slug: string) {
  const client = useQueryClient()
  useEffect(() => {
    const element = card.current
    if (element === null || typeof IntersectionObserver === 'undefined') return
    let timer: ReturnType<typeof setTimeout> | undefined
    const observer = new IntersectionObserver(
      ([entry]) => {
        clearTimeout(timer)
        if (entry?.isIntersecting === true) timer = setTimeout(() => prefetchInView(client, slug), inViewPause)
      },
      { threshold: 0.5 },
    )
    observer.observe(element)
    return () => {
      observer.disconnect()
      clearTimeout(timer)
    }
  }, [card, client, slug])
  return () => prefetchPost(client, slug)
}
