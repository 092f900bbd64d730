import { defineConfig } from '@playwright/test'
import { phoneProject } from './e2e/phone-project'

// The browser tests run the built app (on localhost) against the demo site (on
// 127.0.0.1), on ports of their own so a running demo does not get in the way
// (E2E_DEMO_PORT and E2E_APP_PORT move them, e.g. for two runs side by side).
const demoPort = Number(process.env.E2E_DEMO_PORT ?? 8788)
const appPort = Number(process.env.E2E_APP_PORT ?? 4174)
export const demoOrigin = `http://127.0.0.1:${demoPort}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${appPort}`,
    trace: 'off',
    screenshot: 'only-on-failure',
    // The app's service worker would answer some requests itself; only the offline tests allow it.
    serviceWorkers: 'block',
  },
  projects: [phoneProject],
  webServer: [
    {
      command: 'npx tsx demo-site/server.ts',
      // The app is built to ask the screen routes first; most tests name the wp/v2
      // requests (their faults and counts), so the site starts without those routes
      // and every page meets the switch. screen-routes.test.ts turns them on.
      env: {
        DEMO_SITE_PORT: String(demoPort),
        E2E_DEMO_PORT: String(demoPort),
        DEMO_SCREEN_ROUTES: process.env.E2E_SCREEN_ROUTES ?? 'off',
      },
      url: `${demoOrigin}/wp-json/wp/v2/categories`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode demo --outDir dist-e2e-${appPort} --emptyOutDir && npx vite preview --outDir dist-e2e-${appPort} --port ${appPort} --strictPort --bypass-lock`,
      // The demo mode gives the blog's addresses (.env.demo). The request time-out keeps
      // its default, so the fault tests see the waits a reader would.
      env: { VITE_SITE_ORIGIN: demoOrigin },
      url: `http://localhost:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
