// Where a link leads: to one of the app's own screens or out of the app. Every
// place that shows or follows an address asks here, so the post body, links
// that open the app from outside, the share and contact links and the update
// notice all draw the line in the same place.
import { isNativeApp } from './native-platform'
import { siteHosts } from './settings'
import { siteSlug } from './slugs'

/** An in-app destination for an address on the content site. */
export type InAppTarget =
  | { readonly to: '/' }
  | { readonly to: '/category/$slug'; readonly params: { readonly slug: string } }
  | { readonly to: '/post/$slug'; readonly params: { readonly slug: string } }

/**
 * Where an address leads:
 * - `screen`: a page of the content site that an app screen shows;
 * - `web`: a web address the app has no screen for (another host, a file on
 *   the site), opened outside: a new window, the system browser on a phone;
 * - `handler`: an address without a web page (mail, phone), handed to the
 *   platform's handler for it;
 * - `app`: the app's own pages (where a relative link points), an ordinary link;
 * - `script`: a script address, which would run in the app's own origin and
 *   is never followed.
 */
export type LinkDestination =
  { readonly kind: 'screen'; readonly target: InAppTarget } | { readonly kind: 'web' | 'handler' | 'app' | 'script' }

// Files on the site open outside the app: the post route could never show them.
const fileEnding = /\.(?:jpg|jpeg|png|gif|webp|svg|pdf|zip|mp4)$/i

/**
 * Where `address` leads, read as a link on the app's own pages would be;
 * nothing for an address that cannot be read.
 */
export function linkDestination(address: string): LinkDestination | undefined {
  const app = appLocation()
  let url: URL
  try {
    url = new URL(address, app?.origin)
  } catch {
    return undefined
  }
  if (url.protocol === 'javascript:') return { kind: 'script' }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'handler' }
  if (siteHosts.includes(url.host)) {
    const target = sitePathTarget(url.pathname)
    return target === undefined ? { kind: 'web' } : { kind: 'screen', target }
  }
  return url.hostname === app?.hostname ? { kind: 'app' } : { kind: 'web' }
}

// The build renders the first screen's markup where no page runs: there only
// full addresses can be read, and none is the app's own.
function appLocation(): Location | undefined {
  return typeof window === 'undefined' ? undefined : window.location
}

/**
 * The screen for a path on the site: a category, the home screen, or a post
 * (the post route finds pages by the same slug, so tags, feeds and pages all
 * go there). Nothing for a file, which no screen can show. Slugs are the
 * site's (percent-encoded, see slugs.ts), whichever way the link wrote them.
 */
function sitePathTarget(pathname: string): InAppTarget | undefined {
  const segments = pathname.split('/').filter((segment) => segment !== '')
  if (segments[0] === 'category' && segments.length > 1) {
    return { to: '/category/$slug', params: { slug: siteSlug(segments[1]) } }
  }
  const last = segments.at(-1)
  if (last === undefined) return { to: '/' }
  if (fileEnding.test(last)) return undefined
  return { to: '/post/$slug', params: { slug: siteSlug(last) } }
}

/**
 * The attributes of a link that leaves the app on purpose (the post on the
 * website, a share service, a profile): a web address opens in a new window,
 * a mail or phone link in place, where the platform's handler takes it. None
 * passes on the opener or the referrer.
 */
export function outsideLinkAttributes(address: string): {
  readonly target?: '_blank'
  readonly rel: 'noopener noreferrer'
} {
  const inPlace = linkDestination(address)?.kind === 'handler'
  return inPlace ? { rel: 'noopener noreferrer' } : { target: '_blank', rel: 'noopener noreferrer' }
}

/**
 * Opens an address outside the app from code: in the system browser on a
 * phone, in a new window without opener or referrer in a browser. The native
 * plugin is loaded only then, and only in the phone app, so that the links on
 * every screen do not carry it.
 */
export async function openOutside(url: string): Promise<void> {
  if (isNativeApp()) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
    return
  }
  window.open(url, '_blank', 'noopener,noreferrer')
}
