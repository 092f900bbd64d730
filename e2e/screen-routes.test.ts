// The app against a site with the companion plugin's screen routes: each screen
// is one request, and shows what the wp/v2 requests show.
import { expect, test, type Page } from '@playwright/test'
import { demoOrigin, resetDemoSite, setScreenRoutes, type LoggedRequest, onMobileData } from './support'

// These tests count the requests of each screen: on mobile data the app reads nothing ahead.
test.beforeEach(async ({ page }) => {
  await resetDemoSite()
  await onMobileData(page)
})

const main = (page: Page) => page.locator('main')

/** The content requests since the last reset, by path; the update document is asked apart. */
async function contentRequests(): Promise<string[]> {
  const all = (await (await fetch(`${demoOrigin}/__demo/requests`)).json()) as LoggedRequest[]
  return all
    .filter((request) => request.method === 'GET')
    .map((request) => request.url.split('?')[0])
    .filter((path) => path.startsWith('/wp-json/') && !path.endsWith('/update-info'))
}

async function clearRequests(): Promise<void> {
  await resetDemoSite()
  await setScreenRoutes(true)
}

/** What the post screen shows below the body: the related titles and the comments. */
async function postExtras(page: Page) {
  const related = page.getByRole('region', { name: 'Related Posts' })
  await expect(related).toBeVisible({ timeout: 15_000 })
  const comments = page.getByRole('region', { name: /^Comments/ })
  await expect(comments.getByRole('heading', { name: /^Comments/ })).toBeVisible()
  return {
    title: await page.getByRole('heading', { level: 1 }).textContent(),
    related: await related.getByRole('link').allTextContents(),
    comments: await comments.getByRole('listitem').allTextContents(),
  }
}

test('home, a post and a topic are one request each', async ({ page }) => {
  await setScreenRoutes(true)
  await page.goto('/')
  await expect(main(page).locator('a[href^="/post/"]')).toHaveCount(15)
  await expect.poll(contentRequests).toEqual(['/wp-json/vyr-app/v1/screens/home'])

  await clearRequests()
  await main(page).locator('a[href="/post/jio-sim-number-check"]').click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Jio SIM का Number कैसे पता करें')
  // Besides the opened post, only posts asked for ahead (its neighbours in the list).
  expect(new Set(await contentRequests())).toEqual(new Set(['/wp-json/vyr-app/v1/screens/post']))

  await clearRequests()
  await page.goto('/category/mobile-tips')
  await expect(main(page).locator('a[href^="/post/"]')).toHaveCount(20)
  await page.getByRole('button', { name: 'Next page' }).click()
  await expect(main(page).locator('a[href^="/post/"]')).toHaveCount(8)
  const pages = (await contentRequests()).filter((path) => path !== '/wp-json/vyr-app/v1/screens/post')
  expect(pages).toEqual(['/wp-json/vyr-app/v1/screens/topic', '/wp-json/vyr-app/v1/screens/topic'])
})

test('a post shows the same related posts and comments both ways', async ({ page }) => {
  await setScreenRoutes(true)
  await page.goto('/post/pan-aadhaar-link-kaise-kare')
  const own = await postExtras(page)

  await setScreenRoutes(false)
  await page.reload()
  const plain = await postExtras(page)
  expect(own).toEqual(plain)
  expect(own.related.length).toBeGreaterThan(0)
  expect(own.comments).toHaveLength(50)
})

test('without the screen routes, the first screen is read the wp/v2 way with no failure shown', async ({ page }) => {
  await setScreenRoutes(false)
  await page.goto('/')
  await expect(main(page).locator('a[href^="/post/"]')).toHaveCount(15)
  await main(page).locator('a[href="/post/jio-sim-number-check"]').click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Jio SIM का Number कैसे पता करें')
  const paths = await contentRequests()
  // The early request met "no route"; from there on only wp/v2 requests were sent.
  expect(paths[0]).toBe('/wp-json/vyr-app/v1/screens/home')
  expect(paths.slice(1).every((path) => path.startsWith('/wp-json/wp/v2/'))).toBe(true)
})
