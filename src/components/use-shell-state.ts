import { useEffect, useLayoutEffect, useState, type RefObject } from 'react'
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

/** The header's laid-out height in whole pixels, following its size. */
export function useMeasuredHeight(ref: RefObject<HTMLElement | null>, initial = 64): number {
  const [height, setHeight] = useState(initial)
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const measure = () => setHeight(Math.round(element.getBoundingClientRect().height))
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [ref])
  return height
}
