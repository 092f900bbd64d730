// The order in which the service worker stores the app's files: the page
// shell first (without it nothing starts), then the smallest first, so that a
// nearly full storage still holds as many files as it can.

export interface PrecacheEntry {
  readonly url: string
  readonly revision: string | null
  /** In bytes; set by the build (see vite.config.ts). */
  readonly size?: number
}

export const shellUrl = 'index.html'

export function storingOrder<T extends PrecacheEntry>(entries: readonly T[]): T[] {
  const rank = (entry: T) => (entry.url === shellUrl ? -1 : (entry.size ?? Number.MAX_SAFE_INTEGER))
  return [...entries].sort((a, b) => rank(a) - rank(b))
}
