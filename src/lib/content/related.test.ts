/*
 * Checks keyword extraction, search terms and the pooled ranking of related posts, the ranking
 * through real requests that msw answers in place of the network. A ranking test registers its
 * answers with `fakeSite`, calls `fetchRelatedPosts`, then compares the recorded request paths and
 * the ids that come back. The answers are keyed by the exact encoded query, so `query`, `search`
 * and `cards` must spell a request just as the code under test does. Handlers are dropped after
 * each test, so `fakeSite` has to be called anew before the next fetch.
 */
import { QueryClient } from '@tanstack/react-query'
import { delay, http as route, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { relatedPostsQuery } from '../queries'
import { requestFields } from './api'
import { buildSearchTerms, extractKeywords, fetchRelatedPosts, type RelatedPostsOptions } from './related'

/**
 * The tail of each expected path. Paths are compared as whole strings, so the field list is
 * encoded here by `URLSearchParams`, and it has to stay the last parameter.
 */
const cards = `&${new URLSearchParams({ _fields: requestFields.card }).toString()}`

/**
 * Cut off by length from each request URL, so it must match the address the code under test calls,
 * or the recorded paths would be shifted.
 */
const base = 'https://blog.example/wp-json/wp/v2'
const server = setupServer()

beforeAll(() => {
  // A request outside the handled route becomes an error instead of reaching the network.
  // `fetchRelatedPosts` skips failed sources, so such a request may show up only as a path absent
  // from `requested`.
  server.listen({ onUnhandledRequest: 'error' })
})
afterEach(() => {
  // Drops what `fakeSite` added with `server.use`, so one test's answers cannot serve the next.
  server.resetHandlers()
})
afterAll(() => {
  server.close()
})

interface PostFixture {
  readonly id: number
  readonly title?: string
  readonly excerpt?: string
  readonly date?: string
  /**
   * Pairs of id and name: the id counts for tag overlap, while the name adds words that can match
   * the current post's keywords.
   */
  readonly tags?: readonly (readonly [number, string])[]
  readonly categories?: readonly number[]
}

/** A post as the site sends it with `_embed`; the default title and excerpt hold no keyword. */
function postJson({
  id,
  title = '',
  excerpt = '',
  date = '2025-01-01T10:00:00',
  tags = [],
  categories = [],
}: PostFixture) {
  // The terms sit in two groups, categories first and then tags, and `taxonomy` tells them apart.
  // Category names such as `C5` play no part in the score, which compares categories by id only.
  return {
    id,
    slug: `post-${id}`,
    date,
    link: `https://blog.example/post-${id}/`,
    title: { rendered: title },
    excerpt: { rendered: `<p>${excerpt}</p>\n` },
    content: { rendered: '' },
    _embedded: {
      'wp:term': [
        categories.map((categoryId) => ({
          id: categoryId,
          name: `C${categoryId}`,
          slug: `c${categoryId}`,
          taxonomy: 'category',
        })),
        tags.map(([tagId, name]) => ({ id: tagId, name, slug: `t${tagId}`, taxonomy: 'post_tag' })),
      ],
    },
  }
}

/**
 * A number is an HTTP status, not a JSON body, and the two words stand for a broken connection and
 * a body that is not JSON. The handler must test for these before it falls through to sending the
 * answer as JSON.
 */
type Answer = readonly JsonBodyType[] | JsonBodyType | number | 'network' | 'not json'

/**
 * A fake site answering /posts by the exact query it is sent (an empty list for
 * any other). It records each query and whether two requests were ever open at once.
 */
function fakeSite(answers: Readonly<Record<string, Answer>> = {}) {
  const requested: string[] = []
  let open = 0
  let overlapped = false
  server.use(
    route.get(`${base}/posts`, async ({ request }) => {
      // The path keeps its percent-encoding, which is why the expected keys hold `%2C` and `+`
      // rather than commas and spaces.
      const path = request.url.slice(base.length)
      requested.push(path)
      open += 1
      overlapped ||= open > 1
      // Holds the request open for a moment, so that a second one sent in parallel would raise
      // `open` to 2. Without the wait, parallel requests could finish one by one and pass as
      // sequential.
      await delay(2)
      open -= 1
      // A mistyped key in a test therefore gives no error, just an empty source, and is noticed by
      // posts missing from the result.
      const answer = answers[path] ?? []
      if (answer === 'network') return HttpResponse.error()
      if (answer === 'not json') return new HttpResponse('<html>', { status: 200 })
      if (typeof answer === 'number') return new HttpResponse('{}', { status: answer })
      return HttpResponse.json(answer)
    }),
  )
  // `requested` is the live array, but a boolean would be copied here while still false, so
  // `overlapped` is a function that reads it later.
  return { requested, overlapped: () => overlapped }
}

/** A source query for the current post 100. */
const query = (params: string) => `/posts?_embed=1&per_page=20&exclude=100&${params}${cards}`
/**
 * The term goes in as it stands, so callers pass it already form-encoded: `Google+Pay` for a
 * space, `%26` for an ampersand.
 */
const search = (term: string) => query(`search=${term}&orderby=relevance`)
const ids = (posts: readonly { id: number }[]) => posts.map((post) => post.id)

describe('extractKeywords', () => {
  // Length counts UTF-16 code units, marks included: `लें` has three and stays, while `10`, `Wi`
  // and `Fi` have two and go.
  it.each([
    ['WhatsApp chat backup kaise le', ['whatsapp', 'chat', 'backup']],
    // Vowel signs, virama, nukta and anusvara are marks and stay inside the word.
    ['व्हाट्सएप बैकअप कैसे लें', ['व्हाट्सएप', 'बैकअप', 'लें']],
    ['Android फ़ोन में जानें क्या', ['android', 'फ़ोन']],
    ['२०२६ के लिए Top 10 apps', ['२०२६', 'top', 'apps']],
    // Stop words in any case, and words under three code units, go.
    ['KAISE Kare The GUIDE Step se me हिंदी', ['हिंदी']],
    ['Backup BACKUP backup', ['backup', 'backup', 'backup']],
    // Markup and entities are cleaned first; punctuation, symbols, emoji and
    // zero-width joiners split words.
    ['<p>Tips &amp; Tricks&hellip;</p>', ['tips', 'tricks']],
    ['Wi-Fi😀password, (UPI)/bank', ['password', 'upi', 'bank']],
    ['abc\u200Ddef', ['abc', 'def']],
    ['one\u00A0two\u2028six\tten', ['one', 'two', 'six', 'ten']],
    ['', []],
  ])('%j → %j', (text, expected) => {
    expect(extractKeywords(text)).toEqual(expected)
  })
})

describe('buildSearchTerms', () => {
  // Longer than each of the limits: four words for the phrase, five single keywords. With three
  // tag names the terms would number 3 + 1 + 5 = 9, so the cap of eight drops `echo`.
  const twelve = 'alpha bravo charlie delta echo foxtrot golf hotel india juliet kilo lima'
  it.each<[string, string | undefined, readonly string[] | undefined, string[]]>([
    [
      'tag names as spelled, the phrase, then single keywords',
      'WhatsApp chat backup kaise le',
      ['WhatsApp', 'Backup'],
      ['WhatsApp', 'Backup', 'whatsapp chat backup', 'whatsapp', 'chat', 'backup'],
    ],
    [
      'at most eight',
      twelve,
      ['One', 'Two', 'Three'],
      ['One', 'Two', 'Three', 'alpha bravo charlie delta', 'alpha', 'bravo', 'charlie', 'delta'],
    ],
    [
      'five single keywords after the phrase',
      twelve,
      [],
      ['alpha bravo charlie delta', 'alpha', 'bravo', 'charlie', 'delta', 'echo'],
    ],
    [
      'short tag names dropped, long ones whole and cleaned',
      undefined,
      ['AI', ' <b>Google Pay</b> ', 'Tips &amp; Tricks', '&nbsp;ab '],
      ['Google Pay', 'Tips & Tricks'],
    ],
    ['a lone keyword is its own phrase, added once', 'Backup kaise le', undefined, ['backup']],
    ['repeated keywords stay in the phrase', 'backup data backup', [], ['backup data backup', 'backup', 'data']],
    ['repeated terms added once', 'backup', ['backup', 'Backup', 'backup'], ['backup', 'Backup']],
    ['nothing usable', 'kya hai?', ['ok'], []],
  ])('%s', (_name, title, tagNames, expected) => {
    // Order matters, since the terms are searched in this order and the cap cuts from the end.
    // Duplicates are matched by exact spelling, so `Backup` and `backup` both stay.
    expect(buildSearchTerms(title, tagNames)).toEqual(expected)
  })
})

describe('fetchRelatedPosts', () => {
  // Gives eight sources: the tags, two tag names, the phrase, three keywords and the categories.
  // `kaise` is a stop word and `le` is too short.
  const whatsAppPost: RelatedPostsOptions = {
    categories: [5],
    tags: [11, 12],
    tagNames: ['WhatsApp', 'Backup'],
    title: 'WhatsApp chat backup kaise le',
    exclude: 100,
    per_page: 4,
  }

  it('ranks a WhatsApp backup post: eight sequential searches, then A before C', async () => {
    const a = postJson({
      id: 1,
      title: 'WhatsApp status download',
      excerpt: 'Status save karne ka tarika',
      tags: [[11, 'WhatsApp']],
      categories: [5],
    })
    // Scores 5 for the shared category plus a boost of 4. That 9 is under the minimum of 18, and
    // with no shared tag or word the post is dropped.
    const b = postJson({ id: 2, title: 'Instagram reels download', categories: [5] })
    const c = postJson({ id: 3, title: 'Telegram chat export' })
    // The site ignores `exclude` here: the current post must still not come back.
    const current = postJson({
      id: 100,
      title: 'WhatsApp chat backup kaise le',
      tags: [[11, 'WhatsApp']],
      categories: [5],
    })
    const site = fakeSite({
      [query('tags=11%2C12')]: [a, current],
      [search('whatsapp')]: [a],
      [search('chat')]: [c, current],
      [query('categories=5')]: [b],
    })

    const related = await fetchRelatedPosts(whatsAppPost)

    // Tags come first, categories last. `WhatsApp` and `whatsapp` are two searches because terms
    // are compared with their case.
    expect(site.requested).toEqual([
      query('tags=11%2C12'),
      search('WhatsApp'),
      search('Backup'),
      search('whatsapp+chat+backup'),
      search('whatsapp'),
      search('chat'),
      search('backup'),
      query('categories=5'),
    ])
    expect(site.overlapped()).toBe(false)
    // Post 1 scores 45 for the tag, 12 for `whatsapp`, 5 for the category and a boost of 30, 92 in
    // all. Post 3 scores 12 for `chat` plus 18, which is 30.
    expect(ids(related)).toEqual([1, 3])
    expect(related[0]?.title).toBe('WhatsApp status download')
  })

  it.each<[string, RelatedPostsOptions, string[]]>([
    ['nothing to search by', { title: 'Kaise kare – step by step guide में', tagNames: ['ok'], exclude: 100 }, []],
    [
      'repeated ids sent once, tags before terms',
      { tags: [3, 3, 4], categories: [5, 7, 5], title: 'backup', exclude: 100 },
      [query('tags=3%2C4'), search('backup'), query('categories=5%2C7')],
    ],
    ['no exclude for an id of 0', { tags: [3], exclude: 0 }, [`/posts?_embed=1&per_page=20&tags=3${cards}`]],
    [
      'every source asks for 20 whatever the limit',
      { categories: [5], per_page: 2 },
      [`/posts?_embed=1&per_page=20&categories=5${cards}`],
    ],
    [
      'tag names of several words, and form encoding',
      { tagNames: ['Google Pay', 'Tips &amp; Tricks', 'AI'], exclude: 100 },
      [search('Google+Pay'), search('Tips+%26+Tricks')],
    ],
    [
      'Devanagari terms as UTF-8',
      { title: 'बैकअप कैसे लें', exclude: 100 },
      [
        search('%E0%A4%AC%E0%A5%88%E0%A4%95%E0%A4%85%E0%A4%AA+%E0%A4%B2%E0%A5%87%E0%A4%82'),
        search('%E0%A4%AC%E0%A5%88%E0%A4%95%E0%A4%85%E0%A4%AA'),
        search('%E0%A4%B2%E0%A5%87%E0%A4%82'),
      ],
    ],
  ])('requests: %s', async (_name, options, expected) => {
    // With no answers given, each source comes back empty, so the result is empty in each row and
    // only the requests tell the rows apart.
    const site = fakeSite()
    expect(await fetchRelatedPosts(options)).toEqual([])
    expect(site.requested).toEqual(expected)
  })

  it('skips failed sources silently, keeps what they added and still runs the rest in order', async () => {
    // The failures cover an error status, a broken connection, a body that is not JSON and an
    // object where a list belongs. They sit between working sources, so the test shows both that
    // earlier posts stay and that later sources still run.
    const site = fakeSite({
      // The second entry cannot be read: it is left out, the others stay.
      [query('tags=9')]: [postJson({ id: 1 }), null, postJson({ id: 2 })],
      [search('Gamma')]: 500,
      [search('alpha+beta+delta')]: 'network',
      [search('alpha')]: 'not json',
      [search('beta')]: { code: 'rest_invalid' },
      [search('delta')]: [postJson({ id: 4, date: '2024-01-01T10:00:00' })],
      [query('categories=1%2C2%2C3')]: [postJson({ id: 5, categories: [1, 2, 3] })],
    })

    const related = await fetchRelatedPosts({
      tags: [9],
      tagNames: ['Gamma'],
      title: 'alpha beta delta',
      categories: [1, 2, 3],
      exclude: 100,
    })

    expect(site.requested).toEqual([
      query('tags=9'),
      search('Gamma'),
      search('alpha+beta+delta'),
      search('alpha'),
      search('beta'),
      search('delta'),
      query('categories=1%2C2%2C3'),
    ])
    expect(site.overlapped()).toBe(false)
    // 1 and 2: tag source 30; 5: three shared categories 15 + 4; 4: term source 18.
    expect(ids(related)).toEqual([1, 2, 5, 4])
  })

  it('gives an empty list when every source fails', async () => {
    // Each of the three kinds of source fails in its own way, and the promise must still resolve
    // to an empty list rather than reject.
    fakeSite({ [query('tags=9')]: 500, [search('alpha')]: 'network', [query('categories=1')]: 'not json' })
    expect(await fetchRelatedPosts({ tags: [9], title: 'alpha', categories: [1], exclude: 100 })).toEqual([])
  })

  it('takes the largest boost of the sources that found a post, not their sum, and its latest copy', async () => {
    // Older than post 3 on purpose: if the last boost won, both would score 18 and the date would
    // put 3 ahead of 1.
    const x = { id: 1, date: '2024-01-01T10:00:00' }
    fakeSite({
      [query('tags=11')]: [postJson({ ...x, title: 'First copy' })],
      [search('Xyzzy')]: [
        postJson({ ...x, title: 'Second copy' }),
        postJson({ id: 2, categories: [1, 2, 3] }),
        postJson({ id: 3, date: '2025-01-01T10:00:00' }),
      ],
    })

    const related = await fetchRelatedPosts({ tags: [11], tagNames: ['Xyzzy'], categories: [1, 2, 3], exclude: 100 })

    // 2: 15 + 18 = 33; 1: 30 (48 if summed, 18 if the last boost won); 3: 18.
    expect(ids(related)).toEqual([2, 1, 3])
    // The search runs after the tag source, so its copy replaces the first one, while the boost of
    // 30 from the tags is kept.
    expect(related[1]?.title).toBe('Second copy')
  })

  describe('keeping and ordering', () => {
    // A function, not a shared value, because the handlers are reset after each test and must be
    // registered again inside the next.
    const site = () =>
      fakeSite({
        [search('backup')]: [
          // Equal scores of 18: later points in time first, an unreadable date
          // ties with any other, equal dates keep the order found.
          postJson({ id: 11, date: 'not a date' }),
          postJson({ id: 12, date: '2024-01-01T10:00:00Z' }),
          postJson({ id: 13, date: '2025-06-01T10:00:00+05:30' }),
          postJson({ id: 14, date: '2025-06-01T06:00:00Z' }),
          postJson({ id: 15, date: '2025-06-01T06:00:00Z' }),
        ],
        [query('categories=1%2C2%2C3')]: [
          postJson({ id: 20, categories: [1, 2] }), // 14: dropped
          postJson({ id: 21, categories: [1, 2, 3] }), // 19: kept
          postJson({ id: 22, excerpt: 'Cloud BACKUP tips' }), // 12 + 4 = 16, kept for the shared word
          postJson({ id: 23 }), // 4: dropped
        ],
      })
    // The one-word title makes phrase and keyword the same term, so only two sources run: the
    // search for `backup`, then the categories.
    const options = { title: 'Backup', categories: [1, 2, 3], exclude: 100 }

    it('keeps strong candidates and those sharing a word, sorted by score, date, then order found', async () => {
      site()
      // Post 13 is at 04:30 UTC, so it follows 14 and 15 at 06:00, though comparing the date
      // strings would put it first. Post 22 comes last with 16.
      expect(ids(await fetchRelatedPosts({ ...options, per_page: 20 }))).toEqual([21, 11, 14, 15, 13, 12, 22])
    })

    // Only `undefined` takes the default of four; 0 is a real limit. A negative limit is raised to
    // 0, since `slice(0, -1)` would return all but the last post.
    it.each([
      [undefined, [21, 11, 14, 15]],
      [2, [21, 11]],
      [0, []],
      [-1, []],
    ])('returns the first per_page %j', async (limit, expected) => {
      site()
      expect(ids(await fetchRelatedPosts({ ...options, per_page: limit }))).toEqual(expected)
    })
  })
})

describe('relatedPostsQuery', () => {
  it('is keyed by the post and ranks for it, four at most, fresh for ten minutes', async () => {
    const entry = relatedPostsQuery([5], [11, 12], ['WhatsApp', 'Backup'], 'WhatsApp chat backup', 100)
    expect(entry.queryKey).toEqual(['related', 100, [5], [11, 12], ['WhatsApp', 'Backup'], 'WhatsApp chat backup'])

    // Five posts with equal scores and dates, one more than the limit, so the first four come back
    // in the order found.
    const site = fakeSite({
      [query('tags=11%2C12')]: [1, 2, 3, 4, 5].map((id) => postJson({ id })),
    })
    const client = new QueryClient()
    // Only `Date` is faked: freshness is measured by the clock, while the handler's delay still
    // needs real timers to finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const related = await client.fetchQuery(entry)
      expect(ids(related)).toEqual([1, 2, 3, 4])
      expect(site.requested[0]).toBe(query('tags=11%2C12'))
      // One ranking takes eight requests: tags, two tag names, the phrase, three keywords and
      // categories. The count therefore rises in steps of eight for each run.
      expect(site.requested).toHaveLength(8)

      // Asked again within ten minutes the ranking is not run again; just after, it is.
      vi.advanceTimersByTime(599_000)
      await client.fetchQuery(entry)
      expect(site.requested).toHaveLength(8)
      // Brings the clock to 601 seconds after the first fetch, just past the 600 for which the
      // result stays fresh.
      vi.advanceTimersByTime(2_000)
      await client.fetchQuery(entry)
      expect(site.requested).toHaveLength(16)
    } finally {
      // Runs even when an expectation fails, so the faked clock does not leak into later tests.
      vi.useRealTimers()
    }
  })
})
