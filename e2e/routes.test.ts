/*
 * Opens the app's addresses directly and checks both the screen shown and the requests the demo
 * site received for it. The screen is awaited before the requests are read, so the list already
 * holds what that screen needed. Faults are planted on the site's side, so a failed lookup can be
 * told from an empty one.
 */
import { expect, test } from '@playwright/test'
import { addFault, requestsTo, resetDemoSite, onMobileData } from './support'

const postsPath = '/wp-json/wp/v2/posts'
const pagesPath = '/wp-json/wp/v2/pages'

/** A request address without its trailing `_fields` (the unit tests check those). */
const withoutFields = (url: string) => url.replace(/&_fields=[^&]*$/, '')

// These tests count the requests of each route: on mobile data the app reads nothing ahead.
test.beforeEach(async ({ page }) => {
  await resetDemoSite()
  await onMobileData(page)
})

test('home shows the 15 cards of one request for the first page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Vidyora — Hindi Tech Guides & Online Help')
  const cards = page.locator('main a[href^="/post/"]')
  await expect(cards).toHaveCount(15)
  const [request] = await requestsTo(postsPath)
  expect(withoutFields(request.url)).toBe(`${postsPath}?_embed=1&per_page=15&page=1`)
})

test('a page slug under /post/ shows the page after the empty post lookup', async ({ page }) => {
  await page.goto('/post/about-us')
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await expect(page).not.toHaveTitle('Post — Vidyora')
  // Keeps only lookups by slug; other requests to the same path don't count here.
  const bySlug = (requests: { url: string }[]) => requests.filter((request) => request.url.includes('slug='))
  const postLookups = bySlug(await requestsTo(postsPath))
  const pageLookups = bySlug(await requestsTo(pagesPath))
  expect(postLookups.map((request) => withoutFields(request.url))).toEqual([`${postsPath}?_embed=1&slug=about-us`])
  expect(pageLookups.map((request) => withoutFields(request.url))).toEqual([`${pagesPath}?_embed=1&slug=about-us`])
})

test('an unknown post slug shows the not-found screen with a noindex head', async ({ page }) => {
  await page.goto('/post/koi-aisa-post-nahi')
  await expect(page.getByText('Post nahi mila.')).toBeVisible()
  await expect(page).toHaveTitle('Post — Vidyora')
  await expect(page.locator('meta[name="robots"]')).toHaveAttribute('content', 'noindex')
})

test('an unknown category shows its not-found line and asks for no post list', async ({ page }) => {
  await page.goto('/category/koi-aisi-category-nahi')
  await expect(page.getByText('Category nahi mili.')).toBeVisible()
  await expect(page).toHaveTitle('Category — Vidyora')
  // Without a known category there is nothing to filter by, so a request here would fetch posts
  // that don't belong to the address.
  expect(await requestsTo(postsPath)).toEqual([])
})

test('search keeps only its q parameter, as text', async ({ page }) => {
  await page.goto('/search?q=upi&utm_source=share&page=2')
  // The address itself is rewritten: `utm_source` and `page` are gone, `q` stays.
  await expect(page).toHaveURL(/\/search\?q=upi$/)
  await expect(page).toHaveTitle('Search — Vidyora')

  // A number in the address is still the text the reader searched for.
  await page.goto('/search?q=2026&ref=1')
  await expect(page).toHaveURL(/\/search\?q=2026$/)
  await expect(page.getByRole('searchbox')).toHaveValue('2026')
})

test('a failing post lookup shows the error screen, not the not-found one, and can be retried', async ({ page }) => {
  // The first two lookups of this slug fail, so the error screen has to appear within them; the
  // tap below can then reach a real answer.
  await addFault({ path: postsPath, query: { slug: 'android-battery-tips' }, status: 500, times: 2 })
  await page.goto('/post/android-battery-tips')
  await expect(page.getByRole('button', { name: 'Dobara try karein' })).toBeVisible()
  await expect(page.getByText('Post nahi mila.')).toHaveCount(0)
  // Only an empty answer leads on to the page lookup, as for `about-us` above. A failure says
  // nothing about whether the post exists.
  expect(await requestsTo(pagesPath)).toEqual([])

  await page.getByRole('button', { name: 'Dobara try karein' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Battery')
})
