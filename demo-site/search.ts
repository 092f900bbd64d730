// WordPress's search: which items a text finds, and its relevance order.
import { compareText } from './params'
import type { SearchQuery } from './wordpress'

export interface Searchable {
  readonly title: string
  readonly excerpt: string
  readonly content: string
  readonly date: string
  readonly id: number
}

export function holds(haystack: string, term: string): boolean {
  return haystack.toLowerCase().includes(term.toLowerCase())
}

export function matchesSearch(item: Searchable, search: SearchQuery): boolean {
  const anywhere = (term: string) => holds(item.title, term) || holds(item.excerpt, term) || holds(item.content, term)
  return search.include.every(anywhere) && !search.exclude.some(anywhere)
}

/**
 * WordPress's relevance rank, lower first: the whole text in the title, then
 * every term in the title, then any term in the title, then the whole text in
 * the excerpt, then in the body. A one-piece search only asks "is it in the title".
 */
export function relevanceRank(item: Searchable, search: SearchQuery): number {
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

export const newestFirst = (a: { date: string; id: number }, b: { date: string; id: number }) =>
  compareText(b.date, a.date) || b.id - a.id
