// Registration with the push-notification service, on a phone only. The
// service's plugin shows notifications by its own defaults; a tap opens the
// notification's post (push-taps.ts).
import { Capacitor } from '@capacitor/core'
import { listenForPushTaps } from './push-taps'
import { pushAppId } from './settings'

/** The push service's application identifier, set at build time through VITE_PUSH_APP_ID. */
export const ONESIGNAL_APP_ID = pushAppId

let pushStarted = false

export function initPushNotifications(): void {
  if (!Capacitor.isNativePlatform() || pushStarted) return
  if (ONESIGNAL_APP_ID.startsWith('PASTE-')) {
    console.warn(
      '[OneSignal] App ID set nahi hai — build se pehle VITE_PUSH_APP_ID mein push service ki App ID daalein.',
    )
    return
  }
  pushStarted = true
  // Neither the start-up nor the reader's answer to the permission request is waited for.
  void import('onesignal-cordova-plugin')
    .then(({ default: OneSignal }) => {
      OneSignal.initialize(ONESIGNAL_APP_ID)
      listenForPushTaps(OneSignal.Notifications)
      // Where the permission can no longer be asked for in the app, the plugin
      // leads the reader to the app's notification settings.
      return OneSignal.Notifications.requestPermission(true)
    })
    .catch(() => undefined)
}
