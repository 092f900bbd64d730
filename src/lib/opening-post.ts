// The post a tapped card is opening, from the tap until the post's screen is in
// place. Swapping screens takes a good part of a second on a slow phone; a
// layer paints the post's header from the card's record in the tap's own frame,
// and the screen change follows once that frame is drawn. The layer's code
// comes with the post screen's (which asks for it here); until it has come, a
// tap opens the post as an ordinary link does.
import type { ComponentType } from 'react'
import type { Post } from './content/records'

interface Opening {
  readonly post: Post
  /** The first words of the body are shown under the header, from the frame after the header's. */
  readonly bodyShown: boolean
  /** The screen the navigation ended on is drawn: the layer is out of sight, and goes a moment later. */
  readonly drawn: boolean
}

let opening: Opening | undefined
/** The layer has the first words of the post's body to show once the header is drawn. */
let bodyToCome = false
let layer: ComponentType | undefined
const listeners = new Set<() => void>()

function changed() {
  for (const listener of listeners) listener()
}

export function subscribeOpening(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The post being opened, if a tap has just opened one. */
export function openingPost(): Opening | undefined {
  return opening
}

/** The component that draws the opening post; the post screen's code provides it. */
export function openingLayer(): ComponentType | undefined {
  return layer
}

export function provideOpeningLayer(component: ComponentType): void {
  if (layer === component) return
  layer = component
  changed()
}

/**
 * The post's screen is in place (or the navigation ended elsewhere): the layer
 * is out of sight from this frame on. Its elements stay a moment (see
 * `openingGone`): a paint of theirs that the browser has yet to report (Element
 * Timing reports a frame after it is shown) is then still reported.
 */
export function openingDrawn(): void {
  if (opening === undefined || opening.drawn) return
  opening = { ...opening, drawn: true }
  changed()
}

export function openingGone(): void {
  if (opening === undefined) return
  opening = undefined
  changed()
}

/** Said by the layer as it draws the header, when it has the body's first words for the next frame. */
export function openingBodyToCome(): void {
  bodyToCome = true
}

/** A frame callback runs just before the frame is drawn; a task queued from it runs after. */
function afterFrame(run: () => void) {
  requestAnimationFrame(() => setTimeout(run))
}

/**
 * Shows `post`'s header at once and calls `open` once that frame has been
 * drawn; false (and nothing done) while the layer's code has not come. In
 * `steps`, the first words of the body the layer has come in the next frame
 * (each frame is drawn sooner than the two together), and `open` waits for it;
 * otherwise they come with the header, and the screen change is not put off
 * (a swipe after a swipe goes on from the post the first one opened).
 */
export function openPostAtOnce(post: Post, open: () => void, steps = false): boolean {
  if (layer === undefined) return false
  opening = { post, bodyShown: !steps, drawn: false }
  bodyToCome = false
  changed()
  afterFrame(() => {
    if (!steps || !bodyToCome || opening?.post !== post || opening.drawn) {
      open()
      return
    }
    opening = { ...opening, bodyShown: true }
    changed()
    afterFrame(open)
  })
  return true
}

interface ClickKeys {
  readonly button: number
  readonly metaKey: boolean
  readonly altKey: boolean
  readonly ctrlKey: boolean
  readonly shiftKey: boolean
}

/** A plain click, which opens the link in place; with a key held or another button, it is the browser's own. */
export function opensInPlace(click: ClickKeys): boolean {
  return click.button === 0 && !click.metaKey && !click.altKey && !click.ctrlKey && !click.shiftKey
}
