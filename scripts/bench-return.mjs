// node scripts/bench-return.mjs: a returning start's first post title (the home
// opened again in the same browser, its service worker, caches and saved data
// kept), in Chromium under phone emulation against the demo site behind a gzip
// proxy, beside the floor: a page of one heading served by its service worker
// from its cache. Two cases: the web (the mobile network emulated for
// everything) and the phone (the app's files at hand, only the site's answers
// over the mobile link). Prints figures; asserts nothing. Ports: DEMO_SITE_PORT,
// BENCH_PROXY_PORT and BENCH_PHONE_PROXY_PORT (the site's proxies, plain and
// shaped); the app's and the floor's servers take free ports. BENCH_RUNS
// measured runs after one warm-up. BENCH_BASE_REF (a commit): the app built
// from that commit too, its returns taken in turn with this copy's.
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { median, mobileNetwork } from './bench/measure.mjs'
import { appReadyToReturn, measureReturn } from './bench/reading.mjs'
import { floorReadyToReturn, writeFloorPage } from './bench/floor-page.mjs'
import { buildApp, checkOut, startDemoSite, startGzipProxy, startStaticServer } from './bench/servers.mjs'

const repo = resolve(import.meta.dirname, '..')
const sitePort = Number(process.env.DEMO_SITE_PORT ?? 8959)
const proxyPort = Number(process.env.BENCH_PROXY_PORT ?? 8960)
const phoneProxyPort = Number(process.env.BENCH_PHONE_PROXY_PORT ?? proxyPort + 1)
const runs = Number(process.env.BENCH_RUNS ?? 7)
const baseRef = process.env.BENCH_BASE_REF
const outDir = (name) => resolve(repo, `dist-bench-return-${proxyPort}-${name}`)
const baseSources = outDir('sources')

const ms = (value) => `${(value / 1000).toFixed(3)} s`

const site = await startDemoSite(sitePort)
const stops = [site.stop]
const dirs = [baseSources]
try {
  const web = await startGzipProxy({ target: site.origin, port: proxyPort })
  const phone = await startGzipProxy({
    target: site.origin,
    port: phoneProxyPort,
    shape: { latencyMs: mobileNetwork.latency, bytesPerSecond: mobileNetwork.downloadThroughput },
  })
  stops.push(web.close, phone.close)
  const titles = (await (await fetch(`${web.origin}/wp-json/wp/v2/posts?per_page=20&_fields=title`)).json()).map(
    (post) => post.title.rendered,
  )
  const floorDir = writeFloorPage(titles[0])
  dirs.push(floorDir)
  const floor = await startStaticServer({ dir: floorDir, port: 0 })
  stops.push(floor.close)

  const sides = [{ name: 'floor', origins: { web: floor.origin, phone: floor.origin }, ready: floorReadyToReturn }]
  const builds = [{ name: 'this copy', cwd: repo, key: 'this' }]
  if (baseRef !== undefined) {
    checkOut(baseRef, baseSources)
    builds.push({ name: baseRef, cwd: baseSources, key: 'base' })
  }
  for (const build of builds) {
    const origins = {}
    // The phone's app is built to read the site over the shaped link; its own files are served at once.
    for (const [kind, proxy] of [
      ['web', web],
      ['phone', phone],
    ]) {
      const dir = outDir(`${build.key}-${kind}`)
      dirs.push(dir)
      buildApp(proxy.origin, dir, { mode: 'demo', cwd: build.cwd })
      const app = await startStaticServer({ dir, port: 0 })
      stops.push(app.close)
      origins[kind] = app.origin
    }
    sides.push({ name: build.name, origins, ready: appReadyToReturn })
  }

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  stops.push(() => browser.close())
  const figures = sides.map(() => ({ web: [], phone: [] }))
  for (let run = 0; run <= runs; run += 1) {
    for (const kind of ['web', 'phone']) {
      for (const [index, side] of sides.entries()) {
        const result = await measureReturn(browser, {
          url: `${side.origins[kind]}/`,
          titles,
          throttleNetwork: kind === 'web',
          ready: side.ready,
        })
        if (run > 0) figures[index][kind].push(result)
      }
    }
  }
  console.log(`Returning start, first post title (phone emulation, CPU 4x; median of ${String(runs)}, then each run)`)
  for (const kind of ['web', 'phone']) {
    console.log(`  ${kind === 'web' ? 'Web (mobile network emulated)' : 'Phone (only the site over the mobile link)'}`)
    for (const [index, side] of sides.entries()) {
      const results = figures[index][kind]
      const title = median(results.map((result) => result.title))
      const fcp = median(results.map((result) => result.fcp))
      const each = results.map((result) => result.title.toFixed(0)).join(' ')
      console.log(`    ${side.name.padEnd(12)} title ${ms(title)}, FCP ${ms(fcp)} (titles ${each} ms)`)
    }
  }
} finally {
  for (const stop of stops.reverse()) await Promise.resolve(stop()).catch(() => undefined)
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
}
