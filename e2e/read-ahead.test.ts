import { expect, test, type Page } from '@playwright/test'
import { appStarted, demoOrigin, requestsTo, resetDemoSite, restBase, savedCache } from './support'

test.beforeEach(async () => {
  await resetDemoSite()
})

const readyLine = (page: Page) => page.getByText(/^\d+ posts? offline ready$/)

/** Resolves when the app's reading ahead has ended (its performance measure is there). */
function readAheadEnded(page: Page): Promise<unknown> {
  return page.waitForFunction(() => performance.getEntriesByName('vyr-read-ahead').length > 0, undefined, {
    timeout: 60_000,
  })
}

/** The slugs of the posts the app asked the site for, one per request. */
async function slugsAskedFor(): Promise<string[]> {
  const requests = await requestsTo('/wp-json/wp/v2/posts')
  return requests.flatMap((request) => new URL(request.url, demoOrigin).searchParams.get('slug') ?? [])
}

/** The latest posts, newest first, as the site lists them. */
async function latestPosts(count: number): Promise<{ slug: string; featured_media: number }[]> {
  const response = await fetch(`${restBase}/posts?per_page=${String(count)}&_fields=slug,featured_media`)
  return (await response.json()) as { slug: string; featured_media: number }[]
}

test.describe('reading ahead', () => {
  // The pictures are kept by the service worker, which the other tests keep out of the way.
  test.use({ serviceWorkers: 'allow' })

  test('after one visit on Wi-Fi the latest 20 posts read offline, with their pictures', async ({ page, context }) => {
    test.setTimeout(90_000)
    await page.goto('/')
    await appStarted(page)
    await expect(readyLine(page)).toHaveText('20 posts offline ready', { timeout: 60_000 })
    await readAheadEnded(page)
    const latest = await latestPosts(20)
    const slugs = latest.map((post) => post.slug)
    // Each post was asked for once, one after the other; none beyond the 20th.
    expect((await slugsAskedFor()).sort()).toEqual([...slugs].sort())
    const twentieth = slugs.at(-1) ?? ''
    // The last of them that has a picture (the demo's 20th has none).
    const pictured = latest.findLast((post) => post.featured_media > 0)?.slug ?? ''
    await expect.poll(async () => (await savedCache(page)).includes(`"queryKey":["post","${twentieth}"]`)).toBe(true)
    // The service worker keeps each of their card pictures (not only the browser's HTTP cache).
    const keptPictures = await page.evaluate(async () =>
      (await (await caches.open('post-pictures')).keys()).map((request) => new URL(request.url).pathname),
    )
    expect(new Set(keptPictures).size).toBeGreaterThanOrEqual(latest.filter((post) => post.featured_media > 0).length)

    await context.setOffline(true)
    for (const slug of [twentieth, pictured]) {
      await page.goto(`/post/${slug}`)
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
      await expect(page.locator('.post-body-html p').first()).toBeVisible()
    }
    const picture = page.locator('article img').first()
    await expect(picture).toBeVisible()
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)

    // Back on the home, offline, the line still says what is ready.
    await page.getByRole('link', { name: 'Home', exact: true }).click()
    await expect(readyLine(page)).toHaveText('20 posts offline ready')
  })
})

test('with the data saver on, nothing is read ahead, and post pictures load on a tap on their placeholder', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('vyr_data_saver', 'on'))
  const pictureRequests: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().startsWith(demoOrigin)) pictureRequests.push(request.url())
  })
  // Opened from outside: no card showed the post's picture.
  await page.goto('/post/whatsapp-dark-mode-kaise-kare')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('WhatsApp में Dark Mode कैसे चालू करें')

  const placeholders = page.getByRole('button', { name: /^Tasveer dekhne ke liye tap karein/ })
  await expect(placeholders).toHaveCount(2)
  // The body's placeholder has the picture's own shape (768 × 432) and names what it shows.
  const inBody = page.locator('.post-body-html').getByRole('button', { name: /Tasveer dekhne/ })
  await expect(inBody).toContainText('Settings स्क्रीन')
  const box = await inBody.boundingBox()
  expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(768 / 432, 1)
  expect(pictureRequests.filter((url) => /post-501|settings-screen/.test(url))).toEqual([])

  await inBody.click()
  const bodyPicture = page.locator('.post-body-html img[alt="Settings स्क्रीन"]')
  await expect(bodyPicture).toBeVisible()
  await expect.poll(() => bodyPicture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  await expect(placeholders).toHaveCount(1)
  // The post's own picture waits for its own tap.
  expect(pictureRequests.filter((url) => url.includes('post-501'))).toEqual([])
  await placeholders.click()
  await expect(placeholders).toHaveCount(0)
  const ownPicture = page.locator('article img').first()
  await expect.poll(() => ownPicture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)

  // Nothing was read ahead: the only post asked for is the one opened.
  await page.getByRole('link', { name: 'Home', exact: true }).click()
  await expect(page.locator('main a[href^="/post/"]').first()).toBeVisible()
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)))
  expect(await slugsAskedFor()).toEqual(['whatsapp-dark-mode-kaise-kare'])
})
