// The app's records for what the site sends, and the mappings from one REST API
// object to one record. Titles, excerpts and category texts are cleaned here;
// bodies, comment texts, term names and author data stay as the site sent them.
// Every answer is checked here, where it enters the app: past this point the
// records' types hold. A record the app cannot show without (no usable id or
// slug) is a ContentShapeError; a bad optional field becomes "none".
import * as v from 'valibot'
import { pictureSizes, type PictureSize } from './picture-sizes'
import { isWellFormed, normalizeToolKey, stripHtml, trimWhiteSpace } from './text'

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
  /** The site's local date-time text, e.g. "2025-12-08T18:30:00"; none when it cannot be read. */
  readonly date: string | undefined
  /** The post's http(s) address on the site; none when the site sent no usable one. */
  readonly link: string | undefined
  readonly title: string
  readonly excerpt: string
  readonly content: string
  /** The site keeps the body back behind a password: `content` is empty and the post is read on the website. */
  readonly passwordProtected: boolean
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
  /** The number of posts; none when the site sent no whole number. */
  readonly count: number | undefined
  readonly description: string
}

export interface PageHit {
  readonly id: number
  readonly slug: string
  readonly title: string
  readonly excerpt: string
  readonly link: string | undefined
}

export interface Comment {
  readonly id: number
  readonly author_name: string
  readonly author_avatar: string | undefined
  readonly date: string | undefined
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

/** The failure for an answer of a shape the app cannot read. Asking again gives the same answer, so it is not retried. */
export type ContentShapeError = Error & { readonly unreadableAnswer: true }

export function contentShapeError(what: string): ContentShapeError {
  const error = new Error(`The site's answer is not what the app reads: ${what}`)
  error.name = 'ContentShapeError'
  return Object.assign(error, { unreadableAnswer: true as const })
}

export function isContentShapeError(error: unknown): error is ContentShapeError {
  return error instanceof Error && (error as Partial<ContentShapeError>).unreadableAnswer === true
}

// Field rules. `v.fallback` turns a missing or wrong value into the field's
// "none"; the fields without one are those a record cannot be shown without.

const id = v.pipe(v.number(), v.safeInteger(), v.minValue(1))
/** A slug goes into addresses, so it must be text that can be percent-encoded. */
const slug = v.pipe(v.string(), v.nonEmpty(), v.check(isWellFormed))
const text = v.fallback(v.string(), '')
const textOrNone = v.fallback(v.optional(v.pipe(v.string(), v.nonEmpty())), undefined)
const rendered = v.fallback(v.object({ rendered: text }), { rendered: '' })
const list = v.fallback(v.array(v.unknown()), [])

function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** An http(s) address, or none: a picture or link of any other scheme is not shown. */
const address = v.fallback(v.optional(v.pipe(v.string(), v.check(isWebAddress))), undefined)

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):(\d{2}))?)?$/

/**
 * An ISO 8601 date or date-time that names a real calendar time: no 30
 * February, no hour 25, no minute 60 (a leap second is not kept either).
 */
export function isCalendarTime(text: string): boolean {
  const match = isoDateTime.exec(text)
  if (match === null) return false
  const [year, month, day, hour = 0, minute = 0, second = 0, zoneHour = 0, zoneMinute = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)))
  if (year === undefined || month === undefined || day === undefined) return false
  // Day 0 of the next month is the last day of this one, in the proleptic Gregorian calendar.
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate() + (month === 2 ? leapDay(year) - 1 : 0)
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    zoneHour <= 23 &&
    zoneMinute <= 59
  )
}

/** 1 when February of the year has 29 days, else 0. */
function leapDay(year: number): number {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 1 : 0
}

/** The site's ISO 8601 date-time text when it names a real calendar time; anything else is none. */
const dateText = v.fallback(v.optional(v.pipe(v.string(), v.check(isCalendarTime))), undefined)

const count = v.fallback(v.optional(v.pipe(v.number(), v.safeInteger(), v.minValue(0))), undefined)

const embeddedSchema = v.fallback(v.object({ 'wp:featuredmedia': list, 'wp:term': list, author: list }), {
  'wp:featuredmedia': [],
  'wp:term': [],
  author: [],
})

const postSchema = v.object({
  id,
  slug,
  date: dateText,
  link: address,
  title: rendered,
  excerpt: rendered,
  content: v.fallback(v.object({ rendered: text, protected: v.fallback(v.boolean(), false) }), {
    rendered: '',
    protected: false,
  }),
  _embedded: embeddedSchema,
  meta: v.fallback(v.object({ tool_key: v.unknown() }), { tool_key: undefined }),
})

const noAddress = { source_url: undefined }
const mediaSchema = v.object({
  source_url: address,
  media_details: v.fallback(
    v.object({
      sizes: v.fallback(v.object({ medium_large: v.fallback(v.object({ source_url: address }), noAddress) }), {
        medium_large: noAddress,
      }),
    }),
    { sizes: { medium_large: noAddress } },
  ),
})

const termSchema = v.object({ id, name: v.string(), slug, taxonomy: v.string() })

const authorSchema = v.object({
  name: text,
  avatar_urls: v.fallback(v.object({ '96': address }), {}),
  description: text,
})

const categorySchema = v.object({ id, name: v.string(), slug, count, description: text })

const pageHitSchema = v.object({ id, slug, link: address, title: rendered, excerpt: rendered })

const commentSchema = v.object({
  id,
  author_name: textOrNone,
  author_avatar_urls: v.fallback(v.object({ '48': address }), {}),
  date: dateText,
  content: rendered,
})

// The records themselves, as the saved cache holds them. What is read back
// from the device is checked field by field with the same rules as an answer
// of the site, so an entry saved in an older shape never reaches a screen.
// Each schema must give exactly its record's type (see `recordSchemas`).

const termRecord = v.object({ id, name: v.string(), slug })
const pictureSizeRecord = v.object({ url: v.string(), width: v.number(), height: v.number() })

const postRecord = v.object({
  id,
  slug,
  date: dateText,
  link: address,
  title: v.string(),
  excerpt: v.string(),
  content: v.string(),
  passwordProtected: v.boolean(),
  featured_image: address,
  featuredImageSizes: v.array(pictureSizeRecord),
  categories: v.array(termRecord),
  tags: v.array(termRecord),
  author: v.object({ name: v.string(), avatar: address, description: v.string() }),
  toolKey: v.optional(v.pipe(v.string(), v.nonEmpty())),
})

const categoryRecord = v.object({ id, name: v.string(), slug, count, description: v.string() })

const pageHitRecord = v.object({ id, slug, title: v.string(), excerpt: v.string(), link: address })

const commentRecord = v.object({
  id,
  author_name: v.pipe(v.string(), v.nonEmpty()),
  author_avatar: address,
  date: dateText,
  content: v.string(),
})

const postPageRecord = v.object({
  posts: v.array(postRecord),
  totalPages: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
})

const searchResultsRecord = v.object({
  posts: v.array(postRecord),
  pages: v.array(pageHitRecord),
  categories: v.array(categoryRecord),
})

/** A record as it comes back from JSON: a field whose value is none is left out. */
type Saved<T> = T extends readonly (infer E)[]
  ? Saved<E>[]
  : T extends object
    ? { [K in keyof T as undefined extends T[K] ? K : never]?: Saved<T[K]> } & {
        [K in keyof T as undefined extends T[K] ? never : K]: Saved<T[K]>
      }
    : T

/** A schema that checks one kind of saved record and gives exactly its fields. */
type RecordSchema<T> = v.GenericSchema<unknown, Saved<T>>

export const recordSchemas = {
  post: postRecord satisfies RecordSchema<Post>,
  posts: v.array(postRecord) satisfies RecordSchema<Post[]>,
  postPage: postPageRecord satisfies RecordSchema<PostPage>,
  category: categoryRecord satisfies RecordSchema<Category>,
  categories: v.array(categoryRecord) satisfies RecordSchema<Category[]>,
  comments: v.array(commentRecord) satisfies RecordSchema<Comment[]>,
  searchResults: searchResultsRecord satisfies RecordSchema<SearchResults>,
} as const

function read<S extends v.GenericSchema>(schema: S, json: unknown, what: string): v.InferOutput<S> {
  const result = v.safeParse(schema, json)
  if (!result.success) throw contentShapeError(what)
  return result.output
}

/** The object itself; anything else is an answer of a shape the app cannot read. */
export function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw contentShapeError('an object was expected')
  }
  return value as Record<string, unknown>
}

/** The page count from X-WP-TotalPages; missing, empty, not a number or 0 count as 1. */
export function parseTotalPages(header: string | null): number {
  const text = trimWhiteSpace(header ?? '')
  const pages = /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : 0
  return pages > 0 ? pages : 1
}

export function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw contentShapeError('a list was expected')
  return value
}

/**
 * Maps every entry of a list answer; an entry that cannot be shown (no usable
 * id or slug) is left out and the rest are kept. A list none of whose entries
 * can be read is not a list of the app's records at all.
 */
export function mapList<T>(data: unknown, map: (json: unknown) => T): T[] {
  const entries = asList(data)
  const records: T[] = []
  for (const entry of entries) addReadable(records, entry, map)
  return someRead(entries, records)
}

/** Adds `entry` mapped to `records`, unless it cannot be shown. */
function addReadable<T>(records: T[], entry: unknown, map: (json: unknown) => T): void {
  try {
    records.push(map(entry))
  } catch (error) {
    if (!isContentShapeError(error)) throw error
  }
}

function someRead<T>(entries: readonly unknown[], records: T[]): T[] {
  if (entries.length > 0 && records.length === 0) throw contentShapeError('no entry of the list can be read')
  return records
}

/**
 * As `mapList`, reading `perTurn` entries in each task: a page of posts read
 * at the app's start, while the reader may already tap, is no one long task.
 */
export async function mapListInTurns<T>(
  data: unknown,
  map: (json: unknown) => T,
  nextTurn: () => Promise<void>,
  perTurn = 4,
): Promise<T[]> {
  const entries = asList(data)
  const records: T[] = []
  for (const [index, entry] of entries.entries()) {
    if (index > 0 && index % perTurn === 0) await nextTurn()
    addReadable(records, entry, map)
  }
  return someRead(entries, records)
}

/** How much of an excerpt's cleaned text a record keeps, in UTF-16 code units. */
export const excerptLength = { post: 200, pageHit: 150 } as const

const emptyAuthor: PostAuthor = { name: '', avatar: undefined, description: '' }

function featuredImage(media: readonly unknown[]): string | undefined {
  const first = v.safeParse(mediaSchema, media[0])
  if (!first.success) return undefined
  return first.output.source_url ?? first.output.media_details.sizes.medium_large.source_url
}

/** The terms of one taxonomy, in the site's order; a term without a usable id, name or slug is left out. */
function terms(lists: readonly unknown[], taxonomy: string): TermRef[] {
  const found: TermRef[] = []
  for (const term of lists.flatMap((inner: unknown) => (Array.isArray(inner) ? inner : []))) {
    const result = v.safeParse(termSchema, term)
    if (result.success && result.output.taxonomy === taxonomy) {
      const { id, name, slug } = result.output
      found.push({ id, name, slug })
    }
  }
  return found
}

function author(authors: readonly unknown[]): PostAuthor {
  const first = v.safeParse(authorSchema, authors[0])
  if (!first.success) return emptyAuthor
  const { name, avatar_urls, description } = first.output
  return { name, avatar: avatar_urls['96'], description }
}

function readPost(json: unknown, what: string) {
  const object = read(postSchema, json, what)
  const fields = {
    id: object.id,
    slug: object.slug,
    date: object.date,
    link: object.link,
    title: stripHtml(object.title.rendered),
    excerpt: stripHtml(object.excerpt.rendered).slice(0, excerptLength.post),
    content: object.content.rendered,
    passwordProtected: object.content.protected && object.content.rendered.trim() === '',
    featured_image: featuredImage(object._embedded['wp:featuredmedia']),
    featuredImageSizes: pictureSizes(object._embedded['wp:featuredmedia'][0]),
  }
  return { object, fields }
}

export function mapPost(json: unknown): Post {
  const { object, fields } = readPost(json, 'a post without a usable id or slug')
  const embedded = object._embedded
  return {
    ...fields,
    categories: terms(embedded['wp:term'], 'category'),
    tags: terms(embedded['wp:term'], 'post_tag'),
    author: author(embedded.author),
    toolKey: normalizeToolKey(object.meta.tool_key),
  }
}

/** A page shown as a post: no terms and no author are read. */
export function mapPageAsPost(json: unknown): Post {
  const { object, fields } = readPost(json, 'a page without a usable id or slug')
  return {
    ...fields,
    categories: [],
    tags: [],
    author: emptyAuthor,
    toolKey: normalizeToolKey(object.meta.tool_key),
  }
}

export function mapCategory(json: unknown): Category {
  const object = read(categorySchema, json, 'a category without a usable id, name or slug')
  return {
    id: object.id,
    name: stripHtml(object.name),
    slug: object.slug,
    count: object.count,
    description: stripHtml(object.description),
  }
}

export function mapPageHit(json: unknown): PageHit {
  const object = read(pageHitSchema, json, 'a page without a usable id or slug')
  return {
    id: object.id,
    slug: object.slug,
    title: stripHtml(object.title.rendered),
    excerpt: stripHtml(object.excerpt.rendered).slice(0, excerptLength.pageHit),
    link: object.link,
  }
}

export function mapComment(json: unknown): Comment {
  const object = read(commentSchema, json, 'a comment without a usable id')
  return {
    id: object.id,
    author_name: object.author_name ?? 'Anonymous',
    author_avatar: object.author_avatar_urls['48'],
    date: object.date,
    content: object.content.rendered,
  }
}

/** A comment with something to read: one whose text is empty or only tags and white space is left out. */
export function hasCommentText(comment: Comment): boolean {
  return trimWhiteSpace(stripHtml(comment.content)) !== ''
}

/** Categories worth listing: with posts, and not the catch-all "uncategorized". */
export function isListedCategory(category: Category): boolean {
  return (category.count ?? 0) > 0 && category.slug !== 'uncategorized'
}
