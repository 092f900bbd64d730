// Traces a returning start under phone emulation (CPU 4x slower, the mobile
// network), as the load benchmark's returning visit takes it: the page is
// loaded once and left to settle, then loaded again in the same browser, and
// that second load is traced until its first post title is painted. Prints
// what ran from the navigation to that paint, on the page's main thread and
// in its service worker, each step with its start and length.
// Usage: node scripts/profile-return.mjs http://127.0.0.1:4902/ [site origin for the titles]
// PROFILE_NETWORK=off leaves the network as it is (the phone's case: the
// app's files at hand). PROFILE_TRACE=file keeps the whole trace (open it in the browser's DevTools).
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { endTrace, openPhonePage } from './bench/measure.mjs'
import { appReadyToReturn } from './bench/reading.mjs'

const url = process.argv[2] ?? 'http://127.0.0.1:4173/'
const site = process.argv[3]
const titles = site
  ? (await (await fetch(`${site}/wp-json/wp/v2/posts?per_page=20&_fields=title`)).json()).map((p) => p.title.rendered)
  : []

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
try {
  const { page, cdp, network } = await openPhonePage(browser, {
    throttleNetwork: process.env.PROFILE_NETWORK !== 'off',
    titles,
  })
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  // Polled by evaluate, which awaits the check's promise (waitForFunction would take the promise as true).
  for (let tries = 0; tries < 300 && !(await page.evaluate(appReadyToReturn).catch(() => false)); tries++)
    await page.waitForTimeout(100)
  await network.settle(1500, 30_000)

  await cdp.send('Tracing.start', {
    categories: [
      'toplevel',
      'blink.user_timing',
      'loading',
      'navigation',
      'ServiceWorker',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
    ].join(','),
    transferMode: 'ReturnAsStream',
  })
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await page.waitForFunction(() => window.__bench?.title !== null, undefined, { timeout: 30_000, polling: 50 })
  const figures = await page.evaluate(() => ({ ...window.__bench, origin: performance.timeOrigin }))
  await page.waitForTimeout(300)
  const text = await endTrace(cdp)
  if (process.env.PROFILE_TRACE) writeFileSync(process.env.PROFILE_TRACE, text)
  const parsed = JSON.parse(text)
  const events = parsed.traceEvents ?? parsed

  // The navigation's start on the trace's clock: the new document's navigationStart.
  const navigation = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL === url,
  )
  if (!navigation) throw new Error('no navigationStart in the trace')
  const t0 = navigation.ts
  const until = t0 + (figures.title ?? 0) * 1000 + 5_000
  // The page's main thread: what the document's parse, scripts, style, layout and paint took.
  const shown = new Set([
    'RunTask',
    'ParseHTML',
    'ParseAuthorStyleSheet',
    'EvaluateScript',
    'v8.compile',
    'v8.run',
    'FunctionCall',
    'RunMicrotasks',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'RenderFrameImpl::CommitNavigation',
    'FrameLoader::CommitNavigation',
    'DocumentLoader::CreateParserPostCommit',
  ])
  const main = (event) => event.pid === navigation.pid && event.tid === navigation.tid
  const spans = events
    .filter((event) => main(event) && event.ph === 'X' && event.ts >= t0 && event.ts <= until)
    .filter((event) => shown.has(event.name) && (event.dur ?? 0) >= 500)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const marks = events.filter(
    (event) =>
      main(event) &&
      event.ts >= t0 &&
      event.ts <= until &&
      ['firstContentfulPaint', 'MarkDOMContent', 'domInteractive', 'MarkLoad'].includes(event.name),
  )
  console.log(
    `Returning start of ${url}: first post title painted at ${figures.title?.toFixed(0)} ms, FCP ${figures.fcp?.toFixed(0)} ms (CPU 4x)`,
  )
  const open = []
  for (const event of [...spans, ...marks].sort((a, b) => a.ts - b.ts)) {
    while (open.length > 0 && open.at(-1) <= event.ts) open.pop()
    const at = ((event.ts - t0) / 1000).toFixed(1).padStart(7)
    const dur = event.dur ? `${(event.dur / 1000).toFixed(1)} ms` : 'mark'
    const data = event.args?.data ?? event.args?.beginData ?? {}
    const detail = data.url
      ? ` ${String(data.url).split('/').pop()}`
      : data.elementCount
        ? ` ${data.elementCount} elements`
        : ''
    const lines =
      event.args?.beginData?.startLine !== undefined
        ? ` lines ${event.args.beginData.startLine}-${event.args.endData?.endLine}`
        : ''
    console.log(`  ${at} ms ${dur.padStart(9)}  ${'  '.repeat(open.length)}${event.name}${detail}${lines}`)
    if (event.dur) open.push(event.ts + event.dur)
  }
} finally {
  await browser.close()
}
