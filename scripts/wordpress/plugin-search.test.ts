/*
 * Checks that the WordPress plugin's PHP and the app's TypeScript agree on search keys and on
 * ranking. Each test works out its expectation with the app's own functions, sends the same input
 * as JSON on stdin to a short script run by php -r, and compares the JSON that the script prints.
 * The scripts require the plugin's files by relative path, so the tests must run from the
 * repository root.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import table from '../../src/lib/content/search-key-pairs.json'
import { queryKeys, romanize, searchKey } from '../../src/lib/content/search-keys'
import { keyedItem, rankSearch } from '../../src/lib/content/search-rank'
import { posts } from '../../demo-site/content/posts'
import { tags } from '../../demo-site/content/terms'

const allWords = [
  ...table.sameKey.flatMap((group) => group.words),
  ...table.differentKeys.flat(),
  ...table.romanized.map(([word]) => word),
]

/**
 * Where php cannot be started, status is null rather than 0, so the suite is skipped instead of
 * failing.
 */
const hasPhp = spawnSync('php', ['--version']).status === 0

// The plugin's PHP, run with php-cli outside WordPress: every word of the pair table gets the same
// romanized text and key, and the same items rank in the same order.
describe.skipIf(!hasPhp)('the plugin computes the same keys and ranking (php-cli)', () => {
  it('for every word of the table, and the same stop words', () => {
    // Only a dollar sign followed by a brace interpolates in a template literal, so PHP variables
    // such as $words reach php as written.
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

  it('ranks as the app does, for the demo posts and a few searches', () => {
    // The app builds the keys here and PHP receives them ready-made, so a mismatch points to query
    // handling or ranking, not to how items are keyed.
    const items = posts.map((post) =>
      keyedItem(
        post.id,
        post.id,
        post.title,
        tags.filter((tag) => post.tags.includes(tag.id)).map((tag) => tag.name),
        '',
      ),
    )
    const searches = ['aadhar card', 'व्हाट्सएप backup', 'phone', 'battery jaldi khatam', 'कैसे करें', 'upi pin badle']
    // WordPress's literal results stand in as the items whose title holds the first word.
    const cases = searches.map((text) => ({
      text,
      literal: items.filter((item) => item.title.toLowerCase().includes(text.split(' ')[0].toLowerCase())),
    }))
    const harness = `
      define('ABSPATH', '/');
      function add_action() {}
      require 'wordpress-plugin/vidyora-app/includes/search-route.php';
      $input = json_decode(stream_get_contents(STDIN), true);
      $php = fn($item) => ['id' => $item['id'], 'title' => $item['title'], 'title_keys' => $item['titleKeys'], 'keys' => $item['keys']];
      echo json_encode(array_map(
        fn($case) => vyr_app_rank_search($case['text'], array_map($php, $case['literal']), array_map($php, $input['items']), 20),
        $input['cases'],
      ));
    `
    const output = execFileSync('php', ['-r', harness], { input: JSON.stringify({ items, cases }), encoding: 'utf8' })
    // Both sides use the limit 20, and toEqual compares arrays by position, so the same hits in
    // another order fail.
    expect(JSON.parse(output)).toEqual(cases.map(({ text, literal }) => rankSearch(text, literal, items, 20)))
  })
})
