// Asking for a post before the reader opens it: on the touch that starts a tap,
// and for the cards in view once the list has settled. Nothing is asked on a
// 2G connection or when the reader saves data; cards in view only on a
// connection that is not metered, and never more than a few posts ahead.
import type { QueryClient } from '@tanstack/react-query'
import { connectionMetered, onSlowConnection, readerSavesData } from './data-saver'
import { postQuery } from './queries'

/** How many posts the cards in view may have asked for that the reader has not opened. */
export const postsAhead = 3

/** Whether any post may be asked for ahead of the reader. */
export function prefetchAllowed(): boolean {
  return !readerSavesData() && !onSlowConnection()
}

const askedAhead = new Set<string>()

/** The reader is about to open the post (a touch on its card, a neighbour of the shown post). */
export function prefetchPost(client: QueryClient, slug: string): void {
  if (!prefetchAllowed()) return
  void client.prefetchQuery(postQuery(slug))
}

/** A card has been in view for a while: its post is asked for when the connection allows it; true when it was. */
export function prefetchInView(client: QueryClient, slug: string): boolean {
  if (!prefetchAllowed() || connectionMetered() || askedAhead.size >= postsAhead) return false
  if (askedAhead.has(slug) || client.getQueryData(postQuery(slug).queryKey) !== undefined) return false
  askedAhead.add(slug)
  void client.prefetchQuery(postQuery(slug))
  return true
}

let lastScroll = Number.NEGATIVE_INFINITY
let followingScroll = false

/**
 * Runs `then` once the reader has paused: `pause` ms from now, and as long
 * again after the page last scrolled. A list scrolled through slowly, its
 * cards each in view a while, asks for nothing until the reader stops on it.
 * Gives back the cancel.
 */
export function afterReaderPause(pause: number, then: () => void): () => void {
  if (!followingScroll) {
    followingScroll = true
    addEventListener('scroll', () => (lastScroll = performance.now()), { passive: true })
  }
  let timer: ReturnType<typeof setTimeout>
  const wait = (time: number) => {
    timer = setTimeout(() => {
      const left = lastScroll + pause - performance.now()
      if (left > 0) wait(left)
      else then()
    }, time)
  }
  wait(pause)
  return () => clearTimeout(timer)
}

/** The post is shown: it no longer counts as ahead. */
export function postOpened(slug: string): void {
  askedAhead.delete(slug)
}
