// The app's records for what the site sends, and the mappings from one REST API
// object to one record. Titles, excerpts and category texts are cleaned here;
// bodies, comment texts, term names and author data stay as the site sent them.
import { pictureSizes, type PictureSize } from './picture-sizes'
import { normalizeToolKey, stripHtml } from './text'

export interface TermRef {
  readonly id: number
  /** As the site sent it: may hold entities such as "&amp;"; clean it before showing it. */
  readonly name: string
  readonly slug: string
}

export interface PostAuthor {
  readonly name: string
  readonly avatar: string | undefined
  readonly description: string
}

export interface Post {
  readonly id: number
  readonly slug: string
  readonly date: string
  readonly link: string
  readonly title: string
  readonly excerpt: string
  readonly content: string
  readonly featured_image: string | undefined
  /** The sizes WordPress made of the featured picture, narrowest first (for `srcset`). */
  readonly featuredImageSizes: readonly PictureSize[]
  readonly categories: readonly TermRef[]
  readonly tags: readonly TermRef[]
  readonly author: PostAuthor
  readonly toolKey: string | undefined
}

export interface Category {
  readonly id: number
  readonly name: string
  readonly slug: string
  readonly count: number
  readonly description: string
}

export interface PageHit {
  readonly id: number
  readonly slug: string
  readonly title: string
  readonly excerpt: string
  readonly link: string
}

export interface Comment {
  readonly id: number
  readonly author_name: string
  readonly author_avatar: string | undefined
  readonly date: string
  readonly content: string
}

export interface PostPage {
  readonly posts: readonly Post[]
  readonly totalPages: number
}

export interface SearchResults {
  readonly posts: readonly Post[]
  readonly pages: readonly PageHit[]
  readonly categories: readonly Category[]
}

type JsonObject = Record<string, unknown>

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The object itself; anything else is an answer of a shape the app cannot read. */
export function asObject(value: unknown): JsonObject {
  if (!isObject(value)) throw new TypeError('Unexpected answer from the site: not an object')
  return value
}

export function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError('Unexpected answer from the site: not a list')
  return value
}

function field(object: unknown, key: string): unknown {
  return isObject(object) ? object[key] : undefined
}

/** A text field, with absent (missing or null) as empty text. */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A text field that is absent when missing, null or empty. */
function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

function rendered(object: JsonObject, key: string): string {
  return textOrEmpty(field(object[key], 'rendered'))
}

const emptyAuthor: PostAuthor = { name: '', avatar: undefined, description: '' }

function featuredImage(embedded: unknown): string | undefined {
  const media = field(embedded, 'wp:featuredmedia')
  const first: unknown = Array.isArray(media) ? media[0] : undefined
  const mediumLarge = field(field(field(field(first, 'media_details'), 'sizes'), 'medium_large'), 'source_url')
  return textOrNone(field(first, 'source_url')) ?? textOrNone(mediumLarge)
}

function featuredImageSizes(embedded: unknown): PictureSize[] {
  const media = field(embedded, 'wp:featuredmedia')
  return pictureSizes(Array.isArray(media) ? media[0] : undefined)
}

function termRef(term: JsonObject): TermRef {
  return { id: term.id as number, name: term.name as string, slug: term.slug as string }
}

function terms(embedded: unknown, taxonomy: string): TermRef[] {
  const lists = field(embedded, 'wp:term')
  if (!Array.isArray(lists)) return []
  return lists
    .flatMap((list: unknown) => (Array.isArray(list) ? list : []))
    .filter((term): term is JsonObject => isObject(term) && term.taxonomy === taxonomy)
    .map(termRef)
}

function author(embedded: unknown): PostAuthor {
  const authors = field(embedded, 'author')
  const first: unknown = Array.isArray(authors) ? authors[0] : undefined
  if (!isObject(first)) return emptyAuthor
  return {
    name: textOrEmpty(first.name),
    avatar: textOrNone(field(first.avatar_urls, '96')),
    description: textOrEmpty(first.description),
  }
}

function postFields(object: JsonObject) {
  return {
    id: object.id as number,
    slug: object.slug as string,
    date: object.date as string,
    link: object.link as string,
    title: stripHtml(rendered(object, 'title')),
    excerpt: stripHtml(rendered(object, 'excerpt')).slice(0, 200),
    content: rendered(object, 'content'),
    featured_image: featuredImage(object._embedded),
    featuredImageSizes: featuredImageSizes(object._embedded),
  }
}

export function mapPost(json: unknown): Post {
  const object = asObject(json)
  const embedded = object._embedded
  return {
    ...postFields(object),
    categories: terms(embedded, 'category'),
    tags: terms(embedded, 'post_tag'),
    author: author(embedded),
    toolKey: normalizeToolKey(field(object.meta, 'tool_key')),
  }
}

/** A page shown as a post: no terms and no author are read. */
export function mapPageAsPost(json: unknown): Post {
  const object = asObject(json)
  return {
    ...postFields(object),
    categories: [],
    tags: [],
    author: emptyAuthor,
    toolKey: normalizeToolKey(field(object.meta, 'tool_key')),
  }
}

export function mapCategory(json: unknown): Category {
  const object = asObject(json)
  return {
    id: object.id as number,
    name: stripHtml(textOrEmpty(object.name)),
    slug: object.slug as string,
    count: object.count as number,
    description: stripHtml(textOrEmpty(object.description)),
  }
}

export function mapPageHit(json: unknown): PageHit {
  const object = asObject(json)
  return {
    id: object.id as number,
    slug: object.slug as string,
    title: stripHtml(rendered(object, 'title')),
    excerpt: stripHtml(rendered(object, 'excerpt')).slice(0, 150),
    link: object.link as string,
  }
}

export function mapComment(json: unknown): Comment {
  const object = asObject(json)
  return {
    id: object.id as number,
    author_name: textOrNone(object.author_name) ?? 'Anonymous',
    author_avatar: textOrNone(field(object.author_avatar_urls, '48')),
    date: object.date as string,
    content: rendered(object, 'content'),
  }
}

/** Categories worth listing: with posts, and not the catch-all "uncategorized". */
export function isListedCategory(category: Category): boolean {
  return category.count > 0 && category.slug !== 'uncategorized'
}
