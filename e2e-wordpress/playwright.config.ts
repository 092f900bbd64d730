import { defineConfig } from '@playwright/test'
import { wordpressSettings } from '../scripts/wordpress/site.mjs'
import { phoneProject } from '../e2e/phone-project'

// The app built for a real WordPress (Debian's package, seeded by
// scripts/wordpress) and read in Chromium at a phone's size. The global setup
// starts the site with fresh content; the app is built with its origin.
const appPort = Number(process.env.E2E_APP_PORT ?? 4175)
const wordpress = wordpressSettings()

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  globalSetup: './global-setup.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [['list']],
  timeout: 45_000,
  outputDir: '../test-results/wordpress',
  use: {
    baseURL: `http://localhost:${appPort}`,
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [phoneProject],
  webServer: [
    {
      command: `npx vite build --outDir dist-e2e-wp-${appPort} --emptyOutDir && npx vite preview --outDir dist-e2e-wp-${appPort} --port ${appPort} --strictPort --bypass-lock`,
      cwd: '..',
      // VITE_PLUGIN_ROUTES=off builds the app that reads the wp/v2 routes alone.
      env: {
        VITE_SITE_ORIGIN: wordpress.origin,
        VITE_REQUEST_TIMEOUT_MS: '15000',
        VITE_PLUGIN_ROUTES: process.env.VITE_PLUGIN_ROUTES ?? 'on',
      },
      url: `http://localhost:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
