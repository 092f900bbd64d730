// Builds the app against the demo site and prints, on an emulated phone
// (150 ms latency, 1.6 Mbit/s, CPU 4x slower), how big the saved data cache is
// after a short reading session, and how long a post screen takes to paint its
// title: on a first visit, on a return visit online, and on a return visit
// offline (from the service worker and the saved cache). Median of 5 rounds,
// one fresh browser profile per round.
//   BENCH_APP_PORT (4175) and DEMO_SITE_PORT (8787) choose the ports.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { median } from './bench/measure.mjs'
import { buildApp } from './bench/servers.mjs'

const appPort = Number(process.env.BENCH_APP_PORT ?? 4175)
const demoPort = Number(process.env.DEMO_SITE_PORT ?? 8787)
const demoOrigin = `http://127.0.0.1:${demoPort}`
const outDir = 'dist-bench-offline'
const rounds = 5

buildApp(demoOrigin, outDir)

// The built app as a static host serves it: text gzipped, every app path answered with index.html.
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
}
const app = createServer((request, response) => {
  if (request.url === '/__bench/256k') {
    response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' })
    response.end(randomBytes(256 * 1024))
    return
  }
  const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname))
  let file = join(outDir, path)
  if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) file = join(outDir, 'index.html')
  const type = types[extname(file)] ?? 'application/octet-stream'
  const headers = { 'Content-Type': type, 'Cache-Control': file.includes('/assets/') ? 'max-age=31536000' : 'no-cache' }
  if (/^(text|application)\//.test(type) || type === 'image/svg+xml') {
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipSync(readFileSync(file)))
  } else {
    response.writeHead(200, headers)
    createReadStream(file).pipe(response)
  }
})
await new Promise((resolve) => app.listen(appPort, 'localhost', resolve))
// One process (no npx and tsx launcher in between), so stopping it stops the server.
const demo = spawn(process.execPath, ['--import', 'tsx', 'demo-site/server.ts'], {
  stdio: 'ignore',
  env: { ...process.env, DEMO_SITE_PORT: String(demoPort) },
})
for (let tries = 0; ; tries++) {
  try {
    if ((await fetch(`${demoOrigin}/wp-json/wp/v2/categories`)).ok) break
  } catch {
    if (tries > 100) throw new Error('The demo site did not start')
  }
  await new Promise((resolve) => setTimeout(resolve, 200))
}

const appOrigin = `http://localhost:${appPort}`
const phone = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 }

// Marks the post screen's title for Element Timing before anything is painted.
const markTitles = () => {
  window.__titlePaints = []
  new PerformanceObserver((list) => window.__titlePaints.push(...list.getEntries().map((e) => e.renderTime))).observe({
    type: 'element',
    buffered: true,
  })
  new MutationObserver(() => {
    for (const heading of document.querySelectorAll('main h1:not([elementtiming])')) {
      heading.setAttribute('elementtiming', 'post-title')
    }
  }).observe(document, { childList: true, subtree: true })
}

async function emulatePhone(page, { offline = false } = {}) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 93_750,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/**
 * On a busy machine emulation can silently fail: a 256 KiB body must take at
 * least the latency plus 80 % of its transfer time, and a CPU loop must run at
 * least 0.6 x the rate slower than without throttling.
 */
async function checkEmulation(context) {
  const page = await context.newPage()
  await page.goto(appOrigin + '/icon.svg')
  const loop = () =>
    page.evaluate(() => {
      const start = performance.now()
      let x = 0
      for (let i = 0; i < 2e7; i++) x += i % 7
      return performance.now() - start + (x < 0 ? 1 : 0)
    })
  const plainLoop = await loop()
  await emulatePhone(page)
  const slowLoop = await loop()
  const download = await page.evaluate(async () => {
    const start = performance.now()
    await (await fetch('/__bench/256k')).arrayBuffer()
    return performance.now() - start
  })
  await page.close()
  const minimum = 150 + 0.8 * ((256 * 1024) / 200_000) * 1000
  if (download < minimum || slowLoop < 0.6 * 4 * plainLoop) {
    throw new Error(`Emulation did not hold: 256 KiB in ${download} ms, CPU loop ${plainLoop} -> ${slowLoop} ms`)
  }
}

/** Loads `path` and returns the time from navigation start to the first paint of the post title. */
async function titlePaint(context, path, options) {
  const page = await context.newPage()
  await emulatePhone(page, options)
  await page.goto(appOrigin + path)
  await page.waitForFunction(() => window.__titlePaints.length > 0, null, { timeout: 60_000 })
  const time = await page.evaluate(() => Math.min(...window.__titlePaints))
  await page.close()
  return time
}

const savedCacheText = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('keyval-store')
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get('vyr_saved_cache')
          get.onsuccess = () => resolve(get.result ?? '')
        }
      }),
  )

const latest = await (await fetch(`${demoOrigin}/wp-json/wp/v2/posts?per_page=3`)).json()
const postPaths = latest.map((post) => `/post/${encodeURIComponent(post.slug)}`)

const browser = await chromium.launch({ executablePath: findChromium() })
const figures = { firstVisit: [], returnOnline: [], returnOffline: [], savedChars: [] }
try {
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext(phone)
    await checkEmulation(context)
    await context.addInitScript(markTitles)
    // The first post, opened on a first visit: nothing cached, no service worker yet.
    figures.firstVisit.push(await titlePaint(context, postPaths[0]))

    const reader = await context.newPage()
    await reader.goto(appOrigin + '/')
    await reader.evaluate(() => navigator.serviceWorker.ready)

    // A short reading session: three posts with their comments and related posts, a topic, a search.
    // Each screen gets time for the saved cache to be written before the next page load.
    for (const path of postPaths) {
      await reader.goto(appOrigin + path)
      await reader.getByRole('heading', { name: 'Related Posts' }).waitFor({ timeout: 30_000 })
      await reader.waitForTimeout(1500)
    }
    await reader.goto(appOrigin + '/categories')
    await reader.locator('main a[href^="/category/"]').first().click()
    await reader.locator('main a[href^="/post/"]').first().waitFor()
    await reader.waitForTimeout(1500)
    await reader.goto(appOrigin + '/search?q=phone')
    await reader.getByRole('heading', { name: 'Posts' }).waitFor()
    await reader.waitForTimeout(1500)
    figures.savedChars.push((await savedCacheText(reader)).length)
    await reader.close()

    figures.returnOnline.push(await titlePaint(context, postPaths[0]))
    await context.setOffline(true)
    figures.returnOffline.push(await titlePaint(context, postPaths[0], { offline: true }))
    await context.close()
  }
} finally {
  await browser.close()
  app.close()
  demo.kill('SIGTERM')
}

const ms = (values) => `${Math.round(median(values))} ms (runs: ${values.map(Math.round).join(', ')})`
const chars = median(figures.savedChars)
console.log(`Saved data cache after the reading session: ${chars} characters of JSON`)
console.log(`  stored as UTF-16 text: ${((chars * 2) / 1024).toFixed(0)} KiB`)
console.log('Post title painted, from navigation start (median of ' + rounds + '):')
console.log(`  first visit, online:   ${ms(figures.firstVisit)}`)
console.log(`  return visit, online:  ${ms(figures.returnOnline)}`)
console.log(`  return visit, offline: ${ms(figures.returnOffline)}`)
