// What the WordPress suite shares: the seeded site's description (written by
// scripts/wordpress/install.php), REST helpers and layout checks.
import { readFileSync } from 'node:fs'
import type { BrowserContext, Page } from '@playwright/test'

export interface SeededSite {
  readonly origin: string
  readonly admin: { readonly user: string; readonly password: string; readonly appPassword: string }
  readonly author: { readonly user: string; readonly password: string; readonly appPassword: string }
  readonly slugs: {
    readonly comments: string
    readonly tool: string
    readonly devanagari: string
    readonly sticky: string
    readonly protected: string
    readonly page: string
    readonly blocks: readonly string[]
    readonly colours: string
  }
  readonly categories: { readonly twoPages: string; readonly devanagari: string }
  readonly commentsPostId: number
  readonly protectedPostId: number
  readonly toolPostId: number
}

function siteFile(): string {
  const file = process.env.E2E_WORDPRESS_SITE_FILE
  if (!file) throw new Error('E2E_WORDPRESS_SITE_FILE is not set: run this suite through its global setup.')
  return file
}

export const site: SeededSite = JSON.parse(readFileSync(siteFile(), 'utf8')) as SeededSite
export const restBase = `${site.origin}/wp-json/wp/v2`
export const updateInfoUrl = `${site.origin}/wp-json/vyr-app/v1/update-info`

/** The Authorization header of an application password. */
export function basicAuth(user: { readonly user: string; readonly appPassword: string }): string {
  return `Basic ${Buffer.from(`${user.user}:${user.appPassword}`).toString('base64')}`
}

export async function restJson<T>(path: string): Promise<T> {
  const response = await fetch(`${restBase}${path}`, { headers: { Accept: 'application/json' } })
  if (!response.ok) throw new Error(`${path} answered ${response.status}`)
  return (await response.json()) as T
}

export interface RestPost {
  readonly id: number
  readonly slug: string
  readonly title: { readonly rendered: string }
  readonly meta: { readonly tool_key?: string }
}

/** A title as the app shows it: tags gone, character references decoded, trimmed. */
export function plainTitle(rendered: string): string {
  const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', nbsp: ' ', hellip: '…' }
  return rendered
    .replace(/<[^>]*>/g, '')
    .replace(/&#8217;/g, "'")
    .replace(/&#822[01];/g, '"')
    .replace(/&#8211;/g, '-')
    .replace(/&#([0-9]+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&([a-z]+);/g, (whole, name: string) => named[name] ?? whole)
    .trim()
}

/**
 * Refuses every request that would leave the machine (avatars, players, maps):
 * the test machine has no internet, and a request left hanging would hold up
 * a page's load event.
 */
export async function stayOffline(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('internetdisconnected'),
  )
}

/**
 * Signs in through the site's own login form; the page's context keeps the
 * session cookies. The form is posted directly: the login screen's own focus
 * script clears the user field shortly after load, racing with typing.
 */
export async function signIn(page: Page, user: { readonly user: string; readonly password: string }): Promise<void> {
  // Loading the form sets the test cookie that WordPress asks for before a login.
  await page.goto(`${site.origin}/wp-login.php`)
  const response = await page.request.post(`${site.origin}/wp-login.php`, {
    form: { log: user.user, pwd: user.password, testcookie: '1', redirect_to: `${site.origin}/wp-admin/` },
    maxRedirects: 0,
  })
  if (response.status() !== 302) throw new Error(`Signing in as ${user.user} failed (${response.status()})`)
}

export { loadPictures } from '../e2e/pictures'
