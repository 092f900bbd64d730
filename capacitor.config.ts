import type { CapacitorConfig } from '@capacitor/cli'

// The phone project: the built app in dist/ inside the Android web view. The
// web view serves it from https://localhost, so the app's REST calls come from
// that origin (the site's companion plugin allows it).
const config: CapacitorConfig = {
  appId: 'com.vidyora.app',
  appName: 'Vidyora',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
}

export default config
