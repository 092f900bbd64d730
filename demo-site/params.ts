// Query parameters, validated as the REST API validates them, and the paging
// that lists share.
import type { SiteLinks } from './content/types'
import { invalidParam } from './responses'
import { listParam, sanitizeSlug, sanitizeTextField, type Query } from './wordpress'

/**
 * Turns raw query values into typed ones, cuts lists into pages and writes the headers that
 * describe a page. An absent parameter becomes a fallback or undefined, while a malformed integer,
 * id or enum value throws the failure built by invalidParam, so a route stops at its first bad
 * parameter. A list goes through paginate first; its result then goes to pagingHeaders with the
 * context that holds the same query.
 */
export interface Context {
  readonly site: SiteLinks
  readonly query: Query
  readonly path: string
}

/**
 * The last of repeated values wins: ['a', 'b'] gives 'b'. An empty array gives undefined, which
 * callers take as absent.
 */
export function single(query: Query, name: string): string | undefined {
  const value = query[name]
  return Array.isArray(value) ? value[value.length - 1] : value
}

export function integer(query: Query, name: string, fallback: number, min: number, max = Infinity): number {
  const value = single(query, name)
  if (value === undefined) return fallback
  // The whole value must be a number, since parseInt alone would read '12abc' as 12.
  if (!/^\s*-?[0-9]+\s*$/.test(value)) throw invalidParam(name, `${name} is not of type integer.`, 'rest_invalid_type')
  const number = Number.parseInt(value, 10)
  if (number < min || number > max) {
    const range =
      max === Infinity ? `greater than or equal to ${min}` : `between ${min} (inclusive) and ${max} (inclusive)`
    throw invalidParam(name, `${name} must be ${range}`, 'rest_out_of_bounds')
  }
  return number
}

export function oneOf<T extends string>(query: Query, name: string, allowed: readonly T[], fallback: T): T {
  const value = single(query, name)
  if (value === undefined) return fallback
  if (!(allowed as readonly string[]).includes(value)) {
    const list = `${allowed.slice(0, -1).join(', ')} and ${allowed[allowed.length - 1]}`
    throw invalidParam(name, `${name} is not one of ${list}.`, 'rest_not_in_enum')
  }
  return value as T
}

export function ids(query: Query, name: string): number[] {
  return listParam(query[name]).map((item) => {
    if (!/^[0-9]+$/.test(item)) throw invalidParam(name, `${name}[0] is not of type integer.`, 'rest_invalid_type')
    return Number.parseInt(item, 10)
  })
}

/**
 * Undefined means no slug filter; an empty array would match nothing.
 */
export function slugs(query: Query): string[] | undefined {
  return query.slug === undefined ? undefined : listParam(query.slug).map(sanitizeSlug)
}

export function boolean(query: Query, name: string): boolean | undefined {
  const value = single(query, name)
  if (value === undefined) return undefined
  // Anything else is true, even 'no'.
  return !['', '0', 'false'].includes(value.toLowerCase())
}

export function searchText(query: Query): string | undefined {
  const raw = single(query, 'search')
  const value = raw === undefined ? undefined : sanitizeTextField(raw)
  return value === undefined || value === '' ? undefined : value
}

export interface Paged<T> {
  readonly items: readonly T[]
  readonly total: number
  readonly totalPages: number
  readonly page: number
}

export function paginate<T>(items: readonly T[], query: Query, defaultPerPage = 10): Paged<T> {
  const perPage = integer(query, 'per_page', defaultPerPage, 1, 100)
  const page = integer(query, 'page', 1, 1)
  // An offset overrides the page for slicing, though page is still reported: page 3 with 10 per
  // page starts at 20, but with offset=5 at 5.
  const offset = single(query, 'offset') === undefined ? (page - 1) * perPage : integer(query, 'offset', 0, 0)
  return {
    items: items.slice(offset, offset + perPage),
    total: items.length,
    totalPages: Math.ceil(items.length / perPage),
    page,
  }
}

/** The paging headers, with "prev" and "next" links built from the request's own parameters. */
export function pagingHeaders(context: Context, paged: Paged<unknown>): Record<string, string> {
  const link = (page: number) => {
    const params = new URLSearchParams()
    for (const [key, value] of Object.entries(context.query)) {
      // Dropped here and appended below, so the link carries one page value.
      if (key === 'page') continue
      for (const item of Array.isArray(value) ? value : [value])
        params.append(Array.isArray(value) ? `${key}[]` : key, item)
    }
    params.append('page', String(page))
    return `<${context.site.origin}${context.path}?${params.toString()}>`
  }
  const links: string[] = []
  // Past the end, "prev" leads to the last page: page 9 of 3 gives 3, and with no pages at all it
  // gives 1.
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
export function embedded(query: Query): (relation: string) => boolean {
  const value = query._embed
  if (value === undefined) return () => false
  const named = listParam(value).filter((item) => !['1', 'true'].includes(item))
  // '1' and 'true' name no relation, so alone they select all; next to 'author' they leave only
  // 'author'.
  return named.length === 0 ? () => true : (relation) => named.includes(relation)
}

export function compareText(a: string, b: string): number {
  // Compares by UTF-16 code units, not by locale; 0 lets callers fall through to a tie-breaker.
  return a < b ? -1 : a > b ? 1 : 0
}
