/// <reference types="vite-plugin-pwa/vanillajs" />

/** A hash of the module that makes the content records, set by the build (see vite.config.ts). */
declare const __RECORDS_SHAPE__: string

/** The app's version, package.json's (see vite.config.ts); the Android project's versionName is the same. */
declare const __APP_VERSION__: string
