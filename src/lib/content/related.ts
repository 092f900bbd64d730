// Related posts for the post screen. Several post searches (by the post's tags,
// by words of its title and tag names, by its categories) are pooled, and each
// post found is scored by what it shares with the current post. The companion
// plugin may send what those searches find with the post; the ranking is here.
import { postListPath, type PostListOptions } from './api'
import { fetchJson } from './http'
import { mapList, mapPost, type Post } from './records'
import { buildSearchTerms, extractKeywords, textsOf } from './related-terms'
import { uniqueIds } from './text'

export { buildSearchTerms, extractKeywords }

/** Every source asks for this many posts, whatever the number shown. */
const postsPerSource = 20
const defaultLimit = 4

const boost = { tags: 30, term: 18, categories: 4 } as const
const weight = { tag: 45, word: 12, category: 5 } as const
/** A candidate that shares no tag and no word stays only with at least this score. */
const minimumScore = 18

export interface RelatedPostsOptions {
  /** The current post's category ids. */
  readonly categories?: readonly number[]
  /** The current post's tag ids. */
  readonly tags?: readonly number[]
  /** The current post's tag names, as the site sent them. */
  readonly tagNames?: readonly string[]
  /** The current post's cleaned title. */
  readonly title?: string
  /** The current post's id, never returned. */
  readonly exclude?: number
  /** How many posts to return. */
  readonly per_page?: number
}

type SourceKind = 'tags' | 'search' | 'categories'

interface Source {
  readonly kind: SourceKind
  readonly query: PostListOptions
  readonly boost: number
}

/** The posts each source found, gathered by the site in one answer; the ranking stays here. */
export interface GatheredSources {
  readonly sources: readonly {
    readonly kind: string
    /** The search text of a "search" source. */
    readonly term: string | undefined
    readonly posts: readonly Post[]
  }[]
}

interface Candidate {
  readonly post: Post
  /** The largest boost of the sources that found the post. */
  readonly sourceBoost: number
}

interface ScoredCandidate {
  readonly post: Post
  readonly score: number
  readonly tagOverlap: number
  readonly wordOverlap: number
  /** Position in the order the posts were first found. */
  readonly found: number
}

/**
 * The posts most related to the current one, best first. Never fails: a
 * source that fails is skipped, and with no usable source the list is empty.
 * A source the site has `gathered` is taken from there; only the others are asked for.
 */
export async function fetchRelatedPosts(
  options: RelatedPostsOptions = {},
  gathered?: GatheredSources,
): Promise<Post[]> {
  const { title = '', per_page: limit = defaultLimit } = options
  const tagNames = textsOf(options.tagNames)
  const current = {
    categoryIds: uniqueIds(options.categories),
    tagIds: uniqueIds(options.tags),
    words: new Set([...extractKeywords(title), ...extractKeywords(tagNames.join(' '))]),
  }
  // 0 names no post.
  const exclude = options.exclude || undefined

  const sources: Source[] = []
  if (current.tagIds.length > 0) sources.push({ kind: 'tags', query: { tags: current.tagIds }, boost: boost.tags })
  for (const term of buildSearchTerms(title, tagNames)) {
    sources.push({ kind: 'search', query: { search: term }, boost: boost.term })
  }
  if (current.categoryIds.length > 0) {
    sources.push({ kind: 'categories', query: { categories: current.categoryIds }, boost: boost.categories })
  }

  const candidates = await collectCandidates(sources, exclude, gathered)
  return [...candidates.values()]
    .map((candidate, found) => score(candidate, found, current))
    .filter((scored) => scored.score >= minimumScore || scored.tagOverlap > 0 || scored.wordOverlap > 0)
    .sort((a, b) => b.score - a.score || newerFirst(a.post.date, b.post.date) || a.found - b.found)
    .slice(0, Math.max(0, limit))
    .map((scored) => scored.post)
}

function postsOf(source: Source, exclude: number | undefined, gathered: GatheredSources | undefined) {
  const found = gathered?.sources.find(
    (entry) => entry.kind === source.kind && (source.kind !== 'search' || entry.term === source.query.search),
  )
  if (found !== undefined) return Promise.resolve(found.posts)
  const path = postListPath({ page: null, per_page: postsPerSource, exclude, ...source.query })
  return fetchJson(path).then((json) => mapList(json, mapPost))
}

/** Asks the sources one at a time and pools their posts by id, in the order first found. */
async function collectCandidates(
  sources: readonly Source[],
  exclude: number | undefined,
  gathered: GatheredSources | undefined,
): Promise<Map<number, Candidate>> {
  const candidates = new Map<number, Candidate>()
  for (const source of sources) {
    try {
      for (const post of await postsOf(source, exclude, gathered)) {
        // The site may ignore `exclude`; the current post is never its own relative.
        if (post.id === exclude) continue
        const sourceBoost = Math.max(candidates.get(post.id)?.sourceBoost ?? 0, source.boost)
        candidates.set(post.id, { post, sourceBoost })
      }
    } catch {
      // A failed source only ends itself: what it added stays, and the next one runs.
    }
  }
  return candidates
}

function score(
  { post, sourceBoost }: Candidate,
  found: number,
  current: { readonly categoryIds: number[]; readonly tagIds: number[]; readonly words: Set<string> },
): ScoredCandidate {
  const tagIds = new Set(post.tags.map((tag) => tag.id))
  const categoryIds = new Set(post.categories.map((category) => category.id))
  const words = new Set([
    ...extractKeywords(post.title),
    ...extractKeywords(post.excerpt),
    ...extractKeywords(textsOf(post.tags.map((tag) => tag.name)).join(' ')),
  ])
  const tagOverlap = current.tagIds.filter((id) => tagIds.has(id)).length
  const sharedCategories = current.categoryIds.filter((id) => categoryIds.has(id)).length
  const wordOverlap = [...current.words].filter((word) => words.has(word)).length
  return {
    post,
    score: weight.tag * tagOverlap + weight.word * wordOverlap + weight.category * sharedCategories + sourceBoost,
    tagOverlap,
    wordOverlap,
    found,
  }
}

/** Later point in time first; a date that cannot be read ties with any other. */
function newerFirst(a: string | undefined, b: string | undefined): number {
  const difference = Date.parse(b ?? '') - Date.parse(a ?? '')
  return Number.isNaN(difference) ? 0 : difference
}
