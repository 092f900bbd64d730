// The page's first paint comes from markup in index.html (see first-screen/prerender.tsx);
// once the app has put its own first screen in place, that markup goes.
import { firstScreenIds } from '../../first-screen/contract'

let handedOver = false

/** Whether the app's first screen is in place: every later screen comes by a navigation in the app. */
export function firstScreenHandedOver(): boolean {
  return handedOver
}

export function handOverFirstScreen(): void {
  if (handedOver) return
  handedOver = true
  document.getElementById(firstScreenIds.screens)?.remove()
}
