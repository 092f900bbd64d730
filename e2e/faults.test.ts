// Every screen against the demo site's faults: a loading sign while it waits,
// a message that says what went wrong, a shell that still works, no uncaught
// error, and a retry that recovers once the fault is lifted.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { addFault, appCodeArrived, demoOrigin, resetDemoSite, type Fault, appStarted } from './support'

const postsPath = '/wp-json/wp/v2/posts'
const categoriesPath = '/wp-json/wp/v2/categories'

test.beforeEach(async () => {
  await resetDemoSite()
})

/** Collects uncaught errors of the page; the test ends by expecting none. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

const retryButton = (page: Page) => page.getByRole('button', { name: 'Dobara try karein' })
const loadingSign = (page: Page) => page.getByRole('status', { name: 'Loading' })
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' })

/**
 * The shell still answers: the About tab opens its screen, which needs no
 * data, and going back runs the failing screen's loader again, which shows
 * the same message once more while the fault lasts.
 */
async function expectShellUsable(page: Page, message: string) {
  const shown = page.url()
  await tabs(page).getByRole('link', { name: 'About' }).click()
  await expect(page).toHaveURL(/\/about$/)
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(shown)
  await expect(page.getByText(message)).toBeVisible({ timeout: 15_000 })
}

interface Screen {
  readonly name: string
  readonly path: string
  /** The request the screen cannot show without. */
  readonly request: Pick<Fault, 'path' | 'query'>
  readonly shown: (page: Page) => Promise<void>
}

const firstCard = (page: Page) => page.locator('main a[href^="/post/"]').first()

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
    shown: (page) => expect(firstCard(page)).toBeVisible(),
  },
  {
    name: 'post',
    path: '/post/android-battery-tips',
    request: { path: postsPath, query: { slug: 'android-battery-tips' } },
    shown: (page) => expect(page.getByRole('heading', { level: 1 })).toContainText('Battery'),
  },
]

const faults: [string, Partial<Fault>, string][] = [
  ['500', { status: 500 }, 'Site mein abhi koi kharabi hai (error 500). Thodi der mein dobara try karein.'],
  ['404', { status: 404 }, 'Site ne yeh content nahi diya (error 404).'],
  ['429', { status: 429 }, 'Site par abhi bahut requests aa rahi hain (error 429). Thodi der mein dobara try karein.'],
  ['an HTML page with status 200', { html: true }, 'Site ka jawab padha nahi ja saka.'],
  ['truncated JSON', { malformed: true }, 'Site ka jawab padha nahi ja saka.'],
  ['a wrong shape', { json: { posts: 'none' } }, 'Site ka jawab padha nahi ja saka.'],
  ['a reset connection', { reset: true }, 'Site se connection beech mein toot gaya.'],
]

for (const screen of screens) {
  test.describe(`the ${screen.name} screen`, () => {
    for (const [name, fault, message] of faults) {
      test(`${name}: says so, keeps the shell working and recovers on retry`, async ({ page }) => {
        const errors = uncaughtErrors(page)
        await addFault({ ...screen.request, ...fault })
        await page.goto(screen.path)
        await expect(page.getByText(message)).toBeVisible()
        await expectShellUsable(page, message)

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
    // The address holds the slug percent-encoded; the fault matches the decoded query.
    const slug = decodeURIComponent(((await card.getAttribute('href')) ?? '').replace('/post/', ''))
    await addFault({ path: postsPath, query: { slug }, hang: true })
    await card.click()
    await expect(loadingSign(page)).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Site se jawab nahi aaya' })).toBeVisible({ timeout: 15_000 })
    await expect(tabs(page)).toBeVisible()

    await resetDemoSite()
    await retryButton(page).click()
    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Site se jawab nahi aaya')
    await expect(page.getByRole('link', { name: 'View on website' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a search shows its placeholders, then a failure line within 15 s with a retry', async ({ page }) => {
    const errors = uncaughtErrors(page)
    await addFault({ path: postsPath, query: { search: 'upi' }, hang: true })
    await page.goto('/search?q=upi')
    await expect(page.getByTestId('post-card-skeleton')).toHaveCount(2)
    await expect(page.getByText('Search nahi ho paya.', { exact: false })).toBeVisible({ timeout: 15_000 })

    await resetDemoSite()
    await retryButton(page).click()
    await expect(page.getByRole('region', { name: 'Posts' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a slow answer keeps the placeholders until it arrives', async ({ page }) => {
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
    let goOffline = () => {}
    const offline = new Promise<void>((resolve) => {
      goOffline = resolve
    })
    await page.route(`${demoOrigin}/**`, async (route) => {
      await offline
      await route.abort('internetdisconnected')
    })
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
    await appCode
    await cutNetwork()
    await expect(page.getByRole('heading', { name: 'Aap offline hain' })).toBeVisible()
    await expect(tabs(page)).toBeVisible()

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
    await expect(page.getByRole('heading', { name: 'Aap offline hain' })).toBeVisible({ timeout: 2000 })
    // The home list is in the cache and needs no network.
    await tabs(page).getByRole('link', { name: 'Home' }).click()
    await screens[0].shown(page)
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'Aap offline hain' })).toBeVisible({ timeout: 2000 })

    await context.setOffline(false)
    await screens[1].shown(page)
    expect(errors).toEqual([])
  })
})
