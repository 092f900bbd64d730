/*
 * Runs the saved cache against storage held in a Map, with a fixed clock in place of real time.
 * Most tests fill a query client, start saving on it and move the clock past the save delay. They
 * then read the raw texts in the Map, or start a second client on the same storage to see what
 * comes back. The saved cache and the home saved on its own share that Map under different keys,
 * so a test can plant or inspect either one. The tests of the bounds need no storage and call the
 * pure function on a dehydrated state.
 */
import { QueryClient, dehydrate, type DehydratedState } from '@tanstack/react-query'
import { notFound } from '@tanstack/react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import postsPage1 from '../../test/fixtures/posts-embed-page1.json'
import { mapPost, type Post } from '../content/records'
import { postsPageQuery, savedEntryShapes } from '../queries'
import {
  boundSavedCache,
  indexedDbStorage,
  savedCacheKey,
  savedCacheMaxSize,
  savedCacheFormat,
  startSavedCache as startWithShapes,
  type SavedCacheStorage,
} from './saved-cache'
import { homeFirstPageKey, savedHomeKey, type SavedHomeStore } from './saved-home'

/** A home store of its own per storage, so no test reads another's home (jsdom's localStorage is shared). */
const homeStores = new WeakMap<SavedCacheStorage, SavedHomeStore>()
/**
 * Gives the same store object for the same storage on every call. The test that counts home writes
 * relies on this: it spies on the object that the start function later gets from here.
 */
const homeStoreOf = (storage: SavedCacheStorage) => {
  const store = homeStores.get(storage) ?? memoryHome(new Map())
  homeStores.set(storage, store)
  return store
}
const memoryHome = (values: Map<string, string>): SavedHomeStore => ({
  read: () => values.get(savedHomeKey),
  write: (text) => void values.set(savedHomeKey, text),
})

/**
 * Passes the app's real entry checks and the storage's own home store. Left out, the home store
 * would default to localStorage.
 */
const startSavedCache = (client: QueryClient, storage: SavedCacheStorage) =>
  startWithShapes(client, savedEntryShapes, storage, homeStoreOf(storage))

/**
 * Only the slug differs between these posts; the other fields come from the first post of the
 * fixture.
 */
const post = (slug: string): Post => ({ ...mapPost(postsPage1[0]), slug })

const day = 24 * 60 * 60 * 1000
const now = Date.UTC(2026, 5, 15)

/**
 * With no argument the Map is empty, as on a first run; a given text is what an earlier run left
 * under the cache's key.
 */
function memoryStorage(initial?: string) {
  const values = new Map<string, string>(initial === undefined ? [] : [[savedCacheKey, initial]])
  const storage: SavedCacheStorage = {
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    del: async (key) => void values.delete(key),
  }
  // The home saved on its own lives in the same map, under its key.
  homeStores.set(storage, memoryHome(values))
  return { storage, values }
}

/** A cache state with one entry per key, each fetched the given time ago. */
function stateOf(entries: Record<string, { ago: number; data?: unknown }>): DehydratedState {
  // An entry without data gets its own key as data. The age is subtracted from the fixed time, so
  // `ago: 6 * day` reads as fetched six days before it.
  const client = new QueryClient()
  for (const [key, { ago, data = key }] of Object.entries(entries)) {
    client.setQueryData([key], data, { updatedAt: now - ago })
  }
  return dehydrate(client)
}

const keysOf = (state: DehydratedState) => state.queries.map((query) => query.queryKey[0])

/**
 * Same layout as the persister writes. The defaults make a text that is accepted, so a test
 * changes just the part it is about.
 */
const saved = (state: DehydratedState, buster = savedCacheFormat, timestamp = now) =>
  JSON.stringify({ buster, timestamp, clientState: state })

beforeEach(() => {
  // The persister library reports discarded caches on the console outside production builds.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('boundSavedCache', () => {
  it('drops entries fetched more than 7 days ago', () => {
    const state = stateOf({ today: { ago: 0 }, sixDays: { ago: 6 * day }, eightDays: { ago: 8 * day } })
    expect(keysOf(boundSavedCache(state, now))).toEqual(['today', 'sixDays'])
  })

  it('keeps the newest entries that fit in the size cap, dropping the oldest first', () => {
    // The cap is 5,242,880 and a third of it, cut to a whole number, is 1,747,626. Three such
    // strings leave 2 characters to spare, which the quotes and the entry's other fields exceed,
    // so only two entries fit.
    const big = 'x'.repeat(savedCacheMaxSize / 3)
    const state = stateOf({
      oldest: { ago: 3000, data: big },
      older: { ago: 2000, data: big },
      newer: { ago: 1000, data: big },
      newest: { ago: 0, data: big },
    })
    expect(keysOf(boundSavedCache(state, now))).toEqual(['newest', 'newer'])
  })

  it('keeps the newest 50 entries of each kind', () => {
    const client = new QueryClient()
    // The index is also the age in milliseconds, so post 0 is the newest and posts 50 to 59 go
    // over the limit.
    for (let index = 0; index < 60; index += 1) client.setQueryData(['post', index], index, { updatedAt: now - index })
    // Older than every post, yet kept: the limit counts per kind, and an entry over it is skipped
    // without ending the loop.
    client.setQueryData(['categories'], [], { updatedAt: now - 100 })
    const kept = boundSavedCache(dehydrate(client), now).queries.map((query) => query.queryKey)
    expect(kept).toEqual([...Array.from({ length: 50 }, (_, index) => ['post', index]), ['categories']])
  })
})

describe('startSavedCache', () => {
  it('restores what an earlier run saved, with the time it was fetched', async () => {
    vi.useFakeTimers({ now })
    const { storage, values } = memoryStorage()
    const first = new QueryClient()
    await startSavedCache(first, storage)
    first.setQueryData(['post', 'upi'], post('upi'))
    // One second is the save delay. The async variant also lets the promises of the save run, so
    // the text is in the Map afterwards.
    await vi.advanceTimersByTimeAsync(1000)
    expect(values.has(savedCacheKey)).toBe(true)

    // A minute passes between the runs, so a restored entry stamped with the time of the restore
    // would differ from `now` and fail below.
    vi.setSystemTime(now + 60_000)
    const next = new QueryClient()
    await startSavedCache(next, storage)
    // Fields of no value are left out of the saved text, and stay none.
    expect(next.getQueryData(['post', 'upi'])).toEqual(JSON.parse(JSON.stringify(post('upi'))))
    expect(next.getQueryState(['post', 'upi'])?.dataUpdatedAt).toBe(now)
  })

  it('saves what was fetched while the saved cache was being read back', async () => {
    vi.useFakeTimers({ now })
    const { storage, values } = memoryStorage()
    const client = new QueryClient()
    // Not awaited yet: the entry set next arrives before any listener is subscribed. It is saved
    // because the start function looks for entries already in the cache once the restore ends.
    const started = startSavedCache(client, storage)
    client.setQueryData(['post', 'early'], post('early'))
    await started
    await vi.advanceTimersByTimeAsync(1000)
    expect(values.get(savedCacheKey)).toContain('"queryKey":["post","early"]')
  })

  it('keeps entries whose refetch failed or that the data cache dropped, but not one the site says is gone', async () => {
    vi.useFakeTimers({ now })
    const { storage, values } = memoryStorage()
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } })
    await startSavedCache(client, storage)
    for (const slug of ['offline', 'unused', 'deleted']) client.setQueryData(['post', slug], post(slug))
    // This first save must happen before the changes below. The persister remembers what it saved,
    // and that memory is the only source for `unused` after the query client has dropped it.
    await vi.advanceTimersByTimeAsync(1000)

    // The data is stale at once by default, so this really fetches. The failure leaves the earlier
    // data in place and sets the query's status to error.
    const refetch = (slug: string, failure: unknown) =>
      client.fetchQuery({ queryKey: ['post', slug], queryFn: () => Promise.reject(failure) }).catch(() => undefined)
    await refetch('offline', Object.assign(new Error('No answer from the site'), { network: true }))
    // The failed query stays in the query client. It therefore counts as held, and the persister
    // does not bring it back from its earlier save either.
    await refetch('deleted', notFound())
    client.removeQueries({ queryKey: ['post', 'unused'] })
    await vi.advanceTimersByTimeAsync(1000)

    // Without a saved text, the empty string makes `JSON.parse` throw and the test fails here.
    const { clientState } = JSON.parse(values.get(savedCacheKey) ?? '') as { clientState: DehydratedState }
    expect(clientState.queries.map((query) => [query.queryKey[1], query.state.status])).toEqual([
      ['offline', 'success'],
      ['unused', 'success'],
    ])
  })

  // The first and third texts are deleted by the persister, which finds no matching format in
  // them. The second has the right format, but its timestamp is 8 days old against a limit of 7,
  // so the persister library discards it.
  it.each([
    ['a saved text of another format', saved(stateOf({ post: { ago: 0 } }), 'another-format')],
    ['a save older than 7 days', saved(stateOf({ post: { ago: 0 } }), savedCacheFormat, now - 8 * day)],
    ['text that is not a saved cache', '{"buster":'],
  ])('starts empty after %s and clears it', async (_, text) => {
    vi.useFakeTimers({ now })
    const { storage, values } = memoryStorage(text)
    const client = new QueryClient()
    await startSavedCache(client, storage)
    expect(client.getQueryCache().getAll()).toEqual([])
    expect(values.has(savedCacheKey)).toBe(false)
  })

  it('restores only the entries that pass the checks of a live answer; the others are left to be fetched', async () => {
    vi.useFakeTimers({ now })
    const client = new QueryClient()
    const good = post('good')
    // As saved before posts had their picture sizes.
    const olderPost = Object.fromEntries(
      Object.entries(post('older')).filter(([field]) => field !== 'featuredImageSizes'),
    )
    // One bad post drops the whole category page, the good post in it included. The last entry
    // holds a good post too, so only its unlisted kind can keep it out.
    const entries: [readonly unknown[], unknown][] = [
      [['post', 'good'], good],
      [['post', 'older'], olderPost],
      [['post', 'no-body'], { ...post('no-body'), content: undefined }],
      [['post', 'impossible-date'], { ...post('impossible-date'), date: '2025-02-30T10:00:00' }],
      [['posts', 'page', 1], { posts: 'none', totalPages: 3 }],
      [['posts', 'page', 2], { posts: [good] }],
      [['category-posts', 4, 1], { posts: [good, olderPost], totalPages: 1 }],
      [['comments', 9], [{ id: 1, author_name: '', content: '<p>Hi</p>' }]],
      [['search', 'upi'], { posts: [good], pages: [], categories: [] }],
      [['something-else'], good],
    ]
    for (const [queryKey, data] of entries) client.setQueryData(queryKey, data, { updatedAt: now })
    // `content: undefined` disappears when the state becomes text, so that entry is read back with
    // no such field.
    const { storage } = memoryStorage(saved(dehydrate(client)))

    const restored = new QueryClient()
    await startSavedCache(restored, storage)
    expect(
      restored
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual([
      ['post', 'good'],
      ['post', 'impossible-date'],
      ['search', 'upi'],
    ])
    // A date that is no calendar time is read as none, as in a live answer.
    expect(restored.getQueryData<Post>(['post', 'impossible-date'])?.date).toBeUndefined()
  })

  it("writes the home's first page under its own key too, once per fetch", async () => {
    vi.useFakeTimers({ now })
    const { storage, values } = memoryStorage()
    const writes = vi.spyOn(homeStoreOf(storage), 'write')
    const client = new QueryClient()
    await startSavedCache(client, storage)
    // The persister finds the home by the hash of this key. If the two keys drifted apart, the
    // home would no longer be written on its own.
    expect(postsPageQuery(1).queryKey).toEqual(homeFirstPageKey)
    const page = { posts: [post('upi')], totalPages: 3 }
    client.setQueryData(homeFirstPageKey, page)
    await vi.advanceTimersByTimeAsync(1000)
    expect(JSON.parse(values.get(savedHomeKey) ?? '')).toEqual({ page: JSON.parse(JSON.stringify(page)), savedAt: now })
    // Starts a second save in which the home has the same fetch time as before, so its write is
    // skipped and the count stays at 1.
    client.setQueryData(['post', 'other'], post('other'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(writes).toHaveBeenCalledTimes(1)
  })

  const homeOf = (slug: string) => ({ posts: [post(slug)], totalPages: 2 })
  // The number is added to a fetch time 5000 ms before `now`: 1000 gives `now - 4000`, later than
  // the cache's copy, and -1000 gives `now - 6000`, earlier than it.
  it.each([
    ['newer than the saved cache’s', 'page-saved', 'page-early', 1000, 'page-early'],
    ['the only thing saved (the app never took over)', undefined, 'page-early', 1000, 'page-early'],
    ['older than the saved cache’s', 'page-saved', 'page-early', -1000, 'page-saved'],
    ['of a shape that fails its check', 'page-saved', 'bad', 1000, 'page-saved'],
  ])('restores the home saved on its own when it is %s', async (_, inCache, onItsOwn, later, expected) => {
    vi.useFakeTimers({ now })
    const client = new QueryClient()
    if (inCache !== undefined) client.setQueryData(homeFirstPageKey, homeOf(inCache), { updatedAt: now - 5000 })
    const { storage, values } = memoryStorage(inCache === undefined ? undefined : saved(dehydrate(client)))
    // The bad home carries the latest time of all, so only its shape can make it lose to the
    // cache's copy.
    values.set(
      savedHomeKey,
      onItsOwn === 'bad'
        ? JSON.stringify({ savedAt: now, page: { posts: 'none' } })
        : JSON.stringify({ page: homeOf(onItsOwn), savedAt: now - 5000 + later }),
    )
    vi.setSystemTime(now + 60_000)
    const restored = new QueryClient()
    await startSavedCache(restored, storage)
    expect(restored.getQueryData<{ posts: Post[] }>(homeFirstPageKey)?.posts[0].slug).toBe(expected)
    expect(restored.getQueryState(homeFirstPageKey)?.status).toBe('success')
  })

  it('leaves the app working when storage throws, is missing or never answers', async () => {
    vi.useFakeTimers({ now })
    const failing: SavedCacheStorage = {
      get: () => Promise.reject(new DOMException('The user denied permission', 'SecurityError')),
      set: () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError')),
      del: () => Promise.reject(new Error('no storage')),
    }
    // The read stays pending for good, so only the time limit ends the wait, and saving never
    // starts.
    const never: SavedCacheStorage = { get: () => new Promise(() => {}), set: async () => {}, del: async () => {} }
    // jsdom has no IndexedDB, as some web views have none.
    for (const storage of [failing, never, indexedDbStorage]) {
      const client = new QueryClient()
      const started = startSavedCache(client, storage)
      // Moves the clock by the full restore limit before awaiting. Awaited first, the start on the
      // storage that never answers would hang, as the fake clock stands still.
      await vi.advanceTimersByTimeAsync(1500)
      await expect(started).resolves.toBeUndefined()
      client.setQueryData(['posts', 'page', 1], { posts: [] })
      // Gives the delayed save time to run; with the failing storage its write is rejected here,
      // and the data must stay readable.
      await vi.advanceTimersByTimeAsync(1000)
      expect(client.getQueryData(['posts', 'page', 1])).toEqual({ posts: [] })
    }
  })
})
