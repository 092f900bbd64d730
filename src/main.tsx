import { StrictMode } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { RouterProvider } from '@tanstack/react-router'
import { createAppRouter, type AppRouter } from './router'
import { nextTask } from './lib/next-task'
import { afterHandOver, firstPaintOnView } from './components/common/hand-over'
import { watchConnection } from './lib/offline/connection'
import { startSavedCache } from './lib/offline/saved-cache'
import { savedEntryShapes } from './lib/queries'
import { registerServiceWorker } from './lib/offline/service-worker'
import { isNativeApp } from './lib/native-platform'
import { whenSettled } from './lib/when-settled'
import { scheduleReadAhead } from './lib/offline/read-ahead-start'
import { whenReaderLingers } from './lib/offline/read-ahead-rules'
import { followReadingSettings } from './lib/reading/reading-store'
import { runEffectsBeforeRender } from './lib/effects-before-render'
import './index.css'

/** How long the page's first paint waits for the first screen's load before the app draws its loading screen. */
const firstPaintWaitMs = 500

// Under the development server the renderer reports misuse (a hook called
// outside a component, a repeated key) that a production build keeps quiet.
if (import.meta.env.DEV) await import('preact/debug')

runEffectsBeforeRender()
followReadingSettings()

const root = document.getElementById('root')
if (root === null) throw new Error('The page has no #root element')

// The app's start is split into tasks, each short on a slow phone, so that the
// reader's taps and the browser's frames get their turn between them: the
// evaluation of this code ends here; then the router and data cache are made;
// then the saved cache is read back and the first screen's route loaded; then
// that screen is drawn. What the first screen does not need comes after it.
void startApp(root)

async function startApp(root: HTMLElement) {
  await nextTask()
  const router = createAppRouter()
  const { queryClient } = router.options.context
  if (isNativeApp()) startNativeSetUp(router)
  await nextTask()

  // The saved cache is read back while the first screen loads, so that screen
  // shows what the reader saw last, with or without a connection; a loader takes
  // the saved entry or the site's answer, whichever comes first (ensureLoaded).
  // The first screen's data is then usually at hand (the page's early request):
  // its route is loaded before the first render, so the screen is drawn once,
  // instead of a loading state and then the whole screen. A slower load renders
  // at once and shows the router's loading screen, as any navigation does: that
  // render is committed before the load goes on, since the router hands its
  // progress to the rendered tree, which must be in place to take it.
  void startSavedCache(queryClient, savedEntryShapes)
  // Reading the home saved in the page's storage and checking it is a task of its own too.
  await nextTask()
  // Before it shows its loading screen, the router waits as it does on any
  // navigation; the page's own first paint, which shows that screen's outline
  // already, waits longer: on a busy phone reading the early answer takes more
  // than that, and the loading screen would only be drawn to be replaced.
  const firstLoadWaitMs = firstPaintOnView() ? firstPaintWaitMs : (router.options.defaultPendingMs ?? 0)
  const state = await Promise.race([
    router.load().then(
      () => 'loaded',
      () => 'loaded',
    ),
    new Promise((resolve) => setTimeout(resolve, firstLoadWaitMs, 'waiting')),
  ])
  // Loaded, the screen is drawn in a task of its own; a load still running must first have its tree in place.
  if (state === 'loaded') await nextTask()
  const app = (
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>
  )
  flushSync(() => createRoot(root).render(app))

  // Back online, the shown screen is fetched again; a screen that could not load
  // (it needed a connection) runs its loader again.
  watchConnection(queryClient, () => {
    void queryClient.refetchQueries({ type: 'active' }, { cancelRefetch: false })
    void router.invalidate({ filter: (match) => match.status === 'error' })
  })
  afterHandOver(() => {
    registerServiceWorker()
    // The latest posts are saved for offline once the first screen has settled, on a connection that allows it.
    scheduleReadAhead(queryClient)
    if (!isNativeApp()) whenSettled(() => void whenReaderLingers(queryClient).then(() => startNativeSetUp(router)))
  })
}

// The native set-up loads after the first screen has started in the phone app.
// A plain browser has little use for it (push and the app's own links never come
// there, so their code stays unloaded): it loads once the first screen has
// settled and the reader has stayed on one screen a while, so that neither the
// first visit nor a reader moving from screen to screen pays for it.
function startNativeSetUp(router: AppRouter) {
  const native = isNativeApp()
  void Promise.all([
    import('./lib/native-bridge'),
    native ? import('./lib/onesignal') : undefined,
    native ? import('./lib/app-links') : undefined,
  ])
    .then(([{ NativeBridge }, push, appLinks]) => {
      void NativeBridge.initialize(router)
      push?.initPushNotifications()
      void appLinks?.listenForAppLinks()
    })
    .catch((error: unknown) => console.error('[VYR Native] Initialization error:', error))
}
