// The companion plugin's screen routes: each screen's records in one answer,
// every record in its wp/v2 shape and read by the same mappings.
import { screenRouteBase } from '../settings'
import { nextTask } from '../next-task'
import { fetchJson, fetchJsonPaged, type RequestOptions } from './http'
import {
  asObject,
  mapCategory,
  mapComment,
  mapList,
  mapListInTurns,
  mapPageAsPost,
  mapPost,
  type Category,
  type Comment,
  type Post,
  type PostPage,
} from './records'
import type { GatheredSources } from './related'
import { wellFormed } from './text'

const slugParam = (slug: string) => encodeURIComponent(wellFormed(slug))

/** The screen routes' paths, after `screenRouteBase`; the page's early request uses them too. */
export const screenPaths = {
  home: (page: number) => `/home?page=${String(page)}`,
  topic: (slug: string) => `/topic?slug=${slugParam(slug)}&page=1`,
  topicPage: (categoryId: number, page: number) => `/topic?id=${String(categoryId)}&page=${String(page)}`,
  post: (slug: string) => `/post?slug=${slugParam(slug)}`,
} as const

export interface TopicScreen {
  /** None when the site has no topic of that slug (or id). */
  readonly category: Category | undefined
  readonly page: PostPage
}

export interface PostScreenData {
  /** None when the site has neither a post nor a page of that slug. */
  readonly post: Post | undefined
  /** The first comments, when the site gave them (it refuses those of a post behind a password). */
  readonly comments: Comment[] | undefined
  readonly related: GatheredSources | undefined
}

function totalPagesOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 1
}

export async function fetchHomeScreen(page: number): Promise<PostPage> {
  const { data, totalPages } = await fetchJsonPaged(screenPaths.home(page), screenRouteBase)
  return { posts: await mapListInTurns(data, mapPost, nextTask), totalPages }
}

export async function fetchTopicScreen(path: string): Promise<TopicScreen> {
  const answer = asObject(await fetchJson(path, screenRouteBase))
  if (answer.category === null) return { category: undefined, page: { posts: [], totalPages: 1 } }
  return {
    category: mapCategory(answer.category),
    page: { posts: mapList(answer.posts, mapPost), totalPages: totalPagesOf(answer.total_pages) },
  }
}

/** What the answer holds beyond the post; a part that cannot be read is asked for the wp/v2 way. */
function optionalPart<T>(read: () => T): T | undefined {
  try {
    return read()
  } catch {
    return undefined
  }
}

function gatheredSources(value: unknown): GatheredSources | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { posts, sources } = value as { posts?: unknown; sources?: unknown }
  if (!Array.isArray(sources)) return undefined
  const candidates = optionalPart(() => mapList(posts, mapPost))
  if (candidates === undefined) return undefined
  const byId = new Map(candidates.map((post) => [post.id, post]))
  return {
    sources: sources.flatMap((source: unknown) => {
      if (typeof source !== 'object' || source === null) return []
      const { kind, term, ids } = source as { kind?: unknown; term?: unknown; ids?: unknown }
      if (typeof kind !== 'string' || !Array.isArray(ids)) return []
      const found = ids.flatMap((id: unknown) => (typeof id === 'number' ? (byId.get(id) ?? []) : []))
      return [{ kind, term: typeof term === 'string' ? term : undefined, posts: found }]
    }),
  }
}

export async function fetchPostScreen(slug: string, options?: RequestOptions): Promise<PostScreenData> {
  const answer = asObject(await fetchJson(screenPaths.post(slug), screenRouteBase, options))
  if (answer.post === null || answer.post === undefined) {
    return { post: undefined, comments: undefined, related: undefined }
  }
  return {
    post: answer.kind === 'page' ? mapPageAsPost(answer.post) : mapPost(answer.post),
    comments: answer.comments === undefined ? undefined : optionalPart(() => mapList(answer.comments, mapComment)),
    related: optionalPart(() => gatheredSources(answer.related)),
  }
}
