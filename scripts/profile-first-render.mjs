// Takes a CPU profile of one cold load of the app under phone emulation (CPU 4x
// slower) and prints the functions with the most self time, the forced layouts
// and when the first post card was painted; then each long task of the page's
// main thread with the functions that ran longest in it (an unminified build,
// `npx vite build --minify false`, names them).
// Usage: node scripts/profile-first-render.mjs http://localhost:8290/
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { endTrace } from './bench/measure.mjs'

const url = process.argv[2] ?? 'http://localhost:4173/'
const top = Number(process.argv[3] ?? 15)

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
})
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
await cdp.send('Tracing.start', {
  categories:
    'toplevel,blink.user_timing,loading,devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack',
  transferMode: 'ReturnAsStream',
})
await cdp.send('Profiler.start')
await page.goto(url)
await page.locator('#root main h3').first().waitFor({ timeout: 30_000 })
await page.waitForTimeout(500)
const { profile } = await cdp.send('Profiler.stop')

const traceText = await endTrace(cdp)
const events = JSON.parse(traceText).traceEvents ?? JSON.parse(traceText)

// Self time per function, from the sample counts.
const byId = new Map(profile.nodes.map((node) => [node.id, node]))
const selfUs = new Map()
const deltas = profile.timeDeltas
profile.samples.forEach((id, index) => {
  const node = byId.get(id)
  const { functionName, url: script, lineNumber } = node.callFrame
  const file = script ? script.split('/').pop() : ''
  const key = `${functionName || '(anonymous)'}${file ? ` ${file}:${lineNumber + 1}` : ''}`
  selfUs.set(key, (selfUs.get(key) ?? 0) + (deltas[index + 1] ?? 0))
})
const rows = [...selfUs.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)
console.log(`CPU profile of a cold load of ${url} (CPU 4x slower), self time:`)
for (const [key, us] of rows) console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`)

const layouts = events.filter((event) => event.name === 'Layout' && event.ph === 'X')
const forced = layouts.filter((event) => event.args?.beginData?.stackTrace?.length)
const ms = (list) => list.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000
console.log(
  `Layouts: ${layouts.length} (${ms(layouts).toFixed(1)} ms), forced by script: ${forced.length} (${ms(forced).toFixed(1)} ms)`,
)
for (const event of forced) {
  const frame = event.args.beginData.stackTrace[0]
  console.log(`  forced ${(event.dur / 1000).toFixed(1)} ms in ${frame.functionName} ${frame.url.split('/').pop()}`)
}
// The page's main thread: the renderer's main thread that saw the navigation.
const navigation = events.find((event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame)
const mainThread = events.find(
  (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && event.pid === navigation?.pid,
)
const longTasks = events.filter(
  (event) =>
    event.name === 'RunTask' &&
    event.dur > 50_000 &&
    (mainThread === undefined || (event.pid === mainThread.pid && event.tid === mainThread.tid)),
)
console.log(`Tasks over 50 ms on the main thread: ${longTasks.length || 'none'}`)
// Each with the page's functions that ran longest in it, callees included: which piece of the start it is.
const parentOf = new Map()
for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id)
let sampledAt = profile.startTime
const samples = profile.samples.map((id, index) => ({ id, at: (sampledAt += deltas[index] ?? 0) }))
for (const task of longTasks) {
  const inclusive = new Map()
  let count = 0
  for (const { id, at } of samples) {
    if (at < task.ts || at > task.ts + task.dur) continue
    count += 1
    const names = new Set()
    for (let node = id; node !== undefined; node = parentOf.get(node)) {
      const { functionName, url: script } = byId.get(node).callFrame
      if (functionName && script.startsWith('http')) names.add(functionName)
    }
    for (const name of names) inclusive.set(name, (inclusive.get(name) ?? 0) + 1)
  }
  const heaviest = [...inclusive.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, hits]) => `${name} ${Math.round((100 * hits) / count)}%`)
  const from = navigation ? `${((task.ts - navigation.ts) / 1000).toFixed(0)} ms in, ` : ''
  console.log(
    `  ${from}${(task.dur / 1000).toFixed(0)} ms: ${heaviest.join(', ') || '(no script: style, layout, paint)'}`,
  )
}
const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
console.log(`First contentful paint: ${paint?.toFixed(0)} ms (no network throttling)`)
await browser.close()
