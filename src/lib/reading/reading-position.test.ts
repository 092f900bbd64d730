/*
 * Checks the geometry of the reading line on plain boxes, then the records kept in localStorage.
 * The geometry tests take a position from one layout and turn it back into an offset in another,
 * so the expected numbers follow from the three boxes below. The storage tests go through the
 * module's in-memory copy of the records, which has to be dropped whenever the storage is changed
 * behind its back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  forgetPosition,
  readingPositionsKey,
  readingRecordOf,
  reloadReadingPositions,
  rememberPosition,
} from './reading-position'
import { offsetOf, percentRead, positionAt, type BlockBox } from './reading-line'

// Three paragraphs: 100 to 200, 200 to 400, 400 to 500 (page offsets).
const blocks: BlockBox[] = [
  { top: 100, height: 100 },
  { top: 200, height: 200 },
  { top: 400, height: 100 },
]

describe('positionAt and offsetOf', () => {
  it.each([
    ['above the body', 50, { index: 0, fraction: 0 }],
    ['start of the first', 100, { index: 0, fraction: 0 }],
    ['a quarter into the second', 250, { index: 1, fraction: 0.25 }],
    ['past the end', 900, { index: 2, fraction: 1 }],
  ])('%s', (_, line, position) => {
    expect(positionAt(blocks, line)).toEqual(position)
  })

  it('finds the same paragraph and share when the text grows', () => {
    const position = positionAt(blocks, 300)
    const larger = blocks.map(({ top, height }) => ({ top: top * 1.5, height: height * 1.5 }))
    expect(offsetOf(larger, position)).toBe(450)
    expect(positionAt(larger, 450)).toEqual(position)
  })

  it('a picture that loads late above the paragraph moves the offset, not the position', () => {
    const withPicture = blocks.map(({ top, height }, i) =>
      i === 0 ? { top, height: height + 300 } : { top: top + 300, height },
    )
    expect(offsetOf(withPicture, { index: 1, fraction: 0.5 })).toBe(600)
  })

  it('a position past the blocks there are now is the end of the last; no blocks, no offset', () => {
    expect(offsetOf(blocks, { index: 7, fraction: 0.2 })).toBe(500)
    expect(offsetOf([], { index: 0, fraction: 0 })).toBeUndefined()
    expect(positionAt([], 10)).toEqual({ index: 0, fraction: 0 })
  })

  it('percentRead counts the share of the body above the line', () => {
    expect([50, 100, 300, 500, 800].map((line) => percentRead(blocks, line))).toEqual([0, 0, 50, 100, 100])
  })
})

describe('stored positions', () => {
  beforeEach(() => {
    localStorage.clear()
    // Clearing the storage alone would leave the previous test's records in memory.
    reloadReadingPositions()
  })

  const record = (slug: string, updatedAt: number) => ({
    slug,
    title: `Post ${slug}`,
    index: 3,
    fraction: 0.5,
    percent: 40,
    updatedAt,
  })

  it('keeps the newest first, one per post, and forgets a finished post', () => {
    rememberPosition(record('a', 1))
    rememberPosition(record('b', 2))
    rememberPosition(record('a', 3))
    reloadReadingPositions()
    expect(JSON.parse(localStorage.getItem(readingPositionsKey) ?? '').map((r: { slug: string }) => r.slug)).toEqual([
      'a',
      'b',
    ])
    forgetPosition('a')
    expect(readingRecordOf('a')).toBeUndefined()
    expect(readingRecordOf('b')?.updatedAt).toBe(2)
  })

  it('drops stored records that fail the check, and reads storage that is no JSON as empty', () => {
    localStorage.setItem(
      readingPositionsKey,
      JSON.stringify([record('good', 1), { ...record('bad', 1), fraction: 4 }, { slug: 'x' }, 'text']),
    )
    expect(readingRecordOf('good')).toEqual(record('good', 1))
    expect(readingRecordOf('bad')).toBeUndefined()
    localStorage.setItem(readingPositionsKey, '{not json')
    // Without this the records parsed above would still answer, and the broken text would never be
    // read.
    reloadReadingPositions()
    expect(readingRecordOf('good')).toBeUndefined()
  })
})
