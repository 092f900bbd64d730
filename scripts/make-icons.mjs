// Draws the install icons in public/icons/ from public/icon.svg with the machine's
// Chromium: two plain sizes, and a maskable one whose drawing keeps to the
// middle 70 % so that any mask shape leaves it whole. Run it after changing the icon.
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const icon = readFileSync('public/icon.svg', 'utf8')
// The maskable icon: the background fills the square, the drawing is scaled down around the centre.
const maskable = icon
  .replace('rx="22"', '')
  .replace(/(<path[^>]*\/><circle[^>]*\/>)/, '<g transform="translate(48 48) scale(0.7) translate(-48 -48)">$1</g>')

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [file, svg, size] of [
  ['icon-192.png', icon, 192],
  ['icon-512.png', icon, 512],
  ['icon-maskable-512.png', maskable, 512],
]) {
  await page.setViewportSize({ width: size, height: size })
  const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `)
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`)
  await page.locator('svg').screenshot({ path: `public/icons/${file}`, omitBackground: true })
}
await browser.close()
