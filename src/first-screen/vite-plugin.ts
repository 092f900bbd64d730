// Build step for index.html: the first screen painted before any JavaScript
// has run, rendered from the app's own components at build time; the CSS it
// needs inlined; the start script (start.ts) that sends the first screen's
// request at once and preloads the chunks of the screen being opened, and the
// early cards (early-cards.ts), each compiled into a classic inline script.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Alias, type HtmlTagDescriptor, type InlineConfig, type Plugin, type Rollup } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import {
  firstScreenAttribute,
  firstScreenIds,
  firstScreenRoutes,
  type EarlyAddresses,
  type FirstScreenKind,
  type FirstScreens,
  type StartConfig,
} from './contract.ts'

interface PrerenderModule {
  renderFirstScreens(): Promise<FirstScreens>
  earlyAddresses(): EarlyAddresses
  pictureOrigin(): string
}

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
  let found = false
  for (const chunk of chunks) {
    const fromRoute = chunk.facadeModuleId?.split('?')[0].endsWith(moduleId) === true
    if (fromRoute) visit(chunk)
    // A route left whole in the entry has no chunks of its own.
    const inEntry = entryFiles.has(chunk.fileName) && chunk.moduleIds.some((id) => id.split('?')[0].endsWith(moduleId))
    found ||= fromRoute || inEntry
  }
  // A renamed or moved route would leave its first screen without its code.
  if (!found) throw new Error(`No chunk was built from ${moduleId}, a first screen's route (see contract.ts)`)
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

// Until the app takes over, the variant that fits the address shows; without
// the inline script's verdict it is the neutral one, never the home. The
// footer's year is the build's, so it stays hidden until the app draws it.
const firstScreenCss =
  `html:not([${firstScreenAttribute}=home]) [${firstScreenAttribute}=home],` +
  `html[${firstScreenAttribute}=home] [${firstScreenAttribute}=other],#${firstScreenIds.screens} footer{display:none}`

/** Puts the variant of other addresses in place of its template, unless the start script chose the home. */
const otherScreenScript =
  `(function(t){t&&document.documentElement.getAttribute('${firstScreenAttribute}')!=='home'&&t.replaceWith(t.content)})` +
  `(document.getElementById('${firstScreenIds.otherScreen}'))`

/**
 * The home's markup with the card template and the early cards' script right
 * after its list of skeleton cards: the saved or early cards take the list's
 * place before the parser reads the rest of the page, so that a returning
 * start's titles are in its first paint.
 */
function withEarlyCards(home: string, card: string, script: string): string {
  const list = home.indexOf('aria-busy="true"')
  const end = list < 0 ? -1 : home.indexOf('</ul>', list)
  if (end < 0) throw new Error("The home's first screen has no list of skeleton cards for the early cards to fill")
  const after = end + '</ul>'.length
  return (
    home.slice(0, after) +
    `<template id="${firstScreenIds.cardTemplate}">${card}</template><script>${script}</script>` +
    home.slice(after)
  )
}

const noStyles = '\0vidyora-no-styles'

interface PageScripts {
  /** start.ts, defining the global `vidyoraStart`. */
  readonly start: string
  readonly earlyCards: string
}

/** The settings every build beside the app's shares: the app's mode and compile-time values, nothing written. */
interface SideBuild {
  readonly root: string
  readonly mode: string
  readonly define: Record<string, string>
}

/** Builds `config` beside the app's bundle and gives the code of its one chunk; `what` names it in a failure. */
async function buildSide({ root, mode, define }: SideBuild, what: string, config: InlineConfig): Promise<string> {
  const result = await build({
    root,
    mode,
    configFile: false,
    define,
    logLevel: 'warn',
    publicDir: false,
    ...config,
    build: { write: false, ...config.build },
  })
  const [output] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunk = output.output.find((item) => item.type === 'chunk')
  if (chunk === undefined) throw new Error(`${what} gave no code`)
  return chunk.code
}

/** A module of the first screen and what it imports, as one classic script for the page. */
function pageScript(side: SideBuild, file: string, name: string): Promise<string> {
  return buildSide(side, file, {
    build: { minify: true, lib: { entry: resolve(side.root, 'src/first-screen', file), formats: ['iife'], name } },
  })
}

/**
 * prerender.tsx and everything it imports, bundled for Node and loaded. The
 * markup is rendered by the renderer the app ships: the build resolves React's
 * module names as the app's build does (`alias`), in the libraries too, which
 * is why they are bundled rather than loaded by Node from node_modules.
 */
async function prerenderModule(side: SideBuild, alias: Alias[]) {
  const code = await buildSide(side, 'prerender.tsx', {
    resolve: { alias },
    ssr: { noExternal: true },
    // Styles reach the page through the build; the markup needs none of them.
    plugins: [
      {
        name: 'vidyora-first-screen-no-css',
        enforce: 'pre',
        resolveId: (id) => (id.split('?')[0].endsWith('.css') ? noStyles : undefined),
        load: (id) => (id === noStyles ? 'export default ""' : undefined),
      },
    ],
    build: {
      ssr: resolve(side.root, 'src/first-screen/prerender.tsx'),
      rolldownOptions: { output: { format: 'es', codeSplitting: false } },
    },
  })
  const folder = await mkdtemp(join(tmpdir(), 'vidyora-prerender-'))
  try {
    const file = join(folder, 'prerender.mjs')
    await writeFile(file, code)
    return (await import(pathToFileURL(file).href)) as PrerenderModule
  } finally {
    await rm(folder, { recursive: true, force: true })
  }
}

export function firstScreenPlugin(): Plugin {
  let root = process.cwd()
  let base = '/'
  let mode = 'production'
  let define: Record<string, string> = {}
  let alias: Alias[] = []
  let scripts: Promise<PageScripts> | undefined
  return {
    name: 'vidyora-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
      mode = config.mode
      // The app's own compile-time values (not Vite's import.meta.env, which the runner sets itself).
      define = Object.fromEntries(
        Object.entries(config.define ?? {}).filter(([key]) => !key.startsWith('import.meta')),
      ) as Record<string, string>
      alias = config.resolve.alias
    },
    buildStart() {
      // The page's scripts do not depend on the app's bundle: they are built beside it.
      scripts = Promise.all([
        pageScript({ root, mode, define }, 'start.ts', 'vidyoraStart'),
        pageScript({ root, mode, define }, 'early-cards.ts', 'vidyoraEarlyCards'),
      ]).then(([start, earlyCards]) => ({ start, earlyCards }))
      scripts.catch(() => undefined)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle
        if (bundle === undefined || scripts === undefined) return html
        const module = await prerenderModule({ root, mode, define }, alias)
        const [screens, { start, earlyCards }] = await Promise.all([module.renderFirstScreens(), scripts])
        const entryFiles = entryFilesOf(bundle)
        const chunks = Object.fromEntries(
          Object.entries(firstScreenRoutes).map(([kind, route]) => [kind, chunksOf(bundle, route.module, entryFiles)]),
        ) as Record<FirstScreenKind, string[]>

        // Vite's own tags for the entry's style sheet and script are the two edits of the page.
        // The style sheet goes into the page, so the first paint waits for no request. A
        // disabled link to it stays, never fetched: the script loader sees it and does not
        // add the sheet a second time when a later chunk names it (that would download it
        // again and define the font twice).
        let page = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
          const asset = bundle[href.slice(base.length)]
          if (asset?.type !== 'asset') return tag
          return `<link rel="stylesheet" href="${href}" disabled><style>${String(asset.source)}${firstScreenCss}</style>`
        })
        // The entry loads after the first paint (start) and runs when startApp says.
        // Replacements are functions: the scripts hold "$" patterns that a replacement text would expand.
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/
        const entry = entryTag.exec(page)?.[1]
        if (entry === undefined) throw new Error('index.html has no entry script')
        const config: StartConfig = { addresses: module.earlyAddresses(), entry, chunks, base }
        page = page.replace(
          entryTag,
          () =>
            `<script>${start}vidyoraStart.start(${JSON.stringify(config)})</script>\n` +
            `    <script type="module">vidyoraStart.startApp(${JSON.stringify(entry)})</script>`,
        )
        const tags: HtmlTagDescriptor[] = [
          { tag: 'link', attrs: { rel: 'preconnect', href: module.pictureOrigin() }, injectTo: 'head' },
          {
            tag: 'div',
            attrs: { id: firstScreenIds.screens },
            // The variant of other addresses stays inert in a template on "/" (no elements to
            // build, style or lay out before the home's titles paint); elsewhere the script
            // after it puts it in place before the parser goes on.
            children:
              `<div ${firstScreenAttribute}="home">${withEarlyCards(screens.home, screens.card, earlyCards)}</div>` +
              `<template id="${firstScreenIds.otherScreen}"><div ${firstScreenAttribute}="other">${screens.other}</div></template>` +
              `<script>${otherScreenScript}</script>`,
            injectTo: 'body-prepend',
          },
        ]
        return { html: page, tags }
      },
    },
  }
}
