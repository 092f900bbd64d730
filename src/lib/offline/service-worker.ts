// In a browser a service worker keeps the app's own files and recent post
// pictures, so the app starts without a connection. In the phone app the files
// are on the device already and none is registered. It is registered once the
// page has loaded, so that its own downloads never compete with the first
// screen's; a new version waits until the app is next started (nothing here
// asks it to take over).
import { isNativeApp } from '../native-platform'

/** The worker the build writes beside index.html, and the part of the site it serves. */
const base = import.meta.env.BASE_URL
export const serviceWorkerUrl = `${base}sw.js`

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || isNativeApp()) return
  const register = () => {
    navigator.serviceWorker.register(serviceWorkerUrl, { scope: base }).catch(() => undefined)
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
