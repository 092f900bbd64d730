// A reader's session, in the app and on the theme's own pages: home, a post,
// its topic, a second post, a search, the post found, back twice, a related
// post and about. Counts bytes and requests, each static file once (a real host
// lets the browser keep them).
import { kindOf, openPhonePage } from './measure.mjs'

/**
 * `ownOrigin`: the app's own files, which the phone app carries in its package.
 * A static file asked for twice (preloaded, then imported) counts once, with
 * the bytes it took: the browser may report one of the two as 0 bytes, from its cache.
 */
function totals(finished, ownOrigin) {
  const staticFiles = new Map()
  let bytes = 0
  let requests = 0
  let siteBytes = 0
  const byKind = {}
  const count = (url, kind, size) => {
    bytes += size
    requests += 1
    byKind[kind] = (byKind[kind] ?? 0) + size
    if (ownOrigin === undefined || !url.startsWith(ownOrigin)) siteBytes += size
  }
  for (const request of finished) {
    const kind = kindOf(request)
    if (kind === 'html' || kind === 'json') count(request.url, kind, request.bytes)
    else {
      const known = staticFiles.get(request.url)
      if (known === undefined || request.bytes > known.bytes)
        staticFiles.set(request.url, { kind, bytes: request.bytes })
    }
  }
  const files = [...staticFiles].map(([url, { kind, bytes: size }]) => ({ url, kind, bytes: size }))
  for (const { url, kind, bytes: size } of files) count(url, kind, size)
  return { bytes, requests, byKind, siteBytes, files }
}

const isUpdateCheck = (request) => request.url.includes('/vyr-app/v1/update-info')

/** What one step of a session loaded: its JSON requests and bytes (the update document apart), and its documents. */
function stepFigures(requests) {
  const json = requests.filter((request) => kindOf(request) === 'json')
  const content = json.filter((request) => !isUpdateCheck(request))
  const sum = (list) => list.reduce((total, request) => total + request.bytes, 0)
  return {
    jsonRequests: content.length,
    jsonBytes: sum(content),
    updateChecks: json.length - content.length,
    requests: requests.length,
    bytes: sum(requests),
    htmlBytes: sum(requests.filter((request) => kindOf(request) === 'html')),
  }
}

const slugOf = (page) => decodeURIComponent(new URL(page.url()).pathname.split('/').filter(Boolean).pop() ?? '')

/** A slug as written anywhere (an address, a query, WordPress's own percent-encoded form), decoded and lower-cased. */
function plainSlug(text) {
  let slug = text
  for (let round = 0; round < 3; round++) {
    try {
      const decoded = decodeURIComponent(slug)
      if (decoded === slug) break
      slug = decoded
    } catch {
      break
    }
  }
  return slug.toLowerCase()
}

/** The post a JSON request looks up by slug (the post screen's answer, or the wp/v2 post or page lookup), if any. */
function postAskedFor(request) {
  if (kindOf(request) !== 'json') return undefined
  const url = new URL(request.url)
  if (!/\/(vyr-app\/v1\/screens\/post|wp\/v2\/(posts|pages))\/?$/.test(url.pathname)) return undefined
  const slug = url.searchParams.get('slug')
  return slug === null ? undefined : plainSlug(slug)
}

/**
 * The app asks for posts before they are opened (the card touched, cards in
 * view, a post's neighbours). Each such request counts for the step that opens
 * its post, so a post screen's figures are what that screen cost; one whose
 * post the session never opens counts apart, as asked ahead in vain.
 */
function attributeAhead(steps) {
  const opened = steps.map((item) => (item.path.startsWith('/post/') ? plainSlug(item.path.slice(6)) : undefined))
  const own = steps.map(() => [])
  const unused = []
  steps.forEach((item, index) => {
    for (const request of item.requests) {
      const slug = postAskedFor(request)
      const later = opened.findIndex((path, at) => at > index && path === slug)
      if (slug === undefined || slug === opened[index] || (later === -1 && opened.includes(slug))) {
        own[index].push(request)
      } else if (later === -1) unused.push(request)
      else own[later].push(request)
    }
  })
  return { own, unused }
}

/** The app's session by taps, as a reader moves through it. Returns its figures and the addresses it visited. */
/** A word of the title that the site's search finds posts for (some posts, such as members-only ones, are never found). */
async function searchTerm(siteOrigin, title) {
  for (const word of title.match(/[A-Za-z]{4,}/g) ?? []) {
    const response = await fetch(
      `${siteOrigin}/wp-json/wp/v2/posts?search=${encodeURIComponent(word)}&per_page=1&_fields=id`,
    )
    if (response.ok && (await response.json()).length > 0) return word
  }
  return 'WhatsApp'
}

export async function appSession(browser, appOrigin, { siteOrigin, start = 0 }) {
  const { context, page, network } = await openPhonePage(browser, { throttleNetwork: false })
  const cards = (scope = page.locator('#root main')) => scope.locator('a[href^="/post/"]')
  const heading = () => page.locator('#root main h1').first()
  // Post cards, not the page hits a search lists beside them.
  const postCards = () => cards().filter({ has: page.locator('h3') })
  const steps = []
  const step = async (name, action) => {
    const before = network.finished.length
    await action().catch((error) => {
      const done = steps.map((item) => `${item.name} ${item.path}`).join(' → ')
      throw new Error(`The app's session failed at "${name}" after ${done}: ${error.message.split('\n')[0]}`)
    })
    await network.settle(800, 20_000)
    steps.push({ name, path: new URL(page.url()).pathname, requests: network.finished.slice(before) })
  }
  try {
    await step('home', async () => {
      await page.goto(appOrigin)
      await cards().first().waitFor()
    })
    await step('post', async () => {
      await cards().nth(start).click()
      await page.waitForURL((url) => url.pathname.startsWith('/post/'))
      await heading().waitFor()
    })
    const first = slugOf(page)
    const firstPath = new URL(page.url()).pathname
    await step('topic', async () => {
      await page.locator('#root main article a[href^="/category/"]').first().click()
      await page.locator('#root main').getByText('Topic', { exact: true }).waitFor()
      await cards().first().waitFor()
    })
    const topic = slugOf(page)
    await step('post', async () => {
      await page.locator(`#root main a[href^="/post/"]:not([href="${firstPath}"])`).first().click()
      await page.waitForURL((url) => url.pathname.startsWith('/post/') && url.pathname !== firstPath)
      await heading().waitFor()
    })
    const second = slugOf(page)
    const secondPath = new URL(page.url()).pathname
    const title = await heading().innerText()
    const term = await searchTerm(siteOrigin, title)
    await step('search', async () => {
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Search' }).click()
      await page.getByRole('searchbox').fill(term)
      await postCards().first().waitFor()
    })
    await step('post', async () => {
      // Another post than the one searched from, when the search finds one.
      const other = page.locator(`#root main a[href^="/post/"]:not([href="${secondPath}"]):has(h3)`)
      await ((await other.count()) > 0 ? other : postCards()).first().click()
      await page.waitForURL((url) => url.pathname.startsWith('/post/'))
      await heading().waitFor()
    })
    const third = slugOf(page)
    // Back to the second post: the search screen keeps its text in the address, so
    // that may take a step more than on the theme's pages.
    await step('back', () => page.goBack())
    await step('back', async () => {
      for (let extra = 0; extra < 3 && new URL(page.url()).pathname !== secondPath; extra++) await page.goBack()
      await heading().waitFor()
    })
    await step('related post', async () => {
      const related = page.locator('#root section[aria-labelledby="related-heading"]')
      await related.waitFor({ timeout: 20_000 })
      await cards(related).first().click()
      await page.waitForURL((url) => url.pathname !== secondPath)
      await heading().waitFor()
    })
    const fourth = slugOf(page)
    await step('about', async () => {
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'About' }).click()
      await page.waitForURL((url) => url.pathname === '/about')
    })
    const rest = network.finished.filter((request) => kindOf(request) === 'json')
    const restUrls = rest.map((request) => request.url)
    const { own, unused } = attributeAhead(steps)
    return {
      ...totals(network.finished, new URL(appOrigin).origin),
      steps: steps.map(({ name, path }, index) => ({ name, path, ...stepFigures(own[index]) })),
      askedInVain: stepFigures(unused),
      restUrls,
      rest,
      plan: { first, topic, second, term, third, fourth },
    }
  } finally {
    await context.close()
  }
}

/** The same session on the theme's pages: the same posts, topic, search and back steps. */
export async function themeSession(browser, siteOrigin, plan) {
  const rest = async (path) => {
    const response = await fetch(`${siteOrigin}/wp-json/wp/v2${path}`)
    const [item] = await response.json()
    return item?.link
  }
  const post = (slug) => rest(`/posts?slug=${encodeURIComponent(slug)}&_fields=link`)
  const pages = [
    siteOrigin + '/',
    await post(plan.first),
    await rest(`/categories?slug=${encodeURIComponent(plan.topic)}&_fields=link`),
    await post(plan.second),
    `${siteOrigin}/?s=${encodeURIComponent(plan.term)}`,
    await post(plan.third),
    'back',
    'back',
    await post(plan.fourth),
    await rest('/pages?slug=about-us&_fields=link'),
  ]
  const { context, page, network } = await openPhonePage(browser, { throttleNetwork: false })
  try {
    const steps = []
    for (const target of pages) {
      if (target === undefined) continue
      const before = network.finished.length
      if (target === 'back') await page.goBack({ waitUntil: 'load' })
      else await page.goto(target, { waitUntil: 'load' })
      await network.settle(800, 20_000)
      steps.push({ target, ...stepFigures(network.finished.slice(before)) })
    }
    return { ...totals(network.finished), pages: pages.filter((target) => target !== undefined), steps }
  } finally {
    await context.close()
  }
}
