import { tanstackRouter } from '@tanstack/router-plugin/vite'
import tailwindcss from '@tailwindcss/vite'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'
import { readFileSync } from 'node:fs'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { settingProblems } from './src/lib/settings-rules.ts'
import { firstScreenPlugin } from './src/first-screen/vite-plugin.ts'
import { storingOrder } from './src/service-worker/precache-order.ts'
import { readingSettingsPlugin } from './scripts/reading-settings-plugin.ts'
import { precompressPlugin } from './scripts/precompress-plugin.ts'

// The app's version, announced updates are compared with: package.json's, which the Android project reads too.
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version

/** React's module names, each answered by Preact's module that implements it. */
const reactOnPreact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
]

export default defineConfig(({ mode }) => {
  // An unusable build-time setting stops the build here, saying what to fix,
  // instead of making an app whose every request fails.
  const problems = settingProblems(loadEnv(mode, process.cwd(), 'VITE_'))
  if (problems.length > 0) {
    throw new Error(`Unusable build settings:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`)
  }
  return {
    define: { __APP_VERSION__: JSON.stringify(appVersion) },
    // The app, and every library it uses, is written against React's API and
    // rendered by Preact's compatible one: the same components in a fifth of
    // react-dom's weight, which the first visit would otherwise load.
    resolve: { alias: reactOnPreact },
    plugins: [
      tanstackRouter({
        target: 'react',
        autoCodeSplitting: true,
        // The home's screen is in the entry already (its loading screen is), so its split
        // pieces would only be two requests of glue on every first visit to "/".
        codeSplittingOptions: { splitBehavior: ({ routeId }) => (routeId === '/' ? [] : undefined) },
      }),
      // Fast refresh drives React's own renderer, which the app does not run: an edited
      // module reloads the page instead (refreshing nothing, the screen would stay as it was).
      react({ refreshExclude: /./ }),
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
          // Every address of the app lies in the installed app, a post's
          // ("/post/<slug>", which a notification tapped in a browser opens) too.
          scope: '/',
          // Such an address opens in the app's window rather than a browser tab
          // (where the browser lets installed apps take their links); with the
          // app open, its window goes to the address instead of a second one opening.
          handle_links: 'preferred',
          launch_handler: { client_mode: ['navigate-existing', 'auto'] },
          display: 'standalone',
          theme_color: '#3b4fb8',
          background_color: '#f8fafc',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        // The service worker is the app's own (src/service-worker/sw.ts), given the list of files.
        strategies: 'injectManifest',
        srcDir: 'src/service-worker',
        filename: 'sw.ts',
        injectManifest: {
          // The app's own files: the index.html shell, scripts, styles, fonts and icons. The large
          // icons are only fetched by the browser when it installs the app.
          globPatterns: ['**/*.{html,js,css,woff2,svg}', 'icons/icon-192.png'],
          // Listed in the order they are stored: the shell, then the smallest first.
          manifestTransforms: [(entries) => ({ manifest: storingOrder(entries), warnings: [] })],
        },
      }),
      // The phone app's build (npm run phone) carries its files in the package, never compressed by a host.
      precompressPlugin({ skip: process.env.VYR_PHONE_BUILD === '1' }),
    ],
    // Every browser the app runs in (the phone's web view, current browsers) knows
    // module preloading; the polyfill would only weigh on the first visit.
    build: { modulePreload: { polyfill: false } },
    server: { host: 'localhost', port: 5173, strictPort: true },
    preview: { host: 'localhost', port: 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'demo-site/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint-layers.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // The libraries built on React are bundled for the tests with React's names
      // resolved as in the app, so the components are tested on the renderer that
      // ships (Node would load them, and React, from node_modules itself).
      // Run as the app's own modules (not by Node), so that their "react" is Preact too.
      server: { deps: { inline: [/\/node_modules\/\.vite\/vitest\//] } },
      deps: {
        optimizer: {
          client: {
            enabled: true,
            include: [
              '@testing-library/react',
              '@tanstack/react-router',
              '@tanstack/react-query',
              '@radix-ui/react-dialog',
              'lucide-react',
              // and the renderer itself, so that the app and those libraries share one copy of it.
              'preact',
              'preact/hooks',
              'preact/compat',
              'preact/compat/client',
              'preact/compat/jsx-runtime',
              'preact/test-utils',
            ],
          },
        },
      },
      env: { VITE_SITE_ORIGIN: 'https://blog.example' },
    },
  }
})
