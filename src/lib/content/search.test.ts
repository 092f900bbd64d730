/*
 * Tests searching from the request down to the ranking. `searchSite` runs against a mocked site
 * whose demo handlers are the server's initial ones, so a reset brings them back after a test's
 * overrides. `rankSearch` and `markCrossScriptWords` are called directly with small inputs, and
 * the last test searches cached posts with the network cut off.
 */
import { http as route, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoSiteHandlers } from '../../../demo-site/msw-handlers'
import { createQueryClient, postsPageQuery } from '../queries'
import { searchQuery } from '../search-query'
import { keyedItem, markCrossScriptWords, rankSearch } from './search-rank'
import { pluginRoutesInUse, resetPluginRoutes } from './plugin-routes'
import { searchSite } from './search'

const origin = 'https://blog.example'
const server = setupServer(...demoSiteHandlers(origin))
const requested: string[] = []

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetPluginRoutes(true)
  requested.length = 0
  // Added for each test and removed after it; otherwise a request would be logged once per
  // listener. URLs are decoded so that Devanagari can be compared as written.
  server.events.on('request:start', ({ request }) => void requested.push(decodeURIComponent(request.url)))
})
afterEach(() => {
  server.events.removeAllListeners()
  server.resetHandlers()
  vi.unstubAllGlobals()
})
afterAll(() => server.close())

const titles = (results: { posts: readonly { title: string }[] }) => results.posts.map((post) => post.title)

describe('searchSite', () => {
  it('finds the post across scripts and spellings in one request to the search route', async () => {
    for (const [text, title] of [
      ['aadhar', 'आधार कार्ड में मोबाइल नंबर कैसे अपडेट करें'],
      ['व्हाट्सएप backup', 'WhatsApp Chat Backup कैसे लें'],
      ['mobile data bacha', 'Mobile Data कितना बचा? Counter से देखें'],
      ['बैटरी', 'Android Phone की Battery जल्दी खत्म हो रही है? ये 7 Tips अपनाएँ'],
    ]) {
      // The second argument names the search text in a failure, as the loop has no test title of
      // its own.
      expect(titles(await searchSite(text))[0], text).toBe(title)
    }
    expect(requested.every((url) => url.startsWith(`${origin}/wp-json/vyr-app/v1/search?text=`))).toBe(true)
  })

  it('sends the text in its composed form (NFC), which writes a nukta letter as letter + nukta', async () => {
    // NFC does not keep U+095B as one code point: it becomes U+091C followed by U+093C.
    await searchSite('\u095Bरूरी')
    expect(requested).toEqual([`${origin}/wp-json/vyr-app/v1/search?text=\u091C\u093Cरूरी`])
  })

  it('turns to the plain searches for the rest of the run when the site has no route', async () => {
    // The "rest_no_route" code is what counts here; the bare 404 in the next test does not turn
    // the route off.
    server.use(
      route.get(`${origin}/wp-json/vyr-app/v1/search`, () =>
        HttpResponse.json({ code: 'rest_no_route', message: 'No route', data: { status: 404 } }, { status: 404 }),
      ),
    )
    expect(titles(await searchSite('excel'))[0]).toBe('Excel में VLOOKUP कैसे लगाएँ')
    expect(pluginRoutesInUse('search')).toBe(false)
    // The first search did try the route, so its requests must not count below.
    requested.length = 0
    await searchSite('upi')
    expect(requested.some((url) => url.includes('/vyr-app/'))).toBe(false)
    expect(requested.filter((url) => url.includes('/wp-json/wp/v2/'))).toHaveLength(3)
  })

  it('fails on any other failure of the route, and asks the route again next time', async () => {
    server.use(route.get(`${origin}/wp-json/vyr-app/v1/search`, () => new HttpResponse('gone', { status: 404 })))
    await expect(searchSite('excel')).rejects.toThrow('WordPress API 404')
    // A later `use` goes in front of the earlier one, so this answer replaces the 404. Its status
    // is fine but `posts` is no list, which must fail rather than fall back.
    server.use(route.get(`${origin}/wp-json/vyr-app/v1/search`, () => HttpResponse.json({ posts: 'none' })))
    await expect(searchSite('excel')).rejects.toThrow(/not what the app reads/)
    expect(pluginRoutesInUse('search')).toBe(true)
  })
})

describe('rankSearch', () => {
  // The item is its own id, so the rankings below read as lists of ids.
  const item = (id: number, title: string, terms: string[] = [], excerpt = '') =>
    keyedItem(id, id, title, terms, excerpt)
  const literalBody = item(1, 'Phone ki speed badhayein', [], 'aadhaar se judi baat')
  const literalTitle = item(2, 'Aadhaar card download')
  const allByKey = item(3, 'आधार कार्ड में नाम बदलें')
  const someByKey = item(4, 'आधार से PAN link')
  const nothing = item(5, 'Excel tips')

  it('puts literal title matches first, then every word by key, then other literal results, then some words', () => {
    // The wanted keys are "adr" and "krd". Item 2 holds both words in its title (tier 0), 3
    // matches both by key (1), 1 is literal with only "adr" in its excerpt (2), 4 has "adr" alone
    // (3), and 5 matches nothing and is left out. Item 2 stands in both lists but counts once.
    expect(
      rankSearch('aadhaar card', [literalBody, literalTitle], [nothing, someByKey, allByKey, literalTitle], 20),
    ).toEqual([2, 3, 1, 4])
  })

  it('keeps the site order among literal results and stops at the limit; stop words alone match nothing by key', () => {
    // Item 1 matches the only wanted key through its excerpt, so it is tier 1, behind the title
    // match of item 2.
    expect(rankSearch('aadhaar', [literalBody, literalTitle], [], 20)).toEqual([2, 1])
    // All three tie on matched words, so the candidates' order decides before the limit cuts the
    // third.
    expect(rankSearch('aadhaar', [], [someByKey, allByKey, literalTitle], 2)).toEqual([4, 3])
    expect(rankSearch('कैसे करें', [], [item(6, 'UPI PIN kaise kare')], 20)).toEqual([])
  })
})

describe('markCrossScriptWords', () => {
  // Joined together, the pieces must give back the title, spaces included. In the last row the
  // query is a stop word, so no key is wanted and the title stays whole.
  it.each([
    [
      'आधार कार्ड में नाम',
      'aadhar card',
      [
        ['आधार', true],
        [' ', false],
        ['कार्ड', true],
        [' में नाम', false],
      ],
    ],
    [
      'WhatsApp Chat Backup',
      'व्हाट्सएप',
      [
        ['WhatsApp', true],
        [' Chat Backup', false],
      ],
    ],
    // Words typed as they stand in the title are not marked.
    ['WhatsApp Chat Backup', 'whatsapp', [['WhatsApp Chat Backup', false]]],
    ['Excel tips', 'कैसे', [['Excel tips', false]]],
  ])('%s for %s', (title, text, pieces) => {
    expect(markCrossScriptWords(title, text).map(({ text: piece, marked }) => [piece, marked])).toEqual(pieces)
  })
})

describe('searching offline', () => {
  it('looks through the cached posts by key, and fails as offline when none match', async () => {
    const client = createQueryClient()
    // Fills the cache while the site still answers; the offline search has only these posts to
    // look through.
    await client.fetchQuery(postsPageQuery(1))
    vi.stubGlobal('navigator', { onLine: false })
    server.use(route.get(`${origin}/*`, () => HttpResponse.error()))
    const found = await client.fetchQuery(searchQuery('व्हाट्सएप'))
    expect(titles(found)).toContain('WhatsApp Chat Backup कैसे लें')
    // "qqqzz" folds to the key "kj". With no cached match, the search reports the missing
    // connection instead of an empty result.
    await expect(client.fetchQuery(searchQuery('qqqzz'))).rejects.toThrow('No answer from the site')
  })
})
