import { expect, test, type Page } from '@playwright/test'
import { addFault, requestsTo, resetDemoSite } from './support'

const postsPath = '/wp-json/wp/v2/posts'
const pagesPath = '/wp-json/wp/v2/pages'

test.beforeEach(async () => {
  await resetDemoSite()
})

const title = (page: Page) => page.getByRole('heading', { level: 1 })

/**
 * The first card of the home list that has a picture and a Latin slug (so the
 * demo site's fault can name it as the request does), with its slug and title.
 */
async function firstCardWithPicture(page: Page) {
  await page.goto('/')
  const cards = page.locator('main a[href^="/post/"]:has(img)')
  await expect(cards.first()).toBeVisible()
  const hrefs = await cards.evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))
  const index = hrefs.findIndex((href) => /^\/post\/[a-z0-9-]+$/.test(href))
  const card = cards.nth(index)
  const slug = hrefs[index].replace('/post/', '')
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
  // The layer that showed the header in the tap's own frame has given way to the screen.
  await expect(page.locator('[data-opening-post]')).toHaveCount(0)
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
  await expect(page.locator('[data-opening-post]')).toHaveCount(0)
})

test('a post opened from outside the app waits for its answer as before', async ({ page }) => {
  const { slug, cardTitle } = await firstCardWithPicture(page)
  await addFault({ path: postsPath, query: { slug }, delayMs: 1500, times: 1 })
  await page.goto(`/post/${slug}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0)
  await expect(title(page)).toHaveText(cardTitle)
  await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
})

/** A one-finger sideways swipe from (x, y), `dx` pixels long, as the touch screen sends it. */
async function swipe(page: Page, x: number, y: number, dx: number) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    })
  await touch('touchStart', x)
  for (let step = 1; step <= 5; step += 1) await touch('touchMove', x + (dx * step) / 5)
  await touch('touchEnd', x + dx)
  await cdp.detach()
}

/** The titles of the home's first three cards, after opening the second, and their slugs as the app asks for them. */
async function openSecondCard(page: Page) {
  await page.goto('/')
  const cards = page.locator('main ul a[href^="/post/"]')
  const titles = await Promise.all(
    [0, 1, 2].map(async (index) => (await cards.nth(index).locator('h3').innerText()).trim()),
  )
  const hrefs = await cards.evaluateAll((links) => links.slice(0, 3).map((link) => link.getAttribute('href') ?? ''))
  // Lower-cased, as the percent-encoded slug of a request may be.
  const [firstSlug, , thirdSlug] = hrefs.map((href) => href.replace('/post/', '').toLowerCase())
  await cards.nth(1).click()
  await expect(title(page)).toHaveText(titles[1])
  await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
  return { titles, firstSlug, thirdSlug }
}

test('a sideways swipe opens the next or previous post of the list; Back returns to the list', async ({ page }) => {
  const {
    titles: [first, second, third],
    thirdSlug,
  } = await openSecondCard(page)
  const width = page.viewportSize()?.width ?? 390
  // The next post's answer is slow: its title comes from the list's card at once all the same.
  await addFault({ path: postsPath, query: { slug: thirdSlug }, delayMs: 2500 })

  await swipe(page, width - 60, 400, -200)
  await expect(title(page)).toHaveText(third)
  await expect(page.getByRole('main').getByRole('status', { name: 'Loading' })).toBeVisible()
  await expect(page.getByRole('link', { name: /Previous post/ })).toContainText(second)

  await swipe(page, 60, 400, 200)
  await swipe(page, 60, 400, 200)
  await expect(title(page)).toHaveText(first)
  await expect(page.getByRole('link', { name: /Previous post/ })).toHaveCount(0)

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/$/)
})

test('swipes at the screen edge or on something that scrolls sideways stay on the post; the links go too', async ({
  page,
}) => {
  const {
    titles: [, second, third],
  } = await openSecondCard(page)
  const width = page.viewportSize()?.width ?? 390
  // Something of the body that scrolls sideways, as a wide table or a gallery does.
  await page
    .getByRole('main')
    .locator('article')
    .evaluate((article) => {
      const wide = document.createElement('div')
      wide.id = 'wide'
      wide.style.cssText = 'overflow-x:auto;height:120px'
      wide.innerHTML = '<div style="width:2000px;height:100px">wide</div>'
      article.prepend(wide)
    })
  const wideBox = await page.locator('#wide').boundingBox()

  await swipe(page, width - 60, (wideBox?.y ?? 0) + 50, -200)
  await swipe(page, width - 5, 400, -200)
  await swipe(page, 5, 400, 200)
  await expect(title(page)).toHaveText(second)

  await page.getByRole('link', { name: /Next post/ }).click()
  await expect(title(page)).toHaveText(third)
})

/** The slugs of the posts asked for by slug, in order. */
async function postsAskedFor() {
  return (await requestsTo(postsPath))
    .map((request) => new URL(request.url, 'http://site').searchParams.get('slug'))
    .filter((slug) => slug !== null)
}

/** The slugs of the posts asked for by slug (lower-cased) after the first `before` of them. */
async function postsAskedSince(before: number) {
  return (await postsAskedFor()).slice(before).map((slug) => slug.toLowerCase())
}

test('a neighbour is asked for when the reader heads for it: a sideways drag, its link in view a moment', async ({
  page,
}) => {
  const {
    titles: [, , third],
    firstSlug,
    thirdSlug,
  } = await openSecondCard(page)
  const width = page.viewportSize()?.width ?? 390
  const before = (await postsAskedFor()).length
  // A sideways drag too short to be a swipe: the post stays, the next one is asked for.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
  await touch('touchStart', width - 60)
  await touch('touchMove', width - 90)
  await touch('touchEnd', width - 90)
  await expect.poll(() => postsAskedSince(before)).toContain(thirdSlug)
  await expect(title(page)).not.toHaveText(third)

  // The links at the end of the post, once the reader has scrolled to them and stayed a moment, ask for the other neighbour too.
  // Scrolled to: on a short post they are in view from the start, and that alone asks for nothing.
  await page.getByRole('navigation', { name: 'Previous and next posts' }).scrollIntoViewIfNeeded()
  await page.evaluate(() => window.scrollBy(0, 100))
  await expect.poll(() => postsAskedSince(0)).toContain(firstSlug)
})

test('the cards in view ask for a few posts ahead, and a tapped one opens from that answer', async ({ page }) => {
  await page.goto('/')
  const cards = page.locator('main ul a[href^="/post/"]')
  // The home's cards start below the welcome and the tools.
  await cards.nth(1).scrollIntoViewIfNeeded()
  await expect.poll(postsAskedFor).not.toEqual([])
  const asked = await postsAskedFor()
  expect(asked.length).toBeLessThanOrEqual(3)

  const slug = asked[0]
  // The site sends a Devanagari slug percent-encoded; the card's address holds it decoded once.
  const hrefs = await cards.evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))
  const index = hrefs.findIndex((href) => decodeURIComponent(href) === `/post/${decodeURIComponent(slug)}`)
  await cards.nth(index).click()
  await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
  expect((await postsAskedFor()).filter((each) => each === slug)).toHaveLength(1)
})

test('with the offline notice showing, the layer paints the header where the screen puts it', async ({
  page,
  context,
}) => {
  const { card } = await firstCardWithPicture(page)
  // Read once, so that offline the post opens from what this run holds.
  await card.click()
  await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
  await page.goBack()
  await context.setOffline(true)
  await expect(page.getByRole('status').filter({ hasText: 'Aap offline hain' })).toBeVisible()

  // Where the layer's title is drawn in the tap's own frame.
  const layerTitleTop = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new MutationObserver((_, observer) => {
          const heading = document.querySelector('[data-opening-post] h1')
          if (heading === null) return
          observer.disconnect()
          requestAnimationFrame(() => resolve(heading.getBoundingClientRect().top))
        }).observe(document.body, { childList: true, subtree: true })
      }),
  )
  await card.click()
  const layerTop = await layerTitleTop
  await expect(page.locator('[data-opening-post]')).toHaveCount(0)
  await expect(page.getByRole('status').filter({ hasText: 'Aap offline hain' })).toBeVisible()
  const screenTop = await title(page).evaluate((heading) => heading.getBoundingClientRect().top)
  expect(layerTop).toBe(screenTop)
})

/**
 * The home with its second card in view until its post has been asked for and
 * the post screen's code has come (a tap then opens the post at once), and that card.
 */
async function cardReadyToOpen(page: Page) {
  await page.goto('/')
  const cards = page.locator('main ul a[href^="/post/"]')
  await cards.nth(1).scrollIntoViewIfNeeded()
  await expect.poll(postsAskedFor).not.toEqual([])
  const [slug] = await postsAskedFor()
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /\/post\.[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true)
  const hrefs = await cards.evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))
  const index = hrefs.findIndex((href) => decodeURIComponent(href) === `/post/${decodeURIComponent(slug)}`)
  return cards.nth(index)
}

/**
 * The readers whose reading tools' row differs: the phone app, where no Hindi
 * voice is there, offers to install one, and the row grows to two lines or more.
 */
const openings = [
  { reader: 'a phone browser', width: undefined, textSize: 'default', phoneApp: false },
  { reader: 'the phone app without a Hindi voice, on a narrow phone', width: 320, textSize: 'default', phoneApp: true },
  {
    reader: 'the phone app without a Hindi voice, with the largest text',
    width: 412,
    textSize: 'largest',
    phoneApp: true,
  },
]

for (const { reader, width, textSize, phoneApp } of openings) {
  test(`a tapped post already asked for shows its first words at once, where the screen then keeps them (${reader})`, async ({
    page,
  }) => {
    if (width !== undefined) await page.setViewportSize({ width, height: 800 })
    await page.addInitScript(
      ({ textSize, phoneApp }) => {
        localStorage.setItem('vyr_text_size', textSize)
        // As the phone's native side does, the bridge is on the window before the app's scripts run
        // and says it is native; the plugins answer with their browser code.
        if (phoneApp)
          Object.assign(window, {
            Capacitor: { isNativePlatform: () => true },
            CapacitorCustomPlatform: { name: 'android', plugins: {} },
          })
      },
      { textSize, phoneApp },
    )
    const card = await cardReadyToOpen(page)
    // Where the layer drew its first paragraph, read as it is put in place.
    await page.evaluate(() => {
      const found = new MutationObserver(() => {
        const first = document.querySelector('[data-opening-post] .post-body p')
        if (first === null) return
        found.disconnect()
        const box = first.getBoundingClientRect()
        document.body.dataset.layerWords = JSON.stringify({ text: first.textContent, top: box.top, height: box.height })
      })
      found.observe(document.body, { childList: true, subtree: true })
    })
    await card.tap()
    await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
    await expect(page.locator('[data-opening-post]')).toHaveCount(0)
    // The listen button has its final state (a phone app's with the offer to install a voice).
    await expect(page.locator('main article button[aria-busy="true"]')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Voice install karein' })).toHaveCount(phoneApp ? 1 : 0)
    const layer = JSON.parse((await page.locator('body').getAttribute('data-layer-words')) ?? 'null') as {
      text: string
      top: number
      height: number
    } | null
    expect(layer).not.toBeNull()
    const first = page.locator('main article .post-body p').first()
    await expect(first).toHaveText(layer?.text ?? '')
    const box = await first.boundingBox()
    expect({ top: box?.y, height: box?.height }).toEqual({ top: layer?.top, height: layer?.height })
    // Screen readers find the post once: the layer's copy is gone with the layer.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
  })
}

/** A touch on the element at (x, y) that moves `dy` pixels down or is held `heldMs`, as the touch screen sends it. */
async function touch(page: Page, x: number, y: number, { dy = 0, heldMs = 0 }) {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] })
  await send('touchStart', y)
  for (let step = 1; step <= 4 && dy !== 0; step += 1) await send('touchMove', y + (dy * step) / 4)
  // The length of a press is the gesture itself, not a wait for the page.
  if (heldMs > 0) await page.waitForTimeout(heldMs)
  await send('touchEnd', y + dy)
  await cdp.detach()
}

test('a touch on a card that scrolls or is held opens nothing; a tap opens the post, with no click after the lift that opened it', async ({
  page,
}) => {
  const card = await cardReadyToOpen(page)
  const box = await card.boundingBox()
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2
  const y = (box?.y ?? 0) + Math.min(80, (box?.height ?? 0) / 2)
  for (const gesture of [{ dy: -60 }, { heldMs: 900 }]) {
    await touch(page, x, y, gesture)
    await expect(page.locator('[data-opening-post]')).toHaveCount(0)
    await expect(page).toHaveURL(/\/$/)
  }
  // The lift that opened the post cancels the touch's end: the browser makes no click of it
  // while the post is opening (under load a tap may still take the click's way, which opens it too).
  await page.evaluate(() => {
    const { dataset } = document.body
    dataset.clicksWhileOpening = '0'
    document.addEventListener(
      'click',
      () => {
        if (document.querySelector('[data-opening-post]') !== null)
          dataset.clicksWhileOpening = String(Number(dataset.clicksWhileOpening) + 1)
      },
      true,
    )
  })
  await card.tap()
  await expect(page).toHaveURL(/\/post\//)
  await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
  await expect(page.locator('body')).toHaveAttribute('data-clicks-while-opening', '0')
  await page.goBack()
  await expect(page).toHaveURL(/\/$/)
})
