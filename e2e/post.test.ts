/*
 * Drives the post screen in a browser against the demo site: opening and leaving a post, links and
 * scripts in its body, related posts, comments, sharing and layout. The demo site keeps a log of
 * requests and can be told to fail or delay an answer, and that state outlives a page, so it is
 * reset before each test. Faults, routes, init scripts and listeners have to be in place before
 * the navigation or tap they are meant to catch. Where a test expects something to be absent, it
 * usually waits first for a neighbour that shows the screen has got that far.
 */
import { mkdir } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { addFault, demoOrigin, expectAccessible, requestsTo, resetDemoSite } from './support'
import { loadPictures } from './pictures'

const postsPath = '/wp-json/wp/v2/posts'
const commentsPath = '/wp-json/wp/v2/comments'

// Some tests expect an exact number of logged requests, so the log must not carry over anything
// from the test before.
test.beforeEach(async () => {
  await resetDemoSite()
})

const title = (page: Page) => page.getByRole('heading', { level: 1 })

/** The post card on the shown screen whose title is `name`. */
const card = (page: Page, name: string) => page.locator('main a[href^="/post/"]').filter({ hasText: name })

/** Puts a marker on the window: it survives in-app navigation and goes with a full page load. */
async function markWindow(page: Page) {
  await page.evaluate(() => {
    ;(window as unknown as { appMarker?: string }).appMarker = 'still here'
  })
}
/**
 * The fallback is a sentence rather than undefined, so a failed comparison with "still here" says
 * what happened.
 */
const windowMarker = (page: Page) =>
  page.evaluate(() => (window as unknown as { appMarker?: string }).appMarker ?? 'page was loaded again')

test('a card on the home screen opens its post with category chip, byline and long date', async ({ page }) => {
  await page.goto('/')
  await card(page, 'Smartphone खरीदने से पहले ये 5 बातें देखें').click()

  await expect(page).toHaveURL(/\/post\/smartphone-kharidne-se-pehle$/)
  await expect(title(page)).toHaveText('Smartphone खरीदने से पहले ये 5 बातें देखें')
  await expect(page.getByRole('img', { name: 'Neha Verma' })).toBeVisible()
  await expect(page.getByText('Neha Verma', { exact: true })).toBeVisible()
  await expect(page.getByText('28 नवंबर 2025', { exact: true })).toBeVisible()
  await expect(page.getByRole('link', { name: 'View on website' })).toHaveAttribute(
    'href',
    `${demoOrigin}/smartphone-kharidne-se-pehle/`,
  )

  // The chip is tapped last because it leaves the post; its link has to lead to the category's
  // screen.
  await page.getByRole('link', { name: 'मोबाइल टिप्स', exact: true }).click()
  await expect(page).toHaveURL(/\/category\/mobile-tips$/)
})

test('a page shown as a post has no chip and no author picture, and names the blog owner', async ({ page }) => {
  await page.goto('/post/about-us')
  await expect(title(page)).toBeVisible()
  await expect(page.getByText('Mr. Keshvar', { exact: true })).toBeVisible()
  const article = page.locator('article')
  await expect(article.locator('a[href^="/category/"]')).toHaveCount(0)
  // The byline is found by position, as the first div directly under the article. A new div placed
  // before it would make the checks below read the wrong box.
  const byline = article.locator(':scope > div').first()
  await expect(byline).toContainText('Mr. Keshvar')
  await expect(byline.getByRole('img')).toHaveCount(0)
})

test('the Back control returns to the screen shown before, or home when there is none', async ({ page }) => {
  await page.goto('/category/mobile-tips')
  await card(page, 'WhatsApp Chat Backup कैसे लें').click()
  await expect(title(page)).toHaveText('WhatsApp Chat Backup कैसे लें')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/category\/mobile-tips$/)

  // Opened straight from a shared link, the post has no screen before it.
  await page.goto('/post/whatsapp-chat-backup')
  // The tab's own history still holds the category screen at this point. The full load started the
  // app anew, so Back must go by the screens shown since then and not simply step back in the
  // browser.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/localhost:\d+\/$/)
})

test('the age calculator takes the place of the site form between the tool markers', async ({ page }) => {
  await page.goto('/post/age-calculator-umar-kaise-nikale')
  const body = page.locator('.post-body')
  await expect(body.getByText('अपनी जन्म तारीख़ डालें और जानें')).toBeVisible()
  await expect(body.getByText('महीनों के दिन सही गिनता है')).toBeVisible()
  await expect(body.getByText('वेबसाइट पर यह हिस्सा एक फ़ॉर्म है')).toHaveCount(0)

  await body.getByRole('spinbutton', { name: 'दिन (Day) Enter DOB Manually' }).fill('15')
  await body.getByRole('combobox', { name: 'महीना (Month) Select DOB' }).selectOption('8')
  await body.getByRole('spinbutton', { name: 'साल (Year) Enter DOB Manually' }).fill('1998')
  await body.getByRole('button', { name: 'Calculate Your Age' }).click()
  await expect(body.getByText('आपकी उम्र है')).toBeVisible()
  // No clock is set in this test, so the age grows with the real date and only the shape of the
  // answer can be checked.
  await expect(body.getByText(/\d+ वर्ष, \d+ महीने और \d+ दिन/)).toBeVisible()
})

test('a password-protected post says so and links to the website in place of its empty body', async ({ page }) => {
  // The listener is attached before the page opens, so a comment request sent early in the load is
  // caught too.
  const commentRequests: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/comments')) commentRequests.push(request.url())
  })
  await page.goto('/post/premium-members-tricks')
  await expect(title(page)).toHaveText('Members के लिए: Premium Tricks')
  await expect(page.getByText('Yeh post password se surakshit hai.')).toBeVisible()
  const website = page.getByRole('link', { name: 'Website par password daal kar padhein' })
  await expect(website).toHaveAttribute('href', `${demoOrigin}/premium-members-tricks/`)
  await expect(website).toHaveAttribute('target', '_blank')
  await expect(website).toHaveAttribute('rel', 'noopener noreferrer')
  // Its comments are behind the password too: none are asked for, and no failure is shown for them.
  const comments = page.locator('section[aria-labelledby="comments-heading"]')
  // This link is awaited first: the two absence checks after it would pass at once on a section
  // that had not been drawn yet.
  await expect(comments.getByRole('link', { name: 'Website par comment karein →' })).toBeVisible()
  await expect(comments.getByText('load nahi ho paye', { exact: false })).toHaveCount(0)
  await expect(comments.getByText('Abhi tak koi comment nahi hai.')).toHaveCount(0)
  expect(commentRequests).toEqual([])
  await expectAccessible(page)
})

test.describe('links in the body', () => {
  // The slug in its percent-encoded form. Decoding it once gives the readable path; encoding it
  // again turns each % into %25, so %e0 becomes %25e0, which is how it stands in the twice-encoded
  // address and in the query of the request log.
  const aadhaarSlug =
    '%e0%a4%86%e0%a4%a7%e0%a4%be%e0%a4%b0-%e0%a4%95%e0%a4%be%e0%a4%b0%e0%a5%8d%e0%a4%a1-%e0%a4%ae%e0%a5%8b%e0%a4%ac%e0%a4%be%e0%a4%87%e0%a4%b2-%e0%a4%a8%e0%a4%82%e0%a4%ac%e0%a4%b0-%e0%a4%85%e0%a4%aa%e0%a4%a1%e0%a5%87%e0%a4%9f'

  // Link text, the app path it must open, and a text on the screen it opens.
  // Which address is which screen is the table of src/lib/links.test.ts; here
  // one link of each screen shows that a real tap reaches it through the
  // router, plus what only a browser shows: a Devanagari slug read back from
  // the address as the site wrote it, and a tap on a picture inside a link.
  const inApp: [string, string, string][] = [
    ['UPI PIN बदलने का तरीका', '/post/upi-pin-change', 'UPI PIN कैसे बदलें'],
    ['आधार में मोबाइल नंबर अपडेट करें', `/post/${decodeURIComponent(aadhaarSlug)}`, 'आधार कार्ड में मोबाइल नंबर कैसे अपडेट करें'],
    ['पुराने मोबाइल टिप्स', '/category/mobile-tips', 'मोबाइल टिप्स'],
    ['WhatsApp के सारे गाइड खोजें', '/', 'Latest Updates'],
    ['Dark Mode गाइड की तस्वीर', '/post/whatsapp-dark-mode-kaise-kare', 'WhatsApp में Dark Mode कैसे चालू करें'],
  ]

  // One test is made for each row, so a broken link is reported under its own text and path.
  for (const [text, path, shown] of inApp) {
    test(`"${text}" opens ${path} inside the app`, async ({ page }) => {
      await page.goto('/post/blog-links-demo')
      await markWindow(page)
      const link = page.locator('.post-body').getByRole('link', { name: text, exact: true })
      await link.click()
      // The address holds the slug decoded once, as the browser shows it.
      await expect(page).toHaveURL((url) => decodeURIComponent(url.pathname) === path)
      await expect(page.getByText(shown, { exact: shown.endsWith('.') }).first()).toBeVisible()
      // The marker is still there only if the router changed the screen; a full load would have
      // given the page a new window.
      expect(await windowMarker(page)).toBe('still here')

      // Each in-app navigation is a new history entry.
      await page.goBack()
      // Going back once must land on the post the tap came from, which would fail if the tap had
      // replaced the history entry or added two.
      await expect(title(page)).toHaveText('Vidyora के काम के Links: सारे गाइड एक जगह')
    })
  }

  test('a post linked from a post shows its loading screen while its answer is slow, and nothing of the post left', async ({
    page,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto('/post/blog-links-demo')
    await expect(title(page), errors.join('\n')).toHaveText('Vidyora के काम के Links: सारे गाइड एक जगह')
    // The delay is set once the first post is on screen and before the tap. It holds one answer
    // back for 1.5 seconds, and the loading screen has to be seen within that time.
    await addFault({ path: postsPath, query: { slug: 'upi-pin-change' }, delayMs: 1500, times: 1 })
    await page.locator('.post-body').getByRole('link', { name: 'UPI PIN बदलने का तरीका', exact: true }).click()

    const loading = page.locator('main[aria-busy="true"]')
    await expect(loading).toBeVisible()
    // While the answer is awaited there must be no level 1 heading at all: the old post's title
    // would otherwise stand over a screen that is loading another post.
    await expect(title(page)).toHaveCount(0)
    await expect(title(page)).toHaveText(/^UPI PIN कैसे बदलें/)
    await expect(loading).toHaveCount(0)
    await page.goBack()
    await expect(title(page)).toHaveText('Vidyora के काम के Links: सारे गाइड एक जगह')
    // Errors thrown in the page are gathered from before the first load, so this covers the way to
    // the linked post and the way back.
    expect(errors).toEqual([])
  })

  test('a Devanagari post opens from its readable address and from an older twice-encoded one', async ({ page }) => {
    const readable = `/post/${decodeURIComponent(aadhaarSlug)}`
    // The first address encodes the readable characters once, the second encodes the already
    // encoded slug again. Both must end at the same post.
    for (const address of [encodeURI(readable), `/post/${encodeURIComponent(aadhaarSlug)}`]) {
      await page.goto(address)
      await expect(title(page)).toHaveText('आधार कार्ड में मोबाइल नंबर कैसे अपडेट करें')
    }
    // The page's early request asked for the site's slug, so the app asked no second time.
    const asked = await requestsTo('/wp-json/wp/v2/posts')
    // Two addresses were opened, each by a full load, so two requests in the log mean one for each
    // load. A third would mean that the app had repeated the early request.
    expect(asked.filter((request) => request.url.includes(`slug=${encodeURIComponent(aadhaarSlug)}`))).toHaveLength(2)
  })

  test('file, outside, mail and phone links open in a new window; relative and anchor links are left alone', async ({
    page,
  }) => {
    await page.goto('/post/blog-links-demo')
    await markWindow(page)
    const body = page.locator('.post-body')
    const link = (name: string) => body.getByRole('link', { name, exact: true })

    // A file on the site really opens in a window of its own, and the app stays.
    const [popup] = await Promise.all([page.waitForEvent('popup'), link('PDF गाइड डाउनलोड करें').click()])
    expect(popup.url()).toBe(`${demoOrigin}/wp-content/uploads/demo/guide.pdf`)
    await popup.close()
    await expect(title(page)).toHaveText('Vidyora के काम के Links: सारे गाइड एक जगह')

    // The rest are tapped with their navigation stopped after the app's handling,
    // so only what the app did to each tap is seen.
    await page.evaluate(() => {
      // This listener sits on the document, so the click bubbles up to it after handlers placed
      // further down in the page have run.
      document.addEventListener('click', (event) => {
        // A tap may land on an element inside the link, such as a picture, so the link is looked
        // for upwards from the target.
        const anchor = event.target instanceof Element ? event.target.closest('a') : null
        if (anchor === null) return
        // The flag is read before preventDefault is called on the next line. The other way round
        // it would be true for every link and say nothing about the app.
        anchor.dataset.appCancelled = String(event.defaultPrevented)
        event.preventDefault()
      })
    })
    const outside = [
      'Dark Mode की बड़ी तस्वीर',
      'Dark Mode की तस्वीर',
      'Google पर खोजें',
      'Example.org पर पूरा गाइड',
      'Widget की फ़ाइल (CDN)',
      'हमें ईमेल करें',
      'हेल्पलाइन पर फ़ोन करें',
    ]
    for (const name of outside) {
      // Before the tap the link has no target with a value, so the one found after it was added by
      // the app while handling the tap. The pattern /./ stands for any text that is not empty.
      await expect(link(name), name).not.toHaveAttribute('target', /./)
      await link(name).click()
      // "false" means the app let the browser follow the link; it only set where the link opens.
      // Cancelling the tap would leave the new window to the app's own code.
      await expect(link(name), name).toHaveAttribute('data-app-cancelled', 'false')
      await expect(link(name), name).toHaveAttribute('target', '_blank')
      await expect(link(name), name).toHaveAttribute('rel', 'noopener noreferrer')
    }
    // These links must come out of the tap as they went in: not cancelled, and with neither target
    // nor rel added.
    for (const name of ['ऊपर जाएँ', 'हमारी टीम', 'पिछला गाइड']) {
      await link(name).click()
      await expect(link(name), name).toHaveAttribute('data-app-cancelled', 'false')
      await expect(link(name), name).not.toHaveAttribute('target', /./)
      await expect(link(name), name).not.toHaveAttribute('rel', /./)
    }
    // The navigation of these taps was stopped, so the address and the window must be the ones the
    // test began with.
    await expect(page).toHaveURL(/\/post\/blog-links-demo$/)
    expect(await windowMarker(page)).toBe('still here')
  })

  test('an anchor link moves within the post without leaving it', async ({ page }) => {
    await page.goto('/post/blog-links-demo')
    await markWindow(page)
    await page.locator('.post-body').getByRole('link', { name: 'Bookmark कैसे करें?' }).click()
    await expect(page).toHaveURL(/\/post\/blog-links-demo#step-2$/)
    // The address alone would not show that the page moved, so the heading the anchor points to
    // must be in view as well.
    await expect(page.getByRole('heading', { name: 'Bookmark कैसे करें', exact: true })).toBeInViewport()
    await expect(title(page)).toHaveText('Vidyora के काम के Links: सारे गाइड एक जगह')
    expect(await windowMarker(page)).toBe('still here')
  })
})

test.describe('scripts in the body', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so the browser's own
    // DOMContentLoaded is counted too. A full load sets the counter back to zero, which makes a
    // rising count also a sign that the page was not loaded again.
    await page.addInitScript(() => {
      const counter = window as unknown as { loadedEvents: number }
      counter.loadedEvents = 0
      document.addEventListener('DOMContentLoaded', () => {
        counter.loadedEvents += 1
      })
    })
  })
  const loadedEvents = (page: Page) => page.evaluate(() => (window as unknown as { loadedEvents: number }).loadedEvents)

  test('inline and external scripts run and the document hears "DOMContentLoaded" once per body', async ({ page }) => {
    await page.goto('/')
    await expect(card(page, 'Cricket Score Widget').first()).toBeVisible()
    // This one is the browser's own event for the home page. From here on, a further one can come
    // only from the app.
    expect(await loadedEvents(page)).toBe(1)

    // One external script loads, one answers 404, an inline one waits for the event.
    await card(page, 'Cricket Score Widget').click()
    await expect(page.locator('#external-widget-box')).toHaveText('Live score: भारत बनाम ऑस्ट्रेलिया, दूसरा ODI।')
    await expect(page.locator('#after-scripts-box')).toHaveText('Match का हाल: भारत 245/3 (42 ओवर)।')
    // 1 from the page load and 1 for this body make 2, although the body has several scripts: the
    // event is sent per body, not per script.
    expect(await loadedEvents(page)).toBe(2)
    expect(await requestsTo('/wp-content/plugins/demo-widget/widget.js')).toHaveLength(1)
    // The script that answers 404 is asked for once, like the one that loads, and the boxes
    // checked above were filled in spite of it.
    expect(await requestsTo('/wp-content/plugins/missing-widget/missing.js')).toHaveLength(1)

    // On to the inline-script post through its category, still without a page load.
    await page.getByRole('link', { name: 'मोबाइल टिप्स', exact: true }).click()
    await card(page, 'Mobile Data कितना बचा? Counter से देखें').click()
    await expect(page.locator('#inline-script-box')).toHaveText('आज का data: 1.2 GB बचा है।')
    await expect(page.getByText('Counter हर रात 12 बजे नए दिन का data गिनना शुरू करता है।')).toBeVisible()
    // The second body with scripts raises the count from 2 to 3. Had the way through the category
    // loaded the page anew, the count would have started over.
    expect(await loadedEvents(page)).toBe(3)

    // A body without scripts announces nothing.
    await page.getByRole('button', { name: 'Back' }).click()
    await card(page, 'WhatsApp Chat Backup कैसे लें').click()
    await expect(title(page)).toHaveText('WhatsApp Chat Backup कैसे लें')
    // The body's text is awaited first. Read any earlier, the count could still be 3 merely
    // because the body had not been put in place.
    await expect(page.locator('.post-body')).toContainText('backup ज़रूर लें')
    expect(await loadedEvents(page)).toBe(3)
  })

  test('a post opened directly still fills its box after the page has loaded', async ({ page }) => {
    await page.goto('/post/inline-script-demo')
    await expect(page.locator('#inline-script-box')).toHaveText('आज का data: 1.2 GB बचा है।')
    // Opened directly, the post gets the browser's event and then one from the app: 2. Without the
    // second, a script of the body that waits for the event would never fill its box.
    expect(await loadedEvents(page)).toBe(2)
  })
})

test.describe('related posts', () => {
  test('appear after the post is on screen, and a tap moves every entry to the new post', async ({ page }) => {
    // Hold back the first related search so the screen can be seen without it.
    await addFault({ path: postsPath, query: { exclude: '103' }, delayMs: 2500, times: 1 })
    await page.goto('/post/pan-aadhaar-link-kaise-kare')
    await expect(title(page)).toHaveText('PAN Card Aadhaar से Link कैसे करें')
    // The post and its comments are complete while the related search is still held back, so the
    // missing section just below shows that nothing waits for it.
    await expect(page.getByRole('heading', { name: /^Comments \(50\)/ })).toBeVisible()
    const related = page.getByRole('region', { name: 'Related Posts' })
    await expect(related).toHaveCount(0)

    await expect(related).toBeVisible({ timeout: 15_000 })
    const cards = related.getByRole('link')
    // count() reads the number once without waiting, so it has to follow the check that the
    // section is visible.
    expect(await cards.count()).toBeGreaterThan(0)
    expect(await cards.count()).toBeLessThanOrEqual(4)
    // A post must not be offered as related to itself; the search leaves it out by its number,
    // 103.
    await expect(related.getByText('PAN Card Aadhaar से Link कैसे करें')).toHaveCount(0)

    // The log is emptied just before the tap, so the requests read below belong to the new post
    // alone.
    await resetDemoSite()
    await related.getByRole('link').filter({ hasText: 'आधार कार्ड में मोबाइल नंबर कैसे अपडेट करें' }).click()
    await expect(title(page)).toHaveText('आधार कार्ड में मोबाइल नंबर कैसे अपडेट करें')
    // The new post is read from its start, not from where the old one was left.
    await expect(title(page)).toBeInViewport()
    // The heading must have lost the old post's "(50)": the new post has no comments, and the
    // heading then carries no number.
    await expect(page.getByRole('heading', { name: /^Comments\s*$/ })).toBeVisible()
    await expect(page.getByText('Abhi tak koi comment nahi hai.')).toBeVisible()
    await expect(page.getByText('नाम की spelling दोनों में एक जैसी होनी चाहिए।')).toHaveCount(0)
    await expect(page.getByText('UIDAI की वेबसाइट खोलें।')).toBeVisible()

    // One comment request, for post 108, is expected. Another number in the list would mean that
    // the old post's comments were asked for again.
    expect(
      (await requestsTo(commentsPath)).map((request) => new URL(request.url, demoOrigin).searchParams.get('post')),
    ).toEqual(['108'])
    await expect
      .poll(async () => (await requestsTo(postsPath)).filter((request) => request.url.includes('exclude=108')).length)
      .toBeGreaterThan(0)
    await expect(related).toBeVisible({ timeout: 15_000 })
    await expect(related.getByText('आधार कार्ड में मोबाइल नंबर कैसे अपडेट करें')).toHaveCount(0)
  })

  test('a failing ranking leaves the section out', async ({ page }) => {
    // No number of times is given, unlike the delays above, because a retry has to meet the error
    // as well.
    await addFault({ path: postsPath, query: { per_page: '20' }, status: 500 })
    await page.goto('/post/pan-aadhaar-link-kaise-kare')
    await expect(page.getByRole('heading', { name: /^Comments \(50\)/ })).toBeVisible()
    // The section is also missing before any search has been answered. The test therefore waits
    // until at least eight requests that leave out post 103 are in the log, and only then takes
    // the absence as the result.
    await expect
      .poll(async () => (await requestsTo(postsPath)).filter((request) => request.url.includes('exclude=103')).length, {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(8)
    await expect(page.getByRole('region', { name: 'Related Posts' })).toHaveCount(0)
  })
})

test.describe('comments', () => {
  test('a comment carrying an error handler or a script runs nothing; 50 of 60 are shown', async ({ page }) => {
    const dialogs: string[] = []
    // With a listener attached, an open dialog blocks the page until it is answered. It is noted
    // and dismissed, so that an alert shows up as a failed comparison at the end and not as a test
    // that hangs.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await page.goto('/post/pan-aadhaar-link-kaise-kare')
    const comments = page.getByRole('region', { name: /^Comments/ })
    await expect(comments.getByRole('heading', { name: 'Comments (50)' })).toBeVisible()
    await expect(comments.getByRole('listitem')).toHaveCount(50)
    // Number 50 is the last one shown and 51 the first one left out, which pins the cut as well as
    // the count.
    await expect(comments.getByText('(#50)')).toBeVisible()
    await expect(comments.getByText('(#51)')).toHaveCount(0)

    // The closing bracket matters: "(#5)" does not match "(#50)", so a single comment is found.
    const smuggled = comments.getByRole('listitem').filter({ hasText: '(#5)' })
    await expect(smuggled).toContainText('Nice post')
    await expect(comments.locator('script')).toHaveCount(0)
    await expect(comments.locator('[onerror], [onload]')).toHaveCount(0)
    // Give the broken picture time to fail, then make sure nothing answered it. It loads lazily,
    // so only once it is near the viewport.
    await smuggled.scrollIntoViewIfNeeded()
    // A picture that has already failed counts as complete and sends no further event, so only the
    // unfinished ones are waited for. Waiting for an event from each would hang.
    await smuggled.locator('img').evaluateAll((images) =>
      Promise.all(
        images.map((image) =>
          (image as HTMLImageElement).complete
            ? undefined
            : new Promise((resolve) => {
                image.addEventListener('error', resolve, { once: true })
                image.addEventListener('load', resolve, { once: true })
              }),
        ),
      ),
    )
    // An error handler left in the comment would run at about the moment the picture fails; this
    // pause gives its dialog time to arrive.
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])

    // A commenter without a picture gets the first letter of the name.
    const noPicture = comments.getByRole('listitem').filter({ hasText: 'Vikas' }).first()
    await expect(noPicture.getByText('V', { exact: true })).toBeVisible()
  })

  test('links in a comment open outside the app, and script addresses are dropped', async ({ page }) => {
    // One comment of the post is rewritten on its way to the app.
    const forPost101 = (url: URL) => url.pathname === commentsPath && url.searchParams.get('post') === '101'
    // The route is set before the page opens and matches by path and post number, so other
    // requests for comments go through unchanged.
    await page.route(forPost101, async (route) => {
      const response = await route.fetch()
      const [first, ...rest] = (await response.json()) as { content: { rendered: string } }[]
      first.content.rendered =
        `<p>Yeh bhi padhiye: <a href="${demoOrigin}/upi-pin-change/">UPI PIN post</a> ` +
        '<a href="javascript:alert(2)">aur yeh</a></p>'
      // Passing the real response keeps its status and headers; only the list in the body is
      // exchanged.
      await route.fulfill({ response, json: [first, ...rest] })
    })
    await page.goto('/post/whatsapp-dark-mode-kaise-kare')
    const comments = page.getByRole('region', { name: /^Comments/ })
    const siteLink = comments.getByRole('link', { name: 'UPI PIN post' })
    await expect(siteLink).toHaveAttribute('href', `${demoOrigin}/upi-pin-change/`)
    await expect(siteLink).toHaveAttribute('target', '_blank')
    await expect(siteLink).toHaveAttribute('rel', 'noopener noreferrer')
    // Only the address of the script link goes. Its text stays readable, which shows that the link
    // was cleaned and not the whole comment removed.
    await expect(comments.getByText('aur yeh')).toBeVisible()
    await expect(comments.locator('[href^="javascript:"]')).toHaveCount(0)

    // The wait for the new window begins before the click; begun afterwards, it could miss a
    // window that had already opened.
    const [popup] = await Promise.all([page.waitForEvent('popup'), siteLink.click()])
    await popup.close()
    await expect(title(page)).toHaveText('WhatsApp में Dark Mode कैसे चालू करें')
  })

  test('comments that fail to load say so, never "no comments yet", and keep the link to the site form', async ({
    page,
  }) => {
    // The fault has no limit, so both the first request and its retry get the error. With a limit
    // of one, the retry would load the comments.
    await addFault({ path: commentsPath, status: 500 })
    await page.goto('/post/pan-aadhaar-link-kaise-kare')
    const comments = page.getByRole('region', { name: /^Comments/ })
    await expect(comments.getByText('Loading comments…')).toBeVisible()
    // The message comes only after the retry has failed too, hence the longer time allowed.
    await expect(
      comments.getByText('Comments load nahi ho paye. Site mein abhi koi kharabi hai (error 500).', { exact: false }),
    ).toBeVisible({ timeout: 10_000 })
    await expect(comments.getByText('Abhi tak koi comment nahi hai.')).toHaveCount(0)
    // The number of comments is unknown after a failure, so the heading must show none rather than
    // a zero.
    await expect(comments.getByRole('heading')).toHaveText(/^Comments\s*$/)
    const formLink = comments.getByRole('link', { name: 'Website par comment karein →' })
    await expect(formLink).toHaveAttribute('href', `${demoOrigin}/pan-aadhaar-link-kaise-kare/#respond`)
    await expect(formLink).toHaveAttribute('target', '_blank')
    await expect(formLink).toHaveAttribute('rel', 'noopener noreferrer')
    // One try and the one retry of a server error.
    expect(await requestsTo(commentsPath)).toHaveLength(2)
  })

  test('a post without comments loads no sanitizer; where the list cannot be fetched, the post says so and keeps the link', async ({
    page,
  }) => {
    // Any script that carries the sanitizer, whatever its file is called.
    const sanitizers: Promise<string | undefined>[] = []
    // The bodies are read while the page goes on loading, so the handler only stores the promises.
    // They are awaited together once the comments section has settled.
    page.on('response', (response) => {
      if (!new URL(response.url()).pathname.endsWith('.js')) return
      sanitizers.push(response.text().then((code) => (code.includes('ALLOWED_TAGS') ? response.url() : undefined)))
    })
    await page.goto('/post/android-battery-tips')
    const comments = page.getByRole('region', { name: /^Comments/ })
    await expect(comments.getByText('Abhi tak koi comment nahi hai.')).toBeVisible()
    expect((await Promise.all(sanitizers)).filter(Boolean)).toEqual([])

    // The list's own file fails: its comments are on the site's page.
    await page.route('**/assets/CommentList-*.js', (route) => route.abort())
    // This is a full load, so the page has to fetch the list's file again and meets the aborted
    // request. The heading can still give the number, since it does not depend on that file.
    await page.goto('/post/whatsapp-dark-mode-kaise-kare')
    await expect(comments.getByRole('heading', { name: 'Comments (2)' })).toBeVisible()
    await expect(comments.getByText('Comments load nahi ho paye. Website par dekhein.')).toBeVisible()
    await expect(comments.getByRole('link', { name: 'Website par comment karein →' })).toBeVisible()
  })
})

test.describe('share bar', () => {
  test('each service gets the encoded title and address', async ({ page }) => {
    await page.goto('/post/phone-hidden-features-tips-tricks')
    // The title is chosen for its spaces, Devanagari letters and "&", which all change when
    // encoded.
    const postTitle = 'Phone के 10 छुपे Features: Tips & Tricks'
    await expect(title(page)).toHaveText(postTitle)
    const url = `${demoOrigin}/phone-hidden-features-tips-tricks/`
    const t = encodeURIComponent(postTitle)
    const u = encodeURIComponent(url)
    // These two lines check the test's own data: a space must become %20 and "&" must become %26.
    // A bare "&" would end the text parameter in the middle of the title.
    expect(t).toContain('%20%E0%A4%95%E0%A5%87%20')
    expect(t).toContain('%26')

    const share = page.getByRole('region', { name: 'Share this post' })
    const expected: [string, string][] = [
      ['WhatsApp', `https://wa.me/send?text=${t}%20${u}`],
      ['Facebook', `https://www.facebook.com/sharer/sharer.php?u=${u}`],
      ['Twitter', `https://twitter.com/intent/tweet?text=${t}&url=${u}`],
      ['Telegram', `https://t.me/share/url?url=${u}&text=${t}`],
    ]
    for (const [label, href] of expected) {
      const link = share.getByRole('link', { name: `Share on ${label}` })
      await expect(link).toHaveAttribute('href', href)
      await expect(link).toHaveAttribute('target', '_blank')
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    }
    await expect(share.getByRole('link')).toHaveCount(4)
  })

  test('"Copy Link" sits in the row of the service buttons on phones 360 to 412 px wide', async ({ page }) => {
    await page.goto('/post/phone-hidden-features-tips-tricks')
    const share = page.getByRole('region', { name: 'Share this post' })
    for (const width of [360, 390, 412]) {
      await page.setViewportSize({ width, height: 800 })
      // Both boxes are measured at the same width, after the resize; measures from two widths
      // could not be compared.
      const [service, copy] = await Promise.all([
        share.getByRole('link', { name: 'Share on Telegram' }).boundingBox(),
        share.getByRole('button', { name: 'Copy link' }).boundingBox(),
      ])
      if (!service || !copy) throw new Error('share row not laid out')
      // The middles are compared, not the top edges, so buttons of different heights still count
      // as one row. A button wrapped onto the next row would lie much further down than the 1 px
      // allowed.
      expect(Math.abs(copy.y + copy.height / 2 - (service.y + service.height / 2)), `at ${width} px`).toBeLessThan(1)
      // The button must also begin to the right of the Telegram link's right edge, so the two
      // cannot overlap.
      expect(copy.x, `at ${width} px`).toBeGreaterThan(service.x + service.width)
    }
  })

  test('"More" hands the title and address to the browser\'s own share sheet, and the post loads no native code', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = []
      ;(window as unknown as { shared: ShareData[] }).shared = shared
      // The share function is defined on navigator before the app starts, so the app finds it
      // whether or not this browser has one. It records what it is given and resolves at once, as
      // after a completed share.
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          shared.push(data)
          return Promise.resolve()
        },
      })
    })
    await page.goto('/post/phone-hidden-features-tips-tricks')
    await page.getByRole('button', { name: 'More' }).click()
    // The page's list is polled because the tap may reach the share function a moment later. The
    // comparison covers the whole list, so a second call would fail it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        { title: 'Phone के 10 छुपे Features: Tips & Tricks', url: `${demoOrigin}/phone-hidden-features-tips-tricks/` },
      ])
    // The listen button has made its voice check by now; the native bridge, once loaded, stands on the window.
    await expect(page.getByRole('button', { name: /^(Listen|Hindi voice nahi mili)$/ })).not.toHaveAttribute(
      'aria-busy',
      'true',
    )
    expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false)
  })

  // The timing of "Copied" over two copies, and a clipboard that refuses, are
  // the share bar's unit tests; here the real clipboard gets the address.
  test('Copy Link puts the post address on the system clipboard and says "Copied"', async ({ page, context }) => {
    // Reading the clipboard back needs a permission that a test has no way to grant by hand in a
    // prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/post/phone-hidden-features-tips-tricks')
    const copy = page.getByRole('button', { name: 'Copy link' })
    await expect(copy).toHaveText('Copy Link')
    await copy.click()
    await expect(copy).toHaveText('Copied')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${demoOrigin}/phone-hidden-features-tips-tricks/`,
    )
    // The label must go back by itself, within the 4 seconds allowed here.
    await expect(copy).toHaveText('Copy Link', { timeout: 4000 })
  })
})

// Posts that show each kind of body the site writes.
const longPosts: [string, string][] = [
  ['block-markup', '/post/smartphone-kharidne-se-pehle'],
  ['links', '/post/blog-links-demo'],
  ['tool', '/post/age-calculator-umar-kaise-nikale'],
  ['comments', '/post/pan-aadhaar-link-kaise-kare'],
]

/** Waits until the lower sections have filled in, so the whole screen is checked. */
async function settled(page: Page, related: boolean) {
  // The order counts: until the heading is there, the absence of the loading text would prove
  // nothing.
  await expect(page.getByRole('heading', { name: /^Comments/ })).toBeVisible()
  await expect(page.getByText('Loading comments…')).toHaveCount(0)
  // Related posts are waited for only where the caller expects them; for a post that shows none,
  // this wait would fail.
  if (related) await expect(page.getByRole('region', { name: 'Related Posts' })).toBeVisible({ timeout: 15_000 })
}

/** Elements whose right edge lies past the screen's width. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // clientWidth leaves out a scrollbar, so it is the width that content really has.
    const width = document.documentElement.clientWidth
    return Array.from(document.querySelectorAll('main *'))
      .filter((element) => {
        const box = element.getBoundingClientRect()
        // Elements without width, such as hidden ones, draw nothing that could stick out.
        if (box.width === 0) return false
        // Content inside a box that scrolls sideways is meant to be wider.
        for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
          // Only the ancestors are looked at. The scrolling box itself is still measured, so it
          // has to fit the screen even though its content need not.
          if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowX)) return false
        }
        // Half a pixel is allowed for rounding: at a width of 360, a right edge at 360.4 passes
        // and one at 360.6 is reported.
        return box.right > width + 0.5
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}`)
  })
}

for (const [name, path] of longPosts) {
  test(`the ${name} post passes the accessibility check and fits the screen`, async ({ page }) => {
    await page.goto(path)
    // The links post is the one for which no related section is waited for.
    await settled(page, name !== 'links')
    await expectAccessible(page)
    // The phone of the test, then one of the narrowest phones in use.
    for (const width of [page.viewportSize()?.width ?? 412, 360]) {
      await page.setViewportSize({ width, height: 800 })
      expect(await overflowing(page), `at ${width} px`).toEqual([])
      // The search above covers only elements inside main and passes over some of them. The width
      // of the whole document also catches what lies outside, such as a bar that is too wide.
      expect(await page.evaluate(() => document.documentElement.scrollWidth), `at ${width} px`).toBeLessThanOrEqual(
        width,
      )
    }
  })
}

test('wide tables, players, pictures, code and long words stay inside the column', async ({ page }) => {
  // Eight cells with Hindi text make a row too wide for a phone. The same row is used in a bare
  // table and in one wrapped in a figure.
  const cells = Array.from({ length: 8 }, (_, index) => `<td>कॉलम नंबर ${index + 1}</td>`).join('')
  const wideBody = [
    '<p>Link: https://example.com/a/very/long/address/that/has/no/spaces/at/all/and/goes/on/and/on/and/on</p>',
    `<table><tbody><tr>${cells}</tr></tbody></table>`,
    `<figure class="wp-block-table"><table><tbody><tr>${cells}</tr></tbody></table></figure>`,
    '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">',
    '<iframe title="Video" width="640" height="360" src="about:blank"></iframe></div></figure>',
    '<div class="wp-caption aligncenter" style="width: 710px">',
    `<img src="${demoOrigin}/wp-content/uploads/demo/post-501.svg" alt="Chitra" width="700" height="394" />`,
    '<p class="wp-caption-text">Caption</p></div>',
    '<pre><code>const address = "https://example.com/one/two/three/four/five/six/seven/eight";</code></pre>',
  ].join('\n')
  // Only the request for this one post is changed, by its slug; other lists from the same path,
  // such as the related searches, pass untouched.
  await page.route(
    (url) => url.pathname === postsPath && url.searchParams.get('slug') === 'upi-pin-change',
    async (route) => {
      const response = await route.fetch()
      const [post] = (await response.json()) as { content: { rendered: string } }[]
      // The wide pieces are added after the post's own body, so they go through the same handling
      // as the rest of it.
      post.content.rendered += wideBody
      await route.fulfill({ response, json: [post] })
    },
  )
  await page.setViewportSize({ width: 360, height: 740 })
  await page.goto('/post/upi-pin-change')
  await expect(page.locator('.post-body iframe')).toBeVisible()
  expect(await overflowing(page)).toEqual([])
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
  const player = await page.locator('.post-body iframe').boundingBox()
  // Fitting is not enough, since a player shrunk to a sliver would fit as well: on a screen of 360
  // px it must keep more than 300.
  expect(player?.width).toBeGreaterThan(300)
})

// Checks nothing: it writes the pictures a person looks at after a change of the body styles.
test('writes full-page pictures of the long posts', async ({ page }) => {
  // With recursive set, a folder that already exists is no error.
  await mkdir('e2e/screenshots', { recursive: true })
  for (const [name, path] of longPosts) {
    await page.goto(path)
    await settled(page, name !== 'links')
    // Pictures far down load only when scrolled near, and a full-page picture does not scroll like
    // a reader, so they are fetched first.
    await loadPictures(page)
    // A fixed bar would be drawn once, mid-picture, over the text; placed in
    // the flow it shows where a reader meets it, at the end.
    await page.addStyleTag({ content: 'nav[aria-label="Tabs"] { position: static !important; }' })
    // Text drawn before its web font arrives has other widths and line breaks, so the picture
    // waits for the fonts.
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: `e2e/screenshots/post-${name}.png`, fullPage: true })
  }
})
