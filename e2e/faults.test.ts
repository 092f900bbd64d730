// Every screen against the demo site's faults: a loading sign while it waits,
// a message that says what went wrong, a shell that still works, no uncaught
// error, and a retry that recovers once the fault is lifted.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import {
  addFault,
  appCodeArrived,
  demoOrigin,
  resetDemoSite,
  searchRoutePath,
  setScreenRoutes,
  type Fault,
  appStarted,
  onMobileData,
} from './support'

/**
 * These are paths on the site, not in the app; together with a query they say which request a
 * fault hits.
 */
const postsPath = '/wp-json/wp/v2/posts'
const categoriesPath = '/wp-json/wp/v2/categories'

// These tests fault the screens' requests: on mobile data the app asks for nothing ahead of them.
test.beforeEach(async ({ page }) => {
  // The tests lift their faults with this same call, so running it first keeps a fault left by a
  // failed test from reaching the next one.
  await resetDemoSite()
  await onMobileData(page)
})

/** Collects uncaught errors of the page; the test ends by expecting none. */
function uncaughtErrors(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it. Call it before the
  // first navigation, since earlier errors are not collected, and compare it as the last step.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/**
 * A locator looks the button up at the moment it is used, so it finds the one drawn after the
 * latest failure. It covers the whole page; where a retry belongs to one section, the test
 * searches inside that section instead.
 */
const retryButton = (page: Page) => page.getByRole('button', { name: 'Dobara try karein' })
const loadingSign = (page: Page) => page.getByRole('status', { name: 'Loading' })
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' })

/**
 * The shell still answers: the About tab opens its screen, which needs no
 * data, and going back runs the failing screen's loader again, which shows
 * the same message once more while the fault lasts.
 */
async function expectShellUsable(page: Page, message: string) {
  // Read before the tab is tapped, so that going back is checked against the exact address,
  // whatever screen called this.
  const shown = page.url()
  await tabs(page).getByRole('link', { name: 'About' }).click()
  await expect(page).toHaveURL(/\/about$/)
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(shown)
  await expect(page.getByText(message)).toBeVisible({ timeout: 15_000 })
}

/**
 * One row drives seven tests: its request is merged with the failing fields of a fault, its path
 * is opened in the app, and its check decides whether the retry brought the content.
 */
interface Screen {
  readonly name: string
  readonly path: string
  /** The request the screen cannot show without. */
  readonly request: Pick<Fault, 'path' | 'query'>
  /**
   * Must hold for real content and fail on the error message, because the tests call it straight
   * after the retry.
   */
  readonly shown: (page: Page) => Promise<void>
}

const firstCard = (page: Page) => page.locator('main a[href^="/post/"]').first()

/**
 * Later tests pick rows by position: 0 is home, 1 topics, 2 the topic, 3 the post. Add new rows at
 * the end, or those tests will fault and open the wrong screen.
 */
const screens: Screen[] = [
  {
    name: 'home',
    path: '/',
    request: { path: postsPath, query: { page: '1', per_page: '15' } },
    shown: (page) => expect(firstCard(page)).toBeVisible(),
  },
  {
    name: 'topics',
    path: '/categories',
    request: { path: categoriesPath, query: { per_page: '100' } },
    shown: (page) => expect(page.locator('main a[href^="/category/"]').first()).toBeVisible(),
  },
  {
    name: 'topic',
    path: '/category/mobile-tips',
    request: { path: categoriesPath, query: { slug: 'mobile-tips' } },
    // The fault hits the category lookup by slug, but the check waits for a post card, so it
    // passes once the lookup and the list of posts after it have both arrived.
    shown: (page) => expect(firstCard(page)).toBeVisible(),
  },
  {
    name: 'post',
    path: '/post/android-battery-tips',
    request: { path: postsPath, query: { slug: 'android-battery-tips' } },
    // The failure message can be a level 1 heading too, so the check needs a word of the post's
    // title and not just any heading.
    shown: (page) => expect(page.getByRole('heading', { level: 1 })).toContainText('Battery'),
  },
]

/**
 * A row holds the name used in the test title, the fields added to the screen's request, and the
 * exact message expected. HTML, cut-off JSON and a wrong shape share one message: in all three an
 * answer came but could not be read.
 */
const faults: [string, Partial<Fault>, string][] = [
  ['500', { status: 500 }, 'Site mein abhi koi kharabi hai (error 500). Thodi der mein dobara try karein.'],
  ['404', { status: 404 }, 'Site ne yeh content nahi diya (error 404).'],
  ['429', { status: 429 }, 'Site par abhi bahut requests aa rahi hain (error 429). Thodi der mein dobara try karein.'],
  ['an HTML page with status 200', { html: true }, 'Site ka jawab padha nahi ja saka.'],
  ['truncated JSON', { malformed: true }, 'Site ka jawab padha nahi ja saka.'],
  ['a wrong shape', { json: { posts: 'none' } }, 'Site ka jawab padha nahi ja saka.'],
  ['a reset connection', { reset: true }, 'Site se connection beech mein toot gaya.'],
]

// Four screens times seven faults gives 28 tests, registered while the file loads.
for (const screen of screens) {
  test.describe(`the ${screen.name} screen`, () => {
    for (const [name, fault, message] of faults) {
      test(`${name}: says so, keeps the shell working and recovers on retry`, async ({ page }) => {
        const errors = uncaughtErrors(page)
        // For home and the first row this gives the posts path with page 1, per_page 15 and status
        // 500. No number of times is set, so the fault also meets the second load that the shell
        // check causes.
        await addFault({ ...screen.request, ...fault })
        await page.goto(screen.path)
        await expect(page.getByText(message)).toBeVisible()
        // Has to run while the fault is still in place, because it expects the same message again
        // after going back.
        await expectShellUsable(page, message)

        // Lifted before the tap; the other way round, the retry would run into the same fault.
        await resetDemoSite()
        await retryButton(page).click()
        await screen.shown(page)
        expect(errors).toEqual([])
      })
    }
  })
}

test.describe('an answer that never comes', () => {
  test('a cold start shows placeholders, then a message within 15 s, and the retry recovers', async ({ page }) => {
    const errors = uncaughtErrors(page)
    // With no limit on times, a request the app repeats by itself hangs as well, and the message
    // has to come from the app's own time-out.
    await addFault({ ...screens[0].request, hang: true })
    await page.goto('/')
    await expect(loadingSign(page)).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Site se jawab nahi aaya' })).toBeVisible({ timeout: 15_000 })
    await expect(tabs(page)).toBeVisible()

    await resetDemoSite()
    await retryButton(page).click()
    await screens[0].shown(page)
    expect(errors).toEqual([])
  })

  test('a tap on a post shows placeholders, then a message within 15 s, and the retry recovers', async ({ page }) => {
    const errors = uncaughtErrors(page)
    await page.goto('/')
    const card = firstCard(page)
    // The address holds the slug decoded once; the request holds the site's form, percent-encoded.
    const shown = decodeURIComponent(((await card.getAttribute('href')) ?? '').replace('/post/', ''))
    // encodeURIComponent writes its hex digits in capitals while the fault is given them in small
    // letters: म becomes %E0%A4%AE and then %e0%a4%ae.
    const slug = encodeURIComponent(shown).toLowerCase()
    // Set after the home list has arrived and before the tap. It names one slug, so it leaves the
    // list's own request alone.
    await addFault({ path: postsPath, query: { slug }, hang: true })
    await card.click()
    await expect(loadingSign(page)).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Site se jawab nahi aaya' })).toBeVisible({ timeout: 15_000 })
    await expect(tabs(page)).toBeVisible()

    await resetDemoSite()
    await retryButton(page).click()
    // The title of whichever post comes first is not known here, so success is read from two
    // signs: the heading is no longer the failure's, and the post's website link is there.
    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Site se jawab nahi aaya')
    await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a search shows its placeholders, then a failure line within 15 s with a retry', async ({ page }) => {
    const errors = uncaughtErrors(page)
    await addFault({ path: searchRoutePath, query: { text: 'upi' }, hang: true })
    await page.goto('/search?q=upi')
    await expect(page.getByTestId('post-card-skeleton')).toHaveCount(2)
    await expect(page.getByText('Search nahi ho paya.', { exact: false })).toBeVisible({ timeout: 15_000 })

    await resetDemoSite()
    await retryButton(page).click()
    await expect(page.getByRole('region', { name: 'Posts' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a slow answer keeps the placeholders until it arrives', async ({ page }) => {
    // The single delay is spent on the first matching request. Home asks for nothing ahead on
    // mobile data, so that request is the one the Topics tap sends.
    await addFault({ ...screens[1].request, delayMs: 2500, times: 1 })
    await page.goto('/')
    await tabs(page).getByRole('link', { name: 'Topics' }).click()
    await expect(loadingSign(page)).toBeVisible()
    await screens[1].shown(page)
    await expect(loadingSign(page)).toHaveCount(0)
  })
})

test.describe('offline', () => {
  /** Holds the site's answers until the device is offline, then fails them as an offline web view does. */
  async function startOffline(page: Page, context: BrowserContext) {
    // The empty function is a placeholder: the promise runs its callback at once, so the real
    // resolver is in place before this function returns.
    let goOffline = () => {}
    const offline = new Promise<void>((resolve) => {
      goOffline = resolve
    })
    // Covers the site's origin alone, so the app's own scripts still load. Requests sent before
    // the cut wait on one shared promise; those sent after it are aborted straight away.
    await page.route(`${demoOrigin}/**`, async (route) => {
      await offline
      await route.abort('internetdisconnected')
    })
    // The device goes offline first and the held requests fail second. In the reverse order the
    // app could see a failed request while the browser still reports a connection, and show
    // another message.
    return async () => {
      await context.setOffline(true)
      goOffline()
    }
  }

  test('a cold start says the reader is offline and loads by itself when the network is back', async ({
    page,
    context,
  }) => {
    const errors = uncaughtErrors(page)
    const cutNetwork = await startOffline(page, context)
    // The connection goes once the app's code is there (the site has not answered yet).
    const appCode = appCodeArrived(page)
    await page.goto('/')
    // The wait was set up before the navigation, so code that arrives during the page load is not
    // missed.
    await appCode
    await cutNetwork()
    await expect(page.getByRole('heading', { name: 'Aap offline hain' })).toBeVisible()
    await expect(tabs(page)).toBeVisible()

    // The route goes before the network returns. Left in place, it would abort the requests the
    // app sends by itself on coming back online, and no retry is tapped here.
    await page.unrouteAll()
    await context.setOffline(false)
    await screens[0].shown(page)
    expect(errors).toEqual([])
  })

  test('an in-app navigation says so at once; saved screens still show; back online it loads', async ({
    page,
    context,
  }) => {
    const errors = uncaughtErrors(page)
    await page.goto('/')
    await screens[0].shown(page)
    await appStarted(page)
    await context.setOffline(true)

    await tabs(page).getByRole('link', { name: 'Topics' }).click()
    // Two seconds is far below the 15 allowed for an unanswered request, so a message that came
    // from a time-out would be too late to pass.
    await expect(page.getByRole('heading', { name: 'Aap offline hain' })).toBeVisible({ timeout: 2000 })
    // The home list is in the cache and needs no network.
    await tabs(page).getByRole('link', { name: 'Home' }).click()
    await screens[0].shown(page)
    // The history is Home, Topics, Home, so one step back lands on Topics, which has no saved data
    // and must show the offline message again.
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'Aap offline hain' })).toBeVisible({ timeout: 2000 })

    await context.setOffline(false)
    await screens[1].shown(page)
    expect(errors).toEqual([])
  })
})

test.describe('a slow link', () => {
  test('the home arrives whole at 5 KB/s, however long its answer takes', async ({ page }) => {
    // The card may take up to 60 seconds, longer than Playwright's usual 30 for a whole test, so
    // the test's limit is raised above that wait.
    test.setTimeout(90_000)
    // At 5000 bytes a second, an answer of 100,000 bytes takes 20 seconds. A time limit on the
    // whole answer would cut it off, though data keeps arriving.
    await addFault({ ...screens[0].request, bytesPerSecond: 5000 })
    await page.goto('/')
    await expect(firstCard(page)).toBeVisible({ timeout: 60_000 })
    await expect(page.getByRole('heading', { name: 'Site se jawab nahi aaya' })).toHaveCount(0)
  })

  test('a topic arrives whole at 8 KB/s', async ({ page }) => {
    test.setTimeout(90_000)
    // Slows the topic's list of posts, asked for by category id; the lookup by slug before it runs
    // at full speed.
    await addFault({ path: postsPath, query: { categories: '2', page: '1' }, bytesPerSecond: 8000 })
    await page.goto(screens[2].path)
    await expect(firstCard(page)).toBeVisible({ timeout: 60_000 })
  })

  test('an answer that stops arriving is a time-out, and the retry recovers', async ({ page }) => {
    const errors = uncaughtErrors(page)
    // The counterpart of the slow answers: 500 bytes arrive and then nothing more, so here the app
    // must give up.
    await addFault({ ...screens[3].request, stallAfterBytes: 500 })
    await page.goto(screens[3].path)
    await expect(page.getByRole('heading', { name: 'Site se jawab nahi aaya' })).toBeVisible({ timeout: 20_000 })
    await expect(page.getByText('Site ne samay par jawab nahi diya.', { exact: false })).toBeVisible()

    await resetDemoSite()
    await retryButton(page).click()
    await screens[3].shown(page)
    expect(errors).toEqual([])
  })
})

test.describe('failure lines name the cause', () => {
  const causes: [string, Partial<Fault>, string][] = [
    ['500', { status: 500 }, 'Search nahi ho paya. Site mein abhi koi kharabi hai (error 500).'],
    ['429', { status: 429 }, 'Search nahi ho paya. Site par abhi bahut requests aa rahi hain (error 429).'],
    ['a reset connection', { reset: true }, 'Search nahi ho paya. Site se connection beech mein toot gaya.'],
    ['a wrong shape', { json: { posts: 'none' } }, 'Search nahi ho paya. Site ka jawab padha nahi ja saka.'],
  ]
  for (const [name, fault, line] of causes) {
    test(`a search that fails with ${name} says so, never blaming the internet`, async ({ page }) => {
      await addFault({ path: searchRoutePath, query: { text: 'upi' }, ...fault })
      await page.goto('/search?q=upi')
      await expect(page.getByText(line, { exact: false })).toBeVisible({ timeout: 15_000 })
      // Checked after the failure line is visible. A count of zero passes at once, so on a screen
      // still loading it would prove nothing.
      await expect(page.getByText(/internet/i)).toHaveCount(0)
    })
  }

  const commentsPath = '/wp-json/wp/v2/comments'
  // Matches the start of the name, so the same locator works with and without a count behind the
  // word, as in "Comments (3)".
  const commentsOf = (page: Page) => page.getByRole('region', { name: /^Comments/ })

  test('comments that fail to load say they could not be loaded, and the retry loads them', async ({ page }) => {
    // Only the comments request fails, so the post around them loads and the message has to appear
    // inside their own section.
    await addFault({ path: commentsPath, status: 503 })
    await page.goto('/post/whatsapp-dark-mode-kaise-kare')
    const comments = commentsOf(page)
    await expect(
      comments.getByText('Comments load nahi ho paye. Site mein abhi koi kharabi hai (error 503).', { exact: false }),
    ).toBeVisible({ timeout: 10_000 })
    await expect(comments.getByText('Abhi tak koi comment nahi hai.')).toHaveCount(0)

    await resetDemoSite()
    await comments.getByRole('button', { name: 'Dobara try karein' }).click()
    await expect(comments.getByRole('listitem').first()).toBeVisible()
    await expect(comments.getByRole('heading')).toHaveText(/^Comments \(\d+\)$/)
  })

  test('comments that hold only an id are left out, not shown as blank entries', async ({ page }) => {
    // Builds 50 entries from { id: 1 } to { id: 50 }: valid JSON in a list, but with no author,
    // date or text to show.
    await addFault({ path: commentsPath, json: Array.from({ length: 50 }, (_, index) => ({ id: index + 1 })) })
    await page.goto('/post/whatsapp-dark-mode-kaise-kare')
    const comments = commentsOf(page)
    await expect(comments.getByText('Abhi tak koi comment nahi hai.')).toBeVisible()
    await expect(comments.getByRole('listitem')).toHaveCount(0)
    await expect(comments.getByText('Anonymous')).toHaveCount(0)
  })

  test('going offline just after a post came from the site does not call it saved', async ({ page, context }) => {
    await page.goto(screens[3].path)
    await screens[3].shown(page)
    await appStarted(page)
    await context.setOffline(true)
    await expect(page.getByText('Aap offline hain. Internet wapas aate hi naya content dikhega.')).toBeVisible()
    await expect(page.getByText('Yeh pehle save hua content hai.', { exact: false })).toHaveCount(0)
    await context.setOffline(false)
  })
})

test.describe('saved data', () => {
  /** Writes a saved cache of these entries, as an app of the current format would have saved it. */
  async function writeSavedCache(page: Page, entries: [readonly unknown[], unknown][]) {
    // A file of the app that is no app screen: nothing of the app runs while the cache is written.
    await page.goto('/manifest.webmanifest')
    // One minute old, so age gives the app little reason to refetch; the entries' shape has to be
    // the reason.
    const fetchedAt = Date.now() - 60_000
    // The hash is the key as JSON text: ['posts', 'page', 1] becomes ["posts","page",1]. An entry
    // is looked up by it, so a hash built differently would never be found.
    const queries = entries.map(([queryKey, data]) => ({
      queryKey,
      queryHash: JSON.stringify(queryKey),
      state: { data, dataUpdatedAt: fetchedAt, status: 'success', fetchStatus: 'idle', error: null },
    }))
    // A saved cache with a buster other than the app's own is dropped whole. If the app's value
    // changes, change it here too, or the test passes without its old entries being tried.
    const text = JSON.stringify({
      buster: 'checked-entries-1',
      timestamp: Date.now(),
      clientState: { mutations: [], queries },
    })
    // The function runs in the page and cannot see this file's variables, so the text is handed
    // over as an argument.
    await page.evaluate(
      (saved) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('keyval-store')
          // Fires for a new database only, and before onsuccess, so the store exists by the time
          // the transaction opens it.
          open.onupgradeneeded = () => open.result.createObjectStore('keyval')
          open.onerror = () => reject(new Error('no IndexedDB'))
          open.onsuccess = () => {
            const transaction = open.result.transaction('keyval', 'readwrite')
            transaction.objectStore('keyval').put(saved, 'vyr_saved_cache')
            // Waits for the whole transaction, not just the put, so the cache is committed before
            // the test navigates away.
            transaction.oncomplete = () => {
              open.result.close()
              resolve()
            }
          }
        }),
      text,
    )
  }

  test('entries of an older shape are fetched again, never shown as a failure or an empty list', async ({ page }) => {
    const errors = uncaughtErrors(page)
    await writeSavedCache(page, [
      [['post', 'android-battery-tips'], { id: 1, slug: 'android-battery-tips', title: 'Battery', body: '<p>old</p>' }],
      [['posts', 'page', 1], { items: [], totalPages: 1 }],
    ])
    await page.goto(screens[3].path)
    await screens[3].shown(page)
    // The old entry's title also contains "Battery", so the heading alone cannot tell it from a
    // fresh post; this link is the second sign.
    await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
    await tabs(page).getByRole('link', { name: 'Home' }).click()
    await screens[0].shown(page)
    expect(errors).toEqual([])
  })

  test('a storage that never answers costs a cold start no wait for it', async ({ page }) => {
    // Init scripts run before the page's own, so the app meets the replaced open from its first
    // call.
    await page.addInitScript(() => {
      // An open request that never fires an event, as a stuck IndexedDB gives.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest
    })
    await page.goto(screens[3].path)
    // Looks on every animation frame, so the time read next is close to when the heading appeared;
    // a slower poll would add its own delay to the figure.
    await page.waitForFunction(() => document.querySelector('h1')?.textContent?.includes('Battery'), undefined, {
      polling: 'raf',
    })
    // Both times count from the start of the page load. With the script in at 400 ms and the
    // heading up at 900, the difference is 500; a screen that waited for the restore would reach
    // 1500 or more.
    const { shownAt, appArrivedAt } = await page.evaluate(() => {
      const app = performance
        .getEntriesByType('resource')
        .find((entry) => /\/assets\/index-[^/]*\.js$/.test(entry.name)) as PerformanceResourceTiming
      return { shownAt: performance.now(), appArrivedAt: app.responseEnd }
    })
    // The saved cache's restore is given up on after 1.5 s; the screen does not wait for that.
    expect(shownAt - appArrivedAt).toBeLessThan(1500)
  })
})

test.describe('the browser', () => {
  test('a start logs no console error for what only a phone has', async ({ page }) => {
    // The native set-up waits in a browser until the reader has stayed on the screen a while.
    test.slow()
    // A site with the companion plugin's routes: without them the browser logs their one 404.
    await setScreenRoutes(true)
    const consoleErrors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text())
    })
    // Set up before the navigation, so the log line cannot slip by unseen, and awaited before the
    // errors are read, so those of the set-up count too.
    const nativeSetUp = page.waitForEvent('console', (message) =>
      message.text().includes('[VYR Native] App initialized'),
    )
    await page.goto(screens[3].path)
    await screens[3].shown(page)
    // The native set-up runs after the first screen has settled; its last log line says it is done.
    await nativeSetUp
    expect(consoleErrors).toEqual([])
  })
})

test.describe('with the service worker', () => {
  // The offline reload below can only be answered by the page's service worker, so this group must
  // allow one.
  test.use({ serviceWorkers: 'allow' })

  test("with the storage nearly full, an offline start shows the app's own page, not the browser's", async ({
    page,
    context,
  }) => {
    const cdp = await context.newCDPSession(page)
    await page.goto('/about')
    // The limit is set per origin, which is why the page is opened first. At 2048 bytes there is
    // hardly room to store anything.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 2048 })
    await page.reload()
    await page.evaluate(async () => {
      // Resolves once a worker is active. Cutting the network sooner could leave the reload with
      // nothing to answer it.
      await navigator.serviceWorker.ready
    })
    await context.setOffline(true)
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Internet connection chahiye' })).toBeVisible()
    // On this page the retry is a link, not a button, so the shared retry locator would not find
    // it.
    await expect(page.getByRole('link', { name: 'Dobara try karein' })).toBeVisible()
  })
})
