// How one search merges the site's literal results with the items whose search
// keys match the query's: literal title matches first, then the items that
// match every word of the query by key, then the rest of the literal results,
// then the items that match some words by key. The companion plugin ranks the
// same way in PHP (includes/search-route.php); the demo site and the offline
// search use this one.
import { queryKeys, searchKeys, searchWords } from './search-keys'
import { lowerCase } from './text'

/** How many of an excerpt's first words count towards an item's keys. */
export const excerptKeyWords = 30

export interface KeyedItem<T> {
  readonly item: T
  readonly id: number
  readonly title: string
  readonly titleKeys: readonly string[]
  /** The keys of the title, the terms' names and the excerpt's first words. */
  readonly keys: readonly string[]
}

/** An item's keys: its title's, its terms' names' and its excerpt's first words'. */
export function keyedItem<T>(
  item: T,
  id: number,
  title: string,
  termNames: readonly string[],
  excerpt: string,
): KeyedItem<T> {
  const titleKeys = searchKeys(title)
  const rest = [...termNames, searchWords(excerpt).slice(0, excerptKeyWords).join(' ')].join(' ')
  return { item, id, title, titleKeys, keys: [...new Set([...titleKeys, ...searchKeys(rest)])] }
}

/** Whether every word of the query stands in the title as it was typed (letter case aside). */
export function titleHoldsWords(title: string, text: string): boolean {
  const words = searchWords(lowerCase(text))
  const lowered = lowerCase(title)
  return words.length > 0 && words.every((word) => lowered.includes(word))
}

interface Scored<T> {
  readonly item: KeyedItem<T>
  readonly tier: number
  readonly literalRank: number
  readonly matched: number
  readonly titleMatched: number
  readonly order: number
}

/**
 * The merged ranking. `literal` is the site's own result list in its order;
 * `candidates` are the items that may match by key, newest first. An item in
 * both counts once. At most `limit` items come back.
 */
export function rankSearch<T>(
  text: string,
  literal: readonly KeyedItem<T>[],
  candidates: readonly KeyedItem<T>[],
  limit: number,
): T[] {
  const wanted = queryKeys(text)
  const literalRanks = new Map(literal.map((item, index) => [item.id, index]))
  const seen = new Set<number>()
  const scored: Scored<T>[] = []
  for (const [order, item] of [...literal, ...candidates].entries()) {
    if (seen.has(item.id)) continue
    seen.add(item.id)
    const keys = new Set(item.keys)
    const titleKeys = new Set(item.titleKeys)
    const matched = wanted.filter((key) => keys.has(key)).length
    const titleMatched = wanted.filter((key) => titleKeys.has(key)).length
    const literalRank = literalRanks.get(item.id) ?? -1
    const tier =
      literalRank >= 0 && titleHoldsWords(item.title, text)
        ? 0
        : wanted.length > 0 && matched === wanted.length
          ? 1
          : literalRank >= 0
            ? 2
            : matched > 0
              ? 3
              : -1
    if (tier >= 0) scored.push({ item, tier, literalRank, matched, titleMatched, order })
  }
  const literalFirst = (a: Scored<T>, b: Scored<T>) =>
    (a.literalRank < 0 ? 1 : 0) - (b.literalRank < 0 ? 1 : 0) || a.literalRank - b.literalRank
  // The site's own order stands among literal matches; key matches go by how many words they match.
  scored.sort((a, b) => {
    if (a.tier !== b.tier) return a.tier - b.tier
    if (a.tier === 0 || a.tier === 2) return a.literalRank - b.literalRank
    return b.matched - a.matched || b.titleMatched - a.titleMatched || literalFirst(a, b) || a.order - b.order
  })
  return scored.slice(0, limit).map((entry) => entry.item.item)
}

export interface TitlePiece {
  readonly text: string
  /** A word that matched a query word by its key only, in another script or spelling. */
  readonly marked: boolean
}

/**
 * The title in pieces, with the words marked that match a query word by key
 * but not as typed ("आधार" for the query "aadhar"); a title with no such word
 * is one unmarked piece. The title's own text is kept exactly.
 */
export function markCrossScriptWords(title: string, text: string): TitlePiece[] {
  const wanted = new Set(queryKeys(text))
  const typed = searchWords(lowerCase(text))
  if (wanted.size === 0) return [{ text: title, marked: false }]
  const pieces: TitlePiece[] = []
  let last = 0
  for (const match of title.matchAll(/[\p{L}\p{M}\p{N}]+/gu)) {
    const word = match[0]
    const lowered = lowerCase(word)
    const [key] = searchKeys(word)
    if (key === undefined || !wanted.has(key) || typed.some((typedWord) => lowered.includes(typedWord))) continue
    if (match.index > last) pieces.push({ text: title.slice(last, match.index), marked: false })
    pieces.push({ text: word, marked: true })
    last = match.index + word.length
  }
  if (last < title.length || pieces.length === 0) pieces.push({ text: title.slice(last), marked: false })
  return pieces
}
