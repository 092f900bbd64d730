import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { RouterProvider } from '@tanstack/react-router'
import { createAppRouter } from './router'
import './index.css'

const router = createAppRouter()

const root = document.getElementById('root')
if (root === null) throw new Error('The page has no #root element')

createRoot(root).render(
  <StrictMode>
    <RouterProvider router={router} />
  </StrictMode>,
)

// The native set-up loads after the first screen has started: a plain browser
// has little use for it, and the first visit stays small.
void Promise.all([import('./lib/native-bridge'), import('./lib/onesignal'), import('./lib/app-links')])
  .then(([{ NativeBridge }, { initPushNotifications }, { listenForAppLinks }]) => {
    void NativeBridge.initialize(router)
    initPushNotifications()
    void listenForAppLinks()
  })
  .catch((error: unknown) => console.error('[VYR Native] Initialization error:', error))
