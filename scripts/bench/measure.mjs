// One page load in Chromium under phone emulation, and what it cost: first
// contentful paint, the first post title painted (Element Timing), largest
// contentful paint and the bytes by kind, from the DevTools protocol.

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
}

/** 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const mobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
}
export const cpuSlowdown = 4

/** The middle of the numbers among `values` (the mean of the two middle ones for an even count); undefined for none. */
export function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b)
  if (sorted.length === 0) return undefined
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * Runs in the page before its own scripts: marks each element whose text is one
 * of the expected post titles (and the ancestors that hold only that title)
 * for Element Timing, and keeps the paint figures.
 */
function instrument(titles) {
  const decoder = document.createElement('textarea')
  // Text with no markup or entity decodes to itself: only the spaces are evened out,
  // sparing the decoder, whose cost per element would weigh on every page's parsing.
  const normal = (text) => {
    if (!/[&<]/.test(text)) return text.replace(/\s+/g, ' ').trim()
    decoder.innerHTML = text
    return decoder.value.replace(/\s+/g, ' ').trim()
  }
  const wanted = new Set(titles.map(normal))
  // Text much longer than every title cannot be one: it is skipped before the
  // costly decoding, which would otherwise weigh on every page's parsing.
  const longest = Math.max(0, ...[...wanted].map((title) => title.length)) * 2 + 40
  const figures = { fcp: null, lcp: null, title: null }
  window.__bench = figures
  const candidates = 'h1,h2,h3,h4,h5,h6,a,li,p,span'
  const mark = (element) => {
    if (element.hasAttribute('elementtiming')) return
    const raw = element.textContent ?? ''
    if (raw.length > longest) return
    const text = normal(raw)
    if (!wanted.has(text)) return
    element.setAttribute('elementtiming', 'post-title')
    element.setAttribute('data-bench-title', text)
    const sameText = (node) => (node.textContent ?? '').length <= longest && normal(node.textContent ?? '') === text
    for (let parent = element.parentElement; parent && sameText(parent);) {
      parent.setAttribute('elementtiming', 'post-title')
      parent = parent.parentElement
    }
  }
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue
        if (node.matches(candidates)) mark(node)
        node.querySelectorAll(candidates).forEach(mark)
      }
    }
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') figures.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    const entries = list.getEntries()
    figures.lcp = entries[entries.length - 1].startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime
      if (figures.title === null || time < figures.title) figures.title = time
    }
  }).observe({ type: 'element', buffered: true })
}

const kinds = {
  Document: 'html',
  Stylesheet: 'css',
  Script: 'js',
  Font: 'font',
  Image: 'image',
  Fetch: 'json',
  XHR: 'json',
}

/** Follows the network of one page through the DevTools protocol: bytes and requests as transferred. */
export async function trackNetwork(cdp) {
  const requests = new Map()
  const finished = []
  let pending = 0
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!requests.has(event.requestId)) pending += 1
    requests.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other' })
    lastActivity = Date.now()
  })
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId)
    if (request) {
      request.type = event.type ?? request.type
      request.mime = event.response.mimeType
    }
  })
  const done = (event, failed) => {
    const request = requests.get(event.requestId)
    if (!request || request.done) return
    request.done = true
    pending -= 1
    lastActivity = Date.now()
    if (!failed) finished.push({ ...request, bytes: event.encodedDataLength ?? 0 })
  }
  cdp.on('Network.loadingFinished', (event) => done(event, false))
  cdp.on('Network.loadingFailed', (event) => done(event, true))
  await cdp.send('Network.enable')
  return {
    finished,
    /** Waits until nothing has been loading for `quietMs`, at most `maxMs`. */
    async settle(quietMs = 1000, maxMs = 30_000) {
      const start = Date.now()
      while (Date.now() - start < maxMs) {
        if (pending <= 0 && Date.now() - lastActivity >= quietMs) return
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
    },
  }
}

export function kindOf(request) {
  if (request.type === 'Other' && /json/.test(request.mime ?? '')) return 'json'
  return kinds[request.type] ?? 'other'
}

export function bytesByKind(finished) {
  const totals = { html: 0, css: 0, js: 0, font: 0, image: 0, json: 0, other: 0 }
  for (const request of finished) totals[kindOf(request)] += request.bytes
  return totals
}

/** A fresh context and page with the phone's screen, CPU and (unless the site shapes it) network. */
export async function openPhonePage(browser, { throttleNetwork, titles = [] }) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const network = await trackNetwork(cdp)
  if (throttleNetwork) await cdp.send('Network.emulateNetworkConditions', mobileNetwork)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.addInitScript(instrument, titles)
  return { context, page, cdp, network }
}

/** Loads `url` once in a fresh context and returns its figures. */
export async function measureLoad(browser, url, { throttleNetwork, titles }) {
  const { context, page, network } = await openPhonePage(browser, { throttleNetwork, titles })
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page
      .waitForFunction(() => window.__bench?.title !== null, undefined, { timeout: 30_000, polling: 100 })
      .catch(() => undefined)
    await network.settle(1500, 30_000)
    const figures = await page.evaluate(() => {
      const seen = new Set()
      for (const element of document.querySelectorAll('[data-bench-title]')) {
        const box = element.getBoundingClientRect()
        if (box.height > 0 && box.top < window.innerHeight && box.bottom > 0) seen.add(element.dataset.benchTitle)
      }
      return { ...window.__bench, titlesOnFirstScreen: seen.size }
    })
    const bytes = bytesByKind(network.finished)
    const total = Object.values(bytes).reduce((sum, value) => sum + value, 0)
    return { ...figures, bytes, total, requests: network.finished.length }
  } finally {
    await context.close()
  }
}

/** Checks that the emulation holds on this machine: a 256 KiB body and a CPU loop. */
export async function checkThrottling(browser, pageUrl, bodyUrl, { throttleNetwork }) {
  const { context, page, cdp } = await openPhonePage(browser, { throttleNetwork })
  try {
    await page.goto(pageUrl)
    const loop = () =>
      page.evaluate(() => {
        const start = performance.now()
        let x = 0
        for (let i = 0; i < 3e7; i++) x += i % 7
        return performance.now() - start + x * 0
      })
    const slow = await loop()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const fast = await loop()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const fetchMs = await page.evaluate(async (url) => {
      const start = performance.now()
      const response = await fetch(url, { cache: 'no-store' })
      await response.arrayBuffer()
      return performance.now() - start
    }, bodyUrl)
    return { cpuRatio: slow / fast, fetchMs }
  } finally {
    await context.close()
  }
}

/** Ends a trace started with `transferMode: 'ReturnAsStream'` and gives back its text. */
export async function endTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  const { stream } = await done
  let text = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    text += chunk.data
    if (chunk.eof) return text
  }
}
