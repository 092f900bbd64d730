/*
 * Runs the app against the demo site to check how a new app version is announced. Each test
 * publishes an update document, opens the app, and then looks at the notice, the markers in
 * localStorage or the number of requests that reached the update path. The document is held by the
 * demo site, not by the page, so it is deleted before each test and after the last one. A later
 * run of the app is played by a new tab in the same browser context.
 */
import { expect, test, type Page } from '@playwright/test'
import { addFault, demoOrigin, expectAccessible, requestsTo, resetDemoSite } from './support'

const updatePath = '/wp-json/vyr-app/v1/update-info'
/**
 * The order matters: storedMarkers returns values in this order, and the tests compare them with
 * plain arrays of version, content hash, APK hash and date.
 */
const markerKeys = ['vyr_seen_version', 'vyr_seen_content_hash', 'vyr_seen_apk_hash', 'vyr_seen_last_updated']

/** Makes the demo site publish this update document. */
async function publishUpdate(document: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${demoOrigin}/__demo/update-info`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(document),
  })
  // fetch rejects on network failure but not on an HTTP error status, so without this check a
  // refused document would only show up later as a missing notice.
  if (!response.ok) throw new Error(`Could not publish the update document: ${response.status}`)
}

const newerUpdate = {
  version: '1.0.1',
  contentHash: 'notice-2',
  apkHash: 'apk-2',
  lastUpdated: '2026-12-01 09:00:00',
  content: '<p><strong>Vidyora 1.0.1</strong> mein naya PDF tool.</p>',
  apkUrl: `${demoOrigin}/wp-content/uploads/demo/app/vidyora-1.0.1.apk`,
}

const notice = (page: Page) => page.getByRole('region', { name: '🎁 New App Update Available' })
/**
 * The keys go in as an argument because the callback runs inside the page and cannot see this
 * module's variables. A marker that was never stored comes back as null.
 */
const storedMarkers = (page: Page) => page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), markerKeys)

/** Opens the app in a new tab of the same browser: a new run, with the same stored markers. */
async function nextRun(page: Page): Promise<Page> {
  // Tabs of one context share localStorage, while sessionStorage belongs to a single tab. The new
  // tab therefore keeps the seen markers but loses the skip flag, which is what separates one run
  // from the next.
  const next = await page.context().newPage()
  await page.close()
  return next
}

test.beforeEach(async () => {
  await resetDemoSite()
  await fetch(`${demoOrigin}/__demo/update-info`, { method: 'DELETE' })
})

test.afterAll(async () => {
  await fetch(`${demoOrigin}/__demo/update-info`, { method: 'DELETE' })
})

test('a newer version slides up above the tab bar and leaves the screen behind usable', async ({ page }) => {
  await publishUpdate(newerUpdate)
  await page.goto('/categories')
  await expect(notice(page)).toBeVisible()
  await expect(notice(page)).toContainText('Vidyora 1.0.1 mein naya PDF tool.')
  await expect(notice(page).getByRole('button', { name: 'Download & Update' })).toBeVisible()
  await expect(notice(page).getByRole('button', { name: 'Skip This Time' })).toBeVisible()

  const [request] = await requestsTo(updatePath)
  // The 13 digits are a time in milliseconds, which makes the address differ from one request to
  // the next.
  expect(request.url).toMatch(/\?_t=\d{13}$/)

  const card = notice(page).locator(':scope > div')
  await expect(card).toHaveCSS('transition-duration', '0.35s')
  await expect(card).toHaveCSS('opacity', '1')
  // 64 px above the bottom edge: just above the tab bar.
  const box = await notice(page).boundingBox()
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe((page.viewportSize()?.height ?? 0) - 64)
  await expectAccessible(page)

  // The screen behind still takes taps; the next screen has a shell of its own and no notice.
  await page.getByRole('link', { name: 'About', exact: true }).click()
  await expect(page).toHaveURL(/\/about$/)
  await expect(notice(page)).toHaveCount(0)
  // Moving to another screen sent no second request.
  expect(await requestsTo(updatePath)).toHaveLength(1)
})

test('a document that arrives while the first screen is still loading is shown on that screen', async ({ page }) => {
  await publishUpdate(newerUpdate)
  // Holds back the first page of posts for 1.5 seconds, once, so the update document can arrive
  // while the home screen is still waiting for its cards.
  await addFault({ path: '/wp-json/wp/v2/posts', query: { page: '1' }, delayMs: 1500, times: 1 })
  await page.goto('/')
  await expect(page.locator('main a[href^="/post/"]').first()).toBeVisible()
  await expect(notice(page)).toBeVisible()
  expect(await requestsTo(updatePath)).toHaveLength(1)
})

test('an older version is never announced and becomes what was seen', async ({ page }) => {
  await publishUpdate({ ...newerUpdate, version: '0.9' })
  await page.goto('/')
  // Nothing on screen shows that the markers were written, so they are polled. Waiting for them
  // first also means the document has been handled before the notice is checked to be absent.
  await expect.poll(() => storedMarkers(page)).toEqual(['0.9', 'notice-2', 'apk-2', '2026-12-01 09:00:00'])
  await expect(notice(page)).toHaveCount(0)
})

test('Skip This Time hides the notice for this run and remembers nothing', async ({ page }) => {
  await publishUpdate(newerUpdate)
  await page.goto('/')
  await notice(page).getByRole('button', { name: 'Skip This Time' }).click()
  await expect(notice(page)).toHaveCount(0)
  expect(await storedMarkers(page)).toEqual([null, null, null, null])
  // The skip is kept for this tab only; with the localStorage markers still null, the next run
  // announces the same version again.
  expect(await page.evaluate(() => sessionStorage.getItem('vyr_update_skipped_this_session'))).toBe('1')

  const next = await nextRun(page)
  await next.goto('/about')
  await expect(notice(next)).toBeVisible()
})

test('Download & Update opens the package outside with _t and is not announced again', async ({ page }) => {
  // Has to be registered before goto, because init scripts run ahead of the page's own scripts.
  // The replacement records the arguments of each window.open call and opens nothing.
  await page.addInitScript(() => {
    const opened: unknown[][] = []
    Object.assign(window, { opened })
    window.open = (...args: unknown[]) => {
      opened.push(args)
      return null
    }
  })
  // Two edge cases in one document: the version has spaces around it and must be stored as 1.0.1,
  // and the package address already has a query, so _t must be joined with & instead of a second
  // question mark.
  await publishUpdate({ ...newerUpdate, version: ' 1.0.1 ', apkUrl: `${newerUpdate.apkUrl}?channel=blog` })
  await page.goto('/search')
  await notice(page).getByRole('button', { name: 'Download & Update' }).click()
  await expect(notice(page)).toHaveCount(0)

  const opened = await page.evaluate(() => (window as unknown as { opened: string[][] }).opened)
  expect(opened).toHaveLength(1)
  expect(opened[0][0]).toMatch(new RegExp(`^${newerUpdate.apkUrl.replace(/[.?]/g, '\\$&')}\\?channel=blog&_t=\\d{13}$`))
  expect(opened[0].slice(1)).toEqual(['_blank', 'noopener,noreferrer'])
  expect(await storedMarkers(page)).toEqual(['1.0.1', 'notice-2', 'apk-2', '2026-12-01 09:00:00'])

  const next = await nextRun(page)
  await next.goto('/')
  // The count covers both runs, one request each. Waiting for the second, and then for the cards,
  // gives the notice time to appear before its absence is checked.
  await expect.poll(() => requestsTo(updatePath).then((requests) => requests.length)).toBe(2)
  await expect(next.locator('main a[href^="/post/"]').first()).toBeVisible()
  await expect(notice(next)).toHaveCount(0)
})

test('a 404 shows nothing; a path change a minute later asks again, and no more once a document arrived', async ({
  page,
}) => {
  // Installing the clock before the page loads lets the test jump past the one-minute wait instead
  // of sitting through it.
  await page.clock.install()
  await publishUpdate(newerUpdate)
  // Only the first request gets the 404; the second receives the published document.
  await addFault({ path: updatePath, status: 404, times: 1 })
  await page.goto('/')
  await expect.poll(() => requestsTo(updatePath).then((requests) => requests.length)).toBe(1)
  await expect(page.locator('main a[href^="/post/"]').first()).toBeVisible()
  await expect(notice(page)).toHaveCount(0)

  // Within the minute a path change sends nothing.
  await page.getByRole('link', { name: 'About', exact: true }).click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  expect(await requestsTo(updatePath)).toHaveLength(1)

  // 61 seconds, just past the minute. Time alone is not what the test relies on: the request is
  // expected after the path change that follows.
  await page.clock.fastForward('01:01')
  await page.getByRole('link', { name: 'Topics', exact: true }).click()
  await expect(notice(page)).toBeVisible()
  expect(await requestsTo(updatePath)).toHaveLength(2)

  // Another minute passes and the path changes twice, yet the count stays at 2 because a document
  // has already arrived.
  await page.clock.fastForward('01:01')
  await page.getByRole('link', { name: 'Search', exact: true }).first().click()
  await expect(page).toHaveURL(/\/search/)
  await page.getByRole('link', { name: 'About', exact: true }).click()
  await expect(page).toHaveURL(/\/about$/)
  expect(await requestsTo(updatePath)).toHaveLength(2)
})

test('an answer with nothing to announce ends the checks of the run', async ({ page }) => {
  await page.clock.install()
  // An empty document is still an answer, unlike the 404 above, so the path change after a minute
  // must not ask again.
  await publishUpdate({})
  await page.goto('/')
  await expect.poll(() => requestsTo(updatePath).then((requests) => requests.length)).toBe(1)
  await page.clock.fastForward('01:01')
  await page.getByRole('link', { name: 'Topics', exact: true }).click()
  await expect(page).toHaveURL(/\/categories$/)
  await expect(page.locator('main a[href^="/category/"]').first()).toBeVisible()
  expect(await requestsTo(updatePath)).toHaveLength(1)
  await expect(notice(page)).toHaveCount(0)
})

test('the notice text runs nothing that came with it', async ({ page }) => {
  await publishUpdate({
    ...newerUpdate,
    content:
      '<p>Naya version</p><img src="/missing.png" onerror="window.__ran = true"><script>window.__ran = true</script>',
  })
  await page.goto('/')
  await expect(notice(page)).toContainText('Naya version')
  // The image itself stays in the notice, so its failed load could fire an onerror handler if one
  // had survived. The pause below leaves time for that before the flag is read.
  await expect(notice(page).locator('img')).toHaveCount(1)
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()
})
