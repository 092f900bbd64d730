// Starts reading ahead once the first screen has settled. The reading itself
// (read-ahead.ts) is loaded only when it runs, so the first visit's code stays small.
import type { QueryClient } from '@tanstack/react-query'
import { markReadAheadStarted, readAheadCount, readAheadDue, whenAppIdle, whenReaderLingers } from './read-ahead-rules'
import { savedCacheRestoring } from './saved-cache'
import { workerInCharge } from './service-worker'

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

let running = false

/**
 * Reads ahead once the first screen has settled (the page has loaded and its
 * requests are answered), the reader has stayed on one screen a while and the
 * app is idle, when it is due; and again when
 * the reader comes back to the app, if it is due by then.
 */
export function scheduleReadAhead(client: QueryClient): void {
  const attempt = async () => {
    if (running) return
    running = true
    try {
      await pageLoaded()
      // The pictures read ahead are kept by the service worker, which takes
      // over the page only once the first screen has settled.
      await workerInCharge()
      // What the device saved already is not asked for again.
      await savedCacheRestoring()
      await whenReaderLingers(client)
      await whenAppIdle(client)
      if (!readAheadDue(Date.now())) return
      markReadAheadStarted(Date.now())
      const { readAhead } = await import('./read-ahead')
      await readAhead(client, readAheadCount)
    } catch {
      // Best effort (its code may not load offline): whatever was read stays saved, and a start after the pause tries again.
    } finally {
      running = false
    }
  }
  void attempt()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void attempt()
  })
}
