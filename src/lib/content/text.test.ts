import { describe, expect, it } from 'vitest'
import { lowerCase, normalizeToolKey, splitWhiteSpace, stripHtml, trimWhiteSpace, uniqueIds } from './text'

describe('stripHtml', () => {
  it.each([
    // Rendered titles and excerpts as WordPress sends them.
    ['<p>Backup&nbsp;kaise le</p>\n', 'Backup kaise le'],
    ['<p>बहुत से लोग सोचते हैं कि [&hellip;]</p>\n', 'बहुत से लोग सोचते हैं कि […]'],
    ['2026 के लिए Top 10 Mobile Tips &#038; Tricks', '2026 के लिए Top 10 Mobile Tips & Tricks'],
    // The seven fixed entities, repeated and side by side.
    ['a&nbsp;&nbsp;b', 'a  b'],
    ['Tom &amp; Jerry &amp; co', 'Tom & Jerry & co'],
    ['it&#8217;s &#8220;x&#8221; &#8211; y&#8211;z', `it's "x" - y-z`],
    ['wait&hellip;&hellip;', 'wait……'],
    // An escaped entity is decoded twice...
    ['Tom&amp;#8217;s', "Tom's"],
    ['&amp;lt;b&amp;gt;', '<b>'],
    // ...but "&nbsp;" is replaced before "&amp;", and each step runs once.
    ['a&amp;nbsp;b', 'a&nbsp;b'],
    ['a&amp;amp;b', 'a&amp;b'],
    // Remaining numeric references and the four basic named ones.
    ['&#038; &#x26; &#X26; &#8230; &#x2019;', '& & & … ’'],
    ['&lt;&gt;&quot;&apos;', `<>"'`],
    // Decoding comes after tag removal, so escaped markup survives as text.
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    // Everything else stays as written: other names, wrong case, no semicolon,
    // references that name no character.
    ['&copy; &mdash; &AMP; &NBSP; &Hellip; &#8217 &amp', '&copy; &mdash; &AMP; &NBSP; &Hellip; &#8217 &amp'],
    ['&#0; &#xD800; &#1114112; &#x110000;', '&#0; &#xD800; &#1114112; &#x110000;'],
  ])('%j → %j', (input, expected) => {
    expect(stripHtml(input)).toBe(expected)
  })

  it.each([
    ['a tag spanning lines', '<a\n  href="https://blog.example/x/"\n>link</a> text', 'link text'],
    ['a "<" with no ">" after it', '5 < 6 hai', '5 < 6 hai'],
    ['prose between "<" and a later ">"', 'agar a < b aur c > d to', 'agar a  d to'],
    ['a ">" before any "<"', 'x > y', 'x > y'],
  ])('removes runs from "<" to the next ">": %s', (_name, input, expected) => {
    expect(stripHtml(input)).toBe(expected)
  })

  it('trims white space left at either end after the replacements', () => {
    expect(stripHtml('&nbsp;')).toBe('')
    expect(stripHtml(' \t\n<p>&nbsp;Title\u00A0</p>\r\n\u2028\uFEFF')).toBe('Title')
    // Numeric spaces are decoded before the trim, so they go too.
    expect(stripHtml('&#32;Title&#160;')).toBe('Title')
    // White space inside the text stays as it is.
    expect(stripHtml('a\u00A0\n b')).toBe('a\u00A0\n b')
  })
})

// The one white-space set: tab, LF, VT, FF, CR, U+2028, U+2029, U+FEFF and every
// space separator (Zs). Other invisible characters are not white space.
const whiteSpace = [
  '\t',
  '\n',
  '\v',
  '\f',
  '\r',
  '\u2028',
  '\u2029',
  '\uFEFF',
  ' ',
  '\u00A0',
  '\u1680',
  '\u2000',
  '\u2005',
  '\u200A',
  '\u202F',
  '\u205F',
  '\u3000',
]
const notWhiteSpace = ['\u0085', '\u200B', '\u180E', '\u200D', '\u0000']

describe('white space', () => {
  it.each(whiteSpace.map((char) => [char.codePointAt(0)?.toString(16), char]))(
    'U+%s is trimmed and split on',
    (_code, char) => {
      expect(trimWhiteSpace(`${char}${char}x${char}`)).toBe('x')
      expect(splitWhiteSpace(`a${char}b${char}${char}c`)).toEqual(['a', 'b', 'c'])
    },
  )

  it.each(notWhiteSpace.map((char) => [char.codePointAt(0)?.toString(16), char]))('U+%s is kept', (_code, char) => {
    expect(trimWhiteSpace(`${char}x${char}`)).toBe(`${char}x${char}`)
    expect(splitWhiteSpace(`a${char}b`)).toEqual([`a${char}b`])
  })

  it('splits without empty pieces', () => {
    expect(splitWhiteSpace('  whatsapp \u00A0 backup\n')).toEqual(['whatsapp', 'backup'])
    expect(splitWhiteSpace(' \u3000 ')).toEqual([])
    expect(splitWhiteSpace('')).toEqual([])
  })
})

describe('lowerCase', () => {
  it('uses the default mapping, not a locale-specific one', () => {
    // A Turkish locale would give a dotless "ı" for "I" and a bare "i" for "İ".
    expect(lowerCase('IPHONE İ')).toBe('iphone i\u0307')
  })
})

describe('normalizeToolKey', () => {
  it.each<[unknown, string | undefined]>([
    ['  Age-Calculator ', 'age-calculator'],
    ['\u00A0IMAGE-TO-PDF\u2028', 'image-to-pdf'],
    ['next_birthday', 'next_birthday'],
    ['none', undefined],
    [' NoNe ', undefined],
    ['', undefined],
    [' \t\u00A0\uFEFF', undefined],
    [42, undefined],
    [null, undefined],
    [undefined, undefined],
    [['age-calculator'], undefined],
  ])('%j → %j', (value, expected) => {
    expect(normalizeToolKey(value)).toBe(expected)
  })
})

describe('uniqueIds', () => {
  it.each<[unknown[] | null | undefined, number[]]>([
    [
      [3, 3, '4', 5, 3],
      [3, 5],
    ],
    [
      [9, 2, 9, 1, 2],
      [9, 2, 1],
    ],
    [
      [Number.NaN, Number.POSITIVE_INFINITY, -Infinity, 1, null, '1', true, {}, 2, 1],
      [1, 2],
    ],
    [[], []],
    [undefined, []],
    [null, []],
  ])('%j → %j', (values, expected) => {
    expect(uniqueIds(values)).toEqual(expected)
  })
})
