// In a browser a service worker keeps the app's own files and recent post
// pictures, so the app starts without a connection. In the phone app the files
// are on the device already and none is registered. Both pieces load after the
// first screen; a new version waits until the app is next started.
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  void Promise.all([import('@capacitor/core'), import('virtual:pwa-register')])
    .then(([{ Capacitor }, { registerSW }]) => {
      if (!Capacitor.isNativePlatform()) registerSW({ immediate: false })
    })
    .catch(() => undefined)
}
