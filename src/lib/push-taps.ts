// A tap on a notification about a post opens that post's screen, on a cold
// start and while the app runs. The notification carries the post's address
// on the site, and the app decides where it leads exactly as it does for a
// link that opens the app: a post, a topic, or else the home screen.
import { appLinkTarget } from './app-links'
import type { InAppTarget } from './links'
import { NativeBridge } from './native-bridge'

/** What the push plugin hands over on a tap: the notification's own data. */
interface NotificationTap {
  readonly notification: { readonly additionalData?: unknown }
}

/** The screen for a notification's data: its `url` read as an app link. */
export function pushTapTarget(data: unknown): InAppTarget {
  const url = typeof data === 'object' && data !== null && 'url' in data ? data.url : undefined
  return appLinkTarget(typeof url === 'string' ? url : '')
}

/**
 * Opens the screen of each tapped notification. The push plugin keeps a tap
 * that started the app until a listener is added, so a cold start arrives here too.
 */
export function listenForPushTaps(notifications: {
  addEventListener(event: 'click', listener: (event: NotificationTap) => void): void
}): void {
  notifications.addEventListener('click', ({ notification }) => {
    const { to, ...options } = pushTapTarget(notification.additionalData)
    NativeBridge.navigate(to, options)
  })
}
