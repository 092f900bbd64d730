import { expect, test, type Page } from '@playwright/test'
import { addFault, resetDemoSite } from './support'

const postsPath = '/wp-json/wp/v2/posts'
const pagesPath = '/wp-json/wp/v2/pages'

test.beforeEach(async () => {
  await resetDemoSite()
})

const title = (page: Page) => page.getByRole('heading', { level: 1 })

/** The first card of the home list that has a picture, with its post's slug and title. */
async function firstCardWithPicture(page: Page) {
  await page.goto('/')
  const card = page.locator('main a[href^="/post/"]:has(img)').first()
  const slug = decodeURIComponent(((await card.getAttribute('href')) ?? '').replace('/post/', ''))
  const cardTitle = ((await card.locator('h3').textContent()) ?? '').trim()
  return { card, slug, cardTitle }
}

test('a tapped card paints its post at once from the list, and the body takes its place without moving the header', async ({
  page,
}) => {
  const { card, slug, cardTitle } = await firstCardWithPicture(page)
  await addFault({ path: postsPath, query: { slug }, delayMs: 2500, times: 1 })
  await card.click()

  await expect(title(page)).toHaveText(cardTitle)
  const main = page.getByRole('main')
  await expect(main.getByRole('status', { name: 'Loading' })).toBeVisible()
  const picture = main.locator('article img[alt=""]').first()
  await expect(picture).toBeVisible()
  const titleBox = await title(page).boundingBox()
  const pictureBox = await picture.boundingBox()
  await expect(page.getByRole('link', { name: 'View on website' })).toHaveCount(0)

  await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
  await expect(main.getByRole('status', { name: 'Loading' })).toHaveCount(0)
  expect(await title(page).boundingBox()).toEqual(titleBox)
  expect(await picture.boundingBox()).toEqual(pictureBox)
  await expect(page).toHaveTitle(`${cardTitle} — Vidyora`)
})

test('a card whose post is gone by the time it is asked for shows the post as not found', async ({ page }) => {
  const { card, slug, cardTitle } = await firstCardWithPicture(page)
  await addFault({ path: postsPath, query: { slug }, json: [], delayMs: 500 })
  await addFault({ path: pagesPath, query: { slug }, json: [] })
  await card.click()

  await expect(title(page)).toHaveText(cardTitle)
  await expect(page.getByText('Post nahi mila.')).toBeVisible()
})

test('a post opened from outside the app waits for its answer as before', async ({ page }) => {
  const { slug, cardTitle } = await firstCardWithPicture(page)
  await addFault({ path: postsPath, query: { slug }, delayMs: 1500, times: 1 })
  await page.goto(`/post/${slug}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0)
  await expect(title(page)).toHaveText(cardTitle)
  await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
})
