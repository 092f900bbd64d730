// npm run bench:size: builds the app and loads "/" once in Chromium as a first
// visit does (an empty cache, the demo site as the content site, files gzipped
// as a static host sends them), and prints what the browser really loaded: the
// HTML with its inline script and styles, and every script fetched until the
// page is idle, as transferred. Then the largest chunk that is only loaded later.
import { spawn, execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { kindOf, openPhonePage } from './bench/measure.mjs'
import { startStaticServer } from './bench/servers.mjs'

const repo = resolve(import.meta.dirname, '..')
const outDir = join(repo, 'dist-bench')
const budgetKb = 120
const sitePort = Number(process.env.DEMO_SITE_PORT ?? 8787)
const siteOrigin = `http://127.0.0.1:${sitePort}`

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const gzipBytes = (text) => gzipSync(text, { level: 9 }).length

async function startDemoSite() {
  // In a process group of its own, so that stopping it stops the server under npx too.
  const child = spawn('npx', ['tsx', 'demo-site/server.ts'], {
    cwd: repo,
    env: { ...process.env, DEMO_SITE_PORT: String(sitePort) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
  }
  for (let attempt = 0; attempt < 200; attempt++) {
    const up = await fetch(`${siteOrigin}/wp-json/wp/v2/categories`).then(
      (response) => response.ok,
      () => false,
    )
    if (up) return stop
    if (child.exitCode !== null) break
    await new Promise((done) => setTimeout(done, 100))
  }
  stop()
  throw new Error(`the demo site did not start on ${siteOrigin}`)
}

/** What a first visit to "/" loaded, by request, once the page is idle. */
async function firstVisit(appOrigin) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  try {
    const { context, page, network } = await openPhonePage(browser, { throttleNetwork: false })
    await page.goto(`${appOrigin}/`)
    await page.locator('#root main a[href^="/post/"]').first().waitFor({ timeout: 30_000 })
    await network.settle(1500, 30_000)
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? ''),
    )
    await context.close()
    return { finished: network.finished, inline }
  } finally {
    await browser.close()
  }
}

const stopSite = await startDemoSite()
try {
  execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: repo,
    stdio: 'inherit',
    env: { ...process.env, VITE_SITE_ORIGIN: siteOrigin },
  })
  const app = await startStaticServer({ dir: outDir, port: 0 })
  let visit
  try {
    visit = await firstVisit(app.origin)
  } finally {
    await app.close()
  }
  const own = visit.finished.filter((request) => request.url.startsWith(app.origin))
  const html = own.filter((request) => kindOf(request) === 'html')
  const scripts = own.filter((request) => kindOf(request) === 'js')
  const styles = own.filter((request) => kindOf(request) === 'css')
  const sum = (list) => list.reduce((total, request) => total + request.bytes, 0)
  const inlineJs = visit.inline.reduce((total, text) => total + gzipBytes(text), 0)
  const firstJs = sum(scripts) + inlineJs

  console.log('First visit to "/", as transferred (gzip, headers included):')
  console.log(
    `  HTML ${kb(sum(html))} (its inline scripts ${kb(inlineJs)} gzip of it), style sheets ${kb(sum(styles))}`,
  )
  for (const script of [...scripts].sort((a, b) => b.bytes - a.bytes)) {
    console.log(`  ${kb(script.bytes).padStart(9)}  ${new URL(script.url).pathname}`)
  }
  console.log(`JavaScript loaded: ${kb(firstJs)} (${scripts.length} files and the inline scripts)`)
  console.log(`Budget for that JavaScript: ${budgetKb} KB (${firstJs <= budgetKb * 1024 ? 'within' : 'OVER'})`)

  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const loaded = new Set(scripts.map((request) => new URL(request.url).pathname.slice(1)))
  const later = Object.values(manifest)
    .filter((chunk) => chunk.file.endsWith('.js') && !loaded.has(chunk.file))
    .map((chunk) => ({ file: chunk.file, bytes: gzipBytes(readFileSync(join(outDir, chunk.file))) }))
    .sort((a, b) => b.bytes - a.bytes)
  if (later.length > 0) console.log(`Largest chunk loaded later: ${later[0].file} ${kb(later[0].bytes)} gzip`)
} finally {
  stopSite()
}
