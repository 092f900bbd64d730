/*
 * Drives the app's frame in a browser against the demo site: the hiding header, the tabs, the menu
 * sheet, the home list's paging and pull to refresh, the tools grid and the not-found screens.
 * Before each test the faults and the request log are cleared and the page is set to report mobile
 * data. A test then adds its own fault just before the action that should meet it, or clears the
 * log just before the requests it counts. Most checks retry until they hold; values read only once
 * come after a check that waits for the screen to be ready.
 */
import { expect, test, type Page } from '@playwright/test'
import { addFault, appStarted, expectAccessible, onMobileData, requestsTo, resetDemoSite } from './support'

/**
 * Without origin or query, because requestsTo cuts each logged URL at the question mark and
 * compares the rest exactly.
 */
const postsPath = '/wp-json/wp/v2/posts'

// These tests fault and count the list's requests: on mobile data the app reads nothing ahead.
test.beforeEach(async ({ page }) => {
  await resetDemoSite()
  // Works through an init script, which reaches only pages loaded afterwards, so it must come
  // before the first goto.
  await onMobileData(page)
})

/** Scrolls to `y` in one step and waits until the page has seen the scroll event. */
async function scrollTo(page: Page, y: number) {
  await page.evaluate(
    (target) =>
      new Promise<void>((resolve) => {
        // Listens before scrolling, so the event cannot be missed; the animation frame lets the
        // page's own scroll listeners run first. A scroll to the place already reached fires no
        // event and would leave the promise pending, so each call must really move the page.
        window.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
        // Instant overrides any smooth scrolling set in CSS, which would split one step into many
        // small ones.
        window.scrollTo({ top: target, behavior: 'instant' })
      }),
    y,
  )
}

const header = (page: Page) => page.locator('header').first()

test('the header hides and shows on single scroll steps, never on the home screen', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('main a[href^="/post/"]').first()).toBeVisible()
  // Steps of this size hide the header on a post, as shown below; on the home screen they must
  // not.
  for (const y of [100, 400, 900, 1500]) await scrollTo(page, y)
  await expect(header(page)).toHaveAttribute('data-hidden', 'false')

  await page.goto('/post/android-battery-tips')
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  // Makes the page tall enough for every position below, whatever the length of the post.
  await page.evaluate(() => document.body.style.setProperty('min-height', '4000px'))
  // The rule's edges (8 px steps, the 60 px line) are the table of
  // header-hiding.test.ts; here real scroll events drive it.
  const steps: [number, 'true' | 'false'][] = [
    [100, 'true'],
    [109, 'true'],
    [100, 'false'],
    [500, 'true'],
    [40, 'false'],
  ]
  // Each step is judged from where the last one ended, so the order matters. From 0, 100 hides the
  // header; 109 is further down and keeps it hidden; 100 is 9 px up, more than the 8 px step, and
  // shows it; 500 hides it again; 40 is up, and within the top 60 px.
  for (const [y, hidden] of steps) {
    await scrollTo(page, y)
    await expect(header(page), `after scrolling to ${y}`).toHaveAttribute('data-hidden', hidden)
  }

  // Small steps never hide it, however far they go.
  await scrollTo(page, 0)
  // Eighty steps of 5 px, each under the 8 px step, add up to 400 px, so this fails if the rule
  // ever sums small steps.
  for (let y = 5; y <= 400; y += 5) await scrollTo(page, y)
  await expect(header(page)).toHaveAttribute('data-hidden', 'false')

  // The header slides by a transform: the content below it never moves.
  const main = page.locator('main')
  // Adding the scroll position gives the place in the document, which scrolling does not change: a
  // main at 56 has its top at -344 when scrolled to 400 and at -444 at 500, and both sums are 56.
  const before = await main.evaluate((element) => element.getBoundingClientRect().top + window.scrollY)
  await scrollTo(page, 500)
  await expect(header(page)).toHaveAttribute('data-hidden', 'true')
  // The attribute can change before the slide has ended; this check retries until the final value
  // is reached.
  await expect(header(page)).toHaveCSS('translate', '0px -100%')
  expect(await main.evaluate((element) => element.getBoundingClientRect().top + window.scrollY)).toBe(before)

  // A new path shows the header at once.
  await page.getByRole('link', { name: 'About', exact: true }).click()
  await expect(page).toHaveURL(/\/about$/)
  await expect(header(page)).toHaveAttribute('data-hidden', 'false')
})

test('the active tab follows the path', async ({ page }) => {
  // Undefined means that no tab may be marked. A topic's path counts as Topics, a query does not
  // matter, and /post/about-us must not light About.
  const cases: [string, string | undefined][] = [
    ['/', 'Home'],
    ['/categories', 'Topics'],
    ['/category/mobile-tips', 'Topics'],
    ['/search?q=upi', 'Search'],
    ['/saved', 'Saved'],
    ['/about', 'About'],
    ['/tools/age-calculator', undefined],
    ['/post/about-us', undefined],
  ]
  const tabs = page.getByRole('navigation', { name: 'Tabs' })
  for (const [path, active] of cases) {
    await page.goto(path)
    // Without this wait, the check for no active tab would pass at once on a page that has not
    // drawn its tabs yet.
    await expect(page.locator('#root main')).toBeVisible()
    const current = tabs.locator('[aria-current="page"]')
    if (active) await expect(current, path).toHaveText(active)
    else await expect(current, path).toHaveCount(0)
  }
})

test('a menu entry closes the sheet and opens its page', async ({ page }) => {
  await page.goto('/')
  // The prerendered Menu button does nothing, so a click before this would be lost.
  await appStarted(page)
  await page.getByRole('button', { name: 'Menu' }).click()
  const sheet = page.getByRole('dialog', { name: 'Vidyora' })
  await expect(sheet).toBeVisible()
  // Given a list, toHaveText checks the number and the order of the links as well as their texts.
  await expect(sheet.getByRole('link')).toHaveText([
    'Home',
    'Topics',
    'Saved',
    'Settings',
    'Privacy Policy',
    'Disclaimer',
    'Terms & Conditions',
  ])
  // Measured once the slide-in has ended: 288 px wide, at the right edge.
  const viewportWidth = page.viewportSize()?.width ?? 0
  // offsetWidth leaves transforms out, while the bounding box includes them, so the right edge
  // tells when the slide has ended. On a viewport 360 px wide the pair settles at 288 and 360.
  await expect
    .poll(() =>
      sheet.evaluate((element) => [
        (element as HTMLElement).offsetWidth,
        Math.round(element.getBoundingClientRect().right),
      ]),
    )
    .toEqual([288, viewportWidth])
  await expectAccessible(page)
  await page.screenshot({ path: 'e2e/screenshots/menu.png' })

  await sheet.getByRole('link', { name: 'Disclaimer' }).click()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/\/post\/disclaimer$/)
})

test('choosing a page on the home list keeps the old cards until the new page arrives', async ({ page }) => {
  await page.goto('/')
  const cards = page.locator('main a[href^="/post/"]')
  await expect(cards).toHaveCount(15)
  const firstTitle = await cards.first().getByRole('heading').innerText()
  // Added after the first page has loaded. The delay of 1.5 seconds holds page 3 back long enough
  // to see the old cards under the new page number.
  await addFault({ path: postsPath, query: { page: '3' }, delayMs: 1500, times: 1 })

  await scrollTo(page, 2000)
  const pagination = page.getByRole('navigation', { name: 'Pagination' })
  await pagination.getByRole('button', { name: '3', exact: true }).click()
  await expect(pagination.getByRole('button', { name: '3', exact: true })).toHaveAttribute('aria-current', 'page')
  // Must run while the answer is still held back; the same title has to be gone two checks later.
  await expect(cards.first().getByRole('heading')).toHaveText(firstTitle)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  await expect(cards.first().getByRole('heading')).not.toHaveText(firstTitle, { timeout: 5000 })
  // Page 3 is the last page of the demo site's list.
  await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled()
})

test('a failed page leaves an empty list without a page control', async ({ page }) => {
  await page.goto('/')
  // Two failures, so that one repeated request would not bring the list back.
  await addFault({ path: postsPath, query: { page: '2' }, status: 500, times: 2 })
  await page.getByRole('button', { name: 'Next page' }).click()
  await expect(page.locator('main a[href^="/post/"]')).toHaveCount(0, { timeout: 5000 })
  await expect(page.getByRole('navigation', { name: 'Pagination' })).toHaveCount(0)
  // Shows that the screen itself still stands, so the two zero counts do not come from a blank
  // page.
  await expect(page.getByRole('heading', { name: 'Latest Updates' })).toBeVisible()
})

test('pulling down at the top fetches the shown page again', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('main a[href^="/post/"]')).toHaveCount(15)
  // Empties the request log after the first load, so that what is found later was caused by the
  // pull.
  await resetDemoSite()

  // Touch moves are sent through the DevTools protocol, which ties this test to Chromium. A
  // touchEnd must carry no touch points.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    })
  await touch('touchStart', 150)
  // Fifteen moves of 20 px take the finger from 150 to 450, 300 px in all.
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y)
  // Checked with the finger still down: the strip must have opened before the release, and it
  // closes again at the end.
  await expect.poll(async () => (await page.getByTestId('pull-strip').boundingBox())?.height ?? 0).toBeGreaterThan(60)
  await touch('touchEnd', 450)

  await expect.poll(async () => (await requestsTo(postsPath)).length).toBeGreaterThan(0)
  const [request] = await requestsTo(postsPath)
  expect(request.url).toContain('page=1')
  await expect.poll(async () => (await page.getByTestId('pull-strip').boundingBox())?.height ?? 0).toBe(0)
})

test('the tools grid lists the tools in order, staggered', async ({ page }) => {
  await page.goto('/')
  await appStarted(page)
  const grid = page.getByRole('region', { name: 'Useful Tools' })
  const tiles = grid.getByRole('link')
  // Waits for the tiles to be there; allInnerTexts on the next line reads once and does not wait.
  await expect(tiles.first()).toHaveText('Age Calculator')
  expect(await tiles.allInnerTexts()).toEqual(['Age Calculator', 'Image to PDF', 'Next Birthday', 'Greeting Guru'])
  const count = await tiles.count()
  const boxes = await Promise.all(Array.from({ length: count }, (_, index) => tiles.nth(index).boundingBox()))
  // Compares tile 1 with tile 0 and tile 3 with tile 2: the second of each pair sits 24 px lower,
  // give or take half a pixel.
  for (let index = 1; index < count; index += 2) {
    expect((boxes[index]?.y ?? 0) - (boxes[index - 1]?.y ?? 0)).toBeCloseTo(24, 0)
  }
  await tiles.first().click()
  await expect(page).toHaveURL(/\/tools\/age-calculator$/)
  await expect(page.getByRole('heading', { level: 1, name: 'Age Calculator' })).toBeVisible()
  await expect(page).toHaveTitle('Age Calculator — Vidyora')
})

test('tool keys match exactly and the back link always goes home', async ({ page }) => {
  // One key differs in case, the other has an underscore for the hyphen. Neither may open the
  // tool, and the title falls back to the general one.
  for (const key of ['Age-Calculator', 'age_calculator']) {
    await page.goto(`/tools/${key}`)
    await expect(page.getByText('Yeh Tool abhi uplabdh nahi hai.')).toBeVisible()
    await expect(page).toHaveTitle('Tool — Vidyora')
  }
  // Puts /about before the tool in the history, so a Back link that only went one step back would
  // end there and fail.
  await page.goto('/about')
  await page.goto('/tools/age-calculator')
  await page.getByRole('link', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/$/)
})

test('the home screen passes the accessibility check', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('main a[href^="/post/"]')).toHaveCount(15)
  await expectAccessible(page)
  await page.screenshot({ path: 'e2e/screenshots/home.png', fullPage: true })
})

test('the content stays just below the header when the header grows', async ({ page }) => {
  await page.goto('/about')
  // With the page at its top, the content's top edge equals the header's height as long as the two
  // touch.
  const gap = () =>
    page.evaluate(() => {
      const header = document.querySelector('header')?.getBoundingClientRect()
      const content = document.querySelector('[data-testid="pull-strip"]')?.getBoundingClientRect()
      return { header: header?.height ?? 0, offset: content?.top ?? 0 }
    })
  const before = await gap()
  expect(before.offset).toBe(before.header)

  // A larger system font makes the header taller.
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '24px'))
  // Waits for the header to grow before the single reading below, which could otherwise still see
  // the old layout.
  await expect.poll(async () => (await gap()).header).toBeGreaterThan(before.header)
  const after = await gap()
  expect(after.offset).toBe(after.header)
})

test('every not-found screen is one heading, and passes the accessibility check', async ({ page }) => {
  for (const [path, text] of [
    ['/post/no-such-post', 'Post nahi mila.'],
    ['/category/no-such-topic', 'Category nahi mili.'],
    ['/tools/no-such-tool', 'Yeh Tool abhi uplabdh nahi hai.'],
    ['/no/such/screen', 'Page nahi mila.'],
  ]) {
    await page.goto(path)
    // toHaveText fails when the locator finds more than one element, so this also proves that the
    // heading is the only one of level 1.
    await expect(page.getByRole('heading', { level: 1 }), path).toHaveText(text)
    await expectAccessible(page)
  }
})

test('on a short screen the footer reaches down to the tab bar, with no bare band between', async ({ page }) => {
  await page.goto('/tools/no-such-tool')
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  const [footer, tabs] = await Promise.all([
    page.locator('footer').boundingBox(),
    page.getByRole('navigation', { name: 'Tabs' }).boundingBox(),
  ])
  // boundingBox gives null for an element that is not visible, and the sums below need both boxes.
  if (!footer || !tabs) throw new Error('footer or tab bar not laid out')
  // The footer must reach the lower edge of the tab bar, not just its top: with a bar from 684 to
  // 740, the footer has to end at 739 or below. The 1 px allows for rounding.
  expect(footer.y + footer.height).toBeGreaterThanOrEqual(tabs.y + tabs.height - 1)
  // The footer may fill the screen but not stretch the page beyond it, which would make a short
  // screen scroll.
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(
    (page.viewportSize()?.height ?? 0) + 1,
  )
})
