// The renderer runs a component's effects (useEffect) after the next frame, and
// a store subscription made in one (useSyncExternalStore) sees no change to its
// store until then. Here the effects still waiting run before the renderer
// draws anything again, as React's renderer does: a tree mounted a moment ago
// has subscribed by the time it is drawn against a change. Without that, a
// router load finishing before the first screen's effects had run left the
// routes above a pending screen unaware of it; the pending screen was drawn
// again and again from its old props, waiting for a load already over, and the
// frame that would have run the effects never came.
import { options } from 'preact'

type Callback = () => void

let waitingEffects: Callback | undefined

function runWaitingEffects() {
  const run = waitingEffects
  waitingEffects = undefined
  run?.()
}

/** Has the effects waiting from one render run before the next one, and after the next frame at the latest. */
export function runEffectsBeforeRender(): void {
  const frameWaitMs = 35
  options.requestAnimationFrame = (runEffects: Callback) => {
    waitingEffects = runEffects
    // After the next frame, or a short while where no frame comes (a tab in the background).
    const done = () => {
      clearTimeout(timer)
      if (frame !== 0) cancelAnimationFrame(frame)
      setTimeout(runWaitingEffects)
    }
    const timer = setTimeout(done, frameWaitMs)
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(done) : 0
  }
  options.debounceRendering = (render: Callback) => {
    queueMicrotask(() => {
      runWaitingEffects()
      render()
    })
  }
}
