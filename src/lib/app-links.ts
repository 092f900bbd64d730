// Links to the blog opened on the phone (from a chat, say) open the app at the
// same screen, on a cold start and while the app runs.
import { App } from '@capacitor/app'
import { NativeBridge } from './native-bridge'
import { linkDestination, type InAppTarget } from './links'

const home: InAppTarget = { to: '/' }

/** The screen for an address that opened the app; anything the app cannot show opens home. */
export function appLinkTarget(address: string): InAppTarget {
  const destination = linkDestination(address)
  return destination?.kind === 'screen' ? destination.target : home
}

function openAppLink(address: string, replace: boolean): void {
  const { to, ...options } = appLinkTarget(address)
  NativeBridge.navigate(to, { ...options, replace })
}

/**
 * Follows links that open the app. A link that started the app replaces the
 * first screen, so back leaves the app as it came; one that arrives while the
 * app runs is an ordinary new screen.
 */
export async function listenForAppLinks(): Promise<void> {
  try {
    await App.addListener('appUrlOpen', ({ url }) => openAppLink(url, false))
    const launch = await App.getLaunchUrl()
    if (launch !== undefined && launch.url !== '') openAppLink(launch.url, true)
  } catch (error) {
    console.error('[VYR Native] App links setup error:', error)
  }
}
