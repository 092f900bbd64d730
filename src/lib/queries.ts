// The data cache's entries: one definition per entry, shared by loaders, screens
// and tests, so key and stale time live in one place.
import { notFound, isNotFound } from '@tanstack/react-router'
import { QueryClient, queryOptions, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query'
import {
  fetchCategories,
  fetchCategoryBySlug,
  fetchComments,
  fetchPageBySlug,
  fetchPostBySlug,
  fetchPostsPage,
} from './content/api'
import { httpStatusOf } from './content/http'
import { isContentShapeError, recordSchemas, type Post } from './content/records'
import { viaPluginRoute } from './content/plugin-routes'
import type { GatheredSources, RelatedPostsOptions } from './content/related'
import { fetchHomeScreen, fetchPostScreen, fetchTopicScreen, screenPaths } from './content/screens'
import { isDeviceOffline } from './offline/network-status'
import { savedCacheRestoring, type SavedShapes } from './offline/saved-cache'
import { readSavedPost } from './reading/saved-posts'

export const minute = 60_000

/** The related-posts ranking, loaded with the first post screen: the home has no use for it. */
async function fetchRelatedPosts(options: RelatedPostsOptions, gathered?: GatheredSources) {
  const related = await import('./content/related')
  return related.fetchRelatedPosts(options, gathered)
}

/** The signal for a slug or tool key that names nothing; the route shows its not-found screen. */
export const NotFound = () => notFound()
export { isNotFound }

/**
 * Retry a failed fetch once, a second later, when the failure may pass: a
 * dropped connection, a time-out or a server error. The site's definite
 * answers (NotFound, a 4xx status, a body that is not JSON or not of the
 * records' shape) are shown at once, and so is a failure while the device is
 * offline: the screen tries again itself when the network is back. With the
 * request time-out (6.5 s for an answer to start, or for its next bytes), two
 * attempts at a site that never answers and the pause end within 15 s.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= 1 || isNotFound(error) || error instanceof SyntaxError || isContentShapeError(error)) return false
  if (isDeviceOffline()) return false
  const status = httpStatusOf(error)
  return status === undefined || status >= 500 || status === 429
}

/**
 * At most this many entries of one kind (the first part of the key: posts,
 * their comments, their related posts, searches) stay in the data cache, so
 * the memory of a long session stays flat. The saved cache keeps as many.
 */
export const entriesPerKind = 50

/**
 * Drops the entries of a kind that go beyond `entriesPerKind`, those least
 * recently shown first; an entry on screen or being fetched stays.
 */
export function boundEntriesPerKind(queryClient: QueryClient, limit = entriesPerKind): () => void {
  const cache = queryClient.getQueryCache()
  const lastUsed = new WeakMap<object, number>()
  let uses = 0
  return cache.subscribe((event) => {
    if (event.type === 'observerAdded') lastUsed.set(event.query, ++uses)
    if (event.type !== 'added') return
    lastUsed.set(event.query, ++uses)
    const kind = event.query.queryKey[0]
    const ofKind = cache.getAll().filter((query) => query.queryKey[0] === kind)
    const spare = ofKind
      .filter((query) => query !== event.query && query.getObserversCount() === 0 && query.state.fetchStatus === 'idle')
      .sort((a, b) => (lastUsed.get(a) ?? 0) - (lastUsed.get(b) ?? 0))
    for (const query of spare.slice(0, Math.max(0, ofKind.length - limit))) cache.remove(query)
  })
}

export function createQueryClient(): QueryClient {
  const queryClient = new QueryClient({
    defaultOptions: {
      // "always": a fetch runs, and fails, while the device is offline, rather
      // than pausing until the network returns and keeping the reader waiting
      // without a word.
      queries: {
        gcTime: 24 * 60 * minute,
        retry: shouldRetry,
        retryDelay: 1000,
        networkMode: 'always',
        refetchOnReconnect: true,
      },
    },
  })
  boundEntriesPerKind(queryClient)
  return queryClient
}

/**
 * What a loader waits for: data already in the cache, fresh or stale, comes
 * back at once (a stale entry is fetched again in the background); a missing
 * entry is fetched and awaited.
 */
export function ensureLoaded<T, K extends QueryKey>(
  queryClient: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  if (queryClient.getQueryData(options.queryKey) !== undefined) {
    void queryClient.query(options).catch(() => undefined)
  }
  const fetched = queryClient.query({ ...options, staleTime: 'static' })
  const restoring = savedCacheRestoring()
  return restoring === undefined ? fetched : firstOfSavedAndLive(queryClient, options.queryKey, fetched, restoring)
}

/**
 * At start the saved cache may still be on its way: the site is asked at once
 * all the same, and the screen shows whichever has the entry first, so a
 * storage that is slow or never answers costs no more than the request. A
 * request that fails (offline) waits for the saved entry before it counts.
 */
async function firstOfSavedAndLive<T>(
  queryClient: QueryClient,
  queryKey: QueryKey,
  fetched: Promise<T>,
  restoring: Promise<void>,
): Promise<T> {
  const live = fetched.then(
    (data) => ({ data }),
    (error: unknown) => ({ error }),
  )
  const first = await Promise.race([live, restoring.then(() => undefined)])
  const saved = () => queryClient.getQueryData<T>(queryKey)
  if (first === undefined) return saved() ?? fetched
  if ('data' in first) return first.data
  await restoring
  const found = saved()
  if (found !== undefined) return found
  throw first.error
}

export const categoriesQuery = queryOptions({
  queryKey: ['categories'],
  queryFn: fetchCategories,
  staleTime: 30 * minute,
})

export const postsPageQuery = (page: number) =>
  queryOptions({
    queryKey: ['posts', 'page', page],
    queryFn: () =>
      viaPluginRoute(
        () => fetchHomeScreen(page),
        () => fetchPostsPage({ page, per_page: 15 }),
      ),
    staleTime: 5 * minute,
  })

/**
 * The meta of a fetch for the reader's later use (reading ahead): its
 * requests go at low priority, behind the reader's own.
 */
export const inBackground = { inBackground: true } as const
const backgroundRequest = { priority: 'low' } as const

/**
 * A post by slug, or else a page by that slug, shown the same way. The
 * plugin's answer also holds the post's first comments and its related-posts
 * candidates: they fill the entries the screen reads next, under their own keys.
 * When the site cannot give it (no connection, a failing server), a post the
 * reader saved is read from the device.
 */
export const postQuery = (slug: string) =>
  queryOptions({
    queryKey: ['post', slug],
    queryFn: async ({ client, meta }) => {
      const request = meta?.inBackground === true ? backgroundRequest : undefined
      let found
      try {
        found = await viaPluginRoute(
          async () => {
            const screen = await fetchPostScreen(slug, request)
            if (screen.post === undefined) return undefined
            if (screen.comments !== undefined) {
              client.setQueryData(commentsQuery(screen.post.id).queryKey, screen.comments)
            }
            // Ranked before the post is handed over, so the screen draws its related
            // posts with its body instead of pushing the comments down a moment later.
            if (screen.related !== undefined)
              await client.prefetchQuery(relatedPostsQueryFor(screen.post, screen.related))
            return screen.post
          },
          async () => (await fetchPostBySlug(slug, request)) ?? (await fetchPageBySlug(slug, request)),
        )
      } catch (error) {
        const saved = await readSavedPost(slug)
        if (saved === undefined) throw error
        return saved
      }
      if (found === undefined) throw NotFound()
      return found
    },
    staleTime: 10 * minute,
  })

/** A topic by slug; the plugin's answer also fills the entry of the topic's first page. */
export const categoryQuery = (slug: string) =>
  queryOptions({
    queryKey: ['category', slug],
    queryFn: async ({ client }) => {
      const category = await viaPluginRoute(
        async () => {
          const screen = await fetchTopicScreen(screenPaths.topic(slug))
          if (screen.category !== undefined) {
            client.setQueryData(categoryPostsQuery(screen.category.id, 1).queryKey, screen.page)
          }
          return screen.category
        },
        () => fetchCategoryBySlug(slug),
      )
      if (category === undefined) throw NotFound()
      return category
    },
    staleTime: 5 * minute,
  })

export const categoryPostsQuery = (categoryId: number, page: number) =>
  queryOptions({
    queryKey: ['category-posts', categoryId, page],
    queryFn: () =>
      viaPluginRoute(
        async () => (await fetchTopicScreen(screenPaths.topicPage(categoryId, page))).page,
        () => fetchPostsPage({ category: categoryId, page, per_page: 20 }),
      ),
    staleTime: 5 * minute,
  })

export const commentsQuery = (postId: number) =>
  queryOptions({
    queryKey: ['comments', postId],
    queryFn: () => fetchComments(postId),
    staleTime: 2 * minute,
  })

/**
 * The related posts under a post, keyed by everything the ranking reads from
 * it; the post screen reads the entry without its loader waiting for it. With
 * the post's `slug`, a fetch of its own (the entry gone stale) asks the
 * plugin's post answer for the candidates, in one request; `gathered` are
 * candidates already at hand.
 */
export const relatedPostsQuery = (
  categoryIds: readonly number[],
  tagIds: readonly number[],
  tagNames: readonly string[],
  title: string,
  postId: number,
  slug?: string,
  gathered?: GatheredSources,
) => {
  const options: RelatedPostsOptions = {
    categories: categoryIds,
    tags: tagIds,
    tagNames,
    title,
    exclude: postId,
    per_page: 4,
  }
  // The options are the key's own values; the slug and the candidates only say where to find them.
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  return queryOptions({
    queryKey: ['related', postId, categoryIds, tagIds, tagNames, title],
    queryFn: () =>
      gathered !== undefined || slug === undefined
        ? fetchRelatedPosts(options, gathered)
        : viaPluginRoute(
            async () => fetchRelatedPosts(options, (await fetchPostScreen(slug)).related),
            () => fetchRelatedPosts(options),
          ).catch(() => fetchRelatedPosts(options)),
    staleTime: 10 * minute,
  })
}

/** The related-posts entry of one post, from the fields the ranking reads. */
export const relatedPostsQueryFor = (post: Post, gathered?: GatheredSources) =>
  relatedPostsQuery(
    post.categories.map((category) => category.id),
    post.tags.map((tag) => tag.id),
    post.tags.map((tag) => tag.name),
    post.title,
    post.id,
    post.slug,
    gathered,
  )

/**
 * What each entry holds, by the first part of its key, for checking the saved
 * cache as it is read back. An entry kind missing here is never restored.
 */
export const savedEntryShapes: SavedShapes = {
  categories: recordSchemas.categories,
  posts: recordSchemas.postPage,
  post: recordSchemas.post,
  category: recordSchemas.category,
  'category-posts': recordSchemas.postPage,
  comments: recordSchemas.comments,
  search: recordSchemas.searchResults,
  related: recordSchemas.posts,
}
