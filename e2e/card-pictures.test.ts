import { expect, test } from '@playwright/test'
import { appStarted, resetDemoSite } from './support'

test.beforeEach(resetDemoSite)

test('a card far below the view asks for its picture only when scrolled near, in a frame of its own size', async ({
  page,
}) => {
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'image') asked.push(request.url())
  })
  await page.goto('/')
  await appStarted(page)
  const cards = page.locator('main a[href^="/post/"]')
  await expect(cards).toHaveCount(15)
  // The first card's picture comes at once, ahead of the rest.
  await expect(cards.first().locator('img')).toHaveAttribute('fetchpriority', 'high')
  await expect(cards.first().locator('img')).toHaveJSProperty('complete', true)

  const far = cards.nth(8).locator('img')
  const frame = cards.nth(8).locator('[data-field="picture"]')
  await expect(far).not.toHaveAttribute('src')
  const frameBefore = await frame.boundingBox()
  expect(frameBefore?.height).toBeGreaterThan(100)
  const askedBefore = [...asked]

  await far.scrollIntoViewIfNeeded()
  await expect(far).toHaveAttribute('src', /.+/)
  // Shown once it has come, fading in over the frame's colour.
  await expect(far).toHaveJSProperty('complete', true)
  await expect(far).toHaveCSS('opacity', '1')
  const picture = await far.evaluate((image: HTMLImageElement) => image.currentSrc)
  expect(askedBefore).not.toContain(picture)
  expect(asked).toContain(picture)
  expect((await frame.boundingBox())?.height).toBe(frameBefore?.height)
})

test('a wide dense screen picks the picture for the column, not for the whole width', async ({ browser }) => {
  // At 2.5 device pixels a CSS pixel the card is drawn as for 2: two thirds of its 608 px, 1015 pixels.
  const context = await browser.newContext({ viewport: { width: 1000, height: 800 }, deviceScaleFactor: 2.5 })
  const page = await context.newPage()
  await page.goto('/')
  const picture = page.locator('main a[href^="/post/"] img').first()
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(/-1024x576\.svg$/)
  await context.close()
})
