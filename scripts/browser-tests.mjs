// Runs the Playwright browser tests in the machine's Chromium (see chromium.mjs),
// with poppler-utils for looking at exported PDFs.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'
import { ensureDebianCommand } from './debian-tools.mjs'

let chromium
try {
  chromium = findChromium({ install: true })
  // The image-to-PDF tests render the exported pages to pictures.
  ensureDebianCommand('pdftoppm', 'poppler-utils')
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
if (!chromium) {
  console.error('Chromium could not be found after installing it; set CHROMIUM_PATH.')
  process.exit(1)
}
console.log(`Browser tests use ${chromium}`)
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
