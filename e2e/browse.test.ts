/*
 * Drives the topic, search and about screens in a browser against the demo site, checking both
 * what the reader sees and which requests the site received. Each test starts from a reset site;
 * faults or a missing search route are then set up before the step that triggers the request they
 * should affect. The request log grows through a test, so later expectations repeat the earlier
 * texts and add the new one. The search screen is tested twice, once with the companion plugin's
 * route and once with the plain searches.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  addFault,
  demoOrigin,
  expectAccessible,
  pullToRefresh,
  requestsTo,
  resetDemoSite,
  searchRoutePath,
  withoutSearchRoute,
  type LoggedRequest,
  onMobileData,
} from './support'

const postsPath = '/wp-json/wp/v2/posts'
const pagesPath = '/wp-json/wp/v2/pages'

// These tests count the list requests: on mobile data the app reads nothing ahead of them.
test.beforeEach(async ({ page }) => {
  // This hook runs before the hooks of the describe blocks below, so withoutSearchRoute changes a
  // site that has already been reset.
  await resetDemoSite()
  await onMobileData(page)
})

/**
 * Link and heading counts are taken inside main, which keeps the footer's links out of them.
 */
const main = (page: Page) => page.getByRole('main')
const pagination = (page: Page) => page.getByRole('navigation', { name: 'Pagination' })
const scrollY = (page: Page) => page.evaluate(() => window.scrollY)
/**
 * The demo origin serves as the base, so a logged URL that is only a path can still be parsed.
 */
const queryOf = (request: LoggedRequest) => new URL(request.url, demoOrigin).searchParams

async function scrollToBottom(page: Page) {
  await page.evaluate(() => window.scrollTo({ top: document.body.scrollHeight, behavior: 'instant' }))
  // Waiting until the page is really down matters: a later check for scroll position 0 would
  // otherwise pass without any scrolling up.
  await expect.poll(() => scrollY(page)).toBeGreaterThan(500)
}

test.describe('topics', () => {
  test('the list counts the listed categories and each row opens its topic', async ({ page }) => {
    await page.goto('/categories')
    await expect(page.getByRole('heading', { level: 1, name: 'Topics' })).toBeVisible()
    await expect(page.getByText('Apni pasand ka topic chunein — 8 categories', { exact: true })).toBeVisible()

    // Largest first; empty categories and "Uncategorized" are not listed; names are shown cleaned.
    const rows = main(page).getByRole('link')
    await expect(rows).toHaveCount(8)
    await expect(rows.first()).toContainText('मोबाइल टिप्स')
    await expect(rows.first()).toContainText('28 guides')
    await expect(rows.filter({ hasText: 'कंप्यूटर & लैपटॉप' })).toContainText('3 guides')
    await expect(rows.filter({ hasText: /Uncategorized|हेल्थ टिप्स/ })).toHaveCount(0)

    await rows.filter({ hasText: 'इंटरनेट ट्रिक्स' }).click()
    await expect(page).toHaveURL(/\/category\/internet-tricks$/)
    await expect(page.getByRole('heading', { level: 1, name: 'इंटरनेट ट्रिक्स' })).toBeVisible()
    await expect(page.getByText('Topic', { exact: true })).toBeVisible()
    await expect(page.getByText('6 guides', { exact: true })).toBeVisible()
    // Six guides fit on one page, so every one is listed and no page control appears.
    await expect(main(page).getByRole('link')).toHaveCount(6)
    await expect(pagination(page)).toHaveCount(0)
  })

  test('a topic page change highlights at once, keeps the old cards until the new ones arrive, and scrolls up', async ({
    page,
  }) => {
    await page.goto('/category/mobile-tips')
    const cards = main(page).getByRole('link')
    // The topic has 28 guides and a page holds 20, so page 1 shows 20 cards and page 2 the
    // remaining 28 - 20 = 8.
    await expect(cards).toHaveCount(20)
    const firstTitle = await cards.first().getByRole('heading').innerText()
    // Set after page 1 has loaded and before the click. The 1500 ms delay opens the window in
    // which the old cards can be observed; without it page 2 could arrive before the checks below
    // look.
    await addFault({ path: postsPath, query: { categories: '2', page: '2' }, delayMs: 1500, times: 1 })

    await scrollToBottom(page)
    const second = pagination(page).getByRole('button', { name: '2', exact: true })
    await second.click()
    await expect(second).toHaveAttribute('aria-current', 'page')
    // Still 20 cards with the same first title although page 2 is already highlighted: the
    // highlight follows the click, the cards follow the answer.
    await expect(cards).toHaveCount(20)
    await expect(cards.first().getByRole('heading')).toHaveText(firstTitle)
    await expect.poll(() => scrollY(page)).toBe(0)
    // The timeout has to outlast the delay set above. Dropping from 20 to 8 cards marks the
    // arrival of page 2.
    await expect(cards).toHaveCount(8, { timeout: 5000 })
    await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled()

    // The current page again only scrolls to the top; its fresh page is not asked for again.
    await scrollToBottom(page)
    await second.click()
    await expect.poll(() => scrollY(page)).toBe(0)
    // Posts asked for by slug are the cards' prefetches, not pages of the list.
    const pageNumbers = (await requestsTo(postsPath))
      .filter((request) => !queryOf(request).has('slug'))
      .map((request) => queryOf(request).get('page'))
    // One request for each page, although page 2 was clicked twice.
    expect(pageNumbers).toEqual(['1', '2'])
  })

  test('a failed topic page says so, without a page control, until a refresh loads that page', async ({ page }) => {
    await page.goto('/category/mobile-tips')
    await expect(main(page).getByRole('link')).toHaveCount(20)
    // Narrowed to page 2 of this topic, so other post requests are not affected.
    await addFault({ path: postsPath, query: { categories: '2', page: '2' }, status: 500 })

    await page.getByRole('button', { name: 'Next page' }).click()
    await expect(page.getByText('Posts load nahi ho paye. Site mein abhi koi kharabi hai (error 500).')).toBeVisible({
      timeout: 5000,
    })
    // A failure must not be passed off as an empty topic.
    await expect(page.getByText('Is topic mein abhi koi post nahi hai.')).toHaveCount(0)
    await expect(main(page).getByRole('link')).toHaveCount(0)
    await expect(pagination(page)).toHaveCount(0)

    // Lifts the fault, so that the refresh can succeed.
    await resetDemoSite()
    // The pull has to start at the top of the page; further down, the same gesture would merely
    // scroll.
    await expect.poll(() => scrollY(page)).toBe(0)
    await pullToRefresh(page)
    await expect(main(page).getByRole('link')).toHaveCount(8)
    // The refresh reloads the page that failed and does not fall back to page 1: 8 cards, with 2
    // still current.
    await expect(pagination(page).getByRole('button', { name: '2', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    )
  })

  test('a topic with an empty first page says so, uncategorized opens by its slug, an unknown slug is not found', async ({
    page,
  }) => {
    const cases = [
      // Its count says 4, but the site sends an empty first page.
      { slug: 'app-review', heading: 'ऐप रिव्यू', count: '4 guides', empty: true },
      { slug: 'uncategorized', heading: 'Uncategorized', count: '1 guides', empty: false },
    ]
    for (const { slug, heading, count, empty } of cases) {
      await page.goto(`/category/${slug}`)
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible()
      await expect(page.getByText(count, { exact: true })).toBeVisible()
      // The empty message and the cards exclude each other: one message and no cards for
      // app-review, no message and one card for uncategorized.
      await expect(page.getByText('Is topic mein abhi koi post nahi hai.')).toHaveCount(empty ? 1 : 0)
      await expect(main(page).getByRole('link')).toHaveCount(empty ? 0 : 1)
      await expect(pagination(page)).toHaveCount(0)
    }

    await page.goto('/category/koi-aisi-category-nahi')
    await expect(page.getByRole('heading', { level: 1, name: 'Category nahi mili.' })).toBeVisible()
    // The tabs stay, so the reader can leave the not-found screen.
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible()
  })
})

const searchbox = (page: Page) => page.getByRole('searchbox', { name: 'Search' })
/**
 * Placeholder cards stand for a search that is still running; tests wait for them to come and go
 * before judging the results.
 */
const skeletons = (page: Page) => page.getByTestId('post-card-skeleton')
/**
 * A section without results is absent altogether, not empty, so tests check for a count of 0.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name })
// The search texts sent, in order; plain list requests carry none.
const searchedFor = (requests: LoggedRequest[], name = 'search') =>
  requests.map((request) => queryOf(request).get(name)).filter((text) => text !== null)

test.describe("search through the companion plugin's route", () => {
  test('finds the post written in the other script, marks the words that matched, in one request', async ({ page }) => {
    await page.goto('/search?q=aadhar')
    const first = section(page, 'Posts').getByRole('link').first()
    await expect(first).toContainText('आधार कार्ड में मोबाइल नंबर कैसे अपडेट करें')
    // The Latin query marks the Devanagari word in the title, and that word alone.
    await expect(first.locator('mark')).toHaveText(['आधार'])

    await searchbox(page).fill('व्हाट्सएप backup')
    await expect(section(page, 'Posts').getByRole('link').first()).toContainText('WhatsApp Chat Backup कैसे लें')
    await expect(section(page, 'Posts').getByRole('link').first().locator('mark')).toHaveText(['WhatsApp'])
    // The plugin's route takes its text in the text parameter, while wp/v2 uses search, the
    // default of searchedFor. Since fill sets the whole value at once, no partly typed text is
    // sent.
    expect(searchedFor(await requestsTo(searchRoutePath), 'text')).toEqual(['aadhar', 'व्हाट्सएप backup'])
    // The plain search must not run beside the route when the route answers.
    expect(searchedFor(await requestsTo(postsPath))).toEqual([])
  })

  test('a site without the route gets the plain searches for the rest of the run, with no error shown', async ({
    page,
  }) => {
    // Has to come before the page opens, so that the first search already meets a site without the
    // route.
    await withoutSearchRoute()
    await page.goto('/search?q=upi')
    await expect(section(page, 'Posts').getByRole('link').first()).toContainText('UPI')
    // Typed into the page that is already open, not reached by a new goto, so both searches belong
    // to the same run of the app.
    await searchbox(page).fill('gmail')
    await expect(section(page, 'Posts').getByRole('link').first()).toContainText('Gmail')
    await expect(page.getByText(/Search nahi ho paya/)).toHaveCount(0)
    // Two searches but one request to the route: the first finds it gone, and the second goes
    // straight to wp/v2.
    expect(await requestsTo(searchRoutePath)).toHaveLength(1)
    expect(searchedFor(await requestsTo(postsPath))).toEqual(['upi', 'gmail'])
  })
})

// The plain wp/v2 searches, as a site without the companion plugin's route gets them.
test.describe('search', () => {
  const hint = (page: Page) => page.getByText('Kam se kam 2 characters likhein.')

  test.beforeEach(async () => {
    // Without this the app would use the plugin's route, and the wp/v2 requests counted below
    // would not be sent.
    await withoutSearchRoute()
  })

  test('one letter keeps the hint; a second one searches after the pause; quick typing searches once', async ({
    page,
  }) => {
    await page.goto('/')
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Search' }).click()
    await expect(searchbox(page)).toBeFocused()
    await expect(searchbox(page)).toHaveAttribute('placeholder', "Guide dhundhein... jaise 'whatsapp'")
    await expect(hint(page)).toBeVisible()

    await searchbox(page).press('u')
    // The address follows even a text that is too short to search for.
    await expect(page).toHaveURL(/\?q=u$/)
    await expect(hint(page)).toBeVisible()

    // Must be in place before the second letter. The one-second delay keeps the placeholder cards
    // on screen long enough to be counted.
    await addFault({ path: postsPath, query: { search: 'up' }, delayMs: 1000, times: 1 })
    // The 400 ms pause itself is timed in use-search-text.test.ts.
    await searchbox(page).press('p')
    await expect(page).toHaveURL(/\?q=up$/)
    await expect(skeletons(page)).toHaveCount(2)
    await expect(hint(page)).toHaveCount(0)
    await expect(section(page, 'Posts')).toBeVisible()
    await expect(skeletons(page)).toHaveCount(0)
    // The single letter u is not in the list, so it never reached the site.
    expect(searchedFor(await requestsTo(postsPath))).toEqual(['up'])

    await searchbox(page).fill('')
    await expect(hint(page)).toBeVisible()
    // Read after the field was emptied and before typing starts, so the difference counts this one
    // burst of typing.
    const historyBefore = await page.evaluate(() => history.length)
    // At 60 ms a key, the five letters take about 300 ms and no gap comes near the 400 ms pause,
    // so only the full word is searched.
    await searchbox(page).pressSequentially('gmail', { delay: 60 })
    await expect(section(page, 'Posts')).toBeVisible()
    expect(searchedFor(await requestsTo(postsPath))).toEqual(['up', 'gmail'])
    // Quick typing made one history entry.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1)

    await page.getByRole('button', { name: 'Clear search' }).click()
    await expect(searchbox(page)).toHaveValue('')
    // Focus returns to the field, so the reader can type again without tapping it.
    await expect(searchbox(page)).toBeFocused()
    await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0)
    await expect(hint(page)).toBeVisible()
    await expect(section(page, 'Posts')).toHaveCount(0)
  })

  test('back and forward restore each search text with its results, also after opening a post', async ({ page }) => {
    await page.goto('/search')
    await searchbox(page).fill('upi')
    // Waiting for the results lets the first text settle as its own history entry. Filling in the
    // second text at once could count as quick typing and leave a single entry, with nothing to go
    // back to.
    await expect(section(page, 'Posts')).toBeVisible()
    await searchbox(page).fill('privacy')
    await expect(section(page, 'Pages')).toBeVisible()

    await page.goBack()
    await expect(searchbox(page)).toHaveValue('upi')
    // The Pages section tells the two searches apart: privacy has one and upi does not.
    await expect(section(page, 'Pages')).toHaveCount(0)
    await expect(section(page, 'Posts').getByRole('link').first()).toContainText('UPI')
    await page.goForward()
    await expect(searchbox(page)).toHaveValue('privacy')
    await expect(section(page, 'Pages')).toBeVisible()

    // Every search came from the cache on the way back.
    expect(searchedFor(await requestsTo(postsPath))).toEqual(['upi', 'privacy'])

    // Opening a post leaves the search screen, so coming back has to rebuild both the text and its
    // results.
    await section(page, 'Posts').getByRole('link').first().click()
    await expect(page).toHaveURL(/\/post\//)
    await page.goBack()
    await expect(searchbox(page)).toHaveValue('privacy')
    await expect(section(page, 'Pages')).toBeVisible()
    // Still one pages request for each text, even after the visit to the post.
    expect(searchedFor(await requestsTo(pagesPath))).toEqual(['upi', 'privacy'])
  })

  test('surrounding spaces make a separate search and are sent as typed', async ({ page }) => {
    // Three characters, but only one once the spaces are trimmed: the minimum of 2 does not count
    // surrounding spaces.
    await page.goto(`/search?q=${encodeURIComponent(' u ')}`)
    await expect(hint(page)).toBeVisible()

    await searchbox(page).fill('upi')
    await expect(section(page, 'Posts')).toBeVisible()
    await searchbox(page).fill(' upi ')
    // A space in a query string may be written as %20 or as a plus sign, so both are accepted.
    await expect(page).toHaveURL(/\?q=(%20|\+)upi(%20|\+)$/)
    await expect(section(page, 'Posts')).toBeVisible()
    // The padded text is sent although upi was just searched, so the two do not share a cached
    // result.
    expect(searchedFor(await requestsTo(postsPath))).toEqual(['upi', ' upi '])
    expect(searchedFor(await requestsTo(pagesPath))).toEqual(['upi', ' upi '])
  })

  test('the result sections show what was found, in order', async ({ page }) => {
    const cases = [
      { q: 'tips', sections: ['Topics', 'Posts'] },
      { q: 'privacy', sections: ['Pages', 'Posts'] },
      { q: 'upi', sections: ['Posts'] },
      { q: 'zzzq', sections: [] },
    ]
    for (const { q, sections } of cases) {
      await page.goto(`/search?q=${q}`)
      // Headings are judged once no placeholder cards are left, because sections can still be
      // missing while a search runs.
      await expect(skeletons(page)).toHaveCount(0)
      // The list form checks number and order together; for zzzq the empty list means no level 2
      // heading at all.
      await expect(main(page).getByRole('heading', { level: 2 })).toHaveText(sections)
    }
    await expect(page.getByText('"zzzq" ke liye koi result nahi mila.', { exact: true })).toBeVisible()

    await page.goto('/search?q=tips')
    const chips = section(page, 'Topics').getByRole('link')
    await expect(chips).toHaveText(['Tips & Tricks', 'मोबाइल टिप्स'])
    // The last chip is the mobile topic, which the address below confirms.
    await chips.last().click()
    await expect(page).toHaveURL(/\/category\/mobile-tips$/)

    await page.goto('/search?q=privacy')
    // A click needs exactly one match, so this also requires the Pages section to hold a single
    // link. WordPress pages open under the same /post/ address as posts.
    await section(page, 'Pages').getByRole('link').click()
    await expect(page).toHaveURL(/\/post\/privacy-policy$/)
    await expect(page.getByRole('heading', { level: 1 })).toContainText('Privacy Policy')
  })

  test('a failed pages search still shows the posts; a failed posts search shows only a failure line', async ({
    page,
  }) => {
    // Only the pages request fails; the posts request for the same text is answered as usual.
    await addFault({ path: pagesPath, query: { search: 'privacy' }, status: 500 })
    await page.goto('/search?q=privacy')
    await expect(section(page, 'Posts')).toBeVisible()
    await expect(section(page, 'Pages')).toHaveCount(0)

    await addFault({ path: postsPath, query: { search: 'upi' }, status: 500 })
    await searchbox(page).fill('upi')
    // Seeing the placeholder cards first proves that the new search has begun. Checking only for
    // their absence would pass at once on the old results.
    await expect(skeletons(page)).toHaveCount(2)
    await expect(skeletons(page)).toHaveCount(0, { timeout: 5000 })
    await expect(searchbox(page)).toHaveValue('upi')
    await expect(main(page).getByRole('heading', { level: 2 })).toHaveCount(0)
    await expect(main(page).getByRole('link')).toHaveCount(0)
    // A failure is neither a text that is too short nor a search without results, so both of those
    // messages must stay away.
    await expect(hint(page)).toHaveCount(0)
    await expect(page.getByText('ke liye koi result nahi mila.')).toHaveCount(0)
    await expect(
      page.getByText('Search nahi ho paya. Site mein abhi koi kharabi hai (error 500).', { exact: false }),
    ).toBeVisible()
  })
})

// The https route is set on the context and not on the page, so it also covers the windows that
// the contact links open.
test('the about screen introduces the author and opens each contact where it belongs', async ({ page, context }) => {
  // Outside addresses answer locally, so the new windows have something to show.
  await context.route(/^https:/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
  await page.goto('/about')
  const photo = page.getByRole('img', { name: 'Mr. Keshvar' })
  // Waits until the browser is done with the photo before its box is measured.
  await expect(photo).toHaveJSProperty('complete', true)
  expect(await photo.boundingBox()).toMatchObject({ width: 80, height: 80 })
  await expect(page.getByRole('heading', { level: 1, name: 'Mr. Keshvar' })).toBeVisible()
  await expect(page.getByText('Digital Guide Creator & Educator')).toBeVisible()
  await expect(page.getByText('Trusted Platform')).toBeVisible()
  await expect(main(page).locator('p').filter({ hasText: 'India ka #1' })).toHaveText(
    'Vidyora India ka #1 Hindi How-To Guide resource hai. Yahan aapko Digital Life, Online Services, Banking, Blogging aur Internet se judi samasyaon ke aasan aur bharosemand samadhan hindi mein milte hain.',
  )
  const contactHeading = page.getByRole('heading', { level: 2, name: 'Contact' })
  // innerText gives the text as rendered, with CSS capitals applied. The role name above ignores
  // case, so this line is the one that pins the capitals.
  expect(await contactHeading.innerText()).toBe('CONTACT')

  const rows = main(page).getByRole('listitem').getByRole('link')
  await expect(rows).toHaveCount(5)
  const footerLink = (name: string) => page.getByRole('contentinfo').getByRole('link', { name, exact: true })
  // Listed in screen order, because each entry is matched to its row by index. An undefined href
  // skips the address check for that row.
  const expected = [
    // The demo build's addresses (.env.demo).
    { label: 'Email', value: 'keshvar@vidyora.in', href: 'mailto:keshvar@vidyora.in' },
    { label: 'Website', value: 'vidyora.in', href: 'https://vidyora.in/' },
    { label: 'LinkedIn', value: 'Mr. Keshvar', href: await footerLink('LinkedIn').getAttribute('href') },
    { label: 'Facebook', value: 'Mr. Keshvar', href: undefined },
    { label: 'Explurger', value: 'Mr. Keshvar', href: undefined },
  ]
  for (const [index, { label, value, href }] of expected.entries()) {
    const row = rows.nth(index)
    await expect(row).toContainText(label)
    await expect(row).toContainText(value)
    await expect(row).toHaveAttribute('rel', 'noopener noreferrer')
    if (href) await expect(row).toHaveAttribute('href', href)
  }
  // The author's own profile, not the blog's page that the footer links to.
  const authorFacebook = await rows.nth(3).getAttribute('href')
  // toMatch fails on a missing attribute, so the inequality below cannot pass merely because the
  // link has no address.
  expect(authorFacebook).toMatch(/^https:/)
  expect(authorFacebook).not.toBe(await footerLink('Facebook').getAttribute('href'))

  // The mail link opens in place for the mail app; the app stays on this screen.
  await expect(rows.first()).not.toHaveAttribute('target', /.+/)
  // The listener is added before the mail click, so a window opened by that click would be counted
  // too.
  let popups = 0
  page.on('popup', () => popups++)
  await rows.first().click()
  await expect(page).toHaveURL(/\/about$/)

  for (const index of [1, 2, 3, 4]) {
    // The wait starts before the click; the other way round, the window could open before anyone
    // listens for it.
    const [popup] = await Promise.all([page.waitForEvent('popup'), rows.nth(index).click()])
    await popup.waitForLoadState()
    // The window reports a normalized address, so the href must be written that way too, for
    // example with the slash after a bare host name.
    expect(popup.url()).toBe(await rows.nth(index).getAttribute('href'))
    // The effect of noopener and noreferrer: the outside site gets no handle on the app's window
    // and does not learn where the reader came from.
    expect(await popup.evaluate(() => [window.opener, document.referrer])).toEqual([null, ''])
    await popup.close()
    await expect(page).toHaveURL(/\/about$/)
  }
  // One window for each of the four outside links and none for the mail link.
  expect(popups).toBe(4)
})

test('the three screens pass the accessibility check at phone size', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  // Locators are looked up when they are used, so each ready check can be written here before its
  // screen is open.
  const screens = [
    { path: '/categories', name: 'topics', ready: page.getByText('8 categories', { exact: false }) },
    { path: '/category/mobile-tips', name: 'category', ready: pagination(page) },
    { path: '/search?q=tips', name: 'search', ready: page.getByRole('region', { name: 'Posts' }) },
    { path: '/about', name: 'about', ready: page.getByRole('heading', { name: 'Contact' }) },
  ]
  for (const { path, name, ready } of screens) {
    await page.goto(path)
    // The check and the picture need a finished screen, so each waits for something that appears
    // with its content.
    await expect(ready).toBeVisible()
    await expectAccessible(page)
    // The pictures are only written to disk; nothing compares them, so a changed look does not
    // fail the test.
    await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: true })
  }
  // The topic's long list, seen as the reader sees it: its top, and its page control.
  await page.goto('/category/mobile-tips')
  await expect(page.getByRole('heading', { level: 1, name: 'मोबाइल टिप्स' })).toBeVisible()
  // Without fullPage the picture covers just the visible area, here the top of the list and, after
  // the scroll below, its page control.
  await page.screenshot({ path: 'e2e/screenshots/category-top.png' })
  await pagination(page).scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'e2e/screenshots/category-pages.png' })
})
