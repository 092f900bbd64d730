/// <reference types="vite-plugin-pwa/vanillajs" />

/** The app's version, package.json's (see vite.config.ts); the Android project's versionName is the same. */
declare const __APP_VERSION__: string
