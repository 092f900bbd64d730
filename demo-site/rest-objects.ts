// Posts, pages, terms, comments, authors and media as the REST API writes them.
import { comments } from './content/comments'
import { authors } from './content/media'
import { posts } from './content/posts'
import { categories, tags } from './content/terms'
import type {
  AuthorFixture,
  CategoryFixture,
  CommentFixture,
  PageFixture,
  PictureFixture,
  PostFixture,
  SiteLinks,
  TagFixture,
} from './content/types'
import { autoExcerpt, autop, escapeHtml, gmtOf, sanitizeSlug, texturize } from './wordpress'

/**
 * Builds the JSON objects that routes send, from the content fixtures and the site's links. Each
 * object is made anew on a call, and the fixtures are only read, so the same site and fixture give
 * the same answer. The builders for posts and pages also take a predicate that says which
 * relations to embed; postJson then calls the author, media, comment and term builders for the
 * nested objects. Hiding what a password protects is split: postJson and embeddedReplies do it
 * themselves, while commentJson leaves it to its callers.
 */
export type JsonObject = Record<string, unknown>

/**
 * The curies entry comes after the spread, so it is present on each object and explains the "wp:"
 * prefix of relations such as wp:term.
 */
export function links(entries: Record<string, readonly JsonObject[]>): JsonObject {
  return { ...entries, curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }] }
}

/**
 * The path must bring its own leading slash, and may carry a query, as in "/comments?post=5".
 */
export function api(site: SiteLinks, path: string): string {
  return `${site.origin}/wp-json/wp/v2${path}`
}

/**
 * A missing or unknown id falls back to the first author, so callers get an author as long as the
 * fixtures hold at least one.
 */
function authorOf(id: number | undefined): AuthorFixture {
  return authors.find((author) => author.id === id) ?? authors[0]
}

/**
 * The sizes share one file and differ only in the query: key "48" gets the file's address with
 * "?s=48".
 */
function avatarUrls(site: SiteLinks, file: string): JsonObject {
  return Object.fromEntries([24, 48, 96].map((size) => [String(size), `${site.upload(file)}?s=${size}`]))
}

export function authorJson(site: SiteLinks, author: AuthorFixture): JsonObject {
  return {
    id: author.id,
    name: author.name,
    url: site.origin,
    description: author.description,
    link: `${site.origin}/author/${author.slug}/`,
    slug: author.slug,
    avatar_urls: avatarUrls(site, author.avatar),
    _links: links({
      self: [{ href: api(site, `/users/${author.id}`) }],
      collection: [{ href: api(site, '/users') }],
    }),
  }
}

/**
 * Puts the size before the extension: "a.svg" at 300 by 169 becomes "a-300x169.svg". A name
 * without a final ".svg" comes back unchanged, so its sizes would share one name.
 */
function sizedFile(file: string, width: number, height: number): string {
  return file.replace(/\.svg$/, `-${width}x${height}.svg`)
}

/**
 * The picture has no date or address of its own; both come from the post that shows it. The sizes
 * keep the 1200 by 675 ratio, except the square thumbnail: 300 wide gives 168.75, rounded to 169.
 * A picture marked sizesOnly offers just medium_large and an empty source_url, so a reader must
 * find the image through the sizes.
 */
export function mediaJson(site: SiteLinks, picture: PictureFixture, post: PostFixture): JsonObject {
  const sizes = Object.fromEntries(
    (
      [
        ['medium', 300, 169],
        ['large', 1024, 576],
        ['thumbnail', 150, 150],
        ['medium_large', 768, 432],
      ] as const
    ).map(([name, width, height]) => [
      name,
      {
        file: sizedFile(picture.file, width, height),
        width,
        height,
        mime_type: 'image/svg+xml',
        source_url: site.upload(sizedFile(picture.file, width, height)),
      },
    ]),
  )
  const full = site.upload(picture.file)
  const slug = sanitizeSlug(picture.label)
  return {
    id: picture.id,
    date: post.date,
    slug,
    type: 'attachment',
    link: `${site.origin}/${post.slug}/${slug}/`,
    title: { rendered: texturize(picture.label) },
    author: post.author ?? 1,
    caption: { rendered: autop(texturize(picture.label)) },
    alt_text: picture.label,
    media_type: 'image',
    mime_type: 'image/svg+xml',
    media_details: {
      width: 1200,
      height: 675,
      file: `demo/${picture.file}`,
      sizes: picture.sizesOnly
        ? { medium_large: sizes.medium_large }
        : {
            ...sizes,
            full: { file: picture.file, width: 1200, height: 675, mime_type: 'image/svg+xml', source_url: full },
          },
      image_meta: {},
    },
    source_url: picture.sizesOnly ? '' : full,
    _links: links({
      self: [{ href: api(site, `/media/${picture.id}`) }],
      collection: [{ href: api(site, '/media') }],
    }),
  }
}

/**
 * A fixture's staleCount wins over the real number, even when it is 0, because ?? passes over only
 * null and undefined. The terms list uses this same function to sort by count and to hide empty
 * terms, so filter and answer agree.
 */
export function categoryCount(fixture: CategoryFixture): number {
  return fixture.staleCount ?? posts.filter((post) => post.categories.includes(fixture.id)).length
}

export function tagCount(fixture: TagFixture): number {
  return posts.filter((post) => post.tags.includes(fixture.id)).length
}

/**
 * The taxonomy is called post_tag, but its address segment is "tag".
 */
function termLink(site: SiteLinks, taxonomy: 'category' | 'post_tag', slug: string): string {
  return `${site.origin}/${taxonomy === 'category' ? 'category' : 'tag'}/${slug}/`
}

/**
 * The REST base is plural and doubles as the filter name on posts: category 7 links to
 * "/posts?categories=7", a parameter postsRoute reads.
 */
function termLinks(site: SiteLinks, taxonomy: 'category' | 'post_tag', id: number): JsonObject {
  const base = taxonomy === 'category' ? 'categories' : 'tags'
  return links({
    self: [{ href: api(site, `/${base}/${id}`) }],
    collection: [{ href: api(site, `/${base}`) }],
    about: [{ href: api(site, `/taxonomies/${taxonomy}`) }],
    'wp:post_type': [{ href: api(site, `/posts?${base}=${id}`) }],
  })
}

/** A term as embedded in a post: only id, link, name, slug and taxonomy. */
function embeddedTerm(
  site: SiteLinks,
  taxonomy: 'category' | 'post_tag',
  term: CategoryFixture | TagFixture,
): JsonObject {
  // The name is escaped as in the full objects, so a term reads the same embedded or listed.
  return {
    id: term.id,
    link: termLink(site, taxonomy, term.slug),
    name: escapeHtml(term.name),
    slug: term.slug,
    taxonomy,
    _links: termLinks(site, taxonomy, term.id),
  }
}

export function categoryJson(site: SiteLinks, fixture: CategoryFixture): JsonObject {
  return {
    id: fixture.id,
    count: categoryCount(fixture),
    description: fixture.description,
    link: termLink(site, 'category', fixture.slug),
    name: escapeHtml(fixture.name),
    slug: fixture.slug,
    taxonomy: 'category',
    parent: fixture.parent ?? 0,
    meta: [],
    _links: termLinks(site, 'category', fixture.id),
  }
}

/**
 * Unlike a category, a tag has no parent field, and its description is empty.
 */
export function tagJson(site: SiteLinks, fixture: TagFixture): JsonObject {
  return {
    id: fixture.id,
    count: tagCount(fixture),
    description: '',
    link: termLink(site, 'post_tag', fixture.slug),
    name: escapeHtml(fixture.name),
    slug: fixture.slug,
    taxonomy: 'post_tag',
    meta: [],
    _links: termLinks(site, 'post_tag', fixture.id),
  }
}

/**
 * Only a missing excerpt is derived from the body; an empty string counts as written by hand and
 * is kept.
 */
function renderedExcerpt(site: SiteLinks, item: { excerpt?: string; body: (site: SiteLinks) => string }): string {
  return item.excerpt === undefined ? autoExcerpt(item.body(site)) : autop(texturize(item.excerpt))
}

function permalink(site: SiteLinks, slug: string): string {
  return `${site.origin}/${slug}/`
}

/** What WordPress answers for the comments of a post behind a password. */
export const protectedCommentsError: JsonObject = {
  code: 'rest_cannot_read_post',
  message: 'Sorry, you are not allowed to read the post for this comment.',
  data: { status: 401 },
}

/**
 * Keys that embeddedReplies strips from the output of commentJson; a field added there shows up in
 * embeds unless it is named here.
 */
const fullViewOnly = new Set(['post', 'date_gmt', 'status', 'meta'])

/** The newest ten comments of a post, as WordPress embeds them: without the fields of the full view. */
function embeddedReplies(site: SiteLinks, post: PostFixture): unknown[] | undefined {
  // The error object takes the place of the list, so the refusal shows inside an answer that
  // itself succeeds.
  if (post.password !== undefined) return [protectedCommentsError]
  // filter makes a new array, so the sort leaves the shared fixtures in their order. Equal dates
  // fall back to the higher id: of comments 4 and 9, 9 comes first.
  const newest = comments
    .filter((comment) => comment.post === post.id)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))
    .slice(0, 10)
    .map((comment) =>
      Object.fromEntries(Object.entries(commentJson(site, comment)).filter(([key]) => !fullViewOnly.has(key))),
    )
  // The list is wrapped once more because the relation has one link, and each link gets one entry.
  // Undefined tells postJson to leave the key out.
  return newest.length === 0 ? undefined : [newest]
}

/**
 * Builds the full object first and adds _embedded last. A post behind a password is still listed
 * with its title and terms, but its content and excerpt are blank and marked protected.
 */
export function postJson(site: SiteLinks, post: PostFixture, embeds: (relation: string) => boolean): JsonObject {
  const author = authorOf(post.author)
  // Keeps the post's own order of ids and drops an id that has no fixture. These terms serve only
  // the embeds; the categories field still lists the ids as given.
  const postCategories = post.categories.flatMap((id) => categories.filter((term) => term.id === id))
  const postTags = post.tags.flatMap((id) => tags.filter((term) => term.id === id))
  const link = permalink(site, post.slug)
  const object: JsonObject = {
    id: post.id,
    date: post.date,
    date_gmt: gmtOf(post.date),
    guid: { rendered: `${site.origin}/?p=${post.id}` },
    modified: post.date,
    modified_gmt: gmtOf(post.date),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: texturize(post.title) },
    // Behind a password WordPress sends neither body nor excerpt to readers.
    content: { rendered: post.password === undefined ? post.body(site) : '', protected: post.password !== undefined },
    excerpt: {
      rendered: post.password === undefined ? renderedExcerpt(site, post) : '',
      protected: post.password !== undefined,
    },
    author: author.id,
    featured_media: post.picture?.id ?? 0,
    comment_status: 'open',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { tool_key: post.toolKey ?? '' },
    categories: post.categories,
    tags: post.tags,
    _links: links({
      self: [{ href: api(site, `/posts/${post.id}`) }],
      collection: [{ href: api(site, '/posts') }],
      about: [{ href: api(site, '/types/post') }],
      author: [{ embeddable: true, href: api(site, `/users/${author.id}`) }],
      replies: [{ embeddable: true, href: api(site, `/comments?post=${post.id}`) }],
      ...(post.picture
        ? { 'wp:featuredmedia': [{ embeddable: true, href: api(site, `/media/${post.picture.id}`) }] }
        : {}),
      'wp:attachment': [{ href: api(site, `/media?parent=${post.id}`) }],
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: api(site, `/categories?post=${post.id}`) },
        { taxonomy: 'post_tag', embeddable: true, href: api(site, `/tags?post=${post.id}`) },
      ],
    }),
  }
  const embeddedObjects: JsonObject = {}
  if (embeds('author')) embeddedObjects.author = [authorJson(site, author)]
  // Asked for only when wanted, since it goes through all comments.
  const replies = embeds('replies') ? embeddedReplies(site, post) : undefined
  if (replies !== undefined) embeddedObjects.replies = replies
  if (embeds('wp:featuredmedia') && post.picture)
    embeddedObjects['wp:featuredmedia'] = [mediaJson(site, post.picture, post)]
  // Two lists in the order of the wp:term links above, categories then tags. An empty list stays,
  // so that the positions keep their meaning.
  if (embeds('wp:term')) {
    embeddedObjects['wp:term'] = [
      postCategories.map((term) => embeddedTerm(site, 'category', term)),
      postTags.map((term) => embeddedTerm(site, 'post_tag', term)),
    ]
  }
  // With nothing embedded the key is absent, not an empty object.
  if (Object.keys(embeddedObjects).length > 0) object._embedded = embeddedObjects
  return object
}

/**
 * Pages have no password, picture or terms here, so author is the one relation embedded.
 */
export function pageJson(site: SiteLinks, page: PageFixture, embeds: (relation: string) => boolean): JsonObject {
  const author = authors[0]
  const object: JsonObject = {
    id: page.id,
    date: page.date,
    date_gmt: gmtOf(page.date),
    guid: { rendered: `${site.origin}/?page_id=${page.id}` },
    modified: page.date,
    modified_gmt: gmtOf(page.date),
    slug: page.slug,
    status: 'publish',
    type: 'page',
    link: permalink(site, page.slug),
    title: { rendered: texturize(page.title) },
    content: { rendered: page.body(site), protected: false },
    excerpt: { rendered: renderedExcerpt(site, page), protected: false },
    author: author.id,
    featured_media: 0,
    parent: 0,
    menu_order: page.menuOrder,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: { tool_key: '' },
    _links: links({
      self: [{ href: api(site, `/pages/${page.id}`) }],
      collection: [{ href: api(site, '/pages') }],
      about: [{ href: api(site, '/types/page') }],
      author: [{ embeddable: true, href: api(site, `/users/${author.id}`) }],
      replies: [{ embeddable: true, href: api(site, `/comments?post=${page.id}`) }],
    }),
  }
  if (embeds('author')) object._embedded = { author: [authorJson(site, author)] }
  return object
}

/**
 * Does not look at passwords: a caller must rule out protected posts first, as embeddedReplies,
 * commentsRoute and restRoute do.
 */
export function commentJson(site: SiteLinks, comment: CommentFixture): JsonObject {
  // When no post has this id, the link falls back to the "?p=" form instead of a permalink.
  const post = posts.find((item) => item.id === comment.post)
  return {
    id: comment.id,
    post: comment.post,
    parent: comment.parent ?? 0,
    author: 0,
    author_name: comment.authorName,
    author_url: '',
    date: comment.date,
    date_gmt: gmtOf(comment.date),
    content: { rendered: comment.content },
    link: `${post ? permalink(site, post.slug) : `${site.origin}/?p=${comment.post}`}#comment-${comment.id}`,
    status: 'approved',
    type: 'comment',
    ...(comment.avatar ? { author_avatar_urls: avatarUrls(site, comment.avatar) } : {}),
    meta: [],
    _links: links({
      self: [{ href: api(site, `/comments/${comment.id}`) }],
      collection: [{ href: api(site, '/comments') }],
      up: [{ embeddable: true, post_type: 'post', href: api(site, `/posts/${comment.post}`) }],
    }),
  }
}
