// Reading figures in Chromium under phone emulation, the same for the app and
// the theme's pages: a tap on a post's link on a settled list until the post's
// title and the first words of its body are painted (in the app a screen
// change, on the theme a new document), and a returning visit (the same
// browser, its caches and saved data kept) until the first post title.
import { mobileNetwork, openPhonePage } from './measure.mjs'

/**
 * Runs in every document before its own scripts: marks the post's title and
 * the first paragraph of its body for Element Timing as they are inserted (the
 * app's post screen, the theme's block markup), and keeps each paint and the
 * touch that starts a tap on one clock (`performance.timeOrigin` based).
 */
function markPostPaints() {
  const marks = [
    ['post-title', 'article h1, h1.wp-block-post-title, h1.entry-title'],
    ['post-body', 'article .post-body p, .wp-block-post-content p, .entry-content p'],
  ]
  new MutationObserver(() => {
    for (const [id, selector] of marks) {
      const element = document.querySelector(selector)
      if (element && !element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', id)
    }
  }).observe(document, { subtree: true, childList: true })
  const at = (time) => performance.timeOrigin + time
  const kept = JSON.parse(sessionStorage.getItem('bench-paints') ?? '[]')
  window.__paints = kept
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      kept.push({ id: entry.identifier, at: at(entry.renderTime || entry.loadTime) })
    sessionStorage.setItem('bench-paints', JSON.stringify(kept))
  }).observe({ type: 'element', buffered: true })
  // The tap's own time: the touch that starts it, not the driver's call (its checks take a while under throttling).
  addEventListener(
    'touchstart',
    (event) => {
      window.__tapAt = at(event.timeStamp)
      sessionStorage.setItem('bench-tap', String(window.__tapAt))
    },
    { capture: true, passive: true },
  )
}

/** Evaluates `predicate` in the page until it holds, also across a new document. */
async function until(page, predicate, arg, timeoutMs = 30_000) {
  const start = Date.now()
  for (;;) {
    const held = await page.evaluate(predicate, arg).catch(() => false)
    if (held) return
    if (Date.now() - start > timeoutMs) throw new Error('a bench page did not reach its state in time')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/**
 * The first link to the post: the app's card by the post's slug, the theme's by
 * its permalink; `center` scrolls it to the middle of the view in the same step,
 * since the app may yet draw its list anew and the mark would go with the old one.
 */
function markLink({ slug, link, center = false }) {
  const decoded = (text) => {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }
  const anchors = [...document.querySelectorAll('a[href]')]
  const found = anchors.find((anchor) =>
    link
      ? anchor.href === link
      : anchor.closest('main') !== null && decoded(anchor.pathname) === `/post/${decoded(slug)}`,
  )
  found?.setAttribute('data-bench-tap', '')
  if (center) found?.scrollIntoView({ block: 'center' })
  return found !== undefined
}

/**
 * One tap on a settled list: the list's page is loaded, the post's link
 * scrolled into view and left there for 3 s (the app has taken over and asked
 * for the posts in view), then the network is throttled (unless `shaped`: the
 * site's link shapes itself) and the link tapped.
 */
export async function measureTap(browser, { listUrl, target, shaped }) {
  const { context, page, cdp } = await openPhonePage(browser, { throttleNetwork: false })
  try {
    await page.addInitScript(markPostPaints)
    await page.goto(listUrl, { waitUntil: 'load', timeout: 60_000 })
    await until(page, markLink, target)
    // The app's own cards replace the first screen's: the link is found again on the settled list.
    await until(page, () => document.getElementById('first-screen') === null)
    await until(page, markLink, { ...target, center: true })
    const link = page.locator('[data-bench-tap]').first()
    await page.waitForTimeout(3000)
    await until(page, markLink, target)
    if (!shaped) await cdp.send('Network.emulateNetworkConditions', mobileNetwork)
    const calledAt = await page.evaluate(() => performance.timeOrigin + performance.now())
    await link.tap({ noWaitAfter: true })
    // Paints are kept across the theme's new document; each is on the same clock.
    await until(
      page,
      (after) =>
        ['post-title', 'post-body'].every((id) =>
          window.__paints?.some((paint) => paint.id === id && paint.at >= after),
        ),
      calledAt,
    )
    const { paints, tapAt } = await page.evaluate(() => ({
      paints: window.__paints,
      tapAt: Number(sessionStorage.getItem('bench-tap') ?? 0),
    }))
    const tappedAt = Math.max(calledAt, tapAt)
    const after = (id) => Math.min(...paints.filter((p) => p.id === id && p.at >= tappedAt).map((p) => p.at)) - tappedAt
    return { title: after('post-title'), body: after('post-body') }
  } finally {
    await context.close()
  }
}

/**
 * A returning visit: the page is loaded once and left to settle (the app's
 * service worker has stored its files and the list is saved; the theme's
 * files are in the HTTP cache), then loaded again in the same browser; the
 * figure is that second load's first post title. `ready` runs in the page
 * and says when the first visit has left what a return can use.
 */
export async function measureReturn(browser, { url, titles, throttleNetwork, ready }) {
  const { context, page, network } = await openPhonePage(browser, { throttleNetwork, titles })
  try {
    const titlePainted = () => window.__bench?.title !== null
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await until(page, titlePainted)
    // A first visit that left nothing (storage refused, say) still makes a return, as a reader's would.
    if (ready) await until(page, ready).catch(() => console.log(`  (${url}: the first visit saved nothing in 30 s)`))
    await network.settle(1500, 30_000)
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await until(page, titlePainted)
    return await page.evaluate(() => ({ title: window.__bench.title, fcp: window.__bench.fcp }))
  } finally {
    await context.close()
  }
}

/** In the app's page: its service worker is active and the data cache is saved for the next start. */
export async function appReadyToReturn() {
  // The app registers its worker only once the first screen has settled: a
  // return before that would be a first visit again.
  if ('serviceWorker' in navigator && !(await navigator.serviceWorker.getRegistration())?.active) return false
  // Opening a database that is not there would create it empty, and the app could not make its store.
  if (!(await indexedDB.databases()).some((db) => db.name === 'keyval-store')) return false
  return new Promise((resolve) => {
    const open = indexedDB.open('keyval-store')
    open.onerror = () => resolve(false)
    open.onsuccess = () => {
      // Closed at once: a connection left open holds up the next page's.
      const db = open.result
      const done = (value) => {
        db.close()
        resolve(value)
      }
      try {
        const get = db.transaction('keyval').objectStore('keyval').get('vyr_saved_cache')
        get.onsuccess = () => done(typeof get.result === 'string')
        get.onerror = () => done(false)
      } catch {
        done(false)
      }
    }
  })
}

/** An ordinary post of the site's first page (neither the first, sticky nor behind a password). */
export async function pickPost(siteOrigin) {
  const response = await fetch(`${siteOrigin}/wp-json/wp/v2/posts?per_page=6&_fields=slug,link,sticky,content`)
  const posts = await response.json()
  const post = posts.slice(1).find((candidate) => !candidate.sticky && !candidate.content?.protected) ?? posts[0]
  return { slug: post.slug, link: post.link }
}
