// node scripts/bench-tap.mjs: how long a tap on a post card on the settled home
// takes to paint the post's title and the first words of its body, in Chromium
// under phone emulation, against the demo site behind a gzip proxy. Two taps:
// a card in view for a while (its post asked for ahead) and a
// card scrolled to and tapped at once (asked for on the touch alone). Prints
// figures; asserts nothing. Ports: DEMO_SITE_PORT (demo site), BENCH_PROXY_PORT
// and BENCH_APP_PORT; BENCH_RUNS measured runs after one warm-up. BENCH_BASE_REF
// (a commit): the app built from that commit too, on BENCH_BASE_APP_PORT, its taps
// taken in turn with this copy's. BENCH_TAPS: only the taps named (comma-separated).
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { median, mobileNetwork, openPhonePage } from './bench/measure.mjs'
import { buildApp, checkOut, startGzipProxy, startStaticServer, startDemoSite } from './bench/servers.mjs'

const repo = resolve(import.meta.dirname, '..')
const sitePort = Number(process.env.DEMO_SITE_PORT ?? 8959)
const proxyPort = Number(process.env.BENCH_PROXY_PORT ?? 8960)
const appPort = Number(process.env.BENCH_APP_PORT ?? 8961)
const runs = Number(process.env.BENCH_RUNS ?? 5)
const outDir = resolve(repo, `dist-bench-tap-${appPort}`)
const baseRef = process.env.BENCH_BASE_REF
const baseAppPort = Number(process.env.BENCH_BASE_APP_PORT ?? appPort + 1)
const baseSources = resolve(repo, `dist-bench-tap-${appPort}-sources`)
const baseOutDir = resolve(repo, `dist-bench-tap-${appPort}-base`)

/** Marks each post title and first body paragraph for Element Timing as it is inserted. */
function markPostPaints() {
  new MutationObserver(() => {
    const title = document.querySelector('article h1')
    if (title && !title.hasAttribute('elementtiming')) {
      title.setAttribute('elementtiming', 'post-title')
      window.__titleInserted = performance.timeOrigin + performance.now()
    }
    if (!window.__clickAt) window.__clickAt = 0
    const words = document.querySelector('article .post-body p')
    if (words && !words.hasAttribute('elementtiming')) words.setAttribute('elementtiming', 'post-body')
  }).observe(document, { subtree: true, childList: true })
  window.__paints = []
  window.__long = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__long.push([performance.timeOrigin + entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  // The tap's own time: the touch that starts it, not the driver's call (its checks take a while under throttling).
  addEventListener('click', () => (window.__clickAt = performance.timeOrigin + performance.now()), true)
  addEventListener('touchstart', (event) => (window.__tapAt = performance.timeOrigin + event.timeStamp), {
    capture: true,
    passive: true,
  })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__paints.push({ id: entry.identifier, at: performance.timeOrigin + (entry.renderTime || entry.loadTime) })
  }).observe({ type: 'element', buffered: true })
}

async function tapOnce(browser, origin, which) {
  const { context, page, cdp } = await openPhonePage(browser, { throttleNetwork: false })
  try {
    await page.addInitScript(markPostPaints)
    await page.goto(`${origin}/`)
    const cards = page.locator('main ul a[href^="/post/"]')
    await cards.nth(6).waitFor()
    // The reader has scrolled to the latest posts, and the list has settled: the
    // app has taken over and the cards in view have had their pause.
    await cards.nth(1).evaluate((element) => element.scrollIntoView({ block: 'center' }))
    await page.waitForTimeout(3000)
    await cdp.send('Network.emulateNetworkConditions', mobileNetwork)
    const card = which === 'in view' ? cards.nth(1) : cards.nth(8)
    if (which !== 'in view') await card.evaluate((element) => element.scrollIntoView({ block: 'center' }))
    const calledAt = await page.evaluate(() => performance.timeOrigin + performance.now())
    await card.tap()
    await page.waitForFunction(
      () => ['post-title', 'post-body'].every((id) => window.__paints.some((paint) => paint.id === id)),
      undefined,
      { timeout: 20_000 },
    )
    const paints = await page.evaluate(() => window.__paints)
    const tappedAt = Math.max(calledAt, await page.evaluate(() => window.__tapAt ?? 0))
    if (process.env.BENCH_DEBUG)
      console.log(
        await page.evaluate(
          (at) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => performance.timeOrigin + entry.startTime >= at - 50)
              .map(
                (entry) =>
                  `${(performance.timeOrigin + entry.startTime - at).toFixed(0)} +${entry.duration.toFixed(0)} ${entry.name}`,
              ),
          tappedAt,
        ),
        paints.map((p) => `${p.id} ${(p.at - tappedAt).toFixed(0)}`),
        await page.evaluate(
          (at) => ({
            click: window.__clickAt - at,
            inserted: window.__titleInserted - at,
            long: window.__long
              .filter(([start]) => start > at - 100)
              .map(([start, d]) => `${(start - at).toFixed(0)}+${d.toFixed(0)}`),
          }),
          tappedAt,
        ),
      )
    const after = (id) => Math.min(...paints.filter((p) => p.id === id && p.at >= tappedAt).map((p) => p.at)) - tappedAt
    return { title: after('post-title'), body: after('post-body') }
  } finally {
    await context.close()
  }
}

const site = await startDemoSite(sitePort)
const stops = [site.stop]
try {
  const proxy = await startGzipProxy({ target: site.origin, port: proxyPort })
  stops.push(() => proxy.close?.())
  const siteOrigin = `http://127.0.0.1:${String(proxyPort)}`
  buildApp(siteOrigin, outDir, { mode: 'demo' })
  const builds = [{ name: 'this copy', dir: outDir, port: appPort }]
  if (baseRef !== undefined) {
    checkOut(baseRef, baseSources)
    buildApp(siteOrigin, baseOutDir, { mode: 'demo', cwd: baseSources })
    builds.push({ name: baseRef, dir: baseOutDir, port: baseAppPort })
  }
  for (const build of builds) {
    const app = await startStaticServer({ dir: build.dir, port: build.port })
    stops.push(() => app.close?.())
    build.origin = app.origin
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--proxy-bypass-list=<-loopback>'] })
  stops.push(() => browser.close())
  const chosen = process.env.BENCH_TAPS?.split(',')
  const taps = ['in view', 'scrolled to'].filter((which) => chosen === undefined || chosen.includes(which))
  const figures = builds.map(() => Object.fromEntries(taps.map((which) => [which, []])))
  for (let run = 0; run <= runs; run += 1) {
    for (const which of taps) {
      for (const [index, build] of builds.entries()) {
        const result = await tapOnce(browser, build.origin, which)
        if (run > 0) figures[index][which].push(result)
      }
    }
  }
  console.log(
    `Tap on a card of the settled home, phone emulation, median of ${String(runs)} (the theme's page load: 0.50 s)`,
  )
  for (const [index, build] of builds.entries()) {
    if (builds.length > 1) console.log(`  ${build.name}`)
    for (const [which, results] of Object.entries(figures[index])) {
      const title = median(results.map((r) => r.title))
      const body = median(results.map((r) => r.body))
      const all = results.map((r) => r.title.toFixed(0)).join(' ')
      console.log(
        `  ${which.padEnd(13)} tap to title ${(title / 1000).toFixed(3)} s, tap to body ${(body / 1000).toFixed(3)} s` +
          ` (titles ${all} ms)`,
      )
    }
  }
} finally {
  for (const stop of stops.reverse()) await Promise.resolve(stop()).catch(() => undefined)
  for (const dir of [outDir, baseOutDir, baseSources]) rmSync(dir, { recursive: true, force: true })
}
