import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import {
  appStarted,
  onMobileData,
  pullToRefresh,
  requestsTo,
  resetDemoSite,
  savedCache,
  serviceWorkerReady,
} from './support'

const postsPath = '/wp-json/wp/v2/posts'
const offlineLine = 'Aap offline hain. Yeh pehle save hua content hai.'
const needsConnection = 'Internet connection chahiye'

// These tests are about the service worker, which the other tests keep out of the way.
test.use({ serviceWorkers: 'allow' })

test.beforeEach(async () => {
  await resetDemoSite()
})

const cards = (page: Page) => page.locator('main a[href^="/post/"]')

test('read online, the app starts offline on the saved home list and post; what was never read needs a connection', async ({
  page,
  context,
}) => {
  // On mobile data nothing is read ahead: what the reader did not open stays unsaved.
  await onMobileData(page)
  await page.goto('/')
  // A tap on the first screen's own cards, before the app has taken over, is a plain page load.
  await appStarted(page)
  await expect(cards(page).first()).toBeVisible()
  // The last card was never in view (nor would be asked for in view on mobile data).
  const titles = await cards(page).locator('h3').allInnerTexts()
  const [readTitle] = titles
  const unreadTitle = titles.at(-1) ?? ''
  await cards(page).first().click()
  await expect(page.getByRole('heading', { level: 1, name: readTitle })).toBeVisible()
  await serviceWorkerReady(page)
  await expect.poll(async () => (await savedCache(page)).includes('"queryKey":["post",')).toBe(true)
  await expect(page.getByText(offlineLine)).toHaveCount(0)

  // The reader comes back two hours later, offline: everything saved is stale, so each screen is
  // fetched again, fails (once retried), and the cache is saved again. The post stays saved.
  await page.clock.install({ time: Date.now() + 2 * 60 * 60_000 })
  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('heading', { level: 1, name: readTitle })).toBeVisible()
  await expect(page.getByText(offlineLine)).toBeVisible()
  await page.waitForTimeout(3000)
  await page.reload()
  await expect(page.getByRole('heading', { level: 1, name: readTitle })).toBeVisible()

  await page.getByRole('link', { name: 'Home', exact: true }).click()
  await expect(cards(page).first()).toContainText(readTitle)
  await expect(page.getByText(offlineLine)).toBeVisible()

  // A post never opened: not "not found", but a screen that asks for a connection.
  await cards(page).filter({ hasText: unreadTitle }).click()
  await expect(page.getByText(needsConnection)).toBeVisible()
  await expect(page.getByRole('button', { name: 'Dobara try karein' })).toBeVisible()
  await expect(page.getByText('Post nahi mila.')).toHaveCount(0)

  // Back online, the screen loads by itself and the offline line goes.
  await context.setOffline(false)
  await expect(page.getByRole('heading', { level: 1, name: unreadTitle })).toBeVisible()
  await expect(page.getByText(offlineLine)).toHaveCount(0)

  await page.getByRole('link', { name: 'Home', exact: true }).click()
  await expect(cards(page).first()).toContainText(readTitle)
  const before = (await requestsTo(postsPath)).length
  await pullToRefresh(page)
  await expect.poll(async () => (await requestsTo(postsPath)).length).toBeGreaterThan(before)
})

test('offline, an address never opened says it needs a connection; a search looks through the saved posts', async ({
  page,
  context,
}) => {
  await page.goto('/')
  await expect(cards(page).first()).toBeVisible()
  await serviceWorkerReady(page)
  await expect.poll(async () => (await savedCache(page)).includes('"queryKey":["posts",')).toBe(true)

  await context.setOffline(true)
  await page.goto('/post/never-opened-here')
  await expect(page.getByText(needsConnection)).toBeVisible()
  await expect(page.getByText('Post nahi mila.')).toHaveCount(0)

  await page.getByRole('link', { name: 'Search', exact: true }).first().click()
  // The home list saved the post; it is found by its search keys, in the other script.
  await page.getByRole('searchbox', { name: 'Search' }).fill('व्हाट्सएप')
  await expect(page.getByRole('region', { name: 'Posts' }).getByRole('link').first()).toContainText(
    'WhatsApp Chat Backup कैसे लें',
  )
  // A search that nothing saved matches needs the site.
  await page.getByRole('searchbox', { name: 'Search' }).fill('qqzz')
  await expect(page.getByText(needsConnection)).toBeVisible()
  await expect(page.getByText(/koi result nahi mila/)).toHaveCount(0)

  // Trying again once the connection is back asks the site.
  await context.setOffline(false)
  await expect(page.getByText('"qqzz" ke liye koi result nahi mila.')).toBeVisible()
})

test('the web app manifest is complete and Chromium finds nothing that stops installing the app', async ({
  playwright,
  baseURL,
}) => {
  // Chromium never offers to install from a private window, which every fresh test context is.
  const profile = await mkdtemp(join(tmpdir(), 'vidyora-install-'))
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    baseURL,
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto('/')
    await serviceWorkerReady(page)
    const cdp = await context.newCDPSession(page)
    const { errors, data, manifest: parsed } = await cdp.send('Page.getAppManifest')
    expect(errors).toEqual([])
    const manifest = JSON.parse(data ?? '{}') as {
      name: string
      short_name: string
      theme_color: string
      display: string
      start_url: string
      handle_links: string
      icons: { sizes: string; purpose?: string }[]
    }
    expect(manifest).toMatchObject({
      short_name: 'Vidyora',
      theme_color: '#3b4fb8',
      display: 'standalone',
      start_url: '/',
      handle_links: 'preferred',
    })
    // As Chromium reads it: a post's address, as a notification tapped in a
    // browser brings it, lies in the app, and goes to the app's open window.
    const post = new URL(`/post/${encodeURIComponent('आधार-कार्ड-मोबाइल-नंबर-अपडेट')}`, baseURL).href
    expect(post.startsWith(parsed?.scope ?? 'no scope')).toBe(true)
    // (Chromium names its reading of "navigate-existing" by its own constant.)
    expect(parsed?.launchHandler?.clientMode).toBe('kNavigateExisting')
    expect(manifest.name).toMatch(/^Vidyora/)
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    expect(installabilityErrors).toEqual([])

    // Such a visit to the app's window, answered by its service worker, opens the post.
    await page.goto(post)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('आधार कार्ड में मोबाइल नंबर कैसे अपडेट करें')
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  } finally {
    await context.close()
    await rm(profile, { recursive: true, force: true })
  }
})
