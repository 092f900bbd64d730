// What the related posts are searched by: the words of a post's title and tag
// names worth matching on. Pure, so the demo site gathers the same searches.
import { lowerCase, splitWhiteSpace, stripHtml } from './text'

/** Words too common in the blog's titles to say what a post is about. */
// prettier-ignore
const stopWords: ReadonlySet<string> = new Set([
  'hai', 'hain', 'kaise', 'kare', 'karen', 'kya', 'kyu', 'kyon', 'mein', 'me', 'se', 'aur',
  'for', 'the', 'with', 'step', 'guide', 'hindi',
  'जानें', 'क्या', 'कैसे', 'और', 'लिए', 'में', 'का', 'की', 'के', 'से',
])

// Letters, combining marks and numbers make words; marks must stay in, or a
// Devanagari word would fall apart at its vowel signs and virama.
const notWordCharacter = /[^\p{L}\p{M}\p{N}]/gu

const maxSearchTerms = 8
const phraseWords = 4
const singleWords = 5
/** The words of a text worth matching on: lower-cased, at least 3 code units, no stop words; text order, repeats kept. */
export function extractKeywords(text: string): string[] {
  // White space is not a word character either, so it becomes a plain space too.
  const spaced = lowerCase(stripHtml(text)).replace(notWordCharacter, ' ')
  return splitWhiteSpace(spaced).filter((word) => word.length >= 3 && !stopWords.has(word))
}

/**
 * What to search the site for: each usable tag name as the site spells it,
 * then a phrase of the title's first keywords, then its first keywords one by one.
 */
export function buildSearchTerms(title?: string, tagNames?: readonly string[]): string[] {
  const terms = new Set<string>()
  for (const name of textsOf(tagNames)) {
    const term = stripHtml(name)
    if (term.length >= 3) terms.add(term)
  }
  const keywords = extractKeywords(title ?? '')
  if (keywords.length > 0) {
    terms.add(keywords.slice(0, phraseWords).join(' '))
    for (const keyword of keywords.slice(0, singleWords)) terms.add(keyword)
  }
  return [...terms].slice(0, maxSearchTerms)
}

/** Term names are kept as the site sent them; anything but text names nothing. */
export function textsOf(names: readonly unknown[] | undefined): string[] {
  return (names ?? []).filter((name): name is string => typeof name === 'string')
}
