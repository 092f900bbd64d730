// When the app reads the latest posts ahead, for offline: on a connection that
// costs nothing extra (not mobile data, not 2G) with the data saver off, while
// the app is idle, and not again for a while; and how many are ready.
import type { QueryClient } from '@tanstack/react-query'
import { connectionMetered, onSlowConnection, readerSavesData } from '../data-saver'
import { isOffline } from './connection'
import { postQuery, postsPageQuery } from '../queries'
import type { Post } from '../content/records'

/** How many of the latest posts are kept ready for offline. */
export const readAheadCount = 20

/** A read-ahead does not start again within this long of the last one, on this device. */
export const readAheadPauseMs = 30 * 60_000

export const readAheadStartedKey = 'vyr_read_ahead_at'

/**
 * Whether the connection and the reader's choice allow reading ahead at this
 * moment. Not while the site gives no answer either: a request of its own that
 * got one would count as the network coming back, and the screen that failed
 * would load again.
 */
export function readAheadAllowed(): boolean {
  return !readerSavesData() && !onSlowConnection() && !connectionMetered() && !isOffline()
}

type StartRecord = Pick<Storage, 'getItem' | 'setItem'>

function deviceStorage(): StartRecord | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

// Storage may refuse the record: the run's own memory still keeps a second start away.
let startedInThisRun: number | undefined

function lastStart(storage: StartRecord | undefined): number | undefined {
  let stored: number | undefined
  try {
    const text = storage?.getItem(readAheadStartedKey) ?? null
    stored = text !== null && /^[0-9]+$/.test(text) ? Number(text) : undefined
  } catch {
    stored = undefined
  }
  if (stored === undefined) return startedInThisRun
  return startedInThisRun === undefined ? stored : Math.max(stored, startedInThisRun)
}

/**
 * Whether a read-ahead may start now: the connection allows it and none
 * started in the last half hour (a start "later" than now, the clock put
 * back, does not hold one off).
 */
export function readAheadDue(now: number, storage: StartRecord | undefined = deviceStorage()): boolean {
  if (!readAheadAllowed()) return false
  const last = lastStart(storage)
  return last === undefined || last > now || now - last >= readAheadPauseMs
}

export function markReadAheadStarted(now: number, storage: StartRecord | undefined = deviceStorage()): void {
  startedInThisRun = now
  try {
    storage?.setItem(readAheadStartedKey, String(now))
  } catch {
    // Storage full or refused: this run remembers it.
  }
}

function nextIdleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve())
    else setTimeout(resolve, 1000)
  })
}

/**
 * How long the reader stays on one screen before reading ahead starts. While
 * the reader moves from screen to screen the connection is theirs: a read-ahead
 * then would hold it for the posts the reader did not ask for.
 */
export const readerLingersMs = 10_000

/**
 * Resolves once the data cache has been quiet for `quietMs`: no screen has
 * taken up or let go of its data, and nothing was asked for or answered (each
 * move of the reader does one of those).
 */
export function whenReaderLingers(client: QueryClient, quietMs: number = readerLingersMs): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs)
    const stop = client.getQueryCache().subscribe(() => {
      clearTimeout(timer)
      timer = setTimeout(done, quietMs)
    })
    function done() {
      stop()
      resolve()
    }
  })
}

/** Resolves once the data cache sends no request (the reader's own come first) and the page is idle. */
export async function whenAppIdle(client: QueryClient): Promise<void> {
  for (;;) {
    if (client.isFetching() > 0) {
      await new Promise<void>((resolve) => {
        const stop = client.getQueryCache().subscribe(() => {
          if (client.isFetching() > 0) return
          stop()
          resolve()
        })
      })
    }
    await nextIdleMoment()
    if (client.isFetching() === 0) return
  }
}

/** The latest posts as far as the cached pages of the home list go, newest first. */
export function cachedLatestPosts(client: QueryClient, count: number): Post[] {
  const posts = new Map<string, Post>()
  for (let page = 1; posts.size < count; page += 1) {
    const data = client.getQueryData(postsPageQuery(page).queryKey)
    if (data === undefined) break
    // A post published between two pages' answers pushes one post onto both.
    for (const post of data.posts) if (!posts.has(post.slug)) posts.set(post.slug, post)
    if (page >= data.totalPages || data.posts.length === 0) break
  }
  return [...posts.values()].slice(0, count)
}

/** How many of the latest posts the cache holds whole, so that they read without a connection. */
export function readyOfflineCount(client: QueryClient, count: number = readAheadCount): number {
  return cachedLatestPosts(client, count).filter(
    (post) => client.getQueryData(postQuery(post.slug).queryKey) !== undefined,
  ).length
}
