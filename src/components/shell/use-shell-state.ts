import { useEffect, useState, type RefObject } from 'react'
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
 * Keeps the CSS property `name` on `target`'s element at the laid-out height of
 * `source`'s element in whole pixels (border included), following its size.
 * Written straight onto the element, so a change of height draws no component
 * again; until the first observation (a resize observer reports after layout
 * and before the frame is drawn, so nothing is measured by force) the caller's
 * CSS holds the usual value.
 */
export function useMeasuredHeightProperty(
  source: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
  name: `--${string}`,
): void {
  useEffect(() => {
    const element = source.current
    if (!element) return
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize.at(0)
      // A hidden element (the app's screen before it takes the page's first paint) measures nothing.
      if (box !== undefined && box.blockSize > 0)
        target.current?.style.setProperty(name, `${Math.round(box.blockSize)}px`)
    })
    observer.observe(element, { box: 'border-box' })
    return () => observer.disconnect()
  }, [source, target, name])
}
