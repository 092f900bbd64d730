// Searching without a connection: the posts and topics the data cache holds
// (what the reader has seen, and what the saved cache brought back at start)
// are matched by the same search keys and ranked as the site's search route
// ranks them, with their own texts standing in for the site's literal search.
import type { QueryClient } from '@tanstack/react-query'
import type { Category, Post, SearchResults } from '../content/records'
import { keyedItem, rankSearch, type KeyedItem } from '../content/search-rank'
import { searchWords } from '../content/search-keys'
import { lowerCase, stripHtml } from '../content/text'

function isPost(value: unknown): value is Post {
  const post = value as Partial<Post> | null
  return (
    typeof post === 'object' &&
    post !== null &&
    typeof post.id === 'number' &&
    typeof post.slug === 'string' &&
    typeof post.title === 'string' &&
    Array.isArray(post.categories) &&
    Array.isArray(post.tags)
  )
}

function isCategory(value: unknown): value is Category {
  const category = value as Partial<Category> | null
  return (
    typeof category === 'object' &&
    category !== null &&
    typeof category.id === 'number' &&
    typeof category.name === 'string' &&
    typeof category.slug === 'string' &&
    !('title' in category)
  )
}

/** The records an entry holds: one post, a list of them, a page of a list or a search's results. */
function recordsIn(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (typeof data !== 'object' || data === null) return []
  const { posts, categories } = data as { posts?: unknown; categories?: unknown }
  if (Array.isArray(posts) || Array.isArray(categories)) {
    return [...(Array.isArray(posts) ? posts : []), ...(Array.isArray(categories) ? categories : [])]
  }
  return [data]
}

const newestFirst = (a: Post, b: Post) => (b.date ?? '').localeCompare(a.date ?? '') || b.id - a.id

/** The site's literal search, as near as the records allow: every word in the title, excerpt or body. */
function holdsEveryWord(texts: readonly string[], text: string): boolean {
  const words = searchWords(lowerCase(text))
  const haystack = lowerCase(texts.join(' '))
  return words.length > 0 && words.every((word) => haystack.includes(word))
}

/** The cached posts and topics that match the text; none when the cache holds none that match. */
export function searchCachedContent(client: QueryClient, text: string): SearchResults | undefined {
  const posts = new Map<number, Post>()
  const categories = new Map<number, Category>()
  for (const query of client.getQueryCache().getAll()) {
    for (const record of recordsIn(query.state.data)) {
      if (isPost(record)) posts.set(record.id, record)
      else if (isCategory(record)) categories.set(record.id, record)
    }
  }
  const composed = text.normalize('NFC')
  const keyedPosts = [...posts.values()].sort(newestFirst).map((post) =>
    keyedItem(
      post,
      post.id,
      post.title,
      [...post.categories, ...post.tags].map((term) => stripHtml(term.name)),
      post.excerpt,
    ),
  )
  const literalPosts = keyedPosts.filter(({ item }) =>
    holdsEveryWord([item.title, item.excerpt, stripHtml(item.content)], composed),
  )
  const keyedCategories: KeyedItem<Category>[] = [...categories.values()].map((category) =>
    keyedItem(category, category.id, category.name, [], ''),
  )
  const literalCategories = keyedCategories.filter(({ item }) => holdsEveryWord([item.name, item.slug], composed))
  const found: SearchResults = {
    posts: rankSearch(composed, literalPosts, keyedPosts, 20),
    pages: [],
    categories: rankSearch(composed, literalCategories, keyedCategories, 10),
  }
  return found.posts.length + found.categories.length > 0 ? found : undefined
}
