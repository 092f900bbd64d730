// The home's first page of posts, kept beside the saved cache in the page's
// own key-value storage: read synchronously, so the page's first paint shows
// it before the app has loaded (first-screen/early-cards.ts), and written by
// that paint too, so the list a reader saw is saved even when the app never
// took the page over. The saved cache takes it in when it is read back
// (saved-cache.ts). Storage that is full, missing or throws saves nothing here.
import * as v from 'valibot'
import { recordSchemas, type PostPage } from '../content/records'

export const savedHomeKey = 'vyr_saved_home'

/** The data cache's key of the home's first page (`postsPageQuery(1)`; a test holds the two together). */
export const homeFirstPageKey = ['posts', 'page', 1] as const

/** The saved cache's own age limit, which this entry keeps too. */
export const savedHomeMaxAge = 7 * 24 * 60 * 60 * 1000

/** Where the saved home lives: one text, read and written at once. */
export interface SavedHomeStore {
  readonly read: () => string | undefined
  readonly write: (text: string) => void
}

export const localHomeStore: SavedHomeStore = {
  read: () => {
    try {
      return localStorage.getItem(savedHomeKey) ?? undefined
    } catch {
      return undefined
    }
  },
  write: (text) => {
    try {
      localStorage.setItem(savedHomeKey, text)
    } catch {
      // Full or refused: the saved cache still holds the home.
    }
  },
}

export interface SavedHome {
  readonly page: PostPage
  /** When the site gave the page (the entry's `dataUpdatedAt`). */
  readonly savedAt: number
}

const savedHomeRecord = v.object({
  savedAt: v.pipe(v.number(), v.safeInteger()),
  page: recordSchemas.postPage,
})

/** The saved home as checked; none when it is missing, older than a week or fails its check. */
export function readSavedHome(store: SavedHomeStore = localHomeStore, now = Date.now()): SavedHome | undefined {
  const text = store.read()
  if (text === undefined) return undefined
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return undefined
  }
  const result = v.safeParse(savedHomeRecord, json)
  if (!result.success || now - result.output.savedAt > savedHomeMaxAge) return undefined
  // A field of no value is left out of the saved text, and reads as none, as the record's type has it.
  return result.output as SavedHome
}

export function writeSavedHome(home: SavedHome, store: SavedHomeStore = localHomeStore): void {
  store.write(JSON.stringify(home))
}
