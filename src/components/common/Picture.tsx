import { useLayoutEffect, useRef, useState, type ImgHTMLAttributes, type ReactNode } from 'react'
import { firstScreenIds } from '../../first-screen/contract'
import { whenNearView } from './near-view'

interface PictureProps extends ImgHTMLAttributes<HTMLImageElement> {
  readonly src: string
  readonly alt: string
  /** Shown when the picture cannot be had; by default an empty area of the picture's size and colour. */
  readonly fallback?: ReactNode
}

const loaded = new Set<string>()

/** Whether a picture of this address has loaded in this run, so showing it again costs no data. */
export function pictureLoaded(src: string): boolean {
  return loaded.has(src)
}

/**
 * `now`: has its address from the start. `waiting`: below the view, without an
 * address. `coming`: came near the view and loads, unseen until it has come.
 * `shown`: fades in.
 */
type Arrival = 'now' | 'waiting' | 'coming' | 'shown'

const fade = 'transition-opacity duration-200'
/** Keeps a picture unseen until it has come; the page's first paint takes it off too (early-cards.ts). */
const unseen = `opacity-0 ${fade}`

/** Whether the page's first paint shows a picture of this address (its cards are still there while the app's are drawn). */
function shownByFirstScreen(src: string): boolean {
  const screens = typeof document === 'undefined' ? null : document.getElementById(firstScreenIds.screens)
  if (screens === null) return false
  return [...screens.querySelectorAll('img')].some((image) => image.getAttribute('src') === src)
}

/**
 * A picture from the site. One that fails to load leaves a neutral area, never
 * the browser's broken-picture sign with its alt text clipped to the box.
 *
 * A `loading="lazy"` picture asks for nothing until it comes near the view
 * (see near-view.ts): the element is there from the start with its width and
 * height, so its frame keeps its size, and once loaded it fades in over the
 * frame's colour instead of being drawn in as it arrives.
 */
export function Picture({ fallback, loading, className = '', onLoad, ...props }: PictureProps) {
  const [failedSource, setFailedSource] = useState<string>()
  // A picture shown already (in this run, or by the page's first paint that
  // this one takes over) has its address from the start, so it never blinks.
  const [arrival, setArrival] = useState<Arrival>(() =>
    loading === 'lazy' && !loaded.has(props.src) && !shownByFirstScreen(props.src) ? 'waiting' : 'now',
  )
  const imageRef = useRef<HTMLImageElement>(null)
  useLayoutEffect(() => {
    const image = imageRef.current
    if (image === null) return
    // Not measured here: reading its place would make the browser style and
    // lay out the whole new screen inside this task, at the app's start a long one.
    if (arrival === 'waiting') return whenNearView(image, () => setArrival('coming'))
    // Already in the browser's memory: shown at once.
    if (arrival === 'coming' && image.complete) setArrival('now')
  }, [arrival])

  if (failedSource === props.src) {
    return fallback === undefined ? <span aria-hidden="true" className={className} /> : fallback
  }
  const waiting = arrival === 'waiting'
  return (
    <img
      {...props}
      ref={imageRef}
      src={waiting ? undefined : props.src}
      srcSet={waiting ? undefined : props.srcSet}
      loading={loading === 'lazy' ? undefined : loading}
      alt={props.alt}
      // Unseen until it has come: without an address the browser would draw its alt text.
      className={
        arrival === 'now' ? className : arrival === 'shown' ? `${className} ${fade}` : `${className} ${unseen}`
      }
      onLoad={(event) => {
        loaded.add(props.src)
        if (arrival === 'coming') setArrival('shown')
        onLoad?.(event)
      }}
      onError={() => setFailedSource(props.src)}
    />
  )
}
