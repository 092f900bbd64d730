// Benchmark of the image-to-PDF export (not a test): makes phone-camera
// pictures (4000 x 3000 JPEG), exports them in Chromium and prints the time,
// the PDF's size and the page's peak memory beside Debian's img2pdf on the
// same files, which wraps JPEGs without re-encoding and is the floor for this
// job. The same pictures are exported each turned once (img2pdf: --rotation 90)
// and as lossy WEBP. Then each kind of picture (lossy and lossless, photo and
// drawing, with and without transparency) against its own file's size, and a
// larger set, to see that the page survives it.
//
//   npm run bench:image-to-pdf            (20 pictures, then 40)
//   BENCH_PICTURES=10 BENCH_LARGE_PICTURES=0 BENCH_APP_PORT=4190 npm run bench:image-to-pdf
//   BENCH_CASES=kinds npm run bench:image-to-pdf   (some of: photos, webp, kinds, large)
//   BENCH_KEEP=/tmp/kinds BENCH_CASES=kinds npm run bench:image-to-pdf   (keeps the kinds' files and
//   their PDF there, to render with pdftoppm beside the files)
//   BENCH_KINDS=a.webp,b.png BENCH_CASES=kinds npm run bench:image-to-pdf   (real pictures too)
import { execFileSync, spawnSync } from 'node:child_process'
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib'
import { build, preview } from 'vite'
import { findChromium } from './chromium.mjs'
import { ensureDebianCommand } from './debian-tools.mjs'

const pictureCount = Number(process.env.BENCH_PICTURES ?? 20)
const largeCount = Number(process.env.BENCH_LARGE_PICTURES ?? 40)
const port = Number(process.env.BENCH_APP_PORT ?? 4190)
const cases = new Set((process.env.BENCH_CASES ?? 'photos,webp,kinds,large').split(','))
const work = mkdtempSync(join(tmpdir(), 'vidyora-bench-pdf-'))
const outDir = join(work, 'dist')
// The tool needs no content site; requests to it fail at once.
process.env.VITE_SITE_ORIGIN ??= 'http://127.0.0.1:9'
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`

ensureDebianCommand('img2pdf', 'img2pdf')
const executablePath = findChromium({ install: true })

await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const server = await preview({
  logLevel: 'warn',
  preview: { port, strictPort: true, host: 'localhost' },
  build: { outDir },
})
// An unknown switch that marks this browser's main process among others on the machine.
const browserMarker = `--vidyora-bench=${process.pid}`
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--no-first-run', browserMarker],
})

function processTable() {
  const table = []
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'latin1')
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      table.push({ pid: Number(pid), parent, cmdline: readFileSync(`/proc/${pid}/cmdline`, 'latin1') })
    } catch {
      // The process ended while we looked.
    }
  }
  return table
}

/** This benchmark's browser's processes (the main process and its descendants), from /proc (Linux). */
function browserProcesses() {
  const table = processTable()
  const root = table.find((entry) => entry.cmdline.includes(browserMarker))
  if (!root) return []
  const ours = new Set([root.pid])
  for (let grew = true; grew;) {
    grew = false
    for (const entry of table) {
      if (!ours.has(entry.pid) && ours.has(entry.parent)) {
        ours.add(entry.pid)
        grew = true
      }
    }
  }
  return table
    .filter((entry) => ours.has(entry.pid))
    .map((entry) => ({ ...entry, renderer: entry.cmdline.includes('--type=renderer') }))
}

function statusBytes(pid, field) {
  try {
    const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'latin1'))
    return match ? Number(match[1]) * 1024 : 0
  } catch {
    return 0 // The process ended while we looked.
  }
}

/** A /proc/<pid>/status field summed over the renderer processes (the pages) and over the whole browser. */
function memory(field) {
  const processes = browserProcesses()
  const sum = (list) => list.reduce((total, entry) => total + statusBytes(entry.pid, field), 0)
  return { renderer: sum(processes.filter((entry) => entry.renderer)), browser: sum(processes) }
}

const residentMemory = () => memory('VmRSS')

/**
 * Resets the kernel's peak-resident mark (VmHWM) of each of the browser's processes, so that
 * reading it afterwards gives each one's true peak since, however short. False where not allowed.
 */
function resetPeaks() {
  let reset = true
  for (const entry of browserProcesses()) {
    try {
      writeFileSync(`/proc/${entry.pid}/clear_refs`, '5')
    } catch {
      reset = false
    }
  }
  return reset
}

/**
 * Peak memory while `run` goes: each process's kernel peak mark where it can be reset (their sum
 * bounds the peak of the sum from above), else resident memory sampled every 10 ms; and the JS
 * heap sampled through the DevTools protocol, which leaves out decoded pictures, blobs and
 * strings held outside the heap.
 */
async function withPeakMemory(cdp, run) {
  const exact = resetPeaks()
  let sampled = residentMemory()
  let peakHeap = 0
  let sampling = true
  const sampleHeap = async () => {
    while (sampling) {
      const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }))
      const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')
      if (heap) peakHeap = Math.max(peakHeap, heap.value)
      await new Promise((resolve) => setTimeout(resolve, 25))
    }
  }
  const timer = setInterval(() => {
    const now = residentMemory()
    sampled = { renderer: Math.max(sampled.renderer, now.renderer), browser: Math.max(sampled.browser, now.browser) }
  }, 10)
  const heapSampler = sampleHeap()
  try {
    const result = await run()
    return { result, peak: exact ? memory('VmHWM') : sampled, exact, peakHeap }
  } finally {
    clearInterval(timer)
    sampling = false
    await heapSampler
  }
}

/**
 * Phone-camera-like JPEGs: smooth colour with fine noise, so they compress as photos do; the first
 * `webpCount` also as lossy WEBP.
 */
async function makePictures(count, webpCount) {
  const page = await browser.newPage()
  const files = []
  const webps = []
  for (let index = 0; index < count; index += 1) {
    const encoded = await page.evaluate(
      async ({ seed, webp }) => {
        const canvas = new OffscreenCanvas(4000, 3000)
        const context = canvas.getContext('2d')
        const gradient = context.createLinearGradient(0, 0, 4000, 3000)
        gradient.addColorStop(0, `hsl(${(seed * 47) % 360} 60% 45%)`)
        gradient.addColorStop(1, `hsl(${(seed * 47 + 120) % 360} 60% 60%)`)
        context.fillStyle = gradient
        context.fillRect(0, 0, 4000, 3000)
        const pixels = context.getImageData(0, 0, 4000, 3000)
        let state = seed * 7919 + 1
        for (let offset = 0; offset < pixels.data.length; offset += 4) {
          state = (state * 1103515245 + 12345) & 0x7fffffff
          const noise = (state % 41) - 20
          pixels.data[offset] += noise
          pixels.data[offset + 1] += noise
          pixels.data[offset + 2] += noise
        }
        context.putImageData(pixels, 0, 0)
        const base64 = async (type, quality) => {
          const bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality })).arrayBuffer())
          let binary = ''
          for (let start = 0; start < bytes.length; start += 0x8000) {
            binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
          }
          return btoa(binary)
        }
        return { jpeg: await base64('image/jpeg', 0.9), webp: webp ? await base64('image/webp', 0.8) : undefined }
      },
      { seed: index + 1, webp: index < webpCount },
    )
    const name = `photo-${String(index + 1).padStart(2, '0')}`
    writeFileSync(join(work, `${name}.jpg`), Buffer.from(encoded.jpeg, 'base64'))
    files.push(join(work, `${name}.jpg`))
    if (encoded.webp) {
      writeFileSync(join(work, `${name}.webp`), Buffer.from(encoded.webp, 'base64'))
      webps.push(join(work, `${name}.webp`))
    }
  }
  await page.close()
  return { files, webps }
}

/** img2pdf's time, size and peak resident memory (from GNU time), or its failure. */
function img2pdf(files, extra = []) {
  const out = join(work, 'img2pdf.pdf')
  const options = ['--pagesize', 'A4', '--border', '10mm', '--fit', 'into', ...extra, '-o', out]
  const start = performance.now()
  const run = spawnSync('/usr/bin/time', ['-f', 'peak %M', 'img2pdf', ...options, ...files], {
    encoding: 'utf8',
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  const ms = performance.now() - start
  if (run.status !== 0) return { error: run.stderr.split('\n').find((line) => /error/i.test(line)) ?? 'failed' }
  return { ms, bytes: statSync(out).size, peak: peakOf(run.stderr) }
}

const peakOf = (report) => Number(/peak (\d+)/.exec(report)?.[1] ?? 0) * 1024

/**
 * Adds the pictures to the tool and looks over every card, as a reader does (turning each once
 * with `turn`), so that every card's picture has been shown; then times the export from
 * "Download PDF" to the download.
 */
async function appExport(files, { turn = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, deviceScaleFactor: 2.625 })
  const page = await context.newPage()
  let crashed = false
  page.on('crash', () => (crashed = true))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`http://localhost:${port}/tools/image-to-pdf`)
  await page.getByRole('button', { name: /Click to Upload/ }).waitFor()
  await page.waitForTimeout(1000)
  const base = residentMemory()

  const addStart = performance.now()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /Click to Upload/ }).click()
  await (await chooser).setFiles(files)
  await page
    .getByRole('list', { name: 'Pictures' })
    .getByRole('listitem')
    .nth(files.length - 1)
    .waitFor({ timeout: 300_000 })
  const addMs = performance.now() - addStart
  for (const card of await page.getByRole('list', { name: 'Pictures' }).getByRole('listitem').all()) {
    await card.scrollIntoViewIfNeeded()
    if (turn) await card.getByRole('button', { name: 'Rotate' }).click()
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }
  await page.waitForTimeout(1000)
  const list = residentMemory()

  const outcome = await withPeakMemory(cdp, async () => {
    await page.getByRole('button', { name: 'Convert to PDF' }).click()
    const download = page.waitForEvent('download', { timeout: 600_000 })
    const start = performance.now()
    await page.getByRole('button', { name: 'Download PDF' }).click()
    const file = await download
    // Until the browser has written the whole file, as img2pdf's time is.
    await file.path()
    const ms = performance.now() - start
    const path = join(work, 'app.pdf')
    await file.saveAs(path)
    await page.getByRole('button', { name: 'Convert to PDF' }).waitFor({ timeout: 60_000 })
    return { ms, bytes: statSync(path).size, path }
  })
    .then(({ result, ...peaks }) => ({ ...result, ...peaks }))
    .catch((error) => ({ error }))
  await context.close()
  return { addMs, base, list, crashed, ...outcome }
}

const times = (bytes, picturesBytes) => `${(bytes / picturesBytes).toFixed(2)} x`

function memoryReport(run, picturesBytes) {
  const { peak, base, list } = run
  return [
    `  peak memory during the export (${run.exact ? 'kernel peak marks' : 'sampled every 10 ms'}), goal <= 2.5 x the pictures:`,
    `    page (renderer): ${mb(peak.renderer - base.renderer)} over the empty tool = ` +
      `${times(peak.renderer - base.renderer, picturesBytes)} (${mb(peak.renderer)} in all)`,
    `    whole browser (blob storage, GPU and network processes too): ${mb(peak.browser - base.browser)} over the empty tool = ` +
      `${times(peak.browser - base.browser, picturesBytes)}`,
    `    JS heap alone: ${mb(run.peakHeap)} = ${times(run.peakHeap, picturesBytes)}`,
    `  with the list shown before the export: page ${mb(list.renderer - base.renderer)}, ` +
      `whole browser ${mb(list.browser - base.browser)} over the empty tool`,
  ].join('\n')
}

/** One case: img2pdf and the app on the same files, time, size and memory side by side. */
async function compare(title, files, { turn = false, img2pdfOptions = [] } = {}) {
  const picturesBytes = files.reduce((total, file) => total + statSync(file).size, 0)
  console.log(`\n${title}: ${files.length} pictures of 4000 x 3000, ${mb(picturesBytes)} in all`)
  const floor = img2pdf(files, img2pdfOptions)
  const app = await appExport(files, { turn })
  if (app.error || app.crashed) throw app.error ?? new Error('The page crashed')
  const pages = execFileSync('pdfinfo', [app.path], { encoding: 'utf8' }).match(/Pages:\s+(\d+)/)?.[1]
  execFileSync('qpdf', ['--check', app.path], { stdio: 'ignore' })
  console.log(
    `app:     ${seconds(app.ms)}, ${mb(app.bytes)} (${times(app.bytes, picturesBytes)} the pictures), ${pages} pages, ` +
      `qpdf --check passes (adding the pictures took ${seconds(app.addMs)})`,
  )
  if (floor.error) {
    console.log(`img2pdf: failed (${floor.error})`)
  } else {
    console.log(
      `img2pdf: ${seconds(floor.ms)}, ${mb(floor.bytes)} (${times(floor.bytes, picturesBytes)} the pictures), ` +
        `peak memory ${mb(floor.peak)} = ${times(floor.peak, picturesBytes)} the pictures`,
    )
    console.log(
      `time ratio ${(app.ms / floor.ms).toFixed(2)}, size ratio ${(app.bytes / floor.bytes).toFixed(4)} against img2pdf`,
    )
  }
  console.log(memoryReport(app, picturesBytes))
  return { ...app, picturesBytes }
}

/** The untouched photos and the same photos each turned once, against each other. */
async function photos(set) {
  const untouched = await compare('Untouched JPEGs', set)
  const turned = await compare('Each turned once', set, { turn: true, img2pdfOptions: ['--rotation', '90'] })
  // The tab as a whole (what a web view is killed for), and counted from the empty tool: the
  // cards on screen and the export together.
  const ratio = (of) => `${(of(turned) / of(untouched)).toFixed(2)} x`
  const overEmpty = (run) => run.peak.renderer - run.base.renderer
  console.log(
    `\nturned against untouched (goal <= 1.5 x): time ${ratio((run) => run.ms)}; the tab's peak ` +
      `${ratio((run) => run.peak.renderer)} in all, ${ratio(overEmpty)} over the empty tool ` +
      `(${mb(overEmpty(turned))} against ${mb(overEmpty(untouched))}); the list on screen ` +
      `${ratio((run) => run.list.renderer - run.base.renderer)} over the empty tool`,
  )
}

/** A PNG of 8-bit palette indices, as drawing programs save charts: made here, as canvases only write RGBA. */
function palettePng(width, height, palette, indexAt) {
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const framed = Buffer.alloc(body.length + 8)
    framed.writeUInt32BE(data.length, 0)
    body.copy(framed, 4)
    framed.writeUInt32BE(crc32(body), body.length + 4)
    return framed
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 3, 0, 0, 0], 8)
  const rows = Buffer.alloc(height * (width + 1))
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) rows[y * (width + 1) + 1 + x] = indexAt(x, y)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Each kind of picture, drawn in the browser and written as its format's encoder does. */
async function makeKinds() {
  const page = await browser.newPage()
  const drawn = [
    ['lossy WEBP photo, 800 x 600', 'photo', 800, 600, 'image/webp', 0.9, 'webp'],
    ['lossy WEBP photo, 800 x 600, quality 0.6', 'photo', 800, 600, 'image/webp', 0.6, 'webp'],
    // Far below the editors' JPEG quality and the usual default: it goes in as a JPEG of low quality.
    ['lossy WEBP photo, 4000 x 3000, quality 0.3', 'photo', 4000, 3000, 'image/webp', 0.3, 'webp'],
    ['lossy WEBP drawing, 1000 x 700', 'chart', 1000, 700, 'image/webp', 0.8, 'webp'],
    ['lossy WEBP, smooth, half transparent, 300 x 400', 'clear', 300, 400, 'image/webp', 0.9, 'webp'],
    ['PNG chart, 1000 x 700', 'chart', 1000, 700, 'image/png', 1, 'png'],
    ['PNG gradient drawing, 640 x 480', 'gradient', 640, 480, 'image/png', 1, 'png'],
    ['PNG, smooth, half transparent, 300 x 400', 'clear', 300, 400, 'image/png', 1, 'png'],
    ['PNG photo, 1600 x 1200', 'photo', 1600, 1200, 'image/png', 1, 'png'],
    ['lossless WEBP chart, 1000 x 700', 'chart', 1000, 700, 'image/webp', 1, 'webp'],
    ['lossless WEBP photo, 1600 x 1200', 'photo', 1600, 1200, 'image/webp', 1, 'webp'],
  ]
  const kinds = []
  for (const [title, look, width, height, type, quality, extension] of drawn) {
    const base64 = await page.evaluate(
      async ({ look, width, height, type, quality }) => {
        const canvas = new OffscreenCanvas(width, height)
        const context = canvas.getContext('2d')
        if (look === 'chart') {
          context.fillStyle = '#ffffff'
          context.fillRect(0, 0, width, height)
          const colours = ['#1e40af', '#f97316', '#16a34a', '#dc2626', '#9333ea']
          for (let bar = 0; bar < 10; bar += 1) {
            context.fillStyle = colours[bar % colours.length]
            const barHeight = ((bar * 37) % 9) * (height / 12) + height / 10
            context.fillRect(60 + bar * ((width - 80) / 10), height - 60 - barHeight, (width - 80) / 14, barHeight)
          }
          context.strokeStyle = '#334155'
          context.lineWidth = 2
          context.strokeRect(50, 20, width - 70, height - 80)
          context.fillStyle = '#0f172a'
          context.font = '20px sans-serif'
          for (let label = 0; label < 10; label += 1)
            context.fillText(`Mahina ${label + 1}`, 55 + label * 92, height - 25)
        } else {
          const gradient = context.createLinearGradient(0, 0, width, height)
          gradient.addColorStop(0, '#1e40af')
          gradient.addColorStop(1, '#f97316')
          context.fillStyle = gradient
          context.fillRect(look === 'clear' ? width / 2 : 0, 0, width, height)
          context.fillStyle = '#ffffff'
          context.fillRect(width / 8, height / 8, width / 4, height / 4)
        }
        if (look === 'photo') {
          const pixels = context.getImageData(0, 0, width, height)
          let state = 12345
          for (let offset = 0; offset < pixels.data.length; offset += 4) {
            state = (state * 1103515245 + 12345) & 0x7fffffff
            for (let channel = 0; channel < 3; channel += 1) pixels.data[offset + channel] += (state % 25) - 12
          }
          context.putImageData(pixels, 0, 0)
        }
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality })).arrayBuffer())
        let binary = ''
        for (let start = 0; start < bytes.length; start += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
        }
        return btoa(binary)
      },
      { look, width, height, type, quality },
    )
    kinds.push({ title, extension, bytes: Buffer.from(base64, 'base64') })
  }
  await page.close()
  const palette = [
    [255, 255, 255],
    [30, 64, 175],
    [249, 115, 22],
    [22, 163, 74],
    [220, 38, 38],
    [15, 23, 42],
  ]
  kinds.push({
    title: 'palette PNG chart, 1000 x 700, 6 colours',
    extension: 'png',
    bytes: palettePng(1000, 700, palette, (x, y) =>
      x % 100 < 8 || y % 70 < 3
        ? 5
        : x > 80 && y > 700 - ((x * 7) % 500) - 40 && x % 100 > 30
          ? 1 + (Math.floor(x / 100) % 4)
          : 0,
    ),
  })
  return kinds
}

/** The bytes each page's picture takes in the PDF (its image and mask streams), how it is stored. */
async function storedImages(path) {
  const doc = await PDFDocument.load(readFileSync(path))
  return doc.getPages().map((page) => {
    const xObjects = page.node.Resources().lookup(PDFName.of('XObject'), PDFDict)
    const image = doc.context.lookup(xObjects.values()[0])
    const mask = image.dict.get(PDFName.of('SMask'))
    const maskBytes = mask ? doc.context.lookup(mask, PDFRawStream).contents.length : 0
    const space = image.dict.get(PDFName.of('ColorSpace'))
    return {
      data: image.contents,
      bytes: image.contents.length + maskBytes,
      how:
        `${image.dict.get(PDFName.of('Filter'))} ${String(space.asArray?.()[0] ?? space)}` +
        (mask ? ` + mask of ${(maskBytes / 1024).toFixed(1)} KB` : ''),
    }
  })
}

/** Each kind of picture in the PDF against its own file (goal: at most 1.3 x; untouched JPEGs 1.00 x). */
async function kinds(photo, webp) {
  const made = await makeKinds()
  const list = [
    { title: 'JPEG photo, 4000 x 3000 (untouched)', path: photo },
    { title: 'lossy WEBP photo, 4000 x 3000', path: webp },
    ...made.map((kind, index) => {
      const path = join(work, `kind-${String(index).padStart(2, '0')}.${kind.extension}`)
      writeFileSync(path, kind.bytes)
      return { title: kind.title, path }
    }),
    ...(process.env.BENCH_KINDS?.split(',') ?? []).map((path) => ({ title: basename(path), path })),
  ]
  const run = await appExport(list.map((kind) => kind.path))
  if (run.error || run.crashed) throw run.error ?? new Error('The page crashed')
  execFileSync('qpdf', ['--check', run.path], { stdio: 'ignore' })
  const stored = await storedImages(run.path)
  const keep = process.env.BENCH_KEEP
  if (keep) {
    mkdirSync(keep, { recursive: true })
    for (const path of [run.path, ...list.map((kind) => kind.path)]) copyFileSync(path, join(keep, basename(path)))
  }
  console.log(
    `\nEach kind of picture in the PDF against its file (goal <= 1.3 x), qpdf --check passes ` +
      `(all ${list.length} exported in ${(run.ms / 1000).toFixed(2)} s):`,
  )
  list.forEach((kind, index) => {
    const source = statSync(kind.path).size
    const { bytes, how, data } = stored[index]
    const same =
      index === 0 ? (readFileSync(kind.path).equals(Buffer.from(data)) ? ', byte for byte' : ', CHANGED') : ''
    console.log(
      `  ${kind.title.padEnd(48)} ${(source / 1024).toFixed(1).padStart(8)} KB -> ${(bytes / 1024).toFixed(1).padStart(8)} KB ` +
        `${(bytes / source).toFixed(2)} x  ${how}${same}`,
    )
  })
}

try {
  const { files, webps } = await makePictures(
    Math.max(cases.has('photos') || cases.has('webp') ? pictureCount : 1, cases.has('large') ? largeCount : 0),
    cases.has('webp') ? pictureCount : 1,
  )
  if (cases.has('photos')) await photos(files.slice(0, pictureCount))
  if (cases.has('webp')) await compare('Lossy WEBP', webps)
  if (cases.has('kinds')) await kinds(files[0], webps[0])
  if (cases.has('large') && largeCount > 0) {
    const large = files.slice(0, largeCount)
    const largeBytes = large.reduce((total, file) => total + statSync(file).size, 0)
    const result = await appExport(large)
    if (result.error || result.crashed) {
      console.log(
        `\n${largeCount} pictures (${mb(largeBytes)}): FAILED (${result.crashed ? 'page crashed' : result.error})`,
      )
    } else {
      console.log(
        `\n${largeCount} pictures (${mb(largeBytes)}): exported in ${seconds(result.ms)}, ${mb(result.bytes)}, no crash`,
      )
      console.log(memoryReport(result, largeBytes))
    }
  }
} finally {
  await browser.close()
  await new Promise((resolve) => server.httpServer.close(resolve))
  rmSync(work, { recursive: true, force: true })
}
