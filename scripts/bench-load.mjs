// npm run bench:load: how fast the app's first screen comes compared with the
// WordPress theme's own home page of the same posts, and what a reading session
// costs on each side; then the site's origin behind a caching proxy (see
// bench/replay.mjs). Prints figures; asserts nothing.
//
// The site is the project's real WordPress (started here on port 8281, with its
// database on 3392), or any WordPress given as BENCH_SITE_ORIGIN. Both sides go
// through a gzip proxy, as a real host serves them. Settings: BENCH_RUNS
// (measured loads per side and case, default 5), BENCH_SKIP (comma-separated:
// phone, reading, same-origin, session, lighthouse, replay), BENCH_FILES (any
// value: list each session's static files).
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { checkThrottling, cpuSlowdown, measureLoad, median, mobileNetwork } from './bench/measure.mjs'
import { appReadyToReturn, measureReturn, measureTap, pickPost } from './bench/reading.mjs'
import { floorReadyToReturn, writeFloorPage } from './bench/floor-page.mjs'
import { replayBenchmark } from './bench/replay.mjs'
import { buildApp, startGzipProxy, startStaticServer, testBodyPath } from './bench/servers.mjs'
import { appSession, themeSession } from './bench/session.mjs'

/**
 * Two entries are taken twice in one run. phoneApp serves the phone build first and, after a
 * close, the build without plugin routes; the same-origin pair goes to the replay later. Each user
 * must therefore have closed its server before the next one starts.
 */
const ports = {
  wordpress: 8281,
  database: 3392,
  webProxy: 8283,
  webApp: 8284,
  phoneProxy: 8285,
  phoneApp: 8286,
  // The same-origin case borrows the replay's ports; it is over before the replay starts.
  sameOriginProxy: 8287,
  sameOriginApp: 8288,
}
/**
 * Sets the rounds for the load and reading comparisons only; Lighthouse has its own fixed three
 * runs.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5)
/**
 * Splitting an empty string gives one empty entry, which the filter drops, so an unset BENCH_SKIP
 * skips nothing. Names must match exactly, with no spaces around the commas.
 */
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean))
/**
 * Used both in the npx package spec and in the printed heading, so the scores are labelled with
 * the version that produced them.
 */
const lighthouseVersion = '12.2.3'

/**
 * A stack of closing functions. Each is pushed as soon as its resource exists, so a failure
 * halfway through still releases whatever had been opened. Entries run last in, first out: the
 * browser closes before the servers it talks to, and the site stops last.
 */
const cleanups = []
/**
 * Each entry is popped before it runs, so a second call, such as the one in the final block after
 * an interrupt, does not repeat it. A rejection is swallowed so that one failed close does not
 * strand the rest. Entries must return a promise because .catch is called on the result, which is
 * why the rmSync entries are wrapped in async functions.
 */
async function cleanUp() {
  while (cleanups.length > 0)
    await cleanups
      .pop()()
      .catch(() => undefined)
}
// A SIGINT listener replaces Node's default exit, so the process must be ended by hand once the
// cleanup is over. 130 is the usual code for an interrupt, 128 plus signal number 2.
process.on('SIGINT', () => void cleanUp().then(() => process.exit(130)))

/**
 * A site given by BENCH_SITE_ORIGIN is cut down to its origin, so any path is dropped, and it gets
 * no cleanup entry, so it is left running. The WordPress starter is imported only when it is
 * needed.
 */
async function startSite() {
  if (process.env.BENCH_SITE_ORIGIN) return new URL(process.env.BENCH_SITE_ORIGIN).origin
  const { startWordPress } = await import('./wordpress/site.mjs')
  const site = await startWordPress({
    env: { ...process.env, WORDPRESS_PORT: String(ports.wordpress), WORDPRESS_DB_PORT: String(ports.database) },
    log: (line) => console.log(`  ${line}`),
  })
  cleanups.push(() => site.stop())
  return site.origin
}

/**
 * Takes milliseconds and prints seconds: 1234 gives "1.23 s", or "1.234 s" with three digits. A
 * figure that was not measured arrives as undefined and prints as a dash.
 */
const ms = (value, digits = 2) => (value === undefined ? '—' : `${(value / 1000).toFixed(digits)} s`)
/**
 * Counts 1024 bytes to the KB, so 1536 prints as "1.5 KB".
 */
const kb = (value) => (value === undefined ? '—' : `${(value / 1024).toFixed(1)} KB`)
/**
 * Returns text for the tables. A missing side or a zero divisor gives a dash instead of NaN or
 * Infinity; 1500 against 3000 gives "0.50", meaning the first side needs half as much.
 */
const ratio = (a, b, digits = 2) => (a === undefined || b === undefined || b === 0 ? '—' : (a / b).toFixed(digits))

/**
 * Takes the median of every figure separately, so the values in one summary need not come from the
 * same load.
 */
function summarize(results) {
  const pick = (key) => median(results.map((result) => result[key]))
  const bytes = {}
  // The first result decides which byte kinds are listed. With no results the optional chaining
  // leaves the list empty instead of throwing.
  for (const kind of Object.keys(results[0]?.bytes ?? {}))
    bytes[kind] = median(results.map((result) => result.bytes[kind]))
  return {
    fcp: pick('fcp'),
    title: pick('title'),
    lcp: pick('lcp'),
    titlesOnFirstScreen: pick('titlesOnFirstScreen'),
    total: pick('total'),
    requests: pick('requests'),
    bytes,
  }
}

/**
 * The byte rows follow the app's kinds, and a kind the theme does not have prints as a dash. The
 * ratio divides app by theme, so a value under 1 means the app is faster or lighter.
 */
function printComparison(label, app, theme) {
  console.log(`\n${label} (medians of ${runs} interleaved runs each, ratio app / theme)`)
  const rows = [
    ['First contentful paint', ms(app.fcp), ms(theme.fcp), ratio(app.fcp, theme.fcp)],
    ['First post title painted', ms(app.title), ms(theme.title), ratio(app.title, theme.title)],
    ['Largest contentful paint', ms(app.lcp), ms(theme.lcp), ratio(app.lcp, theme.lcp)],
    ['Titles on the first screen', String(app.titlesOnFirstScreen), String(theme.titlesOnFirstScreen), ''],
    ['Bytes, all', kb(app.total), kb(theme.total), ratio(app.total, theme.total)],
    ...Object.keys(app.bytes).map((kind) => [`  ${kind}`, kb(app.bytes[kind]), kb(theme.bytes[kind]), '']),
    ['Requests', String(app.requests), String(theme.requests), ''],
  ]
  console.log(`  ${'Figure'.padEnd(28)}${'App'.padStart(11)}${'Theme'.padStart(11)}${'Ratio'.padStart(8)}`)
  for (const [name, a, b, r] of rows)
    console.log(`  ${name.padEnd(28)}${a.padStart(11)}${b.padStart(11)}${r.padStart(8)}`)
}

/**
 * Loads run strictly one after another, since parallel loads would compete for the same processor
 * and distort each other's times.
 */
async function compareLoads(browser, { appUrl, themeUrl, titles, throttleNetwork }) {
  const once = (url) => measureLoad(browser, url, { throttleNetwork, titles })
  // One load of each side is thrown away, so first-request costs stay out of the medians.
  await once(appUrl)
  await once(themeUrl)
  const app = []
  const theme = []
  // Alternating the sides spreads any drift in the machine's speed over both, where measuring one
  // whole side first would charge it to the other.
  for (let run = 0; run < runs; run++) {
    app.push(await once(appUrl))
    theme.push(await once(themeUrl))
  }
  return { app: summarize(app), theme: summarize(theme) }
}

/**
 * Tap to title and to body, and a returning start's first title, of the app
 * beside the theme's link navigation and returning visit, interleaved (app
 * tap, theme tap, app return, theme return, the floor's return), one warm-up
 * round thrown away. The floor is a page of one heading served by its service
 * worker from its cache: no returning start under this emulation is quicker.
 */
async function compareReading(browser, { name, app, site, floor, titles, shaped }) {
  // Picked once, so every round opens the same post on both sides: the app finds it by slug, the
  // theme by link.
  const post = await pickPost(site)
  const rounds = { appTap: [], themeTap: [], appReturn: [], themeReturn: [], floorReturn: [] }
  // When the proxy already delays the traffic, the browser's own throttling must stay off, or the
  // slow network would be counted twice.
  const throttleNetwork = !shaped
  // The bound is inclusive because round 0 is the warm-up: with 5 runs there are six rounds, of
  // which five are kept.
  for (let run = 0; run <= runs; run++) {
    // The awaits in this literal are evaluated in written order, so the property order is the
    // measuring order and no two measurements overlap.
    const round = {
      appTap: await measureTap(browser, { listUrl: `${app}/`, target: { slug: post.slug }, shaped }),
      themeTap: await measureTap(browser, { listUrl: `${site}/`, target: { link: post.link }, shaped }),
      appReturn: await measureReturn(browser, { url: `${app}/`, titles, throttleNetwork, ready: appReadyToReturn }),
      themeReturn: await measureReturn(browser, { url: `${site}/`, titles, throttleNetwork }),
      floorReturn: await measureReturn(browser, {
        url: `${floor}/`,
        titles,
        throttleNetwork,
        ready: floorReadyToReturn,
      }),
    }
    if (run > 0) for (const [key, value] of Object.entries(round)) rounds[key].push(value)
  }
  const pick = (key, field) => median(rounds[key].map((result) => result[field]))
  const themeLoad = pick('themeTap', 'title')
  // Each row holds the figure's name, the app's median, the theme's median and the goal. The goal
  // is only printed next to the ratio; missing it stops nothing.
  const rows = [
    ['Tap to title', pick('appTap', 'title'), themeLoad, 0.15],
    ['Tap to the body', pick('appTap', 'body'), pick('themeTap', 'body'), 0.5],
    ['Returning start, title', pick('appReturn', 'title'), pick('themeReturn', 'title'), 0.2],
  ]
  console.log(
    `\n${name}: reading (medians of ${runs} interleaved runs; a tap on ${decodeURIComponent(post.slug)} on the ` +
      'settled home, the theme loading the post page; a return to "/" in the same browser)',
  )
  console.log(
    `  ${'Figure'.padEnd(26)}${'App'.padStart(9)}${'Theme'.padStart(9)}${'Ratio'.padStart(8)}${'Goal'.padStart(8)}`,
  )
  // Both tap rows are divided by the theme's tap to title, even where the theme column shows
  // another figure. An app body at 900 ms with the theme's title at 2000 ms prints 0.450, whatever
  // the theme's own body time is.
  for (const [figure, own, theme, goal] of rows) {
    // The tap's goals are against the theme's page load of the post (its title painted).
    const against = figure.startsWith('Tap') ? themeLoad : theme
    // To the millisecond: the tap's goal leaves a margin of a few of them.
    console.log(
      `  ${figure.padEnd(26)}${ms(own, 3).padStart(9)}${ms(theme, 3).padStart(9)}${ratio(own, against, 3).padStart(8)}` +
        `${`≤ ${goal}`.padStart(8)}`,
    )
  }
  console.log("  (tap ratios are against the theme's tap to title, its page load; each theme figure is its own side's)")
  const floorTitle = pick('floorReturn', 'title')
  console.log(
    `  Returning start's floor (one heading from its service worker): ${ms(floorTitle, 3)}, ` +
      `${ratio(floorTitle, pick('themeReturn', 'title'), 3)} of the theme's; the app ${ratio(pick('appReturn', 'title'), floorTitle)} times the floor`,
  )
  // Values stay in round order, so the entries at the same position in each list come from the
  // same round.
  const each = (key) => rounds[key].map((result) => ms(result.title, 3)).join(', ')
  console.log(`  (tap to title, each run: app ${each('appTap')}; theme ${each('themeTap')})`)
  console.log(
    `  (returning start, each run: app ${each('appReturn')}; theme ${each('themeReturn')}; floor ${each('floorReturn')})`,
  )
}

/**
 * One Lighthouse run. Asynchronous: the servers it loads from live in this
 * process, and a blocking call would leave them unable to answer.
 */
async function lighthouse(url) {
  const dir = mkdtempSync(join(tmpdir(), 'vidyora-lighthouse-'))
  const output = join(dir, 'report.json')
  try {
    // The arguments go to npx without a shell, so the two Chrome flags stay one argument despite
    // the space. A failed exit or the five-minute timeout rejects the promise, which the caller
    // catches for each side.
    await promisify(execFile)(
      'npx',
      [
        '--yes',
        `lighthouse@${lighthouseVersion}`,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--chrome-flags=--headless=new --no-sandbox',
        '--quiet',
      ],
      // The first run also installs the pinned package.
      { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 300_000, maxBuffer: 64 * 1024 * 1024 },
    )
    const report = JSON.parse(readFileSync(output, 'utf8'))
    // Lighthouse scores a category from 0 to 1, scaled here to the familiar 0 to 100. The audit
    // values are in milliseconds, as ms() expects.
    return {
      score: report.categories.performance.score * 100,
      lcp: report.audits['largest-contentful-paint'].numericValue,
      tbt: report.audits['total-blocking-time'].numericValue,
      fcp: report.audits['first-contentful-paint'].numericValue,
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Order matters throughout: the proxies need the site's origin, each build needs its proxy's
 * origin, and the static servers need the finished builds. The browser sections then run one at a
 * time so that they do not disturb each other's timings.
 */
async function main() {
  console.log('Starting the site...')
  const site = await startSite()
  const webProxy = await startGzipProxy({ target: site, port: ports.webProxy, cacheStaticFiles: true })
  cleanups.push(webProxy.close)
  // This proxy slows the traffic itself, while the web proxy leaves that to the browser. The app's
  // files can then load at full speed, as from a device, while the site's answers stay slow.
  const phoneProxy = await startGzipProxy({
    target: site,
    port: ports.phoneProxy,
    cacheStaticFiles: true,
    shape: { latencyMs: mobileNetwork.latency, bytesPerSecond: mobileNetwork.downloadThroughput },
  })
  cleanups.push(phoneProxy.close)
  console.log(`Site ${site}, through gzip at ${webProxy.origin} (web) and ${phoneProxy.origin} (phone, throttled)`)

  const buildRoot = mkdtempSync(join(tmpdir(), 'vidyora-bench-load-'))
  cleanups.push(async () => rmSync(buildRoot, { recursive: true, force: true }))
  console.log('Building the app for both...')
  // The site's origin is an input of the build, so each proxy needs a build of its own. The calls
  // are not awaited: the output must be complete when buildApp returns, because the servers below
  // read it.
  buildApp(webProxy.origin, join(buildRoot, 'web'))
  buildApp(phoneProxy.origin, join(buildRoot, 'phone'))
  buildApp(webProxy.origin, join(buildRoot, 'web-plain'), { pluginRoutes: false })
  const webApp = await startStaticServer({ dir: join(buildRoot, 'web'), port: ports.webApp })
  cleanups.push(webApp.close)
  let phoneApp = await startStaticServer({ dir: join(buildRoot, 'phone'), port: ports.phoneApp })
  // The arrow reads the variable at cleanup time, so it closes whichever server phoneApp holds
  // then. Passing phoneApp.close directly would tie the entry to the first server, which is
  // replaced further down.
  cleanups.push(() => phoneApp.close())

  // The measurements look for these titles on the page, so both sides are judged against the same
  // posts. The first one also becomes the heading of the floor page.
  const titles = (await (await fetch(`${webProxy.origin}/wp-json/wp/v2/posts?per_page=20&_fields=title`)).json()).map(
    (post) => post.title.rendered,
  )
  console.log(`Expected titles: ${titles.length} (the site's latest posts)`)

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  cleanups.push(() => browser.close())

  const web = await checkThrottling(browser, `${webApp.origin}/about`, webApp.origin + testBodyPath, {
    throttleNetwork: true,
  })
  // The phone's link is the proxy's own shaping, so timing it from here is enough.
  const phoneStart = performance.now()
  // The body is read to its end because fetch resolves as soon as the headers arrive, which would
  // time the latency alone.
  await (await fetch(phoneProxy.origin + testBodyPath)).arrayBuffer()
  const phone = { fetchMs: performance.now() - phoneStart }
  // Time for the 256 KiB test body at the emulated speed. At 204,800 bytes a second, for example,
  // it is 1280 ms; with a latency of 150 ms the floor below becomes 150 + 0.8 × 1280 = 1174 ms.
  // The 0.8 leaves room for variation in timing.
  const transferMs = ((256 * 1024) / mobileNetwork.downloadThroughput) * 1000
  const floor = mobileNetwork.latency + 0.8 * transferMs
  console.log(
    `Emulation check: CPU ${web.cpuRatio.toFixed(1)}x slower (rate ${cpuSlowdown}, needs >= ${(0.6 * cpuSlowdown).toFixed(1)}); ` +
      `256 KiB in ${web.fetchMs.toFixed(0)} ms (web) and ${phone.fetchMs.toFixed(0)} ms (phone), needs >= ${floor.toFixed(0)} ms`,
  )
  // One failed check out of the three is enough for the warning, and the run goes on regardless.
  if (web.cpuRatio < 0.6 * cpuSlowdown || web.fetchMs < floor || phone.fetchMs < floor) {
    console.log('  WARNING: the emulation did not hold on this run; the figures below are not to be trusted.')
  }

  // No BENCH_SKIP name covers this comparison, so it is part of every run.
  const webFigures = await compareLoads(browser, {
    appUrl: `${webApp.origin}/`,
    themeUrl: `${webProxy.origin}/`,
    titles,
    throttleNetwork: true,
  })
  printComparison('Web: app and site over the emulated mobile network', webFigures.app, webFigures.theme)

  if (!skip.has('phone')) {
    // Browser throttling is off because the phone proxy shapes the traffic. The theme's whole page
    // passes through that proxy, while the app's own files come from its static server unslowed.
    const phoneFigures = await compareLoads(browser, {
      appUrl: `${phoneApp.origin}/`,
      themeUrl: `${phoneProxy.origin}/`,
      titles,
      throttleNetwork: false,
    })
    printComparison(
      "Phone: the app's files on the device, only the site's answers over the mobile network",
      phoneFigures.app,
      phoneFigures.theme,
    )
  }

  if (!skip.has('reading')) {
    const floorDir = writeFloorPage(titles[0])
    cleanups.push(async () => rmSync(floorDir, { recursive: true, force: true }))
    // Port 0 lets the system choose a free port, so the address has to be read from the server's
    // origin. Inside this block the name floor means this server, not the time limit computed
    // above.
    const floor = await startStaticServer({ dir: floorDir, port: 0 })
    cleanups.push(floor.close)
    const common = { floor: floor.origin, titles }
    await compareReading(browser, { name: 'Web', app: webApp.origin, site: webProxy.origin, ...common, shaped: false })
    // Skipping "phone" drops this case as well as the phone load comparison.
    if (!skip.has('phone'))
      await compareReading(browser, {
        name: "Phone (the app's files on the device)",
        app: phoneApp.origin,
        site: phoneProxy.origin,
        ...common,
        shaped: true,
      })
  }

  if (!skip.has('same-origin')) {
    // A host that serves the app and forwards the site's REST API and uploads:
    // the app built with its own origin as the site's.
    const sameOrigin = `http://127.0.0.1:${ports.sameOriginApp}`
    // A request for site data goes from the browser to the app's server, on to this proxy, and
    // from there to the site. The public origin is fixed beforehand because both the proxy and the
    // build need it before the app's server exists.
    const proxy = await startGzipProxy({ target: site, port: ports.sameOriginProxy, publicOrigin: sameOrigin })
    buildApp(sameOrigin, join(buildRoot, 'same-origin'))
    const app = await startStaticServer({
      dir: join(buildRoot, 'same-origin'),
      port: ports.sameOriginApp,
      forward: proxy.origin,
    })
    // These servers are closed here and not through the cleanup stack, since their ports must be
    // free again before the replay starts.
    try {
      const figures = await compareLoads(browser, {
        appUrl: `${app.origin}/`,
        themeUrl: `${webProxy.origin}/`,
        titles,
        throttleNetwork: true,
      })
      printComparison(
        "Web, one origin: the app served with the site's REST API and uploads forwarded (emulated mobile network)",
        figures.app,
        figures.theme,
      )
    } finally {
      await app.close()
      await proxy.close()
    }
  }

  // The phone build is done with: its port serves the app that reads the wp/v2 routes alone.
  await phoneApp.close()
  // This build reads from the web proxy like the web app does, so the two differ only in the
  // routes they request. The old server has to be closed first because both use the same port.
  phoneApp = await startStaticServer({ dir: join(buildRoot, 'web-plain'), port: ports.phoneApp })
  const plainApp = phoneApp
  // Shared by the sessions and the replay. The plugin build must stay first: its session supplies
  // the plan for the theme and the row names of the printed table.
  const paths = [
    { name: 'Plugin routes', webApp },
    { name: 'wp/v2 requests', webApp: plainApp },
  ]

  if (!skip.has('session')) {
    const sessions = []
    for (const { name, webApp: app } of paths) {
      sessions.push({ name, ...(await appSession(browser, `${app.origin}/`, { siteOrigin: webProxy.origin })) })
    }
    // The theme follows the plan recorded by the first app session, which lets the printed table
    // match steps by position.
    const theme = await themeSession(browser, webProxy.origin, sessions[0].plan)
    printSessions(sessions, theme, webProxy.origin)
  }
  // Lighthouse starts a Chrome of its own, so this browser is closed first to leave it the
  // processor. The later cleanup entry finds it already closed.
  await browser.close()

  if (!skip.has('lighthouse')) {
    console.log(`\nLighthouse ${lighthouseVersion}, mobile preset, performance (median of 3 runs)`)
    for (const [name, url] of [
      ['App', `${webApp.origin}/`],
      ['Theme', `${webProxy.origin}/`],
    ]) {
      let reports
      try {
        // The three runs follow one another. If one fails, the finished ones are dropped too and
        // the loop moves on to the next side.
        reports = [await lighthouse(url), await lighthouse(url), await lighthouse(url)]
      } catch (error) {
        // A failed command's message can carry the child's whole error output after its first
        // line, so only that line is printed.
        console.log(
          `  ${name}: Lighthouse did not finish (${error instanceof Error ? error.message.split('\n')[0] : error})`,
        )
        continue
      }
      // Each figure has its own median, so the printed LCP need not belong to the run with the
      // median score.
      const pick = (key) => median(reports.map((report) => report[key]))
      console.log(
        `  ${name.padEnd(6)} score ${pick('score')} (runs ${reports.map((report) => report.score).join(', ')}), ` +
          `FCP ${ms(pick('fcp'))}, LCP ${ms(pick('lcp'))}, total blocking time ${pick('tbt')?.toFixed(0)} ms`,
      )
    }
  }

  if (!skip.has('replay')) await replayBenchmark({ site, webProxy, apps: paths })
}

/** The reading session of each path beside the theme's: every step's requests and bytes, then the totals. */
function printSessions(sessions, theme, siteOrigin) {
  console.log(
    '\nReading session, step by step: JSON requests and KB (the update document apart; a post asked for ahead ' +
      'counts for the step that opens it), theme HTML',
  )
  const header = ['Step'.padEnd(14), ...sessions.map((session) => session.name.padStart(24)), 'Theme page'.padStart(26)]
  console.log(`  ${header.join('')}`)
  const themeSteps = theme.steps
  // The first session's steps set the rows, and the other sessions and the theme are matched by
  // index; a side with no step at that index shows a dash.
  sessions[0].steps.forEach((step, index) => {
    const cells = sessions.map((session) => {
      const own = session.steps[index]
      if (own === undefined) return '—'.padStart(24)
      // Update checks are shown apart from the JSON count: "3 req 12.0 KB +1u" means three JSON
      // requests plus one update check.
      const update = own.updateChecks > 0 ? ` +${own.updateChecks}u` : ''
      return `${own.jsonRequests} req ${kb(own.jsonBytes)}${update}`.padStart(24)
    })
    const page = themeSteps[index]
    const themeCell = page === undefined ? '—' : `${page.requests} req, HTML ${kb(page.htmlBytes)}`
    console.log(`  ${step.name.padEnd(14)}${cells.join('')}${themeCell.padStart(26)}`)
  })
  console.log(`  Theme pages: ${theme.pages.map((page) => page.replace(siteOrigin, '')).join(' → ')}`)
  console.log('\nReading session (each static file counted once)')
  for (const session of sessions) {
    console.log(
      `  ${session.name}: ${kb(session.bytes)} in ${session.requests} requests  ${JSON.stringify(mapKb(session.byKind))}`,
    )
    console.log(
      `    web ratio app / theme: bytes ${ratio(session.bytes, theme.bytes)}; phone app (its files in the package): ` +
        `${kb(session.siteBytes)} from the site, ratio ${ratio(session.siteBytes, theme.bytes)}`,
    )
    // This machine has no Devanagari font, so the web font is fetched; a device with its own
    // (every Android phone) takes that and downloads none.
    const withoutFont = session.bytes - (session.byKind.font ?? 0)
    console.log(
      `    web without the Devanagari web font (a device with a font of its own): ${kb(withoutFont)}, ` +
        `ratio ${ratio(withoutFont, theme.bytes)}`,
    )
    const posts = session.steps.filter((step) => step.name === 'post' || step.name === 'related post')
    const postJson = median(posts.map((step) => step.jsonBytes))
    // Picks the theme pages at the positions of this session's post steps. If the steps are home,
    // post and related post, the theme's second and third pages are compared.
    const themePosts = themeSteps.filter((_, index) => posts.includes(session.steps[index]))
    const themeHtml = median(themePosts.map((page) => page.htmlBytes))
    console.log(
      `    post screen: median ${kb(postJson)} JSON in ${median(posts.map((step) => step.jsonRequests))} requests; ` +
        `theme post HTML ${kb(themeHtml)}, ratio ${ratio(postJson, themeHtml)}`,
    )
    if (process.env.BENCH_FILES) printFiles(session.files)
    const inVain = session.askedInVain
    console.log(
      `    posts asked for ahead and never opened: ${inVain.jsonRequests} requests, ${kb(inVain.jsonBytes)} ` +
        '(counted in the session; a request for a post opened later counts for the step that opens it)',
    )
  }
  console.log(`  Theme: ${kb(theme.bytes)} in ${theme.requests} requests  ${JSON.stringify(mapKb(theme.byKind))}`)
  if (process.env.BENCH_FILES) printFiles(theme.files)
}

/** Each static file of a session, largest first (BENCH_FILES=1). */
function printFiles(files) {
  // Sorting works in place, so a copy is sorted and the session's own list keeps its order.
  for (const file of [...files].sort((a, b) => b.bytes - a.bytes))
    console.log(`      ${file.kind.padEnd(5)} ${kb(file.bytes).padStart(9)}  ${new URL(file.url).pathname}`)
}

/**
 * Formats the byte counts for the JSON printed after the totals: a kind with 2048 bytes becomes
 * "2.0 KB".
 */
function mapKb(byKind) {
  return Object.fromEntries(Object.entries(byKind).map(([kind, bytes]) => [kind, kb(bytes)]))
}

// Cleanup runs whether main succeeds or throws. An error still propagates afterwards and fails the
// process, and the servers are closed first, since open ones would keep Node running.
try {
  await main()
} finally {
  await cleanUp()
}
