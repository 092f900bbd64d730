// The home's first page of posts, kept beside the saved cache under a key of
// its own: small enough for the page's first paint to read before the app has
// loaded (first-screen/early-cards.ts), and written by that paint too, so the
// list a reader saw is saved even when the app never took the page over. The
// saved cache takes it in when it is read back (saved-cache.ts).
import { del, get, set } from 'idb-keyval'
import * as v from 'valibot'
import { recordSchemas, type PostPage } from '../content/records'

/** Where the saved cache lives: texts under keys (IndexedDB on the web and in the web view). */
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

export const savedHomeKey = 'vyr_saved_home'

/** The data cache's key of the home's first page (`postsPageQuery(1)`; a test holds the two together). */
export const homeFirstPageKey = ['posts', 'page', 1] as const

/** The saved cache's own age limit, which this entry keeps too. */
export const savedHomeMaxAge = 7 * 24 * 60 * 60 * 1000

export interface SavedHome {
  readonly page: PostPage
  /** When the site gave the page (the entry's `dataUpdatedAt`). */
  readonly savedAt: number
}

const savedHomeRecord = v.object({
  savedAt: v.pipe(v.number(), v.safeInteger()),
  page: recordSchemas.postPage,
})

export function savedHomeText(home: SavedHome): string {
  return JSON.stringify(home)
}

/** The saved home as checked; none when it is missing, older than a week or fails its check. */
export function readSavedHomeText(text: string | undefined, now: number): SavedHome | undefined {
  if (text === undefined) return undefined
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return undefined
  }
  const result = v.safeParse(savedHomeRecord, json)
  if (!result.success || now - result.output.savedAt > savedHomeMaxAge) return undefined
  return result.output
}

export async function readSavedHome(storage: SavedCacheStorage, now = Date.now()): Promise<SavedHome | undefined> {
  return readSavedHomeText(await storage.get(savedHomeKey), now)
}

export function writeSavedHome(storage: SavedCacheStorage, home: SavedHome): Promise<void> {
  return storage.set(savedHomeKey, savedHomeText(home))
}
