// The data cache saved on the device between runs, so the app opens on what the
// reader last saw and can show it without a connection. Saving is best effort:
// storage that is full, missing or throws leaves the app as it would be without.
import type { DehydratedState, Query, QueryClient } from '@tanstack/react-query'
import { isNotFound } from '@tanstack/react-router'
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core'
import { del, get, set } from 'idb-keyval'
import * as v from 'valibot'
import {
  homeFirstPageKey,
  localHomeStore,
  readSavedHome,
  writeSavedHome,
  type SavedHome,
  type SavedHomeStore,
} from './saved-home'

const day = 24 * 60 * 60 * 1000

/** Entries fetched longer ago than this are not kept. */
export const savedEntryMaxAge = 7 * day
/** At most this much JSON text (in UTF-16 code units, as stored) is kept; the oldest entries go first. */
export const savedCacheMaxSize = 5 * 1024 * 1024
/** Storage of a saved cache that never answers must not keep the first screen waiting. */
const restoreTimeoutMs = 1500
const saveDelayMs = 1000

export const savedCacheKey = 'vyr_saved_cache'

/** Where the saved cache lives: one text under one key (IndexedDB on the web and in the web view). */
export interface SavedCacheStorage {
  readonly get: (key: string) => Promise<string | undefined>
  readonly set: (key: string, value: string) => Promise<void>
  readonly del: (key: string) => Promise<void>
}

export const indexedDbStorage: SavedCacheStorage = {
  get: (key) => get<string>(key),
  set: (key, value) => set(key, value),
  del: (key) => del(key),
}

/**
 * The layout of the saved text itself. The records in it need no version:
 * each entry is checked as it is read back (see `SavedShapes`), so one of an
 * older shape is dropped on its own and the rest stay.
 */
export const savedCacheFormat = 'checked-entries-1'

/**
 * The check of each kind of entry, by the first part of its key: the same
 * rules as the site's answers. An entry whose kind is not listed, or whose
 * data fails its check, is not restored: it is fetched again, or, offline,
 * counts as not saved.
 */
export type SavedShapes = Readonly<Record<string, v.GenericSchema>>

type SavedQuery = DehydratedState['queries'][number]

let restoring: Promise<void> | undefined

/** Data fetched before this run began can only have come from the saved cache. */
const runStartedAt = Date.now()

export function isFromSavedCache(query: Query): boolean {
  return query.state.data !== undefined && query.state.dataUpdatedAt < runStartedAt
}

/**
 * While the saved cache is being read back at start: the promise that ends
 * when it has been (or was given up on after 1.5 s). None once that is over.
 */
export function savedCacheRestoring(): Promise<void> | undefined {
  return restoring
}

/** At most this many entries of one kind (the first part of the key) are kept, as in the data cache. */
export const savedEntriesPerKind = 50

/**
 * Keeps the entries fetched within the last 7 days, newest first, as long as
 * they fit in the size cap together and at most 50 of a kind; what is left
 * out is the oldest.
 */
export function boundSavedCache(state: DehydratedState, now: number): DehydratedState {
  const recent = state.queries
    .filter((query) => now - query.state.dataUpdatedAt <= savedEntryMaxAge)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
  const kept: SavedQuery[] = []
  const perKind = new Map<unknown, number>()
  let size = 0
  for (const query of recent) {
    const kind = query.queryKey[0]
    const ofKind = (perKind.get(kind) ?? 0) + 1
    perKind.set(kind, ofKind)
    if (ofKind > savedEntriesPerKind) continue
    size += JSON.stringify(query).length
    if (size > savedCacheMaxSize) break
    kept.push(query)
  }
  return { mutations: [], queries: kept }
}

/** Every entry that holds data, also one whose latest refetch failed, but none the site said names nothing. */
function holdsSavedData(query: Query): boolean {
  return query.state.data !== undefined && !isNotFound(query.state.error)
}

/** An entry as it is restored: its data and when it was fetched, not the failure of a later refetch. */
function asSaved(query: SavedQuery): SavedQuery {
  return { ...query, state: { ...query.state, status: 'success', error: null, fetchStatus: 'idle' } }
}

/** The entry with its data as checked, or none when it fails its check. */
function checked(query: SavedQuery, shapes: SavedShapes): SavedQuery | undefined {
  const head = query.queryKey[0]
  const shape = typeof head === 'string' && Object.hasOwn(shapes, head) ? shapes[head] : undefined
  if (shape === undefined || typeof query.state !== 'object' || query.state === null) return undefined
  const result = v.safeParse(shape, query.state.data)
  return result.success ? { ...query, state: { ...query.state, data: result.output } } : undefined
}

/** The saved entries that pass their checks; a saved text of any other layout holds none. */
function checkedEntries(client: unknown, shapes: SavedShapes): SavedQuery[] {
  const queries: unknown = (client as { clientState?: { queries?: unknown } } | null)?.clientState?.queries
  if (!Array.isArray(queries)) return []
  return queries.flatMap((query: SavedQuery) => {
    const valid =
      typeof query === 'object' &&
      query !== null &&
      Array.isArray(query.queryKey) &&
      typeof query.queryHash === 'string' &&
      typeof query.state?.dataUpdatedAt === 'number'
    const entry = valid ? checked(query, shapes) : undefined
    return entry === undefined ? [] : [entry]
  })
}

const homeHash = JSON.stringify(homeFirstPageKey)

/** The home's first page as an entry of the saved cache. */
function homeEntry({ page, savedAt }: SavedHome): SavedQuery {
  return {
    queryKey: [...homeFirstPageKey],
    queryHash: homeHash,
    dehydratedAt: savedAt,
    state: {
      data: page,
      dataUpdateCount: 1,
      dataUpdatedAt: savedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  }
}

/** The saved entries with the home's first page kept on its own, whichever of the two the site gave later. */
function withSavedHome(queries: SavedQuery[], home: SavedHome | undefined): SavedQuery[] {
  if (home === undefined) return queries
  const held = queries.find((query) => query.queryHash === homeHash)
  if (held !== undefined && held.state.dataUpdatedAt >= home.savedAt) return queries
  return [homeEntry(home), ...queries.filter((query) => query !== held)]
}

function parsedClient(text: string | undefined): unknown {
  try {
    return text === undefined ? undefined : JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Saves the data cache together with the saved entries that it no longer
 * holds (the data cache drops an entry a day after its last use; the saved
 * cache keeps it for the week), within the bounds above. The home's first
 * page is written on its own as well (see saved-home.ts), when it changed.
 */
export function savedCachePersister(
  storage: SavedCacheStorage,
  queryClient: QueryClient,
  shapes: SavedShapes,
  homeStore: SavedHomeStore = localHomeStore,
): Persister {
  let saved: readonly SavedQuery[] = []
  let homeSavedAt: number | undefined
  const saveHome = (queries: readonly SavedQuery[]) => {
    const home = queries.find((query) => query.queryHash === homeHash)
    if (home === undefined || home.state.dataUpdatedAt === homeSavedAt) return
    homeSavedAt = home.state.dataUpdatedAt
    writeSavedHome({ page: home.state.data as SavedHome['page'], savedAt: homeSavedAt }, homeStore)
  }
  return {
    persistClient: async (client) => {
      const held = new Set(
        queryClient
          .getQueryCache()
          .getAll()
          .map((query) => query.queryHash),
      )
      const dropped = saved.filter((query) => !held.has(query.queryHash))
      const queries = [...client.clientState.queries.map(asSaved), ...dropped]
      const clientState = boundSavedCache({ mutations: [], queries }, client.timestamp)
      saved = clientState.queries
      saveHome(clientState.queries)
      await storage.set(savedCacheKey, JSON.stringify({ ...client, clientState }))
    },
    restoreClient: async () => {
      const now = Date.now()
      const home = readSavedHome(homeStore, now)
      const text = await storage.get(savedCacheKey)
      const parsed = parsedClient(text) as Partial<PersistedClient> | undefined
      // A text of another layout holds nothing to restore; the home, checked on its own, still counts.
      const client = parsed?.buster === savedCacheFormat ? (parsed as PersistedClient) : undefined
      if (text !== undefined && client === undefined) await storage.del(savedCacheKey)
      if (client === undefined && home === undefined) return undefined
      homeSavedAt = home?.savedAt
      const queries = withSavedHome(client === undefined ? [] : checkedEntries(client, shapes), home)
      const clientState = boundSavedCache({ mutations: [], queries }, now)
      saved = clientState.queries
      // The page's first paint may have saved the home without the app: that alone is a saved cache.
      const timestamp = Math.max(client?.timestamp ?? 0, home?.savedAt ?? 0)
      return { buster: savedCacheFormat, timestamp, clientState }
    },
    removeClient: async () => {
      saved = []
      await storage.del(savedCacheKey)
    },
  }
}

/**
 * Fills the data cache from the saved one (at most 1.5 s are waited for it;
 * loaders do not wait for it meanwhile, see `ensureLoaded`),
 * then keeps saving the cache as it changes: at most once a second, and at
 * once when the app goes to the background.
 */
export async function startSavedCache(
  queryClient: QueryClient,
  shapes: SavedShapes,
  storage: SavedCacheStorage = indexedDbStorage,
  homeStore: SavedHomeStore = localHomeStore,
): Promise<void> {
  const persister = savedCachePersister(storage, queryClient, shapes, homeStore)
  const options = {
    queryClient,
    persister,
    buster: savedCacheFormat,
    maxAge: savedEntryMaxAge,
    dehydrateOptions: { shouldDehydrateQuery: holdsSavedData },
  }

  const restored = persistQueryClientRestore(options).catch(() => undefined)
  const settled = Promise.race([restored, new Promise<void>((resolve) => setTimeout(resolve, restoreTimeoutMs))])
  restoring = settled
  await settled
  restoring = undefined

  let timer: ReturnType<typeof setTimeout> | undefined
  const save = () => {
    clearTimeout(timer)
    timer = undefined
    void persistQueryClientSave(options).catch(() => undefined)
  }
  // Saving starts only after the restore, so a slow restore is never overwritten by a near-empty cache.
  void restored.then(() => {
    const saveSoon = () => {
      if (timer === undefined) timer = setTimeout(save, saveDelayMs)
    }
    queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') saveSoon()
    })
    // The first screen loads while the saved cache is read back: what it fetched meanwhile is saved too.
    if (queryClient.getQueryCache().getAll().length > 0) saveSoon()
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden' && timer !== undefined) save()
    })
  })
}
