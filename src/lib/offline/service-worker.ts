// In a browser a service worker keeps the app's own files and recent post
// pictures, so the app starts without a connection. In the phone app the files
// are on the device already and none is registered. It is registered once the
// first screen has settled, so that its downloads never compete with that
// screen's; a new version waits until the app is next started (nothing here
// asks it to take over).
import { isNativeApp } from '../native-platform'
import { whenSettled } from '../when-settled'

/** The worker the build writes beside index.html, and the part of the site it serves. */
const base = import.meta.env.BASE_URL
export const serviceWorkerUrl = `${base}sw.js`

export function registerServiceWorker(schedule: (task: () => void) => void = whenSettled): void {
  // The development server builds no worker.
  if (import.meta.env.DEV || !('serviceWorker' in navigator) || isNativeApp()) return
  schedule(() => {
    navigator.serviceWorker.register(serviceWorkerUrl, { scope: base }).catch(() => undefined)
  })
}

/**
 * Resolves once a service worker controls the page, so that what is fetched
 * next passes through it (and its picture cache); at once where none will (the
 * development server, the phone app, a browser without workers), and after
 * `limitMs` when the worker does not take over.
 */
export function workerInCharge(limitMs = 30_000): Promise<void> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator) || isNativeApp()) return Promise.resolve()
  const workers = navigator.serviceWorker
  if (workers.controller !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      workers.removeEventListener('controllerchange', done)
      resolve()
    }
    const timer = setTimeout(done, limitMs)
    workers.addEventListener('controllerchange', done)
  })
}
