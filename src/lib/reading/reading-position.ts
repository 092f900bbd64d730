// How far the reader got in a post: the paragraph at the top of the screen and
// the share of it above that line. Unlike a pixel offset this holds when the
// text size changes or a picture above loads late.
import { useSyncExternalStore } from 'react'
import * as v from 'valibot'
import type { ReadingPosition } from './reading-line'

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
