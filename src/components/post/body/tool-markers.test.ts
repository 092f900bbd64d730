import { describe, expect, it } from 'vitest'
import { splitAtToolMarkers } from './tool-markers'

const start = '<!-- native-tool-start -->'
const end = '<!-- native-tool-end -->'

describe('splitAtToolMarkers', () => {
  it.each([
    ['no markers', '<p>Sirf text</p>', undefined],
    ['one pair', `<p>A</p>${start}<p>site stand-in</p>${end}<p>B</p>`, { before: '<p>A</p>', after: '<p>B</p>' }],
    ['markers at both ends', `${start}x${end}`, { before: '', after: '' }],
    ['adjacent markers', `a${start}${end}b`, { before: 'a', after: 'b' }],
    ['start marker only', `<p>A</p>${start}<p>B</p>`, undefined],
    ['end marker only', `<p>A</p>${end}<p>B</p>`, undefined],
    ['end marker only ahead of the start marker', `a${end}b${start}c`, undefined],
    // An end marker ahead of the start is skipped in favour of the first one behind it.
    ['an end marker on each side', `a${end}b${start}c${end}d`, { before: `a${end}b`, after: 'd' }],
    ['further markers stay in after', `a${start}x${end}b${start}y${end}c`, { before: 'a', after: `b${start}y${end}c` }],
    ['odd whitespace inside a marker is no marker', `a<!--native-tool-start-->x${end}b`, undefined],
    ['upper-case marker is no marker', `a<!-- NATIVE-TOOL-START -->x${end}b`, undefined],
    // The end marker must lie behind the whole start marker, not overlap it.
    ['markers sharing characters', `a<!-- native-tool-start -->-->b`, undefined],
  ])('%s', (_name, html, expected) => {
    expect(splitAtToolMarkers(html)).toEqual(expected)
  })
})
