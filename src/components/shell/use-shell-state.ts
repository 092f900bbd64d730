import { useCallback, useEffect, useRef, useState, type RefObject } from 'react'
import { nextHeaderHidden } from './header-hiding'

/**
 * Hides the header on a single downward scroll step and shows it on a single
 * upward one; resets on every path change and never hides it on "/".
 */
export function useHeaderHidden(path: string): boolean {
  const [hidden, setHidden] = useState(false)
  const [shownPath, setShownPath] = useState(path)
  if (shownPath !== path) {
    // A new path shows the header straight away, before any scrolling.
    setShownPath(path)
    setHidden(false)
  }

  useEffect(() => {
    if (path === '/') return
    let lastY = window.scrollY
    const onScroll = () => {
      const y = window.scrollY
      const previousY = lastY
      setHidden((current) => nextHeaderHidden(current, previousY, y))
      lastY = y
    }
    window.addEventListener('scroll', onScroll, { passive: true })
    return () => window.removeEventListener('scroll', onScroll)
  }, [path])

  return hidden
}

/**
 * A ref for the element to measure: while it is in the page, the CSS property
 * `name` on `target`'s element follows its laid-out height in whole pixels
 * (border included). Written straight onto the element, so a change of height
 * draws no component again; until the first observation (a resize observer
 * reports after layout and before the frame is drawn, so nothing is measured
 * by force) the caller's CSS holds the usual value. A ref rather than an
 * effect, since the measured element may be drawn after its shell (see
 * DrawnInTurn).
 */
export function useMeasuredHeightProperty(
  target: RefObject<HTMLElement | null>,
  name: `--${string}`,
): (element: HTMLElement | null) => void {
  const observer = useRef<ResizeObserver>(undefined)
  return useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect()
      observer.current = undefined
      if (element === null) return
      observer.current = new ResizeObserver(([entry]) => {
        const box = entry.borderBoxSize.at(0)
        // A hidden element (the app's screen before it takes the page's first paint) measures nothing.
        if (box !== undefined && box.blockSize > 0)
          target.current?.style.setProperty(name, `${Math.round(box.blockSize)}px`)
      })
      observer.current.observe(element, { box: 'border-box' })
    },
    [target, name],
  )
}
