import { execFileSync, spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import table from './search-key-pairs.json'
import { queryKeys, romanize, searchKey, searchKeys, searchStopWords } from './search-keys'

const allWords = [
  ...table.sameKey.flatMap((group) => group.words),
  ...table.differentKeys.flat(),
  ...table.romanized.map(([word]) => word),
]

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
    expect(queryKeys('Aadhar card kaise update kare')).toEqual(['adr', 'krd', 'apdt'])
    expect(queryKeys('कैसे करें')).toEqual([])
  })

  it('splits a mixed-script title into words, each key once', () => {
    expect(searchKeys('WhatsApp Web को Laptop पर कैसे चलाएँ?')).toEqual(['vtsp', 'vb', 'k', 'lptp', 'pr', 'ks', 'cl'])
    expect(searchKeys('Wi-Fi 2026, ₹299 …')).toEqual(['v', 'f', '2026', '299'])
    expect(searchKeys('')).toEqual([])
  })
})

const hasPhp = spawnSync('php', ['--version']).status === 0

// The plugin's functions read the same table: every word gets the same romanized text and key.
describe.skipIf(!hasPhp)('the plugin computes the same keys (php-cli)', () => {
  it('for every word of the table, and the same stop words', () => {
    const harness = `
      define('ABSPATH', '/');
      require 'wordpress-plugin/vidyora-app/includes/search-keys.php';
      $words = json_decode(stream_get_contents(STDIN), true);
      echo json_encode([
        'words' => array_map(fn($w) => [vyr_app_romanize($w), vyr_app_search_key($w)], $words),
        'stop' => VYR_APP_STOP_WORDS,
        'query' => vyr_app_query_keys('Aadhar card kaise update kare'),
      ], JSON_UNESCAPED_UNICODE);
    `
    const output = execFileSync('php', ['-r', harness], { input: JSON.stringify(allWords), encoding: 'utf8' })
    const php = JSON.parse(output) as { words: [string, string][]; stop: string[]; query: string[] }
    expect(php.words).toEqual(allWords.map((word) => [romanize(word), searchKey(word)]))
    expect(php.stop).toEqual(table.stopWords)
    expect(php.query).toEqual(queryKeys('Aadhar card kaise update kare'))
  })
})
