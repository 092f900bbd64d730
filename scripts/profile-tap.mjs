// Traces one tap on a card of the settled home (phone emulation, CPU 4x
// slower) against the demo site and prints, from the touch on: each task of
// the main thread with its events, styling, layout and painting, the frames
// drawn, the functions with the most self time in each task, and when the
// post's title and body were painted. Builds the app unminified.
// Usage: node scripts/profile-tap.mjs [card index, default 1] (ports as bench-tap.mjs)
import { execFileSync } from 'node:child_process'
import { rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { endTrace, mobileNetwork, openPhonePage } from './bench/measure.mjs'
import { startGzipProxy, startStaticServer, startDemoSite } from './bench/servers.mjs'

const repo = resolve(import.meta.dirname, '..')
const sitePort = Number(process.env.DEMO_SITE_PORT ?? 8959)
const proxyPort = Number(process.env.BENCH_PROXY_PORT ?? 8960)
const appPort = Number(process.env.BENCH_APP_PORT ?? 8961)
const cardIndex = Number(process.argv[2] ?? 1)
/**
 * The port in the name keeps runs on different ports from emptying each other's build.
 */
const outDir = resolve(repo, `dist-profile-tap-${appPort}`)

/**
 * Runs inside the page, before the app's own scripts, so it can use nothing from this module and
 * leaves its results on window.
 */
function markPaints() {
  window.__paints = []
  // Chromium reports paint times only for elements carrying elementtiming. Mutation callbacks run
  // as microtasks, so the attribute is set before the newly added title or paragraph is first
  // painted.
  new MutationObserver(() => {
    for (const [id, selector] of [
      ['post-title', 'article h1'],
      ['post-body', 'article .post-body p'],
    ]) {
      const element = document.querySelector(selector)
      if (element && !element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', id)
    }
  }).observe(document, { subtree: true, childList: true })
  new PerformanceObserver((list) => {
    // Adding timeOrigin puts paints and the tap on one clock, in milliseconds. A renderTime of 0
    // means none was given, and loadTime stands in.
    for (const entry of list.getEntries())
      window.__paints.push({ id: entry.identifier, at: performance.timeOrigin + (entry.renderTime || entry.loadTime) })
  }).observe({ type: 'element', buffered: true })
  // Capturing on window runs this ahead of handlers deeper in the page, and timeStamp is when the
  // touch happened, not when this listener got its turn.
  addEventListener('touchstart', (event) => (window.__tapAt = performance.timeOrigin + event.timeStamp), {
    capture: true,
    passive: true,
  })
}

const site = await startDemoSite(sitePort)
/**
 * Each stop is added as soon as its server or browser is up, so a failure halfway still closes
 * whatever had started.
 */
const stops = [site.stop]
try {
  // PROFILE_SHAPED: the phone's case, the site's answers shaped by the proxy from the start.
  const shaped = Boolean(process.env.PROFILE_SHAPED)
  const proxy = await startGzipProxy({
    target: site.origin,
    port: proxyPort,
    shape: shaped ? { latencyMs: mobileNetwork.latency, bytesPerSecond: mobileNetwork.downloadThroughput } : undefined,
  })
  stops.push(() => proxy.close?.())
  // The proxy's address is passed to the build, so it must be the port the proxy listens on. A
  // failed build throws here with its output hidden.
  execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--minify', 'false', '--outDir', outDir, '--emptyOutDir'], {
    cwd: repo,
    stdio: 'ignore',
    env: { ...process.env, VITE_SITE_ORIGIN: `http://127.0.0.1:${String(proxyPort)}` },
  })
  const app = await startStaticServer({ dir: outDir, port: appPort })
  stops.push(() => app.close?.())
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--proxy-bypass-list=<-loopback>'] })
  stops.push(() => browser.close())
  const { page, cdp } = await openPhonePage(browser, { throttleNetwork: false })
  await page.addInitScript(markPaints)
  await page.goto(`${app.origin}/`)
  const cards = page.locator('main ul a[href^="/post/"]')
  // nth counts from 0: by default this waits for the seventh card and then taps the second, so the
  // list is filled before anything is scrolled.
  await cards.nth(Math.max(6, cardIndex)).waitFor()
  await cards.nth(cardIndex).evaluate((element) => element.scrollIntoView({ block: 'center' }))
  await page.waitForTimeout(3000)
  // Slowed only now, so the home page loads at full speed and just the tap's requests pay for the
  // network. With a shaped proxy, both together would count the delay twice.
  if (!shaped) await cdp.send('Network.emulateNetworkConditions', mobileNetwork)
  await cdp.send('Profiler.enable')
  // In microseconds: one sample each 0.1 ms, the amount added per sample in the self-time sums
  // below. Change both together.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
    ].join(','),
    transferMode: 'ReturnAsStream',
  })
  await cdp.send('Profiler.start')
  await cards.nth(cardIndex).tap()
  // Both paints must have happened before recording stops; after 20 seconds this throws and no
  // report is printed.
  await page.waitForFunction(
    () => ['post-title', 'post-body'].every((id) => window.__paints.some((paint) => paint.id === id)),
    undefined,
    { timeout: 20_000 },
  )
  await page.waitForTimeout(300)
  const { profile } = await cdp.send('Profiler.stop')
  const text = await endTrace(cdp)
  if (process.env.PROFILE_TRACE) {
    writeFileSync(process.env.PROFILE_TRACE, text)
    writeFileSync(`${process.env.PROFILE_TRACE}.cpuprofile`, JSON.stringify(profile))
  }
  const parsed = JSON.parse(text)
  const events = parsed.traceEvents ?? parsed
  const { paints, tapAt, origin } = await page.evaluate(() => ({
    paints: window.__paints,
    tapAt: window.__tapAt,
    origin: performance.timeOrigin,
  }))
  // Trace times are microseconds on the monotonic clock; the page's are ms since its time origin.
  const touch = events.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'touchstart')
  // Without a touchstart in the trace, the thread is undefined too, no event matches it, and no
  // tasks are listed.
  const zero = touch?.ts ?? 0
  const rel = (ts) => ((ts - zero) / 1000).toFixed(1)
  const main = touch?.tid
  // The 2000 µs of slack keep a task that began just before the touch: one starting 1500 µs
  // earlier prints as -1.5.
  const onMain = events.filter((event) => event.tid === main && event.ph === 'X' && event.ts >= zero - 2000)
  // Input is dispatched outside of the scheduler's tasks: its events count as tasks of their own.
  const tasks = onMain
    .filter(
      (event) => (event.name === 'RunTask' && event.dur > 1000) || (event.name === 'EventDispatch' && event.dur > 5000),
    )
    .sort((a, b) => a.ts - b.ts)
  if (process.env.PROFILE_ALL)
    for (const event of onMain.filter((e) => e.ts < zero + 80_000 && e.dur > 300))
      console.log(`  ${rel(event.ts)} ${event.name} ${event.args?.data?.type ?? ''} ${(event.dur / 1000).toFixed(1)}`)
  const interesting = new Set([
    'EventDispatch',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'Commit',
    'ParseHTML',
    'V8.GCScavenger',
    'MajorGC',
    'MinorGC',
    'RunMicrotasks',
  ])
  // Self time per function from the samples, by the task each sample fell in.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]))
  // Deltas add up from startTime: with a start of 1000 and deltas of 50 and 100, the samples fall
  // at 1050 and 1150. These are the trace's microseconds, so they compare directly with a task's
  // ts.
  const samples = []
  let at = profile.startTime
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0
    samples.push({ at, node: byId.get(id) })
  })
  for (const task of tasks) {
    console.log(`task ${rel(task.ts)} +${(task.dur / 1000).toFixed(1)} ms`)
    // Nested events are each listed with their full length, so a Layout inside a FunctionCall is
    // counted in both and the lines don't add up to the task.
    const inside = onMain.filter(
      (event) => event.ts >= task.ts && event.ts < task.ts + task.dur && interesting.has(event.name) && event.dur > 500,
    )
    for (const event of inside) {
      const data = event.args?.data ?? event.args?.beginData ?? {}
      const counts =
        event.name === 'Layout'
          ? ` (${String(data.dirtyObjects)} of ${String(data.totalObjects)} objects)`
          : event.name === 'UpdateLayoutTree'
            ? ` (${String(event.args?.elementCount ?? '?')} elements)`
            : ''
      const what = (data.type ?? data.functionName ?? data.url?.split('/').pop() ?? '') + counts
      console.log(`    ${rel(event.ts)} ${event.name} ${what} ${(event.dur / 1000).toFixed(1)} ms`)
    }
    const self = new Map()
    for (const sample of samples) {
      if (sample.at < task.ts || sample.at >= task.ts + task.dur) continue
      const { functionName, url, lineNumber } = sample.node.callFrame
      if (functionName === '(idle)' || functionName === '(program)') continue
      // The profiler counts lines from 0, editors from 1.
      const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`
      // 35 samples in one function make 3.5 ms.
      self.set(key, (self.get(key) ?? 0) + 0.1)
    }
    const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE_TOP ?? 12))
    for (const [key, msSelf] of top) console.log(`      ${msSelf.toFixed(1).padStart(6)} ms ${key}`)
  }
  const frames = events.filter((event) => event.name === 'DrawFrame' || event.name === 'Screenshot')
  console.log(`frames drawn at ${frames.map((event) => rel(event.ts)).join(', ')}`)
  // Counted from the tap on the page's clock, whereas the task and frame times above count from
  // the touch's dispatch in the trace.
  console.log(
    'paints',
    paints.map((paint) => `${paint.id} ${(paint.at - tapAt).toFixed(0)}`),
    `(page clock; origin ${origin.toFixed(0)})`,
  )
} finally {
  // Last started, first stopped: the browser closes before the servers it talks to. A rejected
  // stop is ignored so the remaining ones still run.
  for (const stop of stops.reverse()) await Promise.resolve(stop()).catch(() => undefined)
  rmSync(outDir, { recursive: true, force: true })
}
