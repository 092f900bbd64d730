// Which app screen an address on the content site stands for. Shared by the
// post body's links and by site links that open the app from outside.
import { siteHosts } from './settings'

/** An in-app destination for an address on the content site. */
export type InAppTarget =
  | { readonly to: '/' }
  | { readonly to: '/category/$slug'; readonly params: { readonly slug: string } }
  | { readonly to: '/post/$slug'; readonly params: { readonly slug: string } }

// Files on the site open outside the app: the post route could never show them.
const fileEnding = /\.(?:jpg|jpeg|png|gif|webp|svg|pdf|zip|mp4)$/i

export function isSiteHost(host: string): boolean {
  return siteHosts.includes(host)
}

/**
 * The screen for a path on the site: a category, the home screen, or a post
 * (the post route finds pages by the same slug, so tags, feeds and pages all
 * go there). Nothing for a file, which no screen can show. Segments stay
 * percent-encoded, exactly as the site wrote them.
 */
export function sitePathTarget(pathname: string): InAppTarget | undefined {
  const segments = pathname.split('/').filter((segment) => segment !== '')
  if (segments[0] === 'category' && segments.length > 1) {
    return { to: '/category/$slug', params: { slug: segments[1] } }
  }
  const last = segments.at(-1)
  if (last === undefined) return { to: '/' }
  if (fileEnding.test(last)) return undefined
  return { to: '/post/$slug', params: { slug: last } }
}
