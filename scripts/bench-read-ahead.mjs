// node scripts/bench-read-ahead.mjs: what reading ahead costs on a first visit
// to "/" (Chromium under phone emulation, 150 ms latency, 1.6 Mbit/s, CPU 4x,
// against the demo site with the plugin's screen routes, behind a gzip proxy):
// how long it runs, from when in the visit, the bytes and requests it sends,
// and the saved cache's size once it is done. The service worker is kept out,
// so every byte is seen on the page's own network. Prints figures; asserts
// nothing. Ports: DEMO_SITE_PORT (demo site), BENCH_PROXY_PORT and
// BENCH_APP_PORT; BENCH_RUNS runs; BENCH_SITE_ORIGIN reads another site (the
// project's WordPress of `npm run wordpress`, with its pictures) instead.
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { cpuSlowdown, median, mobileNetwork, phone } from './bench/measure.mjs'
import { buildApp, startGzipProxy, startStaticServer, waitForAnswer } from './bench/servers.mjs'

const repo = resolve(import.meta.dirname, '..')
const sitePort = Number(process.env.DEMO_SITE_PORT ?? 8962)
const proxyPort = Number(process.env.BENCH_PROXY_PORT ?? 8963)
const appPort = Number(process.env.BENCH_APP_PORT ?? 8964)
const runs = Number(process.env.BENCH_RUNS ?? 3)
const outDir = resolve(repo, `dist-bench-read-ahead-${appPort}`)

const savedCacheLength = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        const open = indexedDB.open('keyval-store')
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get('vyr_saved_cache')
          get.onsuccess = () => done(typeof get.result === 'string' ? get.result.length : 0)
        }
        open.onerror = () => done(0)
      }),
  )

async function visitOnce(browser, origin) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const requests = new Map()
    cdp.on('Network.requestWillBeSent', (event) => {
      requests.set(event.requestId, { url: event.request.url, type: event.type, at: event.wallTime * 1000, bytes: 0 })
    })
    cdp.on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId)
      if (request) request.bytes = event.encodedDataLength ?? 0
    })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', mobileNetwork)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(`${origin}/`)
    await page.waitForFunction(() => performance.getEntriesByName('vyr-read-ahead').length > 0, undefined, {
      timeout: 180_000,
      polling: 200,
    })
    const run = await page.evaluate(() => {
      const [measure] = performance.getEntriesByName('vyr-read-ahead')
      return {
        startedAt: measure.startTime,
        duration: measure.duration,
        start: performance.timeOrigin + measure.startTime,
        end: performance.timeOrigin + measure.startTime + measure.duration,
        ready: document.body.innerText.match(/\d+ posts? offline ready/)?.[0] ?? 'no line',
      }
    })
    // The last save of the data cache comes a second after its last change.
    await page.waitForTimeout(2000)
    const savedChars = await savedCacheLength(page)
    const during = [...requests.values()].filter((request) => request.at >= run.start - 5 && request.at <= run.end)
    const bytesOf = (type) =>
      during.filter((request) => type(request.type)).reduce((sum, request) => sum + request.bytes, 0)
    return {
      ...run,
      savedChars,
      requests: during.length,
      json: bytesOf((type) => type === 'Fetch' || type === 'XHR'),
      images: bytesOf((type) => type === 'Image'),
      scripts: bytesOf((type) => type === 'Script'),
      total: bytesOf(() => true),
    }
  } finally {
    await context.close()
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`

const otherSite = process.env.BENCH_SITE_ORIGIN
const siteOrigin = otherSite ?? `http://127.0.0.1:${String(sitePort)}`
const stops = []
if (otherSite === undefined) {
  const site = spawn(process.execPath, ['--import', 'tsx', 'demo-site/server.ts'], {
    cwd: repo,
    env: { ...process.env, DEMO_SITE_PORT: String(sitePort), DEMO_SCREEN_ROUTES: 'on' },
    stdio: 'ignore',
  })
  stops.push(() => site.kill())
}
try {
  await waitForAnswer(`${siteOrigin}/wp-json/wp/v2/categories`)
  const proxy = await startGzipProxy({ target: siteOrigin, port: proxyPort })
  stops.push(() => proxy.close?.())
  buildApp(`http://127.0.0.1:${String(proxyPort)}`, outDir, { mode: 'demo' })
  const app = await startStaticServer({ dir: outDir, port: appPort })
  stops.push(() => app.close?.())
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--proxy-bypass-list=<-loopback>'] })
  stops.push(() => browser.close())
  const results = []
  for (let run = 0; run < runs; run += 1) results.push(await visitOnce(browser, app.origin))
  const pick = (key) => median(results.map((result) => result[key]))
  console.log(`Reading ahead on a first visit to "/" (${siteOrigin}), phone emulation, median of ${String(runs)}:`)
  console.log(`  home line at the end:   ${results.map((result) => result.ready).join(' / ')}`)
  console.log(`  starts after            ${(pick('startedAt') / 1000).toFixed(2)} s of the visit`)
  console.log(
    `  runs for                ${(pick('duration') / 1000).toFixed(2)} s (runs: ${results.map((r) => (r.duration / 1000).toFixed(2)).join(', ')})`,
  )
  console.log(
    `  sends                   ${String(pick('requests'))} requests, ${kib(pick('total'))} as transferred: ` +
      `${kib(pick('json'))} of answers, ${kib(pick('images'))} of pictures, ${kib(pick('scripts'))} of code`,
  )
  console.log(
    `  saved data cache after  ${String(pick('savedChars'))} characters of JSON (${kib(pick('savedChars') * 2)} as UTF-16)`,
  )
} finally {
  for (const stop of stops.reverse()) await Promise.resolve(stop()).catch(() => undefined)
  rmSync(outDir, { recursive: true, force: true })
}
