// Builds the app and prints what a first visit to "/" downloads (gzipped JS
// and CSS), and the largest chunk that is only loaded later.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const outDir = 'dist-bench'
const budgetKb = 130

execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
})
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))

const gzipKb = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length / 1024

/** A chunk with every chunk and style sheet it imports statically. */
function closure(keys, files = new Set()) {
  for (const key of keys) {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) continue
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    closure(chunk.imports ?? [], files)
  }
  return files
}

const sum = (files, ext) =>
  [...files].filter((file) => file.endsWith(ext)).reduce((total, file) => total + gzipKb(file), 0)

// The home route's own lazy pieces load on the first visit too.
const homeKeys = Object.keys(manifest).filter((key) => key.startsWith('src/routes/index.tsx'))
const firstVisit = closure(['index.html', ...homeKeys])
const firstJs = sum(firstVisit, '.js')
const firstCss = sum(firstVisit, '.css')

const entryFiles = closure(['index.html'])
const lazy = Object.entries(manifest)
  .filter(([, chunk]) => chunk.isDynamicEntry)
  .map(([key, chunk]) => {
    const own = [...closure([key])].filter((file) => !entryFiles.has(file) && file.endsWith('.js'))
    return { key, file: chunk.file, kb: own.reduce((total, file) => total + gzipKb(file), 0) }
  })
  .sort((a, b) => b.kb - a.kb)

const kb = (value) => `${value.toFixed(1)} KB`
console.log(`First visit to "/": JavaScript ${kb(firstJs)} gzip, CSS ${kb(firstCss)} gzip`)
console.log(`Budget for that JavaScript: ${budgetKb} KB (${firstJs <= budgetKb ? 'within' : 'OVER'})`)
if (lazy.length > 0) {
  const [largest] = lazy
  console.log(`Largest lazy chunk: ${largest.key} (${largest.file}, with what only it needs) ${kb(largest.kb)} gzip`)
}
