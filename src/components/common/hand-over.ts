// The page's first paint comes from markup in index.html (see first-screen/prerender.tsx);
// once the app has put its own first screen in place, that markup goes.
//
// On a slow phone drawing the whole first screen at once is one long task, in
// which the page answers no tap. So parts of it (see DrawnInTurn) are drawn each
// in a task of its own, while the page's own first paint stays on view and
// keeps answering: its links open their screens as plain links do. The app's
// screen is kept hidden until its last part is drawn, then takes the first
// paint's place in one frame, whole, so nothing on view flashes or moves.
import { firstScreenIds } from '../../first-screen/contract'

let handedOver = false
let wanted = false
/** Work that waits for the first screen to be in place. */
const afterwards: (() => void)[] = []
/** Parts of the first screen not drawn yet. */
let waiting = 0

/** Whether the app's first screen is in place: every later screen comes by a navigation in the app. */
export function firstScreenHandedOver(): boolean {
  return handedOver
}

/** Whether the page's first paint is on view, for the app's first screen to take over (never while prerendering). */
export function firstPaintOnView(): boolean {
  return !handedOver && typeof document !== 'undefined' && document.getElementById(firstScreenIds.screens) !== null
}

function appRoot(): HTMLElement | null {
  return document.getElementById('root')
}

function handOverWhenDrawn(): void {
  if (handedOver || !wanted || waiting > 0) return
  handedOver = true
  document.getElementById(firstScreenIds.screens)?.remove()
  const root = appRoot()
  if (root !== null) root.hidden = false
  for (const run of afterwards.splice(0)) setTimeout(run)
}

/** Runs `run` in a task of its own once the app's first screen has taken the page's first paint's place. */
export function afterHandOver(run: () => void): void {
  if (handedOver) setTimeout(run)
  else afterwards.push(run)
}

/** Called as the app's shell is put in place, before its frame is drawn: the first paint gives way once every part is drawn. */
export function handOverFirstScreen(): void {
  if (handedOver) return
  wanted = true
  const root = appRoot()
  if (waiting > 0 && root !== null) root.hidden = true
  handOverWhenDrawn()
}

/**
 * Registers a part of the first screen still to be drawn; none once the first
 * screen is in place or when there is no first paint to keep on view. The returned call says it is drawn (or gone: a part
 * that will never be drawn must not hold the hand-over), once only.
 */
export function partToDraw(): (() => void) | undefined {
  if (!firstPaintOnView()) return undefined
  waiting += 1
  let done = false
  return () => {
    if (done) return
    done = true
    waiting -= 1
    handOverWhenDrawn()
  }
}
