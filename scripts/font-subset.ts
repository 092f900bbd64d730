// npm run font:subset: makes the app's Devanagari web font from the installed
// Noto Sans Devanagari, keeping only the characters its `@font-face` in
// src/index.css claims with `unicode-range` (the Devanagari Hindi uses, the joiners,
// the rupee sign and the dotted circle shaping draws for a lone mark) and every
// shaping feature with every glyph those characters can reach. Glyph names are
// left out: no browser reads them. A unit test makes it again and compares, so
// the file never falls behind the package or the style sheet.
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'

const repo = resolve(import.meta.dirname, '..')
export const fontSource = join(
  repo,
  'node_modules/@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2',
)
export const fontFile = join(repo, 'src/assets/fonts/noto-sans-devanagari-400.woff2')

/** The characters of a CSS `unicode-range` value ("U+0900-097F, U+20B9"). */
export function rangeCharacters(range: string): string {
  return range
    .split(',')
    .map((part) => {
      const match = /^\s*U\+([0-9a-f]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part)
      if (!match) throw new Error(`Not a unicode-range part: ${JSON.stringify(part)}`)
      const from = Number.parseInt(match[1], 16)
      const to = Number.parseInt(match[2] ?? match[1], 16)
      return Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)).join('')
    })
    .join('')
}

/** The `unicode-range` of the style sheet's face that loads `fontFile`. */
export function claimedRange(css: string): string {
  const face = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].find((match) =>
    match[1].includes('assets/fonts/noto-sans-devanagari-400.woff2'),
  )
  const range = face && /unicode-range:\s*([^;]+);/.exec(face[1])
  if (!range) throw new Error('src/index.css has no @font-face with a unicode-range for the Devanagari font')
  return range[1]
}

/** The subset, as WOFF2. */
export async function makeSubset(): Promise<Buffer> {
  const range = claimedRange(readFileSync(join(repo, 'src/index.css'), 'utf8'))
  return subsetFont(readFileSync(fontSource), rangeCharacters(range), { targetFormat: 'woff2' })
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const font = await makeSubset()
  writeFileSync(fontFile, font)
  console.log(
    `${fontFile.slice(repo.length + 1)}: ${String(font.length)} bytes (the package's file: ${String(readFileSync(fontSource).length)})`,
  )
}
