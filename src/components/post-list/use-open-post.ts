// Opening a post from a link or a swipe: its header painted in this frame by
// the opening layer, then the screen change (see lib/opening-post.ts).
import { useCallback, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react'
import { useRouter } from '@tanstack/react-router'
import type { Post } from '../../lib/content/records'
import { openPostAtOnce, opensInPlace } from '../../lib/opening-post'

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
      // A card's post shows its header first and its body's start a frame later; a neighbour's at once.
      if (openPostAtOnce(post, navigate, !replace)) return true
      if (orPlainly) navigate()
      return false
    },
    [router, replace],
  )
}

/** A touch held longer than this is a press (the browser's menu), not a tap. */
const longestTap = 400
/** Moved further than this, a touch is a scroll or a swipe. */
const tapSlop = 10
/** A touch this soon after a scroll stops the scroll: the browser makes no click of it. */
const afterScroll = 150

let lastScrollAt = Number.NEGATIVE_INFINITY
let watchingScrolls = false

/** When the page or anything in it last scrolled, on the clock of events' time stamps. */
function watchScrolls() {
  if (watchingScrolls) return
  watchingScrolls = true
  document.addEventListener('scroll', (event) => (lastScrollAt = event.timeStamp), { capture: true, passive: true })
}

interface TapStart {
  readonly pointer: number
  readonly x: number
  readonly y: number
  readonly at: number
}

/**
 * A link that opens on the lift of a finger that tapped it, some tens of
 * milliseconds before the browser's click. The touch's end is then cancelled:
 * the browser makes no mouse events and no click of it, whose hit tests and
 * handlers would hold up the frame that shows the post. A touch that moved,
 * lasted long, was cancelled or stopped a scroll waits for the click as before
 * (the browser makes none of those), and so do the mouse and the keyboard.
 * `open` opens the link and says whether it did.
 */
export function useOpenOnTap(open: () => boolean) {
  const start = useRef<TapStart>(undefined)
  const openedAt = useRef<number>(undefined)
  /** A finger's lift opened the link; its touch's end is still to come. */
  const endToCancel = useRef(false)
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      watchScrolls()
      endToCancel.current = false
      start.current =
        event.pointerType === 'touch' && event.isPrimary && event.timeStamp - lastScrollAt > afterScroll
          ? { pointer: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp }
          : undefined
    },
    onPointerCancel: () => (start.current = undefined),
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const tap = start.current
      start.current = undefined
      if (tap?.pointer !== event.pointerId || lastScrollAt >= tap.at || !opensInPlace(event)) return
      const moved = Math.hypot(event.clientX - tap.x, event.clientY - tap.y)
      if (moved > tapSlop || event.timeStamp - tap.at > longestTap) return
      if (!open()) return
      openedAt.current = event.timeStamp
      endToCancel.current = true
    },
    /** The end of the touch that opened the link: the browser's click of it would open it again. */
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      if (!endToCancel.current) return
      endToCancel.current = false
      if (!event.cancelable) return
      event.preventDefault()
      openedAt.current = undefined
    },
    /** The click of a tap that opened the link already: only its own navigation is stopped. True when it was one. */
    openedBy: (click: MouseEvent<HTMLElement>) => {
      const at = openedAt.current
      openedAt.current = undefined
      if (at === undefined || click.timeStamp - at > 1000) return false
      click.preventDefault()
      return true
    },
  }
}
