// Work the reader never waits for (the service worker's downloads, the native
// set-up in a plain browser) waits until the first screen has settled: the
// page has loaded and nothing it asked for has started or finished for a
// while. Until then the first screen's requests and pictures have the
// connection to themselves.

/** How long the page's network must have been quiet. */
export const settledQuietMs = 2000
/** However busy the page stays, the work runs this long after the page has loaded. */
const longestWaitMs = 15_000

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run()
  else window.addEventListener('load', run, { once: true })
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 0)
}

/** Runs `task` once, after the page has loaded and its network has been quiet for `settledQuietMs`. */
export function whenSettled(task: () => void): void {
  let lastActivity = performance.now()
  let observer: PerformanceObserver | undefined
  if (typeof PerformanceObserver === 'function') {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        lastActivity = Math.max(lastActivity, entry.startTime, (entry as PerformanceResourceTiming).responseEnd)
      }
    })
    observer.observe({ type: 'resource', buffered: true })
  }
  afterLoad(() => {
    const loadedAt = performance.now()
    lastActivity = Math.max(lastActivity, loadedAt)
    const check = () => {
      const now = performance.now()
      const quiet = now - lastActivity
      if (quiet >= settledQuietMs || now - loadedAt >= longestWaitMs) {
        observer?.disconnect()
        whenIdle(task)
      } else {
        setTimeout(check, settledQuietMs - quiet)
      }
    }
    setTimeout(check, settledQuietMs)
  })
}
