// Shared helpers for the browser tests: the demo site's fault and request log
// controls, and the accessibility check.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

export const demoOrigin = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? '8788'}`
export const restBase = `${demoOrigin}/wp-json/wp/v2`

export interface Fault {
  /** Path under the site, e.g. "/wp-json/wp/v2/posts". */
  readonly path: string
  /** Query parameters that must all match for the fault to apply. */
  readonly query?: Record<string, string>
  readonly status?: number
  readonly delayMs?: number
  readonly malformed?: boolean
  /** Never answer. */
  readonly hang?: boolean
  /** Drop the connection. */
  readonly reset?: boolean
  /** Answer 200 with an HTML page. */
  readonly html?: boolean
  /** Answer with this JSON in place of the real body. */
  readonly json?: unknown
  /** Send the body no faster than this. */
  readonly bytesPerSecond?: number
  /** Send this many bytes of the body, then nothing more. */
  readonly stallAfterBytes?: number
  readonly times?: number
}

export async function addFault(fault: Fault): Promise<void> {
  const response = await fetch(`${demoOrigin}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  })
  if (!response.ok) throw new Error(`Could not set a demo fault: ${response.status}`)
}

export const searchRoutePath = '/wp-json/vyr-app/v1/search'

/** Makes the demo site answer as a site without the companion plugin's search route. */
export function withoutSearchRoute(): Promise<void> {
  return addFault({
    path: searchRoutePath,
    status: 404,
    json: {
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    },
  })
}

export interface LoggedRequest {
  readonly method: string
  readonly url: string
}

export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${demoOrigin}/__demo/requests`)
  const all = (await response.json()) as LoggedRequest[]
  return all.filter((request) => request.method === 'GET' && request.url.split('?')[0] === path)
}

/** Clears faults and the request log; call it before each test. */
/** Gives the demo site the companion plugin's screen routes, or takes them away, until the next reset. */
export async function setScreenRoutes(enabled: boolean): Promise<void> {
  const response = await fetch(`${demoOrigin}/__demo/screen-routes`, {
    method: 'POST',
    body: JSON.stringify({ enabled }),
  })
  if (!response.ok) throw new Error(`the demo site refused the screen routes switch: ${response.status}`)
}

export async function resetDemoSite(): Promise<void> {
  await fetch(`${demoOrigin}/__demo/faults`, { method: 'DELETE' })
  await fetch(`${demoOrigin}/__demo/requests`, { method: 'DELETE' })
  await fetch(`${demoOrigin}/__demo/screen-routes`, { method: 'DELETE' })
}

/** Fails on serious or critical accessibility violations of the shown screen. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze()
  const severe = results.violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))
  expect(
    severe.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
  ).toEqual([])
}

/** Pulls the shown screen down from the top with a touch gesture, as a reader refreshes it. */
export async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  await touch('touchStart', 150)
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 450)
  await cdp.detach()
}

/**
 * Waits until the app's entry script has arrived. The page fetches it only
 * once its first screen is painted, which on a fast link can be after the load
 * event; call this before the page's load starts.
 */
export function appCodeArrived(page: Page): Promise<unknown> {
  return page.waitForEvent('requestfinished', (request) => /\/assets\/index-[^/]*\.js$/.test(request.url()))
}

/**
 * Waits until the app has taken the page over from the prerendered first
 * screen, whose buttons do nothing until then (its links work as plain links).
 */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('#first-screen')).toHaveCount(0)
}

/** The saved data cache as stored on the device (empty text while nothing is saved). */
export function savedCache(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // Opening a database that is not there would create it empty, in the app's way.
    if (!(await indexedDB.databases()).some((db) => db.name === 'keyval-store')) return ''
    return new Promise<string>((resolve) => {
      const open = indexedDB.open('keyval-store')
      open.onerror = () => resolve('')
      open.onsuccess = () => {
        const get = open.result.transaction('keyval').objectStore('keyval').get('vyr_saved_cache')
        get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : '')
        get.onerror = () => resolve('')
      }
    })
  })
}

/** Waits until the service worker has stored the app's files. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

/**
 * The page runs as on mobile data: the app reads nothing ahead and asks for no
 * post of a card in view (a touch still asks). For tests that count or fault
 * the site's requests, which the app's own requests at idle would meet.
 */
export async function onMobileData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const connection = Object.assign(new EventTarget(), { type: 'cellular', effectiveType: '4g', saveData: false })
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
  })
}
