/*
 * Checks key building, romanizing and stop words against the shared JSON table, then word
 * splitting and query filtering against examples written here. Editing the table therefore changes
 * what these tests demand.
 */
import { describe, expect, it } from 'vitest'
import table from './search-key-pairs.json'
import { queryKeys, romanize, searchKey, searchKeys, searchStopWords } from './search-keys'

describe('search keys (the word-pair table)', () => {
  it.each(table.sameKey.map((group) => [group.key, group.words] as const))('%s: %j', (key, words) => {
    expect(words.map(searchKey)).toEqual(words.map(() => key))
  })

  it.each(table.differentKeys)('%s and %s stay apart', (a, b) => {
    expect(searchKey(a)).not.toBe(searchKey(b))
  })

  it.each(table.romanized)('%s is written %s', (word, latin) => {
    expect(romanize(word)).toBe(latin)
  })

  it('drops the stop words of the table from a query, and keeps the rest in order', () => {
    expect(searchStopWords).toEqual(table.stopWords)
    // "kaise" and "kare" are stop words. "card" folds to "kard", then "krd"; "update" keeps only
    // the fact of its first vowel, as "a", giving "apdt".
    expect(queryKeys('Aadhar card kaise update kare')).toEqual(['adr', 'krd', 'apdt'])
    expect(queryKeys('कैसे करें')).toEqual([])
  })

  it('splits a mixed-script title into words, each key once', () => {
    expect(searchKeys('WhatsApp Web को Laptop पर कैसे चलाएँ?')).toEqual(['vtsp', 'vb', 'k', 'lptp', 'pr', 'ks', 'cl'])
    expect(searchKeys('Wi-Fi 2026, ₹299 …')).toEqual(['v', 'f', '2026', '299'])
    expect(searchKeys('')).toEqual([])
  })
})
