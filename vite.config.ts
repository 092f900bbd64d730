import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { tanstackRouter } from '@tanstack/router-plugin/vite'
import tailwindcss from '@tailwindcss/vite'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { settingProblems } from './src/lib/settings-rules.ts'
import { firstScreenPlugin } from './scripts/first-screen-plugin.ts'
import { readingSettingsPlugin } from './scripts/reading-settings-plugin.ts'

// A saved data cache made by a build with other records is not restored (src/lib/offline/saved-cache.ts).
const recordsShape = createHash('sha256').update(readFileSync('src/lib/content/records.ts')).digest('hex').slice(0, 16)

const week = 7 * 24 * 60 * 60

export default defineConfig(({ mode }) => {
  // An unusable build-time setting stops the build here, saying what to fix,
  // instead of making an app whose every request fails.
  const problems = settingProblems(loadEnv(mode, process.cwd(), 'VITE_'))
  if (problems.length > 0) {
    throw new Error(`Unusable build settings:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`)
  }
  return {
    define: { __RECORDS_SHAPE__: JSON.stringify(recordsShape) },
    plugins: [
      tanstackRouter({ target: 'react', autoCodeSplitting: true }),
      react(),
      tailwindcss(),
      firstScreenPlugin(),
      readingSettingsPlugin(),
      VitePWA({
        // Registered from the app's entry, and only outside the phone app.
        injectRegister: false,
        // A new version waits until the app is next started, never replacing the one being read.
        registerType: 'prompt',
        includeManifestIcons: false,
        manifest: {
          name: 'Vidyora — Hindi Tech & How-To Guides',
          short_name: 'Vidyora',
          description: 'Hindi mein Tech, Banking, Blogging aur Digital Life ke aasan step-by-step guides.',
          lang: 'hi',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          theme_color: '#3b4fb8',
          background_color: '#f8fafc',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app's own files: the index.html shell, scripts, styles, fonts and icons. The large
          // icons are only fetched by the browser when it installs the app.
          globPatterns: ['**/*.{html,js,css,woff2,svg}', 'icons/icon-192.png'],
          navigateFallback: 'index.html',
          // Should the app share a host with the blog, the blog's own addresses stay the blog's.
          navigateFallbackDenylist: [/^\/wp-/],
          cleanupOutdatedCaches: true,
          runtimeCaching: [
            {
              // Pictures of the posts read lately (the app's own images are precached).
              urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
              handler: 'CacheFirst',
              options: {
                cacheName: 'post-pictures',
                // Pictures of other sites come back opaque, and each takes a padded share of the
                // storage quota: the count stays small.
                expiration: { maxEntries: 60, maxAgeSeconds: week, purgeOnQuotaError: true },
                cacheableResponse: { statuses: [0, 200] },
              },
            },
          ],
        },
      }),
    ],
    server: { host: 'localhost', port: 5173, strictPort: true },
    preview: { host: 'localhost', port: 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'demo-site/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      env: { VITE_SITE_ORIGIN: 'https://blog.example' },
    },
  }
})
