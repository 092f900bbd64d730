// npm run bench:size: builds the app and loads "/" once in Chromium as a first
// visit does (an empty cache, the demo site as the content site, files gzipped
// as a static host sends them), and prints what the browser really loaded: the
// HTML with its inline script and styles, and every script fetched until the
// page is idle, as transferred. It does so twice: from a host that sends gzip,
// and from one that sends brotli to a browser that takes it. Then what the
// modules of the loaded scripts weigh, and the largest chunk only loaded later.
import { spawn, execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { modulesOf } from './bench/chunk-modules.mjs'
import { kindOf, openPhonePage } from './bench/measure.mjs'
import { startStaticServer } from './bench/servers.mjs'

const repo = resolve(import.meta.dirname, '..')
const outDir = join(repo, 'dist-bench')
const budgetKb = 120
const sitePort = Number(process.env.DEMO_SITE_PORT ?? 8787)
const siteOrigin = `http://127.0.0.1:${sitePort}`

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const gzipBytes = (text) => gzipSync(text, { level: 9 }).length
const brotliBytes = (text) =>
  brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: text.length } })
    .length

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

/**
 * What a first visit to "/" loaded, by request, once the page is idle (nothing
 * loading for 1.5 s), and what it loaded in the 20 s after that.
 */
async function firstVisit(appOrigin) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  try {
    const { context, page, network } = await openPhonePage(browser, { throttleNetwork: false })
    const documentResponse = await page.goto(`${appOrigin}/`)
    // The inline scripts as the HTML carries them: the app removes some from the page once it takes over.
    const html = (await documentResponse?.text()) ?? ''
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1])
    await page.locator('#root main a[href^="/post/"]').first().waitFor({ timeout: 30_000 })
    await network.settle(1500, 30_000)
    const finished = [...network.finished]
    await page.waitForTimeout(20_000)
    const later = network.finished.slice(finished.length)
    await context.close()
    return { finished, later, inline }
  } finally {
    await browser.close()
  }
}

/** A first visit from a static host of the build, by kind, as transferred. */
async function visitFrom({ brotli }) {
  const app = await startStaticServer({ dir: outDir, port: 0, brotli })
  let visit
  try {
    visit = await firstVisit(app.origin)
  } finally {
    await app.close()
  }
  const own = visit.finished.filter((request) => request.url.startsWith(app.origin))
  const ofKind = (kind) => own.filter((request) => kindOf(request) === kind)
  const asScript = (request) => ({ file: new URL(request.url).pathname.slice(1), bytes: request.bytes })
  const scripts = ofKind('js').map(asScript)
  const later = visit.later.filter((request) => request.url.startsWith(app.origin) && kindOf(request) === 'js')
  // The inline scripts come with the HTML, compressed as it is.
  const inline = visit.inline.reduce((total, text) => total + (brotli ? brotliBytes(text) : gzipBytes(text)), 0)
  return {
    html: sum(ofKind('html')),
    styles: sum(ofKind('css')),
    scripts,
    inline,
    javaScript: sum(scripts) + inline,
    later: later.map(asScript),
  }
}

const sum = (list) => list.reduce((total, item) => total + item.bytes, 0)
const verdict = (bytes) => (bytes <= budgetKb * 1024 ? 'within' : 'OVER')

const stopSite = await startDemoSite()
try {
  // Hidden source maps (no comment in the scripts) tell which module is how large.
  execFileSync(
    'npx',
    ['vite', 'build', '--manifest', '--sourcemap', 'hidden', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: repo, stdio: 'inherit', env: { ...process.env, VITE_SITE_ORIGIN: siteOrigin } },
  )
  const gzip = await visitFrom({ brotli: false })
  const brotli = await visitFrom({ brotli: true })
  const brotliBytesOf = new Map(brotli.scripts.map((script) => [script.file, script.bytes]))

  console.log('First visit to "/", as transferred (headers included), from a host sending gzip | brotli:')
  console.log(`  HTML ${kb(gzip.html)} | ${kb(brotli.html)}, style sheets ${kb(gzip.styles)} | ${kb(brotli.styles)}`)
  console.log(`  ${kb(gzip.inline).padStart(9)} | ${kb(brotli.inline).padStart(9)}  the HTML's inline scripts`)
  for (const script of [...gzip.scripts].sort((a, b) => b.bytes - a.bytes)) {
    const other = brotliBytesOf.get(script.file)
    console.log(
      `  ${kb(script.bytes).padStart(9)} | ${(other === undefined ? '-' : kb(other)).padStart(9)}  /${script.file}`,
    )
  }
  console.log(
    `JavaScript loaded, gzip:   ${kb(gzip.javaScript)} (${gzip.scripts.length} files and the inline scripts); budget ${budgetKb} KB: ${verdict(gzip.javaScript)}`,
  )
  console.log(
    `JavaScript loaded, brotli: ${kb(brotli.javaScript)} (${brotli.scripts.length} files and the inline scripts); budget ${budgetKb} KB: ${verdict(brotli.javaScript)}`,
  )

  if (gzip.later.length > 0) {
    const files = gzip.later.map((script) => `/${script.file}`).join(', ')
    console.log(`Loaded after the page was idle, not counted: ${kb(sum(gzip.later))} gzip (${files})`)
  }

  // What the loaded scripts are made of, the largest parts first.
  const parts = gzip.scripts.flatMap(({ file }) => {
    const code = readFileSync(join(outDir, file), 'utf8')
    let map
    try {
      map = JSON.parse(readFileSync(join(outDir, `${file}.map`), 'utf8'))
    } catch {
      return []
    }
    return modulesOf(code, map).map((part) => ({ ...part, file }))
  })
  const shown = parts.sort((a, b) => b.gzip - a.gzip).slice(0, 30)
  console.log('Largest parts of those scripts (minified, and gzipped alone):')
  for (const part of shown) {
    console.log(`  ${kb(part.bytes).padStart(9)} ${kb(part.gzip).padStart(9)}  ${part.owner}  (${part.file})`)
  }
  const rest = parts.slice(shown.length)
  if (rest.length > 0) {
    console.log(
      `  ${kb(sum(rest)).padStart(9)} ${kb(rest.reduce((t, p) => t + p.gzip, 0)).padStart(9)}  ${rest.length} other parts`,
    )
  }

  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const loaded = new Set(gzip.scripts.map((script) => script.file))
  const later = Object.values(manifest)
    .filter((chunk) => chunk.file.endsWith('.js') && !loaded.has(chunk.file))
    .map((chunk) => ({ file: chunk.file, bytes: gzipBytes(readFileSync(join(outDir, chunk.file))) }))
    .sort((a, b) => b.bytes - a.bytes)
  if (later.length > 0) console.log(`Largest chunk loaded later: ${later[0].file} ${kb(later[0].bytes)} gzip`)
} finally {
  stopSite()
}
