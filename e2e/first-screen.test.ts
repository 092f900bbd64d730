import { expect, test, type Page } from '@playwright/test'
import { addFault, appStarted, demoOrigin, onMobileData, requestsTo, resetDemoSite, setScreenRoutes } from './support'

// The first screen's early request is the plugin's screen route, which the app is built to ask.
const homePath = '/wp-json/vyr-app/v1/screens/home'
const postPath = '/wp-json/vyr-app/v1/screens/post'
const topicPath = '/wp-json/vyr-app/v1/screens/topic'

// These tests count the first screen's requests: on mobile data the app reads nothing ahead.
test.beforeEach(async ({ page }) => {
  await resetDemoSite()
  await setScreenRoutes(true)
  await onMobileData(page)
})

/** Holds back the app's scripts, so only what index.html carries is on screen. */
async function withoutAppScripts(page: Page) {
  await page.route('**/assets/*.js', (route) => route.abort())
}

const welcome = (page: Page) => page.getByRole('heading', { name: 'Useful Tools & Hindi Guides' })

test('"/" paints its first screen from the page alone: header, welcome, tools, tabs and skeleton cards', async ({
  page,
}) => {
  await addFault({ path: homePath, delayMs: 3000 })
  await withoutAppScripts(page)
  await page.goto('/')
  await expect(welcome(page)).toBeVisible()
  await expect(page.getByRole('link', { name: 'Age Calculator' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Latest Updates' })).toBeVisible()
  await expect(page.getByTestId('post-card-skeleton')).toHaveCount(3)
  await expect(page.getByRole('navigation', { name: 'Tabs' }).locator('[aria-current="page"]')).toHaveText('Home')
  await expect(page).toHaveTitle('Vidyora — Hindi Tech Guides & Online Help')
  // Sizes measured only in a browser were never there at build time: the page carries none of them.
  await expect(page.locator('[style*="undefined"]')).toHaveCount(0)
})

test("the early answer fills the home's cards before the app has loaded", async ({ page }) => {
  await withoutAppScripts(page)
  await page.goto('/')
  const cards = page.locator('#first-screen a[href^="/post/"]')
  await expect(cards.getByRole('heading', { level: 3 })).toHaveCount(5)
  const first = cards.first()
  await expect(first).toHaveAttribute(
    'href',
    // The slug decoded once, as the app's own links write it.
    encodeURI('/post/मोबाइल-से-फोटो-एडिट'),
  )
  await expect(first.locator('img')).toHaveAttribute('fetchpriority', 'high')
  // Its picture was asked for with the answer, by the same source list the card uses: fetched once.
  const preload = page.locator('link[rel="preload"][as="image"]')
  await expect(preload).toHaveAttribute('fetchpriority', 'high')
  expect(await preload.getAttribute('imagesrcset')).toBe(await first.locator('img').getAttribute('srcset'))
  expect(await preload.getAttribute('imagesizes')).toBe(await first.locator('img').getAttribute('sizes'))
  const picture = await first.locator('img').evaluate((image: HTMLImageElement) => image.currentSrc)
  await expect.poll(() => page.evaluate((url) => performance.getEntriesByName(url).length, picture)).toBe(1)
  await expect(page.locator('link[rel="preconnect"]')).toHaveAttribute('href', demoOrigin)
  // The dates follow the titles' first paint, in the cards' own format.
  await expect(first.locator('[data-field="date"]')).toHaveText(/^\d{1,2} \S+ 20\d\d$/)
  // A card far below the view asks for its picture only as it comes near.
  const far = cards.nth(4).locator('img')
  await expect(far).not.toHaveAttribute('src')
  await far.scrollIntoViewIfNeeded()
  await expect(far).toHaveAttribute('src', /.+/)
  for (const picture of [first.locator('img'), far]) await expect(picture).toHaveCSS('opacity', '1')
  // A post without a picture has no picture frame, as in the app.
  await expect(page.locator('#first-screen a[href="/post/jio-sim-number-check"] img')).toHaveCount(0)
  await expect(page.getByTestId('post-card-skeleton')).toHaveCount(0)
})

test('another address never paints the home first: it shows the shell with a neutral skeleton', async ({ page }) => {
  await withoutAppScripts(page)
  for (const path of ['/post/smartphone-kharidne-se-pehle', '/category/mobile-tips', '/about']) {
    await page.goto(path)
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveAttribute('aria-busy', 'true')
    await expect(page.getByRole('link', { name: 'Vidyora' })).toBeVisible()
    await expect(welcome(page)).toBeHidden()
    await expect(page.getByTestId('post-card-skeleton').first()).toBeHidden()
    await expect(page).toHaveTitle('Vidyora')
  }
})

test('the app takes the first screen over, and the early request is the only one sent', async ({ page }) => {
  const messages: string[] = []
  page.on('console', (message) => messages.push(message.text()))
  await page.goto('/')
  await expect(page.locator('main a[href^="/post/"]')).toHaveCount(15)
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(welcome(page)).toHaveCount(1)
  expect(await requestsTo(homePath)).toHaveLength(1)

  await page.goto('/post/smartphone-kharidne-se-pehle')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Smartphone खरीदने से पहले ये 5 बातें देखें')
  const lookups = (await requestsTo(postPath)).filter((request) => request.url.includes('slug='))
  expect(lookups).toHaveLength(1)
  expect(messages.filter((text) => /preload/i.test(text))).toEqual([])
})

/** When the app's first script was asked for, and when the page drew its first contentful frame. */
async function codeAndPaint(page: Page) {
  return page.evaluate(() => {
    // Drawn at paintTime; the frame reaches the screen later (startTime, where the browser
    // knows both), a step of the compositor that the app's code cannot hold back.
    const paint = performance.getEntriesByName('first-contentful-paint')[0] as
      (PerformanceEntry & { paintTime?: number }) | undefined
    const scripts = performance
      .getEntriesByType('resource')
      .filter((resource) => /\/assets\/.*\.js$/.test(resource.name))
      .map((resource) => resource.startTime)
    return {
      paint: paint?.paintTime ?? paint?.startTime,
      firstScript: scripts.length > 0 ? Math.min(...scripts) : undefined,
    }
  })
}

test('on "/" the app\'s code is fetched only once the first screen has painted', async ({ page }) => {
  await page.goto('/')
  await appStarted(page)
  const { paint, firstScript } = await codeAndPaint(page)
  expect(paint).toBeDefined()
  expect(firstScript).toBeGreaterThanOrEqual(paint ?? Infinity)
})

test("an early answer refused before the page's first frame does not bring the app's code sooner", async ({ page }) => {
  // The first frame comes late, as on a slow phone: a script that holds the page's
  // rendering (not its parsing) arrives a while after the refusal.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.head === null) return
      observer.disconnect()
      const hold = document.createElement('script')
      hold.async = true
      hold.setAttribute('blocking', 'render')
      hold.src = '/first-frame-hold.js'
      document.head.append(hold)
    }).observe(document, { childList: true, subtree: true })
  })
  await page.route('**/first-frame-hold.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300))
    await route.fulfill({ contentType: 'text/javascript', body: '' })
  })
  // The site refuses the early request; the app asks again itself.
  await page.route(
    `**${homePath}*`,
    (route) => route.fulfill({ status: 503, headers: { 'Access-Control-Allow-Origin': '*' }, body: '' }),
    { times: 1 },
  )
  await page.goto('/')
  await appStarted(page)
  const { paint, firstScript } = await codeAndPaint(page)
  expect(paint).toBeDefined()
  expect(firstScript).toBeGreaterThanOrEqual(paint ?? Infinity)
  await expect(page.locator('main a[href^="/post/"]')).toHaveCount(15)
})

test("the page's own style sheet is never fetched again, so the font is defined once", async ({ page }) => {
  await page.goto('/')
  await appStarted(page)
  // A post's chunks name the entry's style sheet among what they need.
  await page.locator('main a[href^="/post/"]').first().click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  const { entrySheets, fontFaces } = await page.evaluate(() => ({
    entrySheets: [...document.styleSheets].filter(
      (sheet) => !sheet.disabled && /\/assets\/index-/.test(sheet.href ?? ''),
    ).length,
    fontFaces: [...document.fonts].filter((face) => face.family.includes('Vidyora Devanagari')).length,
  }))
  expect(entrySheets).toBe(0)
  expect(fontFaces).toBe(1)
})

test("when the app's code could not be fetched, the page loads it once the device is back online", async ({
  page,
  context,
}) => {
  await withoutAppScripts(page)
  const entryFailed = page.waitForEvent('requestfailed', (request) => /\/assets\/index-[^/]*\.js$/.test(request.url()))
  await page.goto('/')
  await entryFailed
  await expect(welcome(page)).toBeVisible()
  await page.unroute('**/assets/*.js')
  await context.setOffline(true)
  await context.setOffline(false)
  await appStarted(page)
  await expect(page.locator('main a[href^="/post/"]')).toHaveCount(15)
})

test('a failed early request is sent again the normal way', async ({ page }) => {
  await addFault({ path: homePath, query: { page: '1' }, status: 503, times: 1 })
  await page.goto('/')
  await expect(page.locator('main a[href^="/post/"]')).toHaveCount(15)
  expect(await requestsTo(homePath)).toHaveLength(2)
})

test('a slow navigation shows the target screen’s skeleton until its data arrives', async ({ page }) => {
  // A topic: the post screen paints at once from its card (a test of its own).
  await page.goto('/post/jio-sim-number-check')
  const chip = page.locator('main a[href^="/category/"]')
  await expect(chip).toBeVisible()
  const topic = (await chip.innerText()).trim()
  await addFault({ path: topicPath, delayMs: 1500 })
  await chip.click()
  const busy = page.locator('main[aria-busy="true"]')
  await expect(busy).toBeVisible()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(topic)
  await expect(busy).toHaveCount(0)
})

// Quick, the app draws the post in place of the page's own outline; slower (as on a busy
// phone), the router's loading screen comes first and the post's header, then its body.
// A short page shows its comments and footer in the first screen, under its related posts.
for (const { answer, delayMs, slug, tool } of [
  { answer: 'at once', delayMs: 0, slug: 'age-calculator-umar-kaise-nikale', tool: true },
  { answer: 'after the loading screen', delayMs: 400, slug: 'age-calculator-umar-kaise-nikale', tool: true },
  { answer: 'after the loading screen, a short page', delayMs: 400, slug: 'contact-us', tool: false },
]) {
  test(`the post screen does not move while its tool, related posts and comments arrive (answer ${answer})`, async ({
    page,
  }) => {
    if (delayMs > 0) await addFault({ path: postPath, delayMs })
    await page.addInitScript(() => {
      const shifts: string[] = []
      ;(window as unknown as { layoutShifts: string[] }).layoutShifts = shifts
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const { value, sources } = entry as unknown as {
            value: number
            sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
          }
          // What moved, and from where to where, so that a failure names it.
          const moved = sources.map(({ node, previousRect: from, currentRect: to }) => {
            const element = node instanceof Element ? node : node?.parentElement
            return `${element?.tagName ?? '?'}.${element?.className ?? ''} ${String(from.y)}→${String(to.y)}`
          })
          shifts.push(`${value.toFixed(3)}: ${moved.join(', ')}`)
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto(`/post/${slug}`)
    await expect(page.getByRole('heading', { name: 'Related Posts' })).toBeVisible()
    await expect(page.getByRole('heading', { name: /Comments/ })).toBeVisible()
    if (tool) await expect(page.getByRole('button', { name: /Calculate/i })).toBeVisible()
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { layoutShifts: string[] }).layoutShifts)).toEqual([])
  })
}
