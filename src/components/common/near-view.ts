// Pictures below the view load only as they come near it. The browser's own
// `loading="lazy"` starts them 1250 px away on a fast link and 2500 px or more
// on a slow one: on a phone that is the whole first page of cards, most of
// which the reader never scrolls to.

/**
 * How far outside the view a picture starts loading: half a screen above and
 * below. At a reading pace that is a second or more ahead, time enough for a
 * card's picture (20 KB or so) even on slow mobile data; a fast flick may
 * overtake it, and the picture's frame then shows its colour until it comes.
 */
export const nearViewMargin = '50% 0px'

const waiting = new Map<Element, () => void>()
let observer: IntersectionObserver | undefined

function forget(element: Element): void {
  waiting.delete(element)
  observer?.unobserve(element)
}

/** Runs `near` once `element` is within `nearViewMargin` of the view; the returned function cancels. */
export function whenNearView(element: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => undefined
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const callback = waiting.get(entry.target)
        if (!entry.isIntersecting || callback === undefined) continue
        forget(entry.target)
        callback()
      }
    },
    { rootMargin: nearViewMargin },
  )
  waiting.set(element, near)
  observer.observe(element)
  return () => forget(element)
}
