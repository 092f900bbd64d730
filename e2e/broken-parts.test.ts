// What a screen keeps when one of its parts cannot be had: the home's tools
// when its posts fail, a neutral area where a picture fails.
import { expect, test } from '@playwright/test'
import { addFault, resetDemoSite, restBase } from './support'

const postsPath = new URL(restBase).pathname + '/posts'

test.beforeEach(async () => {
  await resetDemoSite()
})

test('the home keeps its tools when its posts fail, and the retry brings the posts', async ({ page }) => {
  await addFault({ path: postsPath, query: { page: '1', per_page: '15' }, status: 500, times: 20 })
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Site mein kharabi aa gayi' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Useful Tools & Hindi Guides', level: 1 })).toBeVisible()
  await page.getByRole('link', { name: /Age Calculator/ }).click()
  await expect(page).toHaveURL(/\/tools\/age-calculator$/)

  await page.goBack()
  await expect(page.getByRole('heading', { name: 'Site mein kharabi aa gayi' })).toBeVisible()
  await resetDemoSite()
  await page.getByRole('button', { name: 'Dobara try karein' }).click()
  await expect(page.locator('main a[href^="/post/"]').first()).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Site mein kharabi aa gayi' })).toHaveCount(0)
})

test('pictures that fail leave neutral areas, not the broken-picture sign and its alt text', async ({ page }) => {
  await page.route(
    (url) => url.pathname.includes('/wp-content/uploads/'),
    (route) => route.fulfill({ status: 404, body: '' }),
  )
  /** Pictures of the app's own frames that the browser tried and could not show (the site's HTML keeps its own). */
  const brokenPictures = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('main img')].filter(
          (image) =>
            image instanceof HTMLImageElement &&
            image.complete &&
            // One below the view has not been asked for yet.
            image.currentSrc !== '' &&
            image.naturalWidth === 0 &&
            !image.closest('.post-body, .comment-body'),
        ).length,
    )
  // The cards' pictures, then the author's photo.
  for (const path of ['/', '/post/pan-aadhaar-link-kaise-kare']) {
    await page.goto(path)
    await expect(page.locator('main a[href^="/post/"]').first()).toBeVisible()
    await expect.poll(brokenPictures).toBe(0)
  }
  await expect(page.locator('main [data-field="picture"]').first()).toBeVisible()
})
