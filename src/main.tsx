import { StrictMode, startTransition } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { RouterProvider } from '@tanstack/react-router'
import { createAppRouter } from './router'
import { watchConnection } from './lib/offline/connection'
import { startSavedCache } from './lib/offline/saved-cache'
import { savedEntryShapes } from './lib/queries'
import { registerServiceWorker } from './lib/offline/service-worker'
import { isNativeApp } from './lib/native-platform'
import { whenSettled } from './lib/when-settled'
import { scheduleReadAhead } from './lib/offline/read-ahead-start'
import { followReadingSettings } from './lib/reading/reading-store'
import { runEffectsBeforeRender } from './lib/effects-before-render'
import './index.css'

// Under the development server the renderer reports misuse (a hook called
// outside a component, a repeated key) that a production build keeps quiet.
if (import.meta.env.DEV) await import('preact/debug')

runEffectsBeforeRender()
followReadingSettings()
const router = createAppRouter()
const { queryClient } = router.options.context

// Back online, the shown screen is fetched again; a screen that could not load
// (it needed a connection) runs its loader again.
watchConnection(queryClient, () => {
  void queryClient.refetchQueries({ type: 'active' }, { cancelRefetch: false })
  void router.invalidate({ filter: (match) => match.status === 'error' })
})
registerServiceWorker()
// The latest posts are saved for offline once the first screen has settled, on a connection that allows it.
scheduleReadAhead(queryClient)

const root = document.getElementById('root')
if (root === null) throw new Error('The page has no #root element')

/** As long as the router waits before it shows a loading screen. */
const firstLoadWaitMs = router.options.defaultPendingMs ?? 0

// The saved cache is read back while the first screen loads, so that screen
// shows what the reader saw last, with or without a connection; a loader takes
// the saved entry or the site's answer, whichever comes first (ensureLoaded).
// The first screen's data is then usually at hand (the page's early request):
// its route is loaded before the first render, so React draws the screen once,
// as a transition that it splits into short tasks, instead of a loading state
// and then the whole screen in one long task. A slower load renders at once
// and shows the router's loading screen, as any navigation does: that render
// is committed before the load goes on, since the router hands its progress to
// the rendered tree, which must be in place to take it.
const app = (
  <StrictMode>
    <RouterProvider router={router} />
  </StrictMode>
)
void startSavedCache(queryClient, savedEntryShapes)
void Promise.race([
  router.load().then(
    () => 'loaded',
    () => 'loaded',
  ),
  new Promise((resolve) => setTimeout(resolve, firstLoadWaitMs, 'waiting')),
]).then((state) => {
  const reactRoot = createRoot(root)
  if (state === 'loaded') startTransition(() => reactRoot.render(app))
  else flushSync(() => reactRoot.render(app))
})

// The native set-up loads after the first screen has started in the phone app,
// and in a plain browser, which has little use for it, only once the first
// screen has settled, so that the first visit stays small.
function startNativeSetUp() {
  void Promise.all([import('./lib/native-bridge'), import('./lib/onesignal'), import('./lib/app-links')])
    .then(([{ NativeBridge }, { initPushNotifications }, { listenForAppLinks }]) => {
      void NativeBridge.initialize(router)
      initPushNotifications()
      void listenForAppLinks()
    })
    .catch((error: unknown) => console.error('[VYR Native] Initialization error:', error))
}
if (isNativeApp()) startNativeSetUp()
else whenSettled(startNativeSetUp)
