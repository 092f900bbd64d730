/*
 * Checks that the plugin's PHP gives the same romanized text, search key, stop words and query
 * keys as the app. The words of the shared JSON table go to a php -r script on stdin, and its JSON
 * output is compared with what the app's functions return for the same list. The script requires
 * the plugin by relative path, so the working directory must be the repository root.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import table from '../../src/lib/content/search-key-pairs.json'
import { queryKeys, romanize, searchKey } from '../../src/lib/content/search-keys'

const allWords = [
  ...table.sameKey.flatMap((group) => group.words),
  ...table.differentKeys.flat(),
  ...table.romanized.map(([word]) => word),
]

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
    // Both sides map the same list in order, so each pair is compared with the pair of the same
    // word.
    expect(php.words).toEqual(allWords.map((word) => [romanize(word), searchKey(word)]))
    expect(php.stop).toEqual(table.stopWords)
    expect(php.query).toEqual(queryKeys('Aadhar card kaise update kare'))
  })
})
