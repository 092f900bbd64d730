// Draws every install picture from the one brand mark, src/assets/app-icon.svg
// (the "VY" badge of the header and the footer), with the machine's Chromium:
// - public/icon.svg, the page's icon, a copy of the mark;
// - public/icons/: the web manifest's two plain sizes and a maskable one (the
//   badge's colour fills the square; the letters already keep to the middle,
//   inside the circle that every mask shape leaves whole);
// - android/: the launcher pictures of each screen density (square, round, and
//   the adaptive icon's foreground on the badge's colour) and the splash screens.
// Run it after changing the mark: node scripts/make-icons.mjs
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const markFile = 'src/assets/app-icon.svg'
const mark = readFileSync(markFile, 'utf8')
const colour = /<rect [^>]*fill="(#[0-9a-f]{6})"/i.exec(mark)?.[1]
const letters = /<path [^>]*\/>/.exec(mark)?.[0]
if (!colour || !letters) throw new Error(`${markFile}: expected a filled <rect> and the letters as one <path>.`)

/** An SVG of the mark's 96-unit drawing, seen through `viewBox`. */
const svg = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`
const badge = mark.replace(/^<svg[^>]*>|<\/svg>\s*$/g, '')

const web = [
  ['public/icons/icon-192.png', mark, 192, 192],
  ['public/icons/icon-512.png', mark, 512, 512],
  [
    'public/icons/icon-maskable-512.png',
    svg('0 0 96 96', `<rect width="96" height="96" fill="${colour}"/>${letters}`),
    512,
    512,
  ],
]

// Launcher pictures: 48 dp (the adaptive foreground 108 dp, of which the middle 72 dp show).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const square = svg('-4 -4 104 104', badge)
const round = svg('-4 -4 104 104', `<circle cx="48" cy="48" r="48" fill="${colour}"/>${letters}`)
const foreground = svg('-24 -24 144 144', letters)
const res = 'android/app/src/main/res'
const android = Object.entries(densities).flatMap(([density, scale]) => [
  [`${res}/mipmap-${density}/ic_launcher.png`, square, 48 * scale, 48 * scale],
  [`${res}/mipmap-${density}/ic_launcher_round.png`, round, 48 * scale, 48 * scale],
  [`${res}/mipmap-${density}/ic_launcher_foreground.png`, foreground, 108 * scale, 108 * scale],
])

// Splash screens: the badge in the middle of the app's page colour, at the sizes the project has.
const pageColour = '#f8fafc'
const splashSizes = {
  'drawable/splash.png': [480, 320],
  ...Object.fromEntries(
    Object.entries({
      mdpi: [320, 480],
      hdpi: [480, 800],
      xhdpi: [720, 1280],
      xxhdpi: [960, 1600],
      xxxhdpi: [1280, 1920],
    }).flatMap(([density, [short, long]]) => [
      [`drawable-port-${density}/splash.png`, [short, long]],
      [`drawable-land-${density}/splash.png`, [long, short]],
    ]),
  ),
}
const splashes = Object.entries(splashSizes).map(([file, [width, height]]) => {
  const side = Math.round(Math.min(width, height) * 0.3)
  const x = (width - side) / 2
  const y = (height - side) / 2
  const body = `<rect width="${width}" height="${height}" fill="${pageColour}"/><svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 96 96">${badge}</svg>`
  return [`${res}/${file}`, svg(`0 0 ${width} ${height}`, body), width, height]
})

copyFileSync(markFile, 'public/icon.svg')
writeFileSync(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${colour.toUpperCase()}</color>\n</resources>\n`,
)

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [file, picture, width, height] of [...web, ...android, ...splashes]) {
  await page.setViewportSize({ width, height })
  const sized = picture.replace('<svg ', `<svg width="${width}" height="${height}" `)
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`)
  await page.locator('svg').first().screenshot({ path: file, omitBackground: true })
}
await browser.close()
console.log(`Drew ${web.length + android.length + splashes.length} pictures from ${markFile}.`)
