// The demo content site: answers the content client's requests the way a
// WordPress REST API does, from the fixtures in ./content. Pure: one request
// in, one response out, so the HTTP server and the unit tests' mock handlers
// share every answer.
import { widgetScript } from './content/bodies'
import { comments } from './content/comments'
import { avatarSvg, avatars, bodyPictures, pictureSvg } from './content/media'
import { pages } from './content/pages'
import { posts } from './content/posts'
import { categories, tags } from './content/terms'
import type { Body, CategoryFixture, PictureFixture, PostFixture, SiteLinks, TagFixture } from './content/types'
import { defaultUpdateInfo, type UpdateInfoDocument } from './content/update-info'
import {
  categoryCount,
  categoryJson,
  commentJson,
  pageJson,
  postJson,
  protectedCommentsError,
  tagCount,
  tagJson,
  type JsonObject,
} from './rest-objects'
import { searchAnswer } from './search-route'
import {
  escapeHtml,
  filterFields,
  listParam,
  parseQuery,
  parseSearch,
  phpJson,
  sanitizeSlug,
  sanitizeTextField,
  type Query,
  type SearchQuery,
} from './wordpress'

export interface DemoRequest {
  readonly method: string
  /** Path and query, as sent. */
  readonly url: string
  /** The demo site's own origin; links and pictures inside answers point there. */
  readonly origin: string
}

export interface DemoResponse {
  readonly status: number
  readonly headers: Record<string, string>
  readonly body: string
}

export interface SiteOptions {
  /** Replaces the update document the site publishes. */
  readonly updateInfo?: UpdateInfoDocument
}

export const corsHeaders: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
}

/** The answer to every CORS preflight request, control routes included. */
export const preflight: DemoResponse = {
  status: 204,
  headers: {
    ...corsHeaders,
    'Access-Control-Allow-Methods': 'OPTIONS, GET, HEAD, POST, PUT, PATCH, DELETE',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type, Accept, Cache-Control',
    'Access-Control-Max-Age': '600',
  },
  body: '',
}

export const jsonContentType = 'application/json; charset=UTF-8'

interface Context {
  readonly site: SiteLinks
  readonly query: Query
  readonly path: string
}

// ---------------------------------------------------------------------------
// Responses

function json(status: number, value: unknown, query: Query, headers: Record<string, string> = {}): DemoResponse {
  return {
    status,
    headers: {
      'Content-Type': jsonContentType,
      'X-Content-Type-Options': 'nosniff',
      'X-Robots-Tag': 'noindex',
      ...corsHeaders,
      ...headers,
    },
    body: phpJson(
      status >= 200 && status < 300 ? filterFields(value, query._fields) : value,
      query._pretty !== undefined,
    ),
  }
}

/** An error body in WordPress's shape: code, message and data with the status. */
export function restErrorBody(status: number, code: string, message: string, data: JsonObject = {}): string {
  return phpJson({ code, message, data: { status, ...data } })
}

/** A request the REST API refuses; thrown from deep inside a route and answered at the top. */
class RestFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly data: JsonObject = {},
  ) {
    super(message)
  }
}

function invalidParam(name: string, message: string, detailCode: string): RestFailure {
  return new RestFailure(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: message },
    details: { [name]: { code: detailCode, message, data: null } },
  })
}

function text(status: number, contentType: string, body: string, headers: Record<string, string> = {}): DemoResponse {
  return { status, headers: { 'Content-Type': contentType, ...corsHeaders, ...headers }, body }
}

const notFoundPage = text(
  404,
  'text/html; charset=UTF-8',
  '<!doctype html>\n<title>Not Found</title>\n<h1>Not Found</h1>\n',
)

// ---------------------------------------------------------------------------
// Query parameters, validated as the REST API validates them

function single(query: Query, name: string): string | undefined {
  const value = query[name]
  return Array.isArray(value) ? value[value.length - 1] : value
}

function integer(query: Query, name: string, fallback: number, min: number, max = Infinity): number {
  const value = single(query, name)
  if (value === undefined) return fallback
  if (!/^\s*-?[0-9]+\s*$/.test(value)) throw invalidParam(name, `${name} is not of type integer.`, 'rest_invalid_type')
  const number = Number.parseInt(value, 10)
  if (number < min || number > max) {
    const range =
      max === Infinity ? `greater than or equal to ${min}` : `between ${min} (inclusive) and ${max} (inclusive)`
    throw invalidParam(name, `${name} must be ${range}`, 'rest_out_of_bounds')
  }
  return number
}

function oneOf<T extends string>(query: Query, name: string, allowed: readonly T[], fallback: T): T {
  const value = single(query, name)
  if (value === undefined) return fallback
  if (!(allowed as readonly string[]).includes(value)) {
    const list = `${allowed.slice(0, -1).join(', ')} and ${allowed[allowed.length - 1]}`
    throw invalidParam(name, `${name} is not one of ${list}.`, 'rest_not_in_enum')
  }
  return value as T
}

function ids(query: Query, name: string): number[] {
  return listParam(query[name]).map((item) => {
    if (!/^[0-9]+$/.test(item)) throw invalidParam(name, `${name}[0] is not of type integer.`, 'rest_invalid_type')
    return Number.parseInt(item, 10)
  })
}

function slugs(query: Query): string[] | undefined {
  return query.slug === undefined ? undefined : listParam(query.slug).map(sanitizeSlug)
}

function boolean(query: Query, name: string): boolean | undefined {
  const value = single(query, name)
  if (value === undefined) return undefined
  return !['', '0', 'false'].includes(value.toLowerCase())
}

function searchText(query: Query): string | undefined {
  const raw = single(query, 'search')
  const value = raw === undefined ? undefined : sanitizeTextField(raw)
  return value === undefined || value === '' ? undefined : value
}

interface Paged<T> {
  readonly items: readonly T[]
  readonly total: number
  readonly totalPages: number
  readonly page: number
}

function paginate<T>(items: readonly T[], query: Query, defaultPerPage = 10): Paged<T> {
  const perPage = integer(query, 'per_page', defaultPerPage, 1, 100)
  const page = integer(query, 'page', 1, 1)
  const offset = single(query, 'offset') === undefined ? (page - 1) * perPage : integer(query, 'offset', 0, 0)
  return {
    items: items.slice(offset, offset + perPage),
    total: items.length,
    totalPages: Math.ceil(items.length / perPage),
    page,
  }
}

/** The paging headers, with "prev" and "next" links built from the request's own parameters. */
function pagingHeaders(context: Context, paged: Paged<unknown>): Record<string, string> {
  const link = (page: number) => {
    const params = new URLSearchParams()
    for (const [key, value] of Object.entries(context.query)) {
      if (key === 'page') continue
      for (const item of Array.isArray(value) ? value : [value])
        params.append(Array.isArray(value) ? `${key}[]` : key, item)
    }
    params.append('page', String(page))
    return `<${context.site.origin}${context.path}?${params.toString()}>`
  }
  const links: string[] = []
  if (paged.page > 1) links.push(`${link(Math.min(paged.page - 1, Math.max(paged.totalPages, 1)))}; rel="prev"`)
  if (paged.totalPages > paged.page) links.push(`${link(paged.page + 1)}; rel="next"`)
  return {
    'X-WP-Total': String(paged.total),
    'X-WP-TotalPages': String(paged.totalPages),
    ...(links.length > 0 ? { Link: links.join(', ') } : {}),
    Allow: 'GET',
  }
}

/** Which embeddable relations `_embed` asks for: all of them, or the ones it names. */
function embedded(query: Query): (relation: string) => boolean {
  const value = query._embed
  if (value === undefined) return () => false
  const named = listParam(value).filter((item) => !['1', 'true'].includes(item))
  return named.length === 0 ? () => true : (relation) => named.includes(relation)
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

// ---------------------------------------------------------------------------
// Search

interface Searchable {
  readonly title: string
  readonly excerpt: string
  readonly content: string
  readonly date: string
  readonly id: number
}

function holds(haystack: string, term: string): boolean {
  return haystack.toLowerCase().includes(term.toLowerCase())
}

function matchesSearch(item: Searchable, search: SearchQuery): boolean {
  const anywhere = (term: string) => holds(item.title, term) || holds(item.excerpt, term) || holds(item.content, term)
  return search.include.every(anywhere) && !search.exclude.some(anywhere)
}

/**
 * WordPress's relevance rank, lower first: the whole text in the title, then
 * every term in the title, then any term in the title, then the whole text in
 * the excerpt, then in the body. A one-piece search only asks "is it in the title".
 */
function relevanceRank(item: Searchable, search: SearchQuery): number {
  const terms = search.include
  if (search.pieceCount <= 1) return terms.length > 0 && holds(item.title, terms[0]) ? 1 : 2
  const sentence = /(?:\s|^)-/.test(search.text) ? undefined : search.text
  if (sentence !== undefined && holds(item.title, sentence)) return 1
  if (terms.length < 7 && terms.length > 0) {
    if (terms.every((term) => holds(item.title, term))) return 2
    if (terms.length > 1 && terms.some((term) => holds(item.title, term))) return 3
  }
  if (sentence !== undefined && holds(item.excerpt, sentence)) return 4
  if (sentence !== undefined && holds(item.content, sentence)) return 5
  return 6
}

const newestFirst = (a: { date: string; id: number }, b: { date: string; id: number }) =>
  compareText(b.date, a.date) || b.id - a.id

// ---------------------------------------------------------------------------
// Routes

type PostOrderBy =
  'author' | 'date' | 'id' | 'include' | 'modified' | 'parent' | 'relevance' | 'slug' | 'include_slugs' | 'title'
const postOrderBys: readonly PostOrderBy[] = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
]

interface Listable {
  readonly id: number
  readonly slug: string
  readonly title: string
  readonly date: string
  readonly excerpt?: string
  readonly body: Body
}

/** Filters, orders and pages posts or pages as the posts controller does. */
function listContent<T extends Listable>(
  context: Context,
  all: readonly T[],
  extraFilter: (item: T) => boolean,
): Paged<T> {
  const { query, site } = context
  // What a search looks at: the raw title, the hand-written excerpt and the body.
  const texts = new Map<T, Searchable>(
    all.map((item) => [item, { ...item, excerpt: item.excerpt ?? '', content: item.body(site) }]),
  )
  const searchable = (item: T) => texts.get(item) as Searchable
  const search = searchText(query)
  const parsedSearch = search === undefined ? undefined : parseSearch(search)
  const include = ids(query, 'include')
  const exclude = ids(query, 'exclude')
  const wanted = slugs(query)
  const orderBy = oneOf(query, 'orderby', postOrderBys, 'date')
  const order = oneOf(query, 'order', ['asc', 'desc'], 'desc')
  if (orderBy === 'relevance' && parsedSearch === undefined) {
    throw new RestFailure(400, 'rest_no_search_term_defined', 'You need to define a search term to order by relevance.')
  }
  if (orderBy === 'include' && include.length === 0) {
    throw new RestFailure(
      400,
      'rest_orderby_include_missing_include',
      'You need to define an include parameter to order by include.',
    )
  }
  const found = all.filter(
    (item) =>
      (include.length === 0 || include.includes(item.id)) &&
      !exclude.includes(item.id) &&
      (wanted === undefined || wanted.includes(item.slug)) &&
      (parsedSearch === undefined || matchesSearch(searchable(item), parsedSearch)) &&
      extraFilter(item),
  )
  const direction = order === 'asc' ? -1 : 1
  const sorted = [...found].sort((a, b) => {
    switch (orderBy) {
      case 'relevance':
        return (
          relevanceRank(searchable(a), parsedSearch as SearchQuery) -
            relevanceRank(searchable(b), parsedSearch as SearchQuery) || newestFirst(a, b)
        )
      case 'include':
        return include.indexOf(a.id) - include.indexOf(b.id)
      case 'id':
        return direction * (b.id - a.id)
      case 'title':
        return direction * compareText(b.title, a.title)
      case 'slug':
        return direction * compareText(b.slug, a.slug)
      default:
        return direction * newestFirst(a, b)
    }
  })
  const paged = paginate(sorted, query)
  if (paged.page > paged.totalPages && paged.total > 0) {
    throw new RestFailure(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    )
  }
  return paged
}

function postsRoute(context: Context): DemoResponse {
  const { query, site } = context
  const inCategories = ids(query, 'categories')
  const notInCategories = ids(query, 'categories_exclude')
  const withTags = ids(query, 'tags')
  const withoutTags = ids(query, 'tags_exclude')
  const sticky = boolean(query, 'sticky')
  const paged = listContent(
    context,
    posts,
    (post) =>
      (inCategories.length === 0 || post.categories.some((id) => inCategories.includes(id))) &&
      !post.categories.some((id) => notInCategories.includes(id)) &&
      (withTags.length === 0 || post.tags.some((id) => withTags.includes(id))) &&
      !post.tags.some((id) => withoutTags.includes(id)) &&
      sticky !== true,
  )
  const embeds = embedded(query)
  return json(
    200,
    paged.items.map((post) => postJson(site, post, embeds)),
    query,
    pagingHeaders(context, paged),
  )
}

function pagesRoute(context: Context): DemoResponse {
  const { query, site } = context
  const paged = listContent(context, pages, () => true)
  const embeds = embedded(query)
  return json(
    200,
    paged.items.map((page) => pageJson(site, page, embeds)),
    query,
    pagingHeaders(context, paged),
  )
}

type TermOrderBy = 'id' | 'include' | 'name' | 'slug' | 'include_slugs' | 'term_group' | 'description' | 'count'
const termOrderBys: readonly TermOrderBy[] = [
  'id',
  'include',
  'name',
  'slug',
  'include_slugs',
  'term_group',
  'description',
  'count',
]

/** Filters, orders and pages categories or tags as the terms controller does; it never refuses a page number. */
function listTerms<T extends CategoryFixture | TagFixture>(
  context: Context,
  all: readonly T[],
  count: (term: T) => number,
  postTerms: (post: PostFixture) => readonly number[],
): Paged<T> {
  const { query } = context
  const search = searchText(query)
  const include = ids(query, 'include')
  const exclude = ids(query, 'exclude')
  const wanted = slugs(query)
  const hideEmpty = boolean(query, 'hide_empty') ?? false
  const parent = single(query, 'parent') === undefined ? undefined : integer(query, 'parent', 0, 0)
  const postId = single(query, 'post') === undefined ? undefined : integer(query, 'post', 0, 0)
  const postOfTerms = postId === undefined ? undefined : posts.find((post) => post.id === postId)
  const ofPost = postId === undefined ? undefined : postOfTerms ? postTerms(postOfTerms) : []
  const orderBy = oneOf(query, 'orderby', termOrderBys, 'name')
  const order = oneOf(query, 'order', ['asc', 'desc'], 'asc')
  const found = all.filter(
    (term) =>
      (include.length === 0 || include.includes(term.id)) &&
      !exclude.includes(term.id) &&
      (wanted === undefined || wanted.includes(term.slug)) &&
      (search === undefined || holds(escapeHtml(term.name), search) || holds(term.slug, search)) &&
      (!hideEmpty || count(term) > 0) &&
      (parent === undefined || ('parent' in term ? (term.parent ?? 0) : 0) === parent) &&
      (ofPost === undefined || ofPost.includes(term.id)),
  )
  const direction = order === 'desc' ? -1 : 1
  const sorted = [...found].sort((a, b) => {
    switch (orderBy) {
      case 'count':
        return direction * (count(a) - count(b)) || a.id - b.id
      case 'id':
        return direction * (a.id - b.id)
      case 'slug':
        return direction * compareText(a.slug, b.slug)
      case 'include':
        return include.indexOf(a.id) - include.indexOf(b.id)
      default:
        return direction * compareText(a.name, b.name) || a.id - b.id
    }
  })
  return paginate(sorted, query)
}

function categoriesRoute(context: Context): DemoResponse {
  const paged = listTerms(context, categories, categoryCount, (post) => post.categories)
  return json(
    200,
    paged.items.map((term) => categoryJson(context.site, term)),
    context.query,
    pagingHeaders(context, paged),
  )
}

function tagsRoute(context: Context): DemoResponse {
  const paged = listTerms(context, tags, tagCount, (post) => post.tags)
  return json(
    200,
    paged.items.map((term) => tagJson(context.site, term)),
    context.query,
    pagingHeaders(context, paged),
  )
}

function commentsRoute(context: Context): DemoResponse {
  const { query, site } = context
  const ofPosts = ids(query, 'post')
  const include = ids(query, 'include')
  const exclude = ids(query, 'exclude')
  const parents = ids(query, 'parent')
  const search = searchText(query)
  const order = oneOf(query, 'order', ['asc', 'desc'], 'desc')
  oneOf(query, 'orderby', ['date', 'date_gmt', 'id', 'include', 'post', 'parent', 'type'], 'date_gmt')
  // Asked for by name, the comments of a post behind a password are refused;
  // in any other list they are left out.
  if (ofPosts.some(isProtected)) throw protectedComments()
  const found = comments.filter(
    (comment) =>
      !isProtected(comment.post) &&
      (ofPosts.length === 0 || ofPosts.includes(comment.post)) &&
      (include.length === 0 || include.includes(comment.id)) &&
      !exclude.includes(comment.id) &&
      (parents.length === 0 || parents.includes(comment.parent ?? 0)) &&
      (search === undefined || holds(comment.content, search) || holds(comment.authorName, search)),
  )
  const direction = order === 'asc' ? 1 : -1
  const sorted = [...found].sort((a, b) => direction * (compareText(a.date, b.date) || a.id - b.id))
  const paged = paginate(sorted, query)
  return json(
    200,
    paged.items.map((comment) => commentJson(site, comment)),
    query,
    pagingHeaders(context, paged),
  )
}

function isProtected(postId: number): boolean {
  return posts.some((post) => post.id === postId && post.password !== undefined)
}

function protectedComments(): RestFailure {
  const { code, message } = protectedCommentsError as { code: string; message: string }
  return new RestFailure(401, code, message)
}

function byId<T extends { id: number }>(items: readonly T[], id: string): T | undefined {
  return items.find((item) => String(item.id) === id)
}

function restRoute(context: Context, route: string, options: SiteOptions): DemoResponse {
  const { query, site } = context
  const embeds = embedded(query)
  const item = /^\/wp\/v2\/(posts|pages|categories|tags|comments)\/([0-9]+)$/.exec(route)
  if (item) {
    const [, kind, id] = item
    const found =
      kind === 'posts'
        ? mapOrNone(byId(posts, id), (post) => postJson(site, post, embeds))
        : kind === 'pages'
          ? mapOrNone(byId(pages, id), (page) => pageJson(site, page, embeds))
          : kind === 'categories'
            ? mapOrNone(byId(categories, id), (term) => categoryJson(site, term))
            : kind === 'tags'
              ? mapOrNone(byId(tags, id), (term) => tagJson(site, term))
              : mapOrNone(byId(comments, id), (comment) => {
                  if (isProtected(comment.post)) throw protectedComments()
                  return commentJson(site, comment)
                })
    if (found !== undefined) return json(200, found, query, { Allow: 'GET' })
    if (kind === 'posts' || kind === 'pages') throw new RestFailure(404, 'rest_post_invalid_id', 'Invalid post ID.')
    if (kind === 'comments') throw new RestFailure(404, 'rest_comment_invalid_id', 'Invalid comment ID.')
    throw new RestFailure(404, 'rest_term_invalid', 'Term does not exist.')
  }
  switch (route) {
    case '':
    case '/':
      return json(200, siteIndex(site), query)
    case '/wp/v2/posts':
      return postsRoute(context)
    case '/wp/v2/pages':
      return pagesRoute(context)
    case '/wp/v2/categories':
      return categoriesRoute(context)
    case '/wp/v2/tags':
      return tagsRoute(context)
    case '/wp/v2/comments':
      return commentsRoute(context)
    case '/vyr-app/v1/update-info':
      // As the companion plugin serves it: never from a cache.
      return json(200, options.updateInfo ?? defaultUpdateInfo(site), query, { 'Cache-Control': 'no-store' })
    case '/vyr-app/v1/search':
      return json(
        200,
        searchAnswer(site.origin, single(query, 'text') ?? '', (request) => answer(request, options)),
        query,
      )
    default:
      throw noRoute()
  }
}

function mapOrNone<T>(value: T | undefined, map: (value: T) => JsonObject): JsonObject | undefined {
  return value === undefined ? undefined : map(value)
}

function noRoute(): RestFailure {
  return new RestFailure(404, 'rest_no_route', 'No route was found matching the URL and request method.')
}

function siteIndex(site: SiteLinks): JsonObject {
  return {
    name: 'Hindi Tech &amp; How-To Guides',
    description: 'Vidyora demo content',
    url: site.origin,
    home: site.origin,
    gmt_offset: '5.5',
    timezone_string: 'Asia/Kolkata',
    namespaces: ['wp/v2', 'vyr-app/v1'],
  }
}

// ---------------------------------------------------------------------------
// Files

function allPictures(): PictureFixture[] {
  return [...posts.flatMap((post) => (post.picture ? [post.picture] : [])), ...bodyPictures]
}

function uploadRoute(file: string, query: Query): DemoResponse {
  const svgHeaders = { 'Cache-Control': 'public, max-age=3600' }
  const avatar = avatars[file]
  if (avatar) {
    const size = Number.parseInt(single(query, 's') ?? '96', 10)
    return text(
      200,
      'image/svg+xml',
      avatarSvg(avatar.initials, avatar.colour, Number.isFinite(size) && size > 0 ? size : 96),
      svgHeaders,
    )
  }
  const sized = /^(.+?)(?:-([0-9]+)x([0-9]+))?\.svg$/.exec(file)
  const picture = sized ? allPictures().find((item) => item.file === `${sized[1]}.svg`) : undefined
  if (sized && picture) {
    const width = sized[2] ? Number(sized[2]) : 1200
    const height = sized[3] ? Number(sized[3]) : 675
    return text(200, 'image/svg+xml', pictureSvg(picture.label, picture.colour, width, height), svgHeaders)
  }
  if (file === 'app/vidyora-1.0.0.apk') {
    return text(200, 'application/vnd.android.package-archive', 'Vidyora demo package (placeholder)\n')
  }
  return notFoundPage
}

function homePage(site: SiteLinks): DemoResponse {
  const sample = (path: string) => `<li><a href="${site.origin}${path}">${path}</a></li>`
  return text(
    200,
    'text/html; charset=UTF-8',
    [
      '<!doctype html>\n<meta charset="utf-8">\n<title>Vidyora demo site</title>\n',
      '<h1>Vidyora demo content site</h1>\n<ul>\n',
      sample('/wp-json/wp/v2/posts?_embed=1&per_page=15&page=1'),
      sample('/wp-json/wp/v2/categories?per_page=100&orderby=count&order=desc'),
      sample('/wp-json/wp/v2/pages?search=policy&per_page=10'),
      sample('/wp-json/vyr-app/v1/update-info'),
      '\n</ul>\n',
    ].join(''),
  )
}

// ---------------------------------------------------------------------------

export function siteLinks(origin: string): SiteLinks {
  const url = new URL(origin)
  const wwwHost = url.host.startsWith('www.') ? url.host : `www.${url.host}`
  return {
    origin: url.origin,
    wwwOrigin: `${url.protocol}//${wwwHost}`,
    upload: (file) => `${url.origin}/wp-content/uploads/demo/${file}`,
  }
}

/** Answers one request to the demo site. */
export function answer(request: DemoRequest, options: SiteOptions = {}): DemoResponse {
  const method = request.method.toUpperCase()
  if (method === 'OPTIONS') return { ...preflight, headers: { ...preflight.headers } }
  // A HEAD request gets the GET answer; whoever sends it leaves the body out.
  return answerGet(request, method, options)
}

function answerGet(request: DemoRequest, method: string, options: SiteOptions): DemoResponse {
  const queryStart = request.url.indexOf('?')
  const rawPath = queryStart === -1 ? request.url : request.url.slice(0, queryStart)
  const query = parseQuery(queryStart === -1 ? '' : request.url.slice(queryStart + 1))
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath
  const context: Context = { site: siteLinks(request.origin), query, path }
  const readable = method === 'GET' || method === 'HEAD'

  if (path === '/wp-json' || path.startsWith('/wp-json/')) {
    try {
      if (!readable) throw noRoute()
      return restRoute(context, path.slice('/wp-json'.length), options)
    } catch (error) {
      if (!(error instanceof RestFailure)) throw error
      return {
        ...json(error.status, null, query),
        body: restErrorBody(error.status, error.code, error.message, error.data),
      }
    }
  }
  if (!readable) return notFoundPage
  if (path === '/') return homePage(context.site)
  const upload = /^\/wp-content\/uploads\/demo\/(.+)$/.exec(path)
  if (upload) return uploadRoute(upload[1], query)
  if (path === '/wp-content/plugins/demo-widget/widget.js') {
    return text(200, 'application/javascript; charset=UTF-8', widgetScript)
  }
  return notFoundPage
}
