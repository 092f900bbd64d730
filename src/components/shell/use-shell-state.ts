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
 * The header's laid-out height in whole pixels (border included), following
 * its size. Undefined until the first observation: a resize observer reports
 * after layout and before the frame is drawn, so nothing is measured by force
 * before the first paint, and the caller's CSS holds the height until then.
 */
export function useMeasuredHeight(ref: RefObject<HTMLElement | null>): number | undefined {
  const [height, setHeight] = useState<number>()
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize.at(0)
      if (box !== undefined) setHeight(Math.round(box.blockSize))
    })
    observer.observe(element, { box: 'border-box' })
    return () => observer.disconnect()
  }, [ref])
  return height
}
