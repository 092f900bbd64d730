// How far the reader got in a post: the paragraph at the top of the screen and
// the share of it above that line. Unlike a pixel offset this holds when the
// text size changes or a picture above loads late.
import { useSyncExternalStore } from 'react'
import * as v from 'valibot'

export interface ReadingPosition {
  /** The block (a child of the body) at the reading line, counting from 0. */
  readonly index: number
  /** How much of that block lies above the reading line, 0 to 1. */
  readonly fraction: number
}

/** A block's place in page coordinates. */
export interface BlockBox {
  readonly top: number
  readonly height: number
}

const clamp = (value: number) => Math.min(1, Math.max(0, value))

/** The position of the reading line `line` (a page offset) among the blocks, in page order. */
export function positionAt(blocks: readonly BlockBox[], line: number): ReadingPosition {
  let index = 0
  for (let i = 0; i < blocks.length; i += 1) if (blocks[i].top <= line) index = i
  const block = blocks[index]
  if (block === undefined) return { index: 0, fraction: 0 }
  return { index, fraction: block.height > 0 ? clamp((line - block.top) / block.height) : 0 }
}

/** The page offset of a position among blocks laid out now; a position past the last block is its end. */
export function offsetOf(blocks: readonly BlockBox[], position: ReadingPosition): number | undefined {
  const block = blocks[Math.min(position.index, blocks.length - 1)]
  if (block === undefined) return undefined
  const fraction = position.index >= blocks.length ? 1 : clamp(position.fraction)
  return block.top + fraction * block.height
}

/** How much of the body, 0 to 100, lies above the reading line. */
export function percentRead(blocks: readonly BlockBox[], line: number): number {
  const first = blocks[0]
  const last = blocks.at(-1)
  if (first === undefined || last === undefined) return 0
  const height = last.top + last.height - first.top
  return height > 0 ? Math.round(100 * clamp((line - first.top) / height)) : 0
}

/** What the device keeps of a post being read: enough to show it in the home's row and to go back to it. */
export interface ReadingRecord extends ReadingPosition {
  readonly slug: string
  readonly title: string
  readonly percent: number
  readonly updatedAt: number
}

export const readingPositionsKey = 'vyr_reading_positions'
/** The posts read most lately are kept; older ones go. */
const keptRecords = 30

const recordSchema = v.object({
  slug: v.pipe(v.string(), v.nonEmpty()),
  title: v.string(),
  index: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  fraction: v.pipe(v.number(), v.minValue(0), v.maxValue(1)),
  percent: v.pipe(v.number(), v.minValue(0), v.maxValue(100)),
  updatedAt: v.number(),
})

let records: readonly ReadingRecord[] | undefined
const listeners = new Set<() => void>()

/** The stored records, newest first; a record that does not pass the check is dropped. */
function load(): readonly ReadingRecord[] {
  if (records !== undefined) return records
  let stored: unknown
  try {
    stored = JSON.parse(localStorage.getItem(readingPositionsKey) ?? '[]')
  } catch {
    stored = []
  }
  records = (Array.isArray(stored) ? stored : []).flatMap((item) => {
    const result = v.safeParse(recordSchema, item)
    return result.success ? [result.output] : []
  })
  return records
}

function store(next: readonly ReadingRecord[]): void {
  records = next.slice(0, keptRecords)
  try {
    localStorage.setItem(readingPositionsKey, JSON.stringify(records))
  } catch {
    // Storage that is full or refuses: the position lasts as long as the run.
  }
  for (const listener of listeners) listener()
}

export function readingRecordOf(slug: string): ReadingRecord | undefined {
  return load().find((record) => record.slug === slug)
}

export function rememberPosition(record: ReadingRecord): void {
  store([record, ...load().filter((other) => other.slug !== record.slug)])
}

/** A post read to its end is not offered again. */
export function forgetPosition(slug: string): void {
  if (readingRecordOf(slug) !== undefined) store(load().filter((record) => record.slug !== slug))
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  const onStorage = (event: StorageEvent) => {
    if (event.key !== readingPositionsKey) return
    records = undefined
    listener()
  }
  window.addEventListener('storage', onStorage)
  return () => {
    listeners.delete(listener)
    window.removeEventListener('storage', onStorage)
  }
}

/** The post read last and not finished, for the home's row. */
export function useLastUnfinished(): ReadingRecord | undefined {
  return useSyncExternalStore(
    subscribe,
    () => load()[0],
    () => undefined,
  )
}

/** For tests: read the storage again. */
export function reloadReadingPositions(): void {
  records = undefined
}
