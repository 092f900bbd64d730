// The posts before and after the shown one in the list it was opened from: a
// sideways swipe on the post screen opens them, and so does a pair of links
// under the post for readers who do not swipe (and for screen readers). A
// neighbour is asked for only when the reader shows they may open it: a
// sideways drag starting, a finger, pointer or focus on its link, or a pause
// with the links in view once the reader has come to the end of the post.
import { useEffect, useLayoutEffect, useRef, type MouseEvent, type RefObject } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import { Link } from '@tanstack/react-router'
import { ChevronLeft, ChevronRight } from 'lucide-react'
import type { Post } from '../../lib/content/records'
import { neighboursOf, type Neighbours } from '../../lib/post-lists'
import { openingPost, opensInPlace } from '../../lib/opening-post'
import { prefetchInView, prefetchPost } from '../../lib/post-prefetch'
import { useOpenPost } from '../post-list/use-open-post'
import { inViewPause } from '../post-list/use-post-prefetch'

/** Touches that start this close to the screen's side are the system's back gesture. */
const edgeWidth = 24
/** How far a finger must travel sideways, at least twice as far as up or down. */
const swipeDistance = 70
/** A slower move is a reader dragging, not swiping. */
const swipeTime = 800
/** A sideways drag this long (and mostly sideways) may become a swipe: the neighbour it leads to is asked for. */
const dragIntent = 16

/** Whether the touch started inside something that scrolls sideways itself (a table, code, a gallery). */
function scrollsSideways(target: EventTarget | null, root: Element): boolean {
  for (let element = target instanceof Element ? target : null; element !== null && element !== root;) {
    if (element.scrollWidth > element.clientWidth + 1) {
      const overflow = getComputedStyle(element).overflowX
      if (overflow === 'auto' || overflow === 'scroll') return true
    }
    element = element.parentElement
  }
  return false
}

/**
 * The neighbours of the post the reader sees: while a swipe's post is opening
 * (its header already painted, its screen not yet in place), a second swipe
 * goes on from that post, not from the one under it.
 */
function shownNeighbours(screens: Neighbours): Neighbours {
  const opening = openingPost()
  return opening === undefined || opening.drawn ? screens : neighboursOf(opening.post.slug)
}

/** Swipes on `area` open the neighbours; the one a sideways drag heads for is asked for as the drag starts. */
export function useNeighbourSwipe(area: RefObject<HTMLElement | null>, neighbours: Neighbours) {
  const client = useQueryClient()
  // In place of the shown post, as the links do.
  const openPost = useOpenPost(true)
  // Read when a swipe ends: the listeners stay through a change of post, so a
  // swipe under way as the next post's screen takes its place still counts.
  const shown = useRef(neighbours)
  useLayoutEffect(() => {
    shown.current = neighbours
  })
  const swipes = neighbours.previous !== undefined || neighbours.next !== undefined

  useEffect(() => {
    const element = area.current
    if (element === null || !swipes) return
    // A sideways swipe is this screen's own: the browser does not take it as back or forward.
    const root = document.documentElement
    const overscroll = root.style.overscrollBehaviorX
    root.style.overscrollBehaviorX = 'none'
    let start: { x: number; y: number; time: number; asked: boolean; target: EventTarget } | undefined
    // A touch reports to the element it started on, even once that is no longer
    // in the page (the next post's body taking the place of this one during a
    // swipe): the swipe is followed on that element, not on the screen.
    const follow = (target: EventTarget, on: boolean) => {
      const change = on ? target.addEventListener.bind(target) : target.removeEventListener.bind(target)
      change('touchmove', onMove as EventListener, { passive: true })
      change('touchend', onEnd as EventListener, { passive: true })
      change('touchcancel', onCancel, { passive: true })
    }
    const stop = () => {
      if (start !== undefined) follow(start.target, false)
      start = undefined
    }
    const onStart = (event: TouchEvent) => {
      stop()
      const touch = event.touches[0]
      if (event.touches.length !== 1 || touch === undefined || event.target === null) return
      if (touch.clientX < edgeWidth || touch.clientX > window.innerWidth - edgeWidth) return
      if ((window.visualViewport?.scale ?? 1) > 1.01 || scrollsSideways(event.target, element)) return
      start = { x: touch.clientX, y: touch.clientY, time: event.timeStamp, asked: false, target: event.target }
      follow(event.target, true)
    }
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (start === undefined || start.asked || touch === undefined) return
      const dx = touch.clientX - start.x
      if (Math.abs(dx) < dragIntent || Math.abs(dx) < 2 * Math.abs(touch.clientY - start.y)) return
      start.asked = true
      const { previous, next } = shownNeighbours(shown.current)
      const target = dx < 0 ? next : previous
      if (target !== undefined) prefetchPost(client, target.slug)
    }
    const onEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0]
      if (start === undefined || touch === undefined) return
      const dx = touch.clientX - start.x
      const dy = touch.clientY - start.y
      const quick = event.timeStamp - start.time <= swipeTime
      stop()
      if (!quick || Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return
      const { previous, next } = shownNeighbours(shown.current)
      const target = dx < 0 ? next : previous
      // As a tapped card does: the neighbour's header in this frame, from the list's record.
      if (target !== undefined) openPost(target, true)
    }
    const onCancel = stop
    element.addEventListener('touchstart', onStart, { passive: true })
    return () => {
      root.style.overscrollBehaviorX = overscroll
      element.removeEventListener('touchstart', onStart)
      stop()
    }
  }, [area, client, swipes, openPost])
}

/**
 * The links have stayed in view for a moment after the reader scrolled to them:
 * a reader at the end of the post may go on to a neighbour. Asked for by the rule of cards in view (not on
 * mobile data, a few posts ahead at most); a reader scrolling past asks nothing.
 */
function useNeighboursInView(nav: RefObject<HTMLElement | null>, { previous, next }: Neighbours) {
  const client = useQueryClient()
  useEffect(() => {
    const element = nav.current
    if (element === null || typeof IntersectionObserver === 'undefined') return
    let timer: ReturnType<typeof setTimeout> | undefined
    const observer = new IntersectionObserver(([entry]) => {
      clearTimeout(timer)
      if (entry?.isIntersecting !== true) return
      timer = setTimeout(() => {
        // Links in view on a screen not scrolled at all are a short post's, not a reader at its end.
        if (window.scrollY <= 0) return
        for (const neighbour of [next, previous]) if (neighbour !== undefined) prefetchInView(client, neighbour.slug)
      }, inViewPause)
    })
    observer.observe(element)
    return () => {
      observer.disconnect()
      clearTimeout(timer)
    }
  }, [nav, client, next, previous])
}

/** The pair of links to the neighbours; nothing for a post not opened from a list. */
export function NeighbourLinks(neighbours: Neighbours) {
  const { previous, next } = neighbours
  const navRef = useRef<HTMLElement>(null)
  useNeighboursInView(navRef, neighbours)
  if (previous === undefined && next === undefined) return null
  return (
    <nav ref={navRef} aria-label="Previous and next posts" className="mt-6 grid grid-cols-2 gap-3">
      {previous === undefined ? <span /> : <NeighbourLink post={previous} direction="previous" />}
      {next !== undefined && <NeighbourLink post={next} direction="next" />}
    </nav>
  )
}

function NeighbourLink({ post, direction }: { readonly post: Post; readonly direction: 'previous' | 'next' }) {
  const isNext = direction === 'next'
  const client = useQueryClient()
  const openPost = useOpenPost(true)
  const prefetch = () => prefetchPost(client, post.slug)
  const openAtOnce = (event: MouseEvent<HTMLAnchorElement>) => {
    if (opensInPlace(event) && openPost(post)) event.preventDefault()
  }
  return (
    <Link
      to="/post/$slug"
      params={{ slug: post.slug }}
      replace
      onPointerEnter={prefetch}
      onPointerDown={prefetch}
      onFocus={prefetch}
      onClick={openAtOnce}
      className={`flex flex-col gap-1 rounded-2xl bg-white p-3 text-sm ring-1 ring-slate-200/70 ${isNext ? 'items-end text-right' : ''}`}
    >
      <span className="inline-flex items-center gap-1 text-xs font-semibold text-brand-600">
        {!isNext && <ChevronLeft size={16} aria-hidden="true" />}
        {isNext ? 'Next post' : 'Previous post'}
        {isNext && <ChevronRight size={16} aria-hidden="true" />}
      </span>
      <span className="line-clamp-2 font-semibold text-slate-900">{post.title}</span>
    </Link>
  )
}
