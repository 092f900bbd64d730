import { expect, test, type Page, type Route } from '@playwright/test'
import { appStarted, demoOrigin, resetDemoSite, setScreenRoutes } from './support'

// The home's early request is the plugin's screen route; without an answer there the app asks wp/v2.
const homeRequests = [`${demoOrigin}/wp-json/vyr-app/v1/screens/home*`, `${demoOrigin}/wp-json/wp/v2/posts*`]
const noAnswerLine = 'Site se abhi jawab nahi mil raha. Yeh pehle save hua content hai.'

test.beforeEach(async () => {
  await resetDemoSite()
  await setScreenRoutes(true)
})

const cards = (page: Page) => page.locator('main a[href^="/post/"]')
const firstTitle = (page: Page) => cards(page).first().getByRole('heading', { level: 3 })

/** A text the app saved on the device under `key` (empty while there is none). */
function savedText(page: Page, key: string): Promise<string> {
  return page.evaluate(async (name) => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'keyval-store')) return ''
    return new Promise<string>((resolve) => {
      const open = indexedDB.open('keyval-store')
      open.onerror = () => resolve('')
      open.onsuccess = () => {
        const db = open.result
        const get = db.transaction('keyval').objectStore('keyval').get(name)
        // Closed at once: a connection left open would hold up the next page's.
        get.onsuccess = () => {
          db.close()
          resolve(typeof get.result === 'string' ? get.result : '')
        }
        get.onerror = () => {
          db.close()
          resolve('')
        }
      }
    })
  }, key)
}

/** The home list kept for the page's first paint (empty text while there is none). */
const savedHome = (page: Page) => page.evaluate(() => localStorage.getItem('vyr_saved_home') ?? '')

/** Reads the home once, until its list is saved; gives the first post's title. */
async function readHomeOnce(page: Page): Promise<string> {
  await page.goto('/')
  await appStarted(page)
  const title = await firstTitle(page).innerText()
  await expect.poll(async () => (await savedHome(page)).includes(JSON.stringify(title))).toBe(true)
  return title
}

/** Holds the home's requests until the test answers them. */
async function holdHomeRequests(page: Page): Promise<Route[]> {
  const held: Route[] = []
  for (const url of homeRequests) await page.route(url, (route) => void held.push(route))
  return held
}

/** Notes whether the cards, once painted, ever left the screen or shared it with skeleton cards. */
function watchCards() {
  const state = { painted: false, lost: false }
  ;(window as unknown as { __cards: typeof state }).__cards = state
  new MutationObserver(() => {
    const shown = document.querySelector('main a[href^="/post/"]') !== null
    const skeleton = document.querySelector('[data-testid="post-card-skeleton"]') !== null
    if (state.painted && (!shown || skeleton)) state.lost = true
    if (shown && !skeleton) state.painted = true
  }).observe(document, { childList: true, subtree: true })
}

/** Keeps the first card title the page's own first screen shows, which the app may replace within moments. */
function watchFirstScreen() {
  const titles: string[] = []
  ;(window as unknown as { __firstScreenTitles: string[] }).__firstScreenTitles = titles
  new MutationObserver(() => {
    const title = document.querySelector('#first-screen a[href^="/post/"] h3')?.textContent
    if (title && titles.at(-1) !== title) titles.push(title)
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

test('a returning start paints the saved home before the site answers, then puts the fresh list in place', async ({
  page,
}) => {
  const savedTitle = await readHomeOnce(page)
  const held = await holdHomeRequests(page)
  await page.addInitScript(watchCards)
  await page.addInitScript(watchFirstScreen)
  await page.reload()
  // Painted by the page itself, before the app's code has run.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __firstScreenTitles: string[] }).__firstScreenTitles[0]))
    .toBe(savedTitle)
  expect(held.length).toBeGreaterThan(0)
  await appStarted(page)
  await expect(firstTitle(page)).toHaveText(savedTitle)
  const heading = page.getByRole('heading', { name: 'Latest Updates' })
  const before = await heading.boundingBox()

  // The site's answer has a new first post (its title changed since the visit before).
  const [request] = held
  const answer = await request.fetch()
  const posts = (await answer.json()) as { title: { rendered: string } }[]
  posts[0].title.rendered = `Naya: ${posts[0].title.rendered}`
  await request.fulfill({ response: answer, json: posts })
  for (const route of held.slice(1)) await route.continue()

  await expect(firstTitle(page)).toHaveText(`Naya: ${savedTitle}`)
  expect(await heading.boundingBox()).toEqual(before)
  expect(await page.evaluate(() => (window as unknown as { __cards: { lost: boolean } }).__cards.lost)).toBe(false)
})

for (const [name, answer] of [
  ['fails', (route: Route) => route.fulfill({ status: 500, json: { code: 'internal_server_error' } })],
  ['never answers', () => undefined],
] as const) {
  test(`a returning start shows the saved home when the site ${name}`, async ({ page }) => {
    const savedTitle = await readHomeOnce(page)
    for (const url of homeRequests) await page.route(url, (route) => answer(route))
    await page.reload()
    await expect(firstTitle(page)).toHaveText(savedTitle)
    await appStarted(page)
    await expect(firstTitle(page)).toHaveText(savedTitle)
    await expect(cards(page)).toHaveCount(15)
  })
}

test('the home the first screen showed is saved before the app takes over, and shown when the site gives nothing', async ({
  page,
}) => {
  // The reader leaves before the app's code has come.
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.goto('/')
  const shownTitle = await page.locator('#first-screen a[href^="/post/"] h3').first().innerText()
  await expect.poll(async () => (await savedHome(page)).includes(JSON.stringify(shownTitle))).toBe(true)
  await page.goto('about:blank')

  await page.unroute('**/assets/*.js')
  for (const url of homeRequests) await page.route(url, (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  await appStarted(page)
  await expect(firstTitle(page)).toHaveText(shownTitle)
  await expect(page.getByText(noAnswerLine)).toBeVisible()
})

test('a returning start on a post address shows the saved post while the site has not answered', async ({ page }) => {
  await page.goto('/')
  await appStarted(page)
  const title = await firstTitle(page).innerText()
  await cards(page).first().click()
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible()
  // The post's own entry is in the saved cache (the home list holds its title too).
  const savedPostTitles = async () => {
    const text = await savedText(page, 'vyr_saved_cache')
    const saved = (text === '' ? undefined : JSON.parse(text)) as
      { clientState: { queries: { queryKey: unknown[]; state: { data?: { title?: string } } }[] } } | undefined
    return (saved?.clientState.queries ?? []).flatMap((query) =>
      query.queryKey[0] === 'post' ? [query.state.data?.title] : [],
    )
  }
  await expect.poll(savedPostTitles).toContain(title)
  await page.route(`${demoOrigin}/wp-json/**`, () => undefined)
  await page.reload()
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible()
})
