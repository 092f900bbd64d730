// The search's data cache entry, apart from the other entries: it and the
// offline search behind it load with the search screen, not with the first screen.
import { queryOptions } from '@tanstack/react-query'
import { searchSite } from './content/search'
import { trimWhiteSpace } from './content/text'
import { isOfflineFailure } from './offline/network-status'
import { searchCachedContent } from './offline/offline-search'
import { minute } from './queries'

/** Searches run for texts of at least two code units once trimmed; the key keeps the spaces. */
export function isSearchable(q: string): boolean {
  return trimWhiteSpace(q).length >= 2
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
        const found = cached ? searchCachedContent(client, q) : undefined
        if (found === undefined) throw error
        return found
      }
    },
    staleTime: 2 * minute,
    enabled: isSearchable(q),
  })
