// Build step for index.html: the first screen painted before any JavaScript
// has run, rendered from the app's own components at build time; the CSS it
// needs inlined; an inline script that starts the first screen's REST request
// at once and preloads the chunks of the screen being opened.
import { resolve } from 'node:path'
import { build, runnerImport, type Plugin, type Rollup } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { EarlyRequests, FirstScreens } from '../src/first-screen/first-screens'

interface PrerenderModule {
  renderFirstScreens(): Promise<FirstScreens>
  earlyRequests(): EarlyRequests
}

/** Route modules whose chunks the first screen of an address needs. */
const routeModules = {
  home: 'src/routes/index.tsx',
  post: 'src/routes/post.$slug.tsx',
  category: 'src/routes/category.$slug.tsx',
} as const
type ScreenKind = keyof typeof routeModules

/** The chunks built from a route module and everything they import, less what the entry already loads. */
function chunksOf(bundle: OutputBundle, moduleId: string, entryFiles: ReadonlySet<string>): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const files = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName) || entryFiles.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const imported of chunk.imports) {
      const next = byFile.get(imported)
      if (next) visit(next)
    }
  }
  for (const chunk of chunks) {
    if (chunk.facadeModuleId?.split('?')[0].endsWith(moduleId)) visit(chunk)
  }
  return [...files]
}

function entryFilesOf(bundle: OutputBundle): Set<string> {
  const files = new Set<string>()
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !item.isEntry) continue
    files.add(item.fileName)
    for (const imported of item.imports) files.add(imported)
  }
  return files
}

/**
 * The inline script: it tells the page which first screen to show, starts the
 * first request of "/", a post or a topic (the content client takes its answer,
 * see early-request.ts), and once the first screen is painted preloads the
 * app's entry and that screen's chunks. On "/" waiting for the paint costs
 * nothing (the early cards need none of them, and until then the connection
 * carries the first request alone); on another address the app's import
 * (startApp) does not wait and fetches the entry itself.
 */
function earlyScript(
  requests: EarlyRequests,
  entry: string,
  chunks: Record<ScreenKind, string[]>,
  base: string,
): string {
  const config = JSON.stringify({ ...requests, entry, chunks, base })
  return `(function (c) {
  var path = location.pathname, url, kind, match
  if (path === '/') { kind = 'home'; url = c.home }
  else if ((match = /^\\/(post|category)\\/([^/]+)\\/?$/.exec(path))) {
    kind = match[1]
    try { url = c[kind][0] + encodeURIComponent(decodeURIComponent(match[2])) + c[kind][1] } catch (error) {}
  }
  document.documentElement.setAttribute('data-first-screen', kind === 'home' ? 'home' : 'other')
  if (kind !== 'home') document.title = 'Vidyora'
  var files = [c.entry].concat(kind ? c.chunks[kind].map(function (file) { return c.base + file }) : [])
  var preloaded = false
  var preload = function () {
    if (preloaded) return
    preloaded = true
    files.forEach(function (href) {
      var link = document.createElement('link')
      link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    })
  }
  // Once the first screen has been painted (a hidden page paints nothing; startApp's import still loads the app).
  try {
    new PerformanceObserver(function (list, observer) {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      preload()
    }).observe({ type: 'paint' })
  } catch (error) {
    preload()
  }
  if (!url || !window.fetch) return
  try {
    var options = { headers: { Accept: 'application/json' }, credentials: 'omit' }
    if (window.AbortSignal && AbortSignal.timeout) options.signal = AbortSignal.timeout(c.timeoutMs)
    var response = fetch(url, options)
    // Handled here, so that a failure is no unhandled rejection; the app still sees it.
    response.catch(function () {})
    window.__vyrEarlyRequest = { url: url, response: response }
  } catch (error) {}
})(${config})`
}

/**
 * The app's start: its code loads after the first paint (see earlyScript), and it runs once the
 * early cards of "/" are painted (or two seconds without them): on a phone its
 * code is at hand before the site's answer, and running it first would hold
 * those cards back. Should the code not arrive (the connection went in the
 * first seconds), the page loads again once the device is back online, instead
 * of staying on the first screen, whose buttons need the app.
 */
function startApp(entry: string): string {
  return `const cards = window.__vyrEarlyCards;
const wait = (ms) => new Promise((done) => setTimeout(done, ms));
(cards ? Promise.race([cards, wait(2000)]) : Promise.resolve())
  .then(() => import(${JSON.stringify(entry)}))
  .catch(() => addEventListener('online', () => location.reload(), { once: true }));`
}

// Until the app takes over, the variant that fits the address shows; without
// the inline script's verdict it is the neutral one, never the home. The
// footer's year is the build's, so it stays hidden until the app draws it.
const firstScreenCss =
  'html:not([data-first-screen=home]) [data-first-screen=home],' +
  'html[data-first-screen=home] [data-first-screen=other],#first-screen footer{display:none}'

const noStyles = '\0vidyora-no-styles'

/** early-cards.ts and what it imports, as one classic script for the page. */
async function earlyCardsScript(root: string, define: Record<string, string>): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    define,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, 'src/first-screen/early-cards.ts'), formats: ['iife'], name: 'vidyoraEarlyCards' },
    },
  })
  const [output] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunk = output.output.find((item) => item.type === 'chunk')
  if (chunk === undefined) throw new Error('early-cards.ts gave no script')
  return chunk.code
}

export function firstScreenPlugin(): Plugin {
  let root = process.cwd()
  let base = '/'
  let define: Record<string, string> = {}
  return {
    name: 'vidyora-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
      // The app's own compile-time values (not Vite's import.meta.env, which the runner sets itself).
      define = Object.fromEntries(
        Object.entries(config.define ?? {}).filter(([key]) => !key.startsWith('import.meta')),
      ) as Record<string, string>
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle
        if (bundle === undefined) return html
        const { module } = await runnerImport<PrerenderModule>(resolve(root, 'src/first-screen/prerender.tsx'), {
          root,
          configFile: false,
          define,
          logLevel: 'error',
          // Styles reach the page through the build; the markup needs none of them.
          plugins: [
            {
              name: 'vidyora-first-screen-no-css',
              enforce: 'pre',
              resolveId: (id) => (id.split('?')[0].endsWith('.css') ? noStyles : undefined),
              load: (id) => (id === noStyles ? 'export default ""' : undefined),
            },
          ],
        })
        const screens = await module.renderFirstScreens()
        const entryFiles = entryFilesOf(bundle)
        const chunks = {
          home: chunksOf(bundle, routeModules.home, entryFiles),
          post: chunksOf(bundle, routeModules.post, entryFiles),
          category: chunksOf(bundle, routeModules.category, entryFiles),
        }

        // The entry's style sheet goes into the page, so the first paint waits for no request.
        // A disabled link to it stays, never fetched: the script loader sees it and does not
        // add the sheet a second time when a later chunk names it (that would download it
        // again and define the font twice).
        let page = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
          const asset = bundle[href.slice(base.length)]
          if (asset?.type !== 'asset') return tag
          return `<link rel="stylesheet" href="${href}" disabled><style>${String(asset.source)}${firstScreenCss}</style>`
        })
        // The entry loads after the first paint (earlyScript) and runs when startApp says.
        // Replacements are functions: the scripts hold "$" patterns that a replacement text would expand.
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/
        const entry = entryTag.exec(page)?.[1]
        if (entry === undefined) throw new Error('index.html has no entry script')
        const early = earlyScript(module.earlyRequests(), entry, chunks, base)
        page = page.replace(
          entryTag,
          () => `<script>${early}</script>\n    <script type="module">${startApp(entry)}</script>`,
        )
        const fillCards = await earlyCardsScript(root, define)
        return page.replace(
          '<div id="root"></div>',
          () =>
            `<div id="first-screen"><div data-first-screen="home">${screens.home}</div>` +
            `<div data-first-screen="other">${screens.other}</div></div>\n` +
            `    <template id="first-screen-card">${screens.card}</template>\n` +
            `    <script>${fillCards}</script>\n    <div id="root"></div>`,
        )
      },
    },
  }
}
