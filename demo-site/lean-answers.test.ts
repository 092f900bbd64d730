// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { excerptLength } from '../src/lib/content/records'
import { stripHtml } from '../src/lib/content/text'
import { excerptAsRead } from './screen-routes'
import { answer } from './site'

const words = (word: string, count: number) => Array.from({ length: count }, () => word).join(' ')
/**
 * The reference result: strip the whole HTML first, then cut. The limit counts UTF-16 units, so an
 * emoji takes two and the cut may fall between its halves.
 */
const read = (html: string, units: number) => stripHtml(html).slice(0, units)

/**
 * Name, HTML, and whether the default cut must come out shorter than its input. Text of exactly
 * `excerptLength.post` letters marks the boundary: nothing needs to go, so it is false.
 */
const cases: [string, string, boolean][] = [
  ['Latin words in a paragraph', `<p>${words('backup', 60)}</p>\n`, true],
  ['Devanagari words', `<p>${words('फ़ोन की बैटरी', 40)}</p>`, true],
  ['references on every word', `<p>${words('it&#8217;s &amp; &lt;b&gt; &nbsp;', 40)}</p>`, true],
  ['a reference escaped twice', `<p>${words('&amp;#8217;quoted&amp;amp;', 30)}</p>`, true],
  ['a reference split by tags', `<p>${words('&amp;<b>#8217;</b>x', 100)}</p>`, true],
  ['no-break spaces between words', `<p>${words('ek\u00a0do', 60)}</p>`, true],
  ['emoji beside the cut', `<p>${words('😀😀😀', 70)}</p>`, true],
  ['white space and tags at the start', `\n\n&nbsp;<p> <em>${words('shuru', 50)}</em></p>`, true],
  ['a short excerpt', '<p>Chhota sa saar.</p>\n', false],
  ['text just as long as kept', `<p>${'a'.repeat(excerptLength.post)}</p>`, false],
  ['a tag never closed', `<p>${words('a', 20)} <b ${words('b', 200)}`, true],
]

/** The excerpts of the demo site's posts and pages. */
function demoExcerpts(): string[] {
  return ['posts', 'pages'].flatMap((route) => {
    const response = answer({
      method: 'GET',
      url: `/wp-json/wp/v2/${route}?per_page=100`,
      origin: 'https://blog.example',
    })
    return (JSON.parse(response.body) as { excerpt: { rendered: string } }[]).map((item) => item.excerpt.rendered)
  })
}

describe('an excerpt cut where the app cuts it', () => {
  it.each(cases)('%s reads the same', (_name, html, shorter) => {
    for (const units of [excerptLength.post, excerptLength.pageHit]) {
      // Both sides are read to the same number of units, so the cut HTML may differ from the
      // original only beyond what the app keeps. The number is passed as the message to show which
      // limit failed.
      expect(read(excerptAsRead(html, units), units), String(units)).toBe(read(html, units))
    }
    expect(excerptAsRead(html).length < html.length).toBe(shorter)
  })
})

/**
 * Runs while the file loads because `skipIf` needs the answer before any test starts. Where PHP
 * cannot be launched the status is null, which also skips the suite.
 */
const php = spawnSync('php', ['--version'])
const plugin = fileURLToPath(new URL('../wordpress-plugin/vidyora-app/includes/lean-answers.php', import.meta.url))

/** The plugin's own cut, run by PHP on each excerpt: the WordPress functions it needs are stood in for. */
function pluginCuts(excerpts: readonly string[], units: number): string[] {
  // The constant and the empty `add_filter` must exist before the plugin file is required.
  // Excerpts travel as JSON over standard input, which spares them any quoting inside the script.
  const script = `define('ABSPATH', '/'); function add_filter() {} require ${JSON.stringify(plugin)};
    echo json_encode(array_map(fn($html) => vyr_app_excerpt_as_read($html, ${String(units)}), json_decode(stream_get_contents(STDIN))));`
  const run = spawnSync('php', ['-r', script], { input: JSON.stringify(excerpts), encoding: 'utf8' })
  // Checked before parsing, so a message from PHP appears as the failure instead of a vaguer JSON
  // error.
  expect(run.stderr).toBe('')
  return JSON.parse(run.stdout) as string[]
}

describe.skipIf(php.status !== 0)("the plugin's excerpt cut", () => {
  it('is the demo site’s, for every case above and the site’s own excerpts', () => {
    const excerpts = [...cases.map(([, html]) => html), ...demoExcerpts()]
    for (const units of [excerptLength.post, excerptLength.pageHit]) {
      // One PHP run handles the whole list and keeps its order, so results are compared position
      // by position.
      expect(pluginCuts(excerpts, units)).toEqual(excerpts.map((html) => excerptAsRead(html, units)))
    }
  })
})
