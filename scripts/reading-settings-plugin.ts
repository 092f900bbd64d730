// Puts src/lib/reading/early-reading.ts into the page's <head> as an inline
// script, so the reader's theme and text size are set before the first paint.
import { resolve } from 'node:path'
import { build, type Plugin, type Rollup } from 'vite'

async function compileEarlyReading(root: string): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, 'src/lib/reading/early-reading.ts'), formats: ['iife'], name: 'vidyoraReading' },
    },
  })
  const [output] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunk = output.output.find((item) => item.type === 'chunk')
  if (chunk === undefined) throw new Error('early-reading.ts gave no script')
  return chunk.code
}

export function readingSettingsPlugin(): Plugin {
  let root = process.cwd()
  let script: Promise<string> | undefined
  return {
    name: 'vidyora-reading-settings',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        script ??= compileEarlyReading(root)
        // At the end of <head>: the theme-color meta it sets is there, and <body> is not painted yet.
        return [{ tag: 'script', children: await script, injectTo: 'head' }]
      },
    },
  }
}
