// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { claimedRange, fontFile, makeSubset, rangeCharacters } from './font-subset'

describe('the Devanagari web font', () => {
  it('is the subset the script makes from the installed font and the style sheet', async () => {
    // Made again after an update of the font package or a change of the face's range, or this fails.
    expect((await makeSubset()).equals(readFileSync(fontFile))).toBe(true)
  })

  it("covers every Devanagari character of the app's own texts and its demo site's posts", () => {
    // Paths here are relative to the working directory, so the tests must start from the
    // repository root; fontFile is absolute and would not notice.
    const covered = new Set(rangeCharacters(claimedRange(readFileSync('src/index.css', 'utf8'))))
    const written = new Set<string>()
    for (const folder of ['src', 'demo-site/content']) {
      for (const file of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
        if (!/\.(ts|tsx|json)$/.test(file)) continue
        // The block lies below U+10000, so each character is one UTF-16 unit and the pattern works
        // without the "u" flag.
        for (const [character] of readFileSync(join(folder, file), 'utf8').matchAll(/[\u0900-\u097f]/g))
          written.add(character)
      }
    }
    // If the walk found nothing, the check below would pass on an empty set; this floor prevents
    // that.
    expect(written.size).toBeGreaterThan(50)
    expect([...written].filter((character) => !covered.has(character))).toEqual([])
  })

  it('reads the range of the face that loads the file, and refuses a style sheet without one', () => {
    // The first face has a range but loads no matching file, so taking the first unicode-range
    // found would wrongly give U+0000-00FF.
    const css = `@font-face { font-family: 'Other'; unicode-range: U+0000-00FF; }
      @font-face { src: url('./assets/fonts/noto-sans-devanagari-400.woff2') format('woff2'); unicode-range: U+0900-097F, U+20B9; }`
    expect(claimedRange(css)).toBe('U+0900-097F, U+20B9')
    expect(() => claimedRange("@font-face { src: url('./assets/fonts/noto-sans-devanagari-400.woff2'); }")).toThrow(
      /no @font-face with a unicode-range/,
    )
  })

  // In the second row 0965 - 0964 + 1 gives two characters, then the lower-case "u+20b9" adds one;
  // spaces around a part are ignored.
  it.each([
    ['U+0905', 'अ'],
    ['U+0964-0965, u+20b9', '।॥₹'],
    [' U+200C-200D ', '\u200c\u200d'],
  ])('takes the characters of %j', (range, characters) => {
    expect(rangeCharacters(range)).toBe(characters)
  })

  // CSS allows the "??" wildcard, but the parser reads only single code points and closed ranges,
  // so it throws instead of dropping characters.
  it.each(['U+09??', '0900-097F', 'U+0900-'])('refuses %j', (range) => {
    expect(() => rangeCharacters(range)).toThrow(/Not a unicode-range part/)
  })
})
