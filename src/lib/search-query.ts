// The search's data cache entry, apart from the other entries: it loads with the
// search screen, not with the first screen; the offline search behind it only
// when a search fails for want of a connection.
import { queryOptions, type QueryClient } from '@tanstack/react-query'
import type { SearchResults } from './content/records'
import { searchSite } from './content/search'
import { trimWhiteSpace } from './content/text'
import { isOfflineFailure } from './offline/network-status'
import { minute } from './queries'

/** Searches run for texts of at least two code units once trimmed; the key keeps the spaces. */
export function isSearchable(q: string): boolean {
  return trimWhiteSpace(q).length >= 2
}

/**
 * The service worker keeps the offline search's code, so it loads without a
 * connection; where it cannot, the search fails as offline.
 */
async function searchOffline(client: QueryClient, q: string): Promise<SearchResults | undefined> {
  const offline = await import('./offline/offline-search').catch(() => undefined)
  return offline?.searchCachedContent(client, q)
}

/**
 * A search. Without a connection, a search the cache has no answer for looks
 * through the posts and topics the cache holds; finding none there, it fails
 * as offline, and the screen says that it needs a connection.
 */
export const searchQuery = (q: string) =>
  queryOptions({
    queryKey: ['search', q],
    queryFn: async ({ client, queryKey }) => {
      try {
        return await searchSite(q)
      } catch (error) {
        const cached = isOfflineFailure(error) && client.getQueryData(queryKey) === undefined
        const found = cached ? await searchOffline(client, q) : undefined
        if (found === undefined) throw error
        return found
      }
    },
    staleTime: 2 * minute,
    enabled: isSearchable(q),
  })
