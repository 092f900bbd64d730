// The companion plugin's screen routes, as the demo site serves them: each is
// made of the site's own wp/v2 answers, as the plugin makes its answers inside
// WordPress, so both paths of the app read the same records.
import { excerptLength } from '../src/lib/content/records'
import { buildSearchTerms } from '../src/lib/content/related-terms'
import { stripHtml } from '../src/lib/content/text'
import type { Context } from './params'
import { single } from './params'
import { failureResponse, json, noRoute, RestFailure, type DemoResponse } from './responses'
import { restRoute, type SiteOptions } from './rest-routes'
import type { JsonObject } from './rest-objects'
import type { Query } from './wordpress'

// The links name what `_embed` follows; the answers leave them out.
const cardFields = 'id,slug,date,link,title,excerpt,_links.wp:term,_links.wp:featuredmedia,_embedded'
/**
 * Shared by the post lookup and the page lookup of postScreen. Beyond the card's fields it asks
 * for the body, the tool key and the author link, so the author is embedded as well as the terms
 * and the picture.
 */
const postFields =
  'id,slug,date,link,title,excerpt,content,meta.tool_key,_links.author,_links.wp:term,_links.wp:featuredmedia,_embedded'
const categoryFields = 'id,name,slug,count,description'
const commentFields = 'id,author_name,author_avatar_urls.48,date,content'

/**
 * One inner answer in two forms: `response` keeps the status and headers, `data` the parsed body
 * without links. After a refusal `data` is undefined, so check the status before reading it.
 */
interface Inner {
  readonly response: DemoResponse
  readonly data: unknown
}

/**
 * Takes `_links` off a record, or off each record of a list, on a copy. It goes no deeper: records
 * inside `_embedded` keep their own links.
 */
function withoutLinks(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutLinks)
  if (typeof value !== 'object' || value === null) return value
  const { _links, ...rest } = value as JsonObject
  void _links
  return rest
}

/** A wp/v2 request answered inside this one; a refusal is its answer too. */
function inner(context: Context, route: string, query: Query, options: SiteOptions): Inner {
  try {
    // The inner query and path replace those of the screen request, so the wp/v2 route does not
    // see the outer parameters unless the caller passes them on.
    const response = restRoute({ ...context, query, path: `/wp-json${route}` }, route, options)
    return { response, data: withoutLinks(JSON.parse(response.body)) }
  } catch (error) {
    // Only a REST refusal becomes an answer. Anything else, such as a programming error, goes on
    // up instead of passing for one.
    if (!(error instanceof RestFailure)) throw error
    return { response: failureResponse(error, context.query), data: undefined }
  }
}

/**
 * A rendered excerpt cut short where the app cuts its text anyway: the shortest
 * start, ending before a tag or white space, whose cleaned text begins the
 * whole one's and holds `units` of it (the plugin's rule, lean-answers.php).
 */
export function excerptAsRead(html: string, units: number = excerptLength.post): string {
  const whole = stripHtml(html)
  if (whole.length <= units) return html
  let misses = 0
  // With units 5 and '<p>Hello world</p>' the scan starts at index 5 and first stops at the space
  // at index 8. '<p>Hello' reads as "Hello", which has 5 characters and begins the whole text, so
  // that start is returned.
  for (let at = units; at < html.length && misses < 8; at++) {
    // The plugin's cut points: a tag or ASCII white space.
    if (!'< \t\n\r\f\v'.includes(html.charAt(at))) continue
    // White space also stands inside tags, before an attribute, so a start can end in half a tag.
    // The startsWith test below turns such a start down when the leftover changes the text.
    const read = stripHtml(html.slice(0, at))
    if (read.length < units) continue
    if (whole.startsWith(read)) return html.slice(0, at)
    // Only starts that are long enough but read differently count as misses. After eight of them
    // the scan gives up and the whole excerpt is returned, which is longer but reads the same.
    misses++
  }
  return html
}

/** A record of a wp/v2 answer with only what the app reads of its excerpt and meta, and no links, as the plugin sends it. */
export function leanRecord(record: JsonObject, units: number = excerptLength.post): JsonObject {
  const { _links, ...lean } = record
  void _links
  const excerpt = record.excerpt as { rendered?: unknown } | undefined
  if (excerpt !== undefined) {
    // The excerpt is rebuilt with `rendered` alone, so WordPress's `protected` flag goes. A value
    // that is not text becomes an empty one, and a record without an excerpt gets none.
    lean.excerpt = { rendered: excerptAsRead(typeof excerpt.rendered === 'string' ? excerpt.rendered : '', units) }
  }
  const meta = record.meta as { tool_key?: unknown } | undefined
  if (meta !== undefined) lean.meta = { tool_key: meta.tool_key ?? '' }
  return lean
}

const ok = (answer: Inner) => answer.response.status === 200
/**
 * Data that is not an array, such as the undefined of a refusal, reads as an empty list. Callers
 * that must tell "refused" from "nothing found" test ok first.
 */
const list = (answer: Inner) => (Array.isArray(answer.data) ? (answer.data as JsonObject[]) : [])

function page(context: Context): string {
  return single(context.query, 'page') ?? '1'
}

function cards(context: Context, query: Query, options: SiteOptions): Inner {
  // The caller's query is spread last, so it adds filters and paging and would also win over the
  // two defaults.
  const answer = inner(context, '/wp/v2/posts', { _embed: '1', _fields: cardFields, ...query }, options)
  // Only `data` holds the lean cards; `response.body` is still the full wp/v2 text. A screen must
  // therefore build its answer from `data`.
  return ok(answer) ? { ...answer, data: list(answer).map((card) => leanRecord(card)) } : answer
}

function homeScreen(context: Context, options: SiteOptions): DemoResponse {
  const answer = cards(context, { per_page: '15', page: page(context) }, options)
  if (!ok(answer)) return answer.response
  // json builds a new response, so the page count has to be carried over by hand or the app could
  // not tell where the list ends.
  const totalPages = answer.response.headers['X-WP-TotalPages']
  return json(200, answer.data, context.query, { 'X-WP-TotalPages': totalPages })
}

function topicScreen(context: Context, options: SiteOptions): DemoResponse {
  const slug = single(context.query, 'slug')
  const id = single(context.query, 'id')
  // A slug wins over an id. With neither, the request still carries an `include` filter; without
  // one, the first category of the full list would be taken for the topic.
  const by: Query = slug !== undefined ? { slug } : { include: id ?? '0' }
  const found = inner(context, '/wp/v2/categories', { ...by, _fields: categoryFields }, options)
  if (!ok(found)) return found.response
  const [category] = list(found)
  // An unknown topic is a 200 with a null category, not an error status, so the app can tell it
  // from a failed request.
  if (category === undefined) return json(200, { category: null }, context.query)
  const posts = cards(context, { categories: String(category.id), per_page: '20', page: page(context) }, options)
  if (!ok(posts)) return posts.response
  const totalPages = Number(posts.response.headers['X-WP-TotalPages'])
  return json(200, { category, posts: posts.data, total_pages: totalPages }, context.query)
}

interface EmbeddedTerm {
  readonly id: number
  readonly name: string
  readonly taxonomy: string
}

function relatedCandidates(context: Context, post: JsonObject, options: SiteOptions): JsonObject {
  const embedded = (post._embedded ?? {}) as { 'wp:term'?: EmbeddedTerm[][] }
  // The embedded terms come as one list per taxonomy. They are flattened and sorted out by their
  // own `taxonomy`, so the order of those lists does not matter.
  const terms = (embedded['wp:term'] ?? []).flat()
  const tags = terms.filter((term) => term.taxonomy === 'post_tag')
  const categories = terms.filter((term) => term.taxonomy === 'category')
  const title = (post.title as { rendered: string }).rendered
  const base = { per_page: '20', exclude: String(post.id) }
  const sources: { kind: string; term?: string; query: Query }[] = []
  if (tags.length > 0) sources.push({ kind: 'tags', query: { ...base, tags: tags.map((tag) => String(tag.id)) } })
  for (const term of buildSearchTerms(
    title,
    tags.map((tag) => tag.name),
  )) {
    sources.push({ kind: 'search', term, query: { ...base, search: term, orderby: 'relevance' } })
  }
  if (categories.length > 0) {
    sources.push({ kind: 'categories', query: { ...base, categories: categories.map((term) => String(term.id)) } })
  }
  // Keyed by id, so a card found by several sources is sent once, at its first place. If tags find
  // 120 and 123 and a search finds 123 and 101, the posts are 120, 123, 101, while each source
  // keeps its own two ids.
  const posts = new Map<unknown, JsonObject>()
  const gathered: JsonObject[] = []
  for (const source of sources) {
    const answer = cards(context, source.query, options)
    // A refused source is left out and the others still count. One that finds nothing stays in,
    // with an empty id list.
    if (!ok(answer)) continue
    for (const card of list(answer)) posts.set(card.id, card)
    gathered.push({
      kind: source.kind,
      ...(source.term === undefined ? {} : { term: source.term }),
      ids: list(answer).map((card) => card.id),
    })
  }
  return { posts: [...posts.values()], sources: gathered }
}

function postScreen(context: Context, options: SiteOptions): DemoResponse {
  const slug = single(context.query, 'slug') ?? ''
  let kind = 'post'
  let found = inner(context, '/wp/v2/posts', { slug, _embed: '1', _fields: postFields }, options)
  // Pages are tried only when the posts lookup succeeded and found nothing. A post therefore wins
  // over a page of the same slug, and a refusal is returned as it is.
  if (ok(found) && list(found).length === 0) {
    kind = 'page'
    found = inner(context, '/wp/v2/pages', { slug, _embed: '1', _fields: postFields }, options)
  }
  if (!ok(found)) return found.response
  const [first] = list(found)
  if (first === undefined) return json(200, { post: null }, context.query)
  const post = leanRecord(first)
  const comments = inner(
    context,
    '/wp/v2/comments',
    { post: String(post.id), per_page: '50', order: 'asc', _fields: commentFields },
    options,
  )
  // When the comments are refused, as for a post behind a password, the `comments` key is missing
  // altogether. An empty list would instead say that the post has none.
  return json(
    200,
    {
      kind,
      post,
      ...(ok(comments) ? { comments: comments.data } : {}),
      related: relatedCandidates(context, post, options),
    },
    context.query,
  )
}

/** One of the screen routes, under /vyr-app/v1/screens/. */
export function screenRoute(context: Context, name: string, options: SiteOptions): DemoResponse {
  switch (name) {
    case 'home':
      return homeScreen(context, options)
    case 'topic':
      return topicScreen(context, options)
    case 'post':
      return postScreen(context, options)
    default:
      // Thrown, not returned like the other answers, so the caller has to turn it into a response.
      throw noRoute()
  }
}
