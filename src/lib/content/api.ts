// Every read of posts, pages, categories and comments from the content site.
// Nothing here caches or retries: the data cache calls these and keeps the results.
import { nextTask } from '../next-task'
import { fetchJson, fetchJsonPaged, httpErrorCodeOf, type RequestOptions } from './http'
import {
  asList,
  hasCommentText,
  isListedCategory,
  mapList,
  mapListInTurns,
  mapCategory,
  mapComment,
  mapPageAsPost,
  mapPageHit,
  mapPost,
  type Category,
  type Comment,
  type Post,
  type PostPage,
  type SearchResults,
} from './records'
import { wellFormed } from './text'

// Each request asks only for the fields its records are made from (`_fields`).
// Embedding follows the links kept: a list embeds its posts' terms and
// pictures, a post also its author, and nothing embeds the comments.
const cardFields = 'id,slug,date,link,title,excerpt,_links.wp:term,_links.wp:featuredmedia,_embedded'
const postFields =
  'id,slug,date,link,title,excerpt,content,meta.tool_key,_links.author,_links.wp:term,_links.wp:featuredmedia,_embedded'
const pageFields = 'id,slug,date,link,title,excerpt,content,meta.tool_key,_links.wp:featuredmedia,_embedded'
const pageHitFields = 'id,slug,title,excerpt,link'
const categoryFields = 'id,name,slug,count,description'
const commentFields = 'id,author_name,author_avatar_urls.48,date,content'

/** The `_fields` of each kind of request, for tests and tools that check the requests. */
export const requestFields = {
  card: cardFields,
  post: postFields,
  page: pageFields,
  pageHit: pageHitFields,
  category: categoryFields,
  comment: commentFields,
} as const

export interface PostListOptions {
  /** The page number; null leaves the parameter out, so the site sends its first page. */
  readonly page?: number | null
  readonly per_page?: number
  /** A post to leave out of the list. */
  readonly exclude?: number
  /** One category id; with `categories` it makes one `categories` parameter. */
  readonly category?: number
  /** Posts in any of these categories. */
  readonly categories?: readonly number[]
  /** Posts with any of these tags. */
  readonly tags?: readonly number[]
  readonly search?: string
}

/** The post list query, form-encoded in a fixed parameter order; 0 and empty values are left out. */
export function postListPath({
  page = 1,
  per_page = 15,
  exclude,
  category,
  categories = [],
  tags = [],
  search,
}: PostListOptions): string {
  const params = new URLSearchParams({ _embed: '1', per_page: String(per_page) })
  if (page !== null) params.append('page', String(page))
  if (exclude) params.append('exclude', String(exclude))
  const categoryIds = category ? [category, ...categories] : categories
  if (categoryIds.length > 0) params.append('categories', categoryIds.join(','))
  if (tags.length > 0) params.append('tags', tags.join(','))
  if (search) {
    params.append('search', search)
    params.append('orderby', 'relevance')
  }
  // Lists are shown as cards and ranked by their texts, terms and dates.
  params.append('_fields', cardFields)
  return `/posts?${params.toString()}`
}

export async function fetchPostsPage(options: PostListOptions = {}): Promise<PostPage> {
  const { data, totalPages } = await fetchJsonPaged(postListPath(options))
  return { posts: await mapListInTurns(data, mapPost, nextTask), totalPages }
}

export async function fetchPosts(options: PostListOptions = {}): Promise<Post[]> {
  return mapList(await fetchJson(postListPath(options)), mapPost)
}

export function listedCategories(data: unknown): Category[] {
  return mapList(data, mapCategory).filter(isListedCategory)
}

const nothingFound: SearchResults = { posts: [], pages: [], categories: [] }

/**
 * Posts, pages and categories for one text, sent exactly as given. Only the
 * posts search may fail it. WordPress strips tags from a search text; one made
 * only of tags is left empty, and the site answers that it has no search term:
 * that text finds nothing, which is no failure.
 */
export async function searchContent(text: string): Promise<SearchResults> {
  // The pages and categories searches are optional: any failure of theirs leaves their list empty.
  const optional = <T>(load: () => Promise<T[]>): Promise<T[]> => load().catch(() => [])
  const encoded = encodeURIComponent(wellFormed(text))
  try {
    const [posts, pages, categories] = await Promise.all([
      fetchPosts({ search: text, per_page: 20 }),
      optional(async () =>
        mapList(await fetchJson(`/pages?search=${encoded}&per_page=10&_fields=${pageHitFields}`), mapPageHit),
      ),
      optional(async () =>
        listedCategories(await fetchJson(`/categories?search=${encoded}&per_page=10&_fields=${categoryFields}`)),
      ),
    ])
    return { posts, pages, categories }
  } catch (error) {
    if (httpErrorCodeOf(error) === 'rest_no_search_term_defined') return nothingFound
    throw error
  }
}

async function firstBySlug<T>(
  path: string,
  map: (json: unknown) => T,
  options?: RequestOptions,
): Promise<T | undefined> {
  const [first] = asList(await fetchJson(path, undefined, options))
  return first === undefined ? undefined : map(first)
}

export function postBySlugPath(slug: string): string {
  return `/posts?_embed=1&slug=${encodeURIComponent(wellFormed(slug))}&_fields=${postFields}`
}

export function fetchPostBySlug(slug: string, options?: RequestOptions): Promise<Post | undefined> {
  return firstBySlug(postBySlugPath(slug), mapPost, options)
}

export function fetchPageBySlug(slug: string, options?: RequestOptions): Promise<Post | undefined> {
  return firstBySlug(
    `/pages?_embed=1&slug=${encodeURIComponent(wellFormed(slug))}&_fields=${pageFields}`,
    mapPageAsPost,
    options,
  )
}

/** The first 100 categories, largest first, as listed on the topics screen. */
export async function fetchCategories(): Promise<Category[]> {
  return listedCategories(
    await fetchJson(`/categories?per_page=100&orderby=count&order=desc&_fields=${categoryFields}`),
  )
}

export function categoryBySlugPath(slug: string): string {
  return `/categories?slug=${encodeURIComponent(wellFormed(slug))}&_fields=${categoryFields}`
}

/** One category by slug, never filtered: a lookup shows whatever the site has. */
export function fetchCategoryBySlug(slug: string): Promise<Category | undefined> {
  return firstBySlug(categoryBySlugPath(slug), mapCategory)
}

/** The first 50 comments of a post, oldest first; one without any text is not shown. */
export async function fetchComments(postId: number): Promise<Comment[]> {
  return mapList(
    await fetchJson(`/comments?post=${String(postId)}&per_page=50&order=asc&_fields=${commentFields}`),
    mapComment,
  ).filter(hasCommentText)
}
