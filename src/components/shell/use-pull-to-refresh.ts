import { useEffect, useRef, useState } from 'react'

/** How far the finger must pull (after resistance) to start a refresh. */
const triggerDistance = 64
const maxDistance = 96
/** The strip's height while a refresh runs. */
const refreshingDistance = 48
const resistance = 0.5

export interface PullState {
  readonly distance: number
  readonly refreshing: boolean
}

/**
 * A pull-down gesture at the top of the page: reports the pull distance and
 * runs `refresh` when the reader lets go far enough down. Listeners are
 * passive, so scrolling is never held up.
 */
export function usePullToRefresh(refresh: () => Promise<void>): PullState {
  const [state, setState] = useState<PullState>({ distance: 0, refreshing: false })
  const refreshRef = useRef(refresh)
  useEffect(() => {
    refreshRef.current = refresh
  }, [refresh])

  useEffect(() => {
    let startY: number | undefined
    let distance = 0
    let refreshing = false
    let active = true

    const onStart = (event: TouchEvent) => {
      startY = !refreshing && window.scrollY <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined
    }
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return
      const pulled = (event.touches[0].clientY - startY) * resistance
      distance = Math.max(0, Math.min(maxDistance, pulled))
      setState({ distance, refreshing: false })
    }
    const onEnd = () => {
      if (startY === undefined) return
      startY = undefined
      if (distance < triggerDistance) {
        distance = 0
        setState({ distance: 0, refreshing: false })
        return
      }
      refreshing = true
      distance = 0
      setState({ distance: refreshingDistance, refreshing: true })
      void refreshRef.current().finally(() => {
        refreshing = false
        if (active) setState({ distance: 0, refreshing: false })
      })
    }

    window.addEventListener('touchstart', onStart, { passive: true })
    window.addEventListener('touchmove', onMove, { passive: true })
    window.addEventListener('touchend', onEnd, { passive: true })
    window.addEventListener('touchcancel', onEnd, { passive: true })
    return () => {
      active = false
      window.removeEventListener('touchstart', onStart)
      window.removeEventListener('touchmove', onMove)
      window.removeEventListener('touchend', onEnd)
      window.removeEventListener('touchcancel', onEnd)
    }
  }, [])

  return state
}
