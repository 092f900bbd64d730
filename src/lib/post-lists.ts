// The post records the lists in the data cache already hold, and the list the
// reader opened a post from: a post screen paints its header from the tapped
// card's record, and offers that list's neighbours.
import type { QueryClient } from '@tanstack/react-query'
import type { Post } from './content/records'

/** The entries whose data holds post cards: pages of the home and of topics, searches, related posts. */
const listKinds = new Set(['posts', 'category-posts', 'search', 'related'])

function postsIn(data: unknown): readonly Post[] {
  if (Array.isArray(data)) return data as Post[]
  if (typeof data === 'object' && data !== null && 'posts' in data && Array.isArray(data.posts))
    return data.posts as Post[]
  return []
}

let readingList: readonly Post[] = []

/** A card of `posts` was tapped: their order gives the opened post's neighbours. */
export function rememberReadingList(posts: readonly Post[]): void {
  readingList = posts
}

/**
 * The card record of the post with `slug` from the list it was opened from, or
 * else from any list in the cache. A card record has no body and no author.
 */
export function listedPost(client: QueryClient, slug: string): Post | undefined {
  const fromList = readingList.find((post) => post.slug === slug)
  if (fromList !== undefined) return fromList
  for (const query of client.getQueryCache().getAll()) {
    if (!listKinds.has(String(query.queryKey[0]))) continue
    const found = postsIn(query.state.data).find((post) => post.slug === slug)
    if (found !== undefined) return found
  }
  return undefined
}

export interface Neighbours {
  readonly previous: Post | undefined
  readonly next: Post | undefined
}

/** The posts before and after `slug` in the list it was opened from; none when it was not opened from one. */
export function neighboursOf(slug: string): Neighbours {
  const index = readingList.findIndex((post) => post.slug === slug)
  if (index === -1) return { previous: undefined, next: undefined }
  return { previous: readingList[index - 1], next: readingList[index + 1] }
}
