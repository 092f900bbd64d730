// Build-time settings: the one place that knows the content site, the share
// services and the author's addresses. Values come from VITE_* environment
// variables when the app is built; each has a documented default. The build
// refuses unusable values (settings-rules.ts), so the defaults stand in for
// them only where no build ran, e.g. in tests.
import {
  envText,
  readRequestTimeout,
  readShareHost,
  readSiteOrigin,
  readWebsite,
  type SettingRead,
} from './settings-rules'

const env = import.meta.env as Readonly<Record<string, unknown>>

function fromEnv(name: string, fallback: string): string {
  return envText(env, name, fallback)
}

function usable<T>({ value, problem }: SettingRead<T>): T {
  if (problem !== undefined) console.error(`[VYR Settings] ${problem} The default is used.`)
  return value
}

/** The content site's origin, e.g. "https://example.com" (VITE_SITE_ORIGIN). */
export const siteOrigin = usable(readSiteOrigin(env))

/** The site's host (with its port, if any) and its "www." form, for telling site links apart. */
export const siteHost = new URL(siteOrigin).host
export const siteHosts: readonly string[] = siteHost.startsWith('www.')
  ? [siteHost.slice(4), siteHost]
  : [siteHost, `www.${siteHost}`]

export const restBase = `${siteOrigin}/wp-json/wp/v2`
export const updateInfoUrl = `${siteOrigin}/wp-json/vyr-app/v1/update-info`
/** Where the companion plugin answers each screen in one request. */
export const screenRouteBase = `${siteOrigin}/wp-json/vyr-app/v1/screens`

/**
 * Whether the app asks the companion plugin's own routes first (VITE_PLUGIN_ROUTES,
 * on unless "off"); a site without them is read with the wp/v2 requests either way.
 */
export const pluginRoutesEnabled = fromEnv('VITE_PLUGIN_ROUTES', 'on').toLowerCase() !== 'off'

/** The companion plugin's own routes. */
export const appRestBase = `${siteOrigin}/wp-json/vyr-app/v1`

/** How long one attempt at a content request may take before it fails (VITE_REQUEST_TIMEOUT_MS). */
export const requestTimeoutMs = usable(readRequestTimeout(env))

/** This build's version, from package.json: the version the Android package carries too. */
export const appVersion = __APP_VERSION__

/** Push service application identifier (VITE_PUSH_APP_ID); the placeholder disables push. */
export const pushAppId = fromEnv('VITE_PUSH_APP_ID', 'PASTE-YOUR-PUSH-APP-ID')

/** Hosts of the four share services (VITE_SHARE_*_HOST). */
export const shareHosts = {
  whatsapp: usable(readShareHost(env, 'VITE_SHARE_WHATSAPP_HOST')),
  facebook: usable(readShareHost(env, 'VITE_SHARE_FACEBOOK_HOST')),
  twitter: usable(readShareHost(env, 'VITE_SHARE_TWITTER_HOST')),
  telegram: usable(readShareHost(env, 'VITE_SHARE_TELEGRAM_HOST')),
} as const

/** The author's and the blog's contact and social addresses (VITE_CONTACT_*). */
export const contact = {
  email: fromEnv('VITE_CONTACT_EMAIL', 'contact@example.com'),
  linkedin: fromEnv('VITE_CONTACT_LINKEDIN', 'https://www.linkedin.com/in/example'),
  whatsapp: fromEnv('VITE_CONTACT_WHATSAPP', 'https://wa.me/910000000000'),
  telegram: fromEnv('VITE_CONTACT_TELEGRAM', 'https://t.me/example'),
  youtube: fromEnv('VITE_CONTACT_YOUTUBE', 'https://www.youtube.com/@example'),
  instagram: fromEnv('VITE_CONTACT_INSTAGRAM', 'https://www.instagram.com/example'),
  facebook: fromEnv('VITE_CONTACT_FACEBOOK', 'https://www.facebook.com/example'),
  twitter: fromEnv('VITE_CONTACT_TWITTER', 'https://twitter.com/example'),
  /** The author's own profiles, shown on the about screen. */
  authorFacebook: fromEnv('VITE_CONTACT_AUTHOR_FACEBOOK', 'https://www.facebook.com/example.author'),
  explurger: fromEnv('VITE_CONTACT_EXPLURGER', 'https://www.explurger.com/example'),
  /** The blog's website as readers know it (VITE_CONTACT_WEBSITE); the site's origin unless set. */
  website: usable(readWebsite(env)),
} as const

/** The website's host (with its port, if any) and its bare host name as shown to readers ("example.com"). */
export const websiteHost = new URL(contact.website).host
export const websiteDisplayHost = new URL(contact.website).hostname.replace(/^www\./, '')
