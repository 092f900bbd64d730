import { useLayoutEffect, useState, type ReactNode } from 'react'
import { nextTask } from '../../lib/next-task'
import { firstPaintOnView, partToDraw } from './hand-over'

/**
 * A part of a screen that the app's first screen draws in a task of its own,
 * after the rest, while the page's own first paint is still on view (see
 * hand-over.ts); any later screen, and the prerendered page, has it at once with the rest.
 */
export function DrawnInTurn({
  children,
  inTurn = true,
}: {
  readonly children: ReactNode
  /** False: drawn with the rest (the same tree either way, so a part that moves keeps its state). */
  readonly inTurn?: boolean
}) {
  const [drawn, setDrawn] = useState(() => !inTurn || !firstPaintOnView())
  useLayoutEffect(() => {
    if (drawn) return
    const done = partToDraw()
    let gone = false
    void nextTask().then(() => {
      if (!gone) setDrawn(true)
    })
    // Drawn (this runs once the part is in the page) or gone: either way the hand-over need not wait for it.
    return () => {
      gone = true
      done?.()
    }
  }, [drawn])
  return drawn ? children : null
}
