// What the WordPress suite shares: the seeded site's description (written by
// scripts/wordpress/install.php), REST helpers and layout checks.
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { readFileSync } from 'node:fs'
import type { BrowserContext, Page } from '@playwright/test'
import { wordpressSettings } from '../scripts/wordpress/site.mjs'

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

/**
 * Runs PHP inside the test site, as a script of the machine itself (the way the
 * site was installed): WordPress and the plugin are loaded, and what the code
 * echoes comes back. `before` runs ahead of WordPress, for constants. Run
 * without blocking, so servers of the test itself (a stand-in) can answer the site.
 */
export async function runInWordPress(code: string, before = ''): Promise<string> {
  const origin = new URL(site.origin)
  const bootstrap = [
    `$_SERVER['WORDPRESS_CONFIG'] = getenv('VYR_WORDPRESS_CONFIG');`,
    `$_SERVER['HTTP_HOST'] = ${JSON.stringify(origin.host)};`,
    `$_SERVER['SERVER_NAME'] = ${JSON.stringify(origin.hostname)};`,
    `$_SERVER['REQUEST_URI'] = '/';`,
    `$_SERVER['REQUEST_METHOD'] = 'GET';`,
    `$_SERVER['SERVER_PROTOCOL'] = 'HTTP/1.1';`,
    before,
    `require '/usr/share/wordpress/wp-load.php';`,
    code,
  ].join('\n')
  const { stdout } = await promisify(execFile)('php', ['-r', bootstrap], {
    encoding: 'utf8',
    env: { ...process.env, VYR_WORDPRESS_CONFIG: wordpressSettings().configName },
  })
  return stdout
}

/** Opens a post in the block editor at a desk's width, where the side boxes sit in its sidebar. */
export async function openEditor(page: Page, postId: number): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 })
  await page.goto(`${site.origin}/wp-admin/post.php?post=${postId}&action=edit`)
  const welcome = page.getByRole('dialog', { name: /Welcome to the block editor/ })
  const welcomed = await welcome.waitFor({ timeout: 8000 }).then(
    () => true,
    () => false,
  )
  if (welcomed) await welcome.getByRole('button', { name: 'Close' }).click()
}
