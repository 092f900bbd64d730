// The wp/v2 routes the content client reads, and the plugin's update document.
import { comments } from './content/comments'
import { pages } from './content/pages'
import { posts } from './content/posts'
import { categories, tags } from './content/terms'
import type { Body, CategoryFixture, PostFixture, SiteLinks, TagFixture } from './content/types'
import { defaultUpdateInfo, type UpdateInfoDocument } from './content/update-info'
import {
  boolean,
  compareText,
  embedded,
  ids,
  integer,
  oneOf,
  paginate,
  pagingHeaders,
  searchText,
  single,
  slugs,
  type Context,
  type Paged,
} from './params'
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
import { json, noRoute, RestFailure, type DemoResponse } from './responses'
import { holds, matchesSearch, newestFirst, relevanceRank, type Searchable } from './search'
import { escapeHtml, parseSearch, type SearchQuery } from './wordpress'

/**
 * Answers REST routes from the content fixtures. restRoute is the entry: it first tries a path
 * with an id, then the fixed list routes. A list route reads its own parameters, has the shared
 * listing code filter, sort and page the fixtures, turns the page's items into JSON and adds the
 * paging headers. Refusals travel as thrown RestFailure values, so nothing here builds an error
 * response, and a caller of restRoute must catch them. The fixtures are shared by the routes and
 * never changed; sorting works on copies.
 */
export interface SiteOptions {
  /** Replaces the update document the site publishes. */
  readonly updateInfo?: UpdateInfoDocument
  /** False: the site has no screen routes, as without the companion plugin. */
  readonly screenRoutes?: boolean
}

type PostOrderBy =
  'author' | 'date' | 'id' | 'include' | 'modified' | 'parent' | 'relevance' | 'slug' | 'include_slugs' | 'title'
/**
 * The run-time counterpart of PostOrderBy. A name missing here is refused by oneOf even if the
 * type has it, and the compiler does not notice the gap.
 */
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

/**
 * The fields that posts and pages have in common, enough for listContent to search and sort either
 * kind.
 */
interface Listable {
  readonly id: number
  readonly slug: string
  readonly title: string
  readonly date: string
  readonly excerpt?: string
  readonly body: Body
}

/** Filters, orders and pages posts or pages as the posts controller does. */
export function listContent<T extends Listable>(
  context: Context,
  all: readonly T[],
  extraFilter: (item: T) => boolean,
): Paged<T> {
  // The parameters up to the order are read before any filtering, so a bad value is refused even
  // when the list would be empty.
  const { query, site } = context
  // What a search looks at: the raw title, the hand-written excerpt and the body.
  const texts = new Map<T, Searchable>(
    all.map((item) => [item, { ...item, excerpt: item.excerpt ?? '', content: item.body(site) }]),
  )
  // The cast holds because the items compared below come from the same array that filled the map.
  const searchable = (item: T) => texts.get(item) as Searchable
  const search = searchText(query)
  const parsedSearch = search === undefined ? undefined : parseSearch(search)
  const include = ids(query, 'include')
  const exclude = ids(query, 'exclude')
  const wanted = slugs(query)
  const orderBy = oneOf(query, 'orderby', postOrderBys, 'date')
  const order = oneOf(query, 'order', ['asc', 'desc'], 'desc')
  // Also what makes the SearchQuery cast in the relevance sort hold: past this point, that order
  // implies a parsed search.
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
  // The conditions must all hold. An empty include list means no restriction, and exclude wins
  // over include: include 1 and 2 with exclude 2 leaves 1.
  const found = all.filter(
    (item) =>
      (include.length === 0 || include.includes(item.id)) &&
      !exclude.includes(item.id) &&
      (wanted === undefined || wanted.includes(item.slug)) &&
      (parsedSearch === undefined || matchesSearch(searchable(item), parsedSearch)) &&
      extraFilter(item),
  )
  // The id, title and slug comparisons below are written for descending order, so 1 keeps them and
  // -1 turns them round. For ids 3 and 8, desc gives 8 - 3 = 5, which puts 8 first.
  const direction = order === 'asc' ? -1 : 1
  const sorted = [...found].sort((a, b) => {
    switch (orderBy) {
      // The lower rank comes first, whatever the order parameter says, and equal ranks go to
      // newestFirst.
      case 'relevance':
        return (
          relevanceRank(searchable(a), parsedSearch as SearchQuery) -
            relevanceRank(searchable(b), parsedSearch as SearchQuery) || newestFirst(a, b)
        )
      // Follows the order in which the ids were asked for and ignores the direction. The filter
      // let through only ids from this list, so indexOf finds each one.
      case 'include':
        return include.indexOf(a.id) - include.indexOf(b.id)
      case 'id':
        return direction * (b.id - a.id)
      case 'title':
        return direction * compareText(b.title, a.title)
      case 'slug':
        return direction * compareText(b.slug, a.slug)
      // Accepted names without a case of their own, such as author and modified, are sorted like
      // date.
      default:
        return direction * newestFirst(a, b)
    }
  })
  const paged = paginate(sorted, query)
  // With 25 items at 10 per page, page 4 is refused. An empty result has 0 pages, so without the
  // check on total even page 1 would be refused.
  if (paged.page > paged.totalPages && paged.total > 0) {
    throw new RestFailure(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    )
  }
  return paged
}

export function postsRoute(context: Context): DemoResponse {
  const { query, site } = context
  // Several ids in one parameter mean "at least one of them"; the four term filters combine with
  // "and", so a post in a wanted category still drops out if an excluded one is among its
  // categories.
  const inCategories = ids(query, 'categories')
  const notInCategories = ids(query, 'categories_exclude')
  const withTags = ids(query, 'tags')
  const withoutTags = ids(query, 'tags_exclude')
  // The posts are written out as not sticky, so true empties the list, while false or no value
  // changes nothing.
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
  // Pages have no filters beyond the shared ones, so the extra filter accepts each item.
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
  // The count and postTerms callbacks carry what differs between categories and tags; the rest is
  // shared.
  const { query } = context
  const search = searchText(query)
  const include = ids(query, 'include')
  const exclude = ids(query, 'exclude')
  const wanted = slugs(query)
  const hideEmpty = boolean(query, 'hide_empty') ?? false
  // Absence is tested first because 0 is a real value here: parent=0 asks for top-level terms, not
  // for no filter.
  const parent = single(query, 'parent') === undefined ? undefined : integer(query, 'parent', 0, 0)
  const postId = single(query, 'post') === undefined ? undefined : integer(query, 'post', 0, 0)
  const postOfTerms = postId === undefined ? undefined : posts.find((post) => post.id === postId)
  // Three cases: no post parameter means no filter, a known post gives its term ids, and an
  // unknown post gives an empty list that matches no term.
  const ofPost = postId === undefined ? undefined : postOfTerms ? postTerms(postOfTerms) : []
  const orderBy = oneOf(query, 'orderby', termOrderBys, 'name')
  const order = oneOf(query, 'order', ['asc', 'desc'], 'asc')
  // The search looks at the escaped name, the form that is sent. A term without a parent counts as
  // parent 0, so parent=0 keeps all tags and any other parent removes them.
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
  // The sign is the reverse of listContent: these comparisons are written for ascending order, the
  // default for terms.
  const direction = order === 'desc' ? -1 : 1
  const sorted = [...found].sort((a, b) => {
    switch (orderBy) {
      case 'count':
        // The id breaks ties outside the direction, so of two terms with equal counts the lower id
        // comes first in both orders.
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
  // categoryCount is also what categoryJson writes, so sorting by count follows the numbers a
  // reader sees.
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
  // As with terms, 0 stands for top level: parent=0 lists the comments that answer no other
  // comment.
  const parents = ids(query, 'parent')
  const search = searchText(query)
  const order = oneOf(query, 'order', ['asc', 'desc'], 'desc')
  // Called only for its refusal of unknown names; the result is not used, and the list is sorted
  // by date.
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
  // The direction covers the id tie-break too, so the default order puts the higher id first on
  // equal dates, as embeddedReplies does.
  const sorted = [...found].sort((a, b) => direction * (compareText(a.date, b.date) || a.id - b.id))
  const paged = paginate(sorted, query)
  return json(
    200,
    paged.items.map((comment) => commentJson(site, comment)),
    query,
    pagingHeaders(context, paged),
  )
}

/**
 * Any password counts, even an empty string, because only undefined means none. An id that belongs
 * to no post is not protected.
 */
export function isProtected(postId: number): boolean {
  return posts.some((post) => post.id === postId && post.password !== undefined)
}

/**
 * Takes code and message from the object that embeddedReplies embeds, so both ways of refusing
 * read alike.
 */
export function protectedComments(): RestFailure {
  const { code, message } = protectedCommentsError as { code: string; message: string }
  return new RestFailure(401, code, message)
}

/**
 * Compares as text, so "007" does not find item 7.
 */
export function byId<T extends { id: number }>(items: readonly T[], id: string): T | undefined {
  return items.find((item) => String(item.id) === id)
}

export function restRoute(context: Context, route: string, options: SiteOptions): DemoResponse {
  const { query, site } = context
  const embeds = embedded(query)
  // Only digits match as an id. A path such as "/wp/v2/posts/abc", or one with a trailing slash,
  // falls through to the switch and ends as an unknown route.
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
                  // Must come before commentJson, which would write out the comment without asking
                  // about the password.
                  if (isProtected(comment.post)) throw protectedComments()
                  return commentJson(site, comment)
                })
    if (found !== undefined) return json(200, found, query, { Allow: 'GET' })
    // Reached only when no item has the id. A post behind a password does exist, so it is answered
    // above with its content blanked.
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
    // A document given in the options replaces the default as a whole; the two are not merged.
    case '/vyr-app/v1/update-info':
      // As the companion plugin serves it: never from a cache.
      return json(200, options.updateInfo ?? defaultUpdateInfo(site), query, { 'Cache-Control': 'no-store' })
    default:
      throw noRoute()
  }
}

/**
 * Passes undefined through, so that restRoute can choose the 404 by kind in one place.
 */
export function mapOrNone<T>(value: T | undefined, map: (value: T) => JsonObject): JsonObject | undefined {
  return value === undefined ? undefined : map(value)
}

function siteIndex(site: SiteLinks): JsonObject {
  // The name is already escaped, since this object goes out without a pass through escapeHtml.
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
