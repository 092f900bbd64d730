/// <reference types="vite-plugin-pwa/vanillajs" />

/** A hash of the module that makes the content records, set by the build (see vite.config.ts). */
declare const __RECORDS_SHAPE__: string
