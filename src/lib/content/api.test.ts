/*
 * Runs the content client against a mock server that answers in place of the WordPress REST API,
 * and checks both the addresses it sends and what it makes of the answers. A test first registers
 * answers by path, then calls the client, then compares the result and the address strings
 * recorded by a spy on fetch. Server handlers, the spy and the page's early request are shared
 * state, so hooks reset them between tests. The early request is the one case where an answer
 * reaches the client without going through fetch.
 */
import { http as route, HttpResponse, type HttpResponseResolver, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import categoriesAll from '../../test/fixtures/categories-all.json'
import comments from '../../test/fixtures/comments.json'
import pageBySlug from '../../test/fixtures/page-by-slug.json'
import postsPage1 from '../../test/fixtures/posts-embed-page1.json'
import {
  requestFields,
  fetchCategories,
  fetchCategoryBySlug,
  fetchComments,
  fetchPageBySlug,
  fetchPostBySlug,
  fetchPosts,
  fetchPostsPage,
  searchContent,
} from './api'
import { askForFreshAnswers, fetchJson, fetchJsonPaged, isNetworkFailure } from './http'

/**
 * Matches the failure for an answer that is valid JSON but of the wrong shape, which the tests
 * keep apart from a SyntaxError for broken JSON and from a status failure.
 */
const unreadable = /not what the app reads/

/** The `_fields` parameter of every post list, form-encoded. */
const cards = `&${new URLSearchParams({ _fields: requestFields.card }).toString()}`

const base = 'https://blog.example/wp-json/wp/v2'
const server = setupServer()

// The address strings exactly as the client hands them to fetch, before any
// URL parsing could re-encode them.
let fetchSpy: MockInstance<typeof fetch>
/**
 * Holds the calls since the start of the current test, so a second check in the same test sees the
 * earlier addresses too.
 */
const sent = () => fetchSpy.mock.calls.map(([input]) => String(input))

beforeAll(() => {
  // A request that no handler expects is an error, so a wrong path cannot reach a real site or
  // pass unnoticed.
  server.listen({ onUnhandledRequest: 'error' })
})
beforeEach(() => {
  // The spy is given no implementation, so calls are recorded and still go through to the mock
  // server.
  fetchSpy = vi.spyOn(globalThis, 'fetch')
})
afterEach(() => {
  fetchSpy.mockRestore()
  server.resetHandlers()
})
afterAll(() => {
  server.close()
})

/**
 * A handler added later is tried first, so a test can call this again for the same path to change
 * the answer midway. The query is not matched: the same answer is given whatever the parameters,
 * which is why addresses are checked through sent().
 */
function answer(path: '/posts' | '/pages' | '/categories' | '/comments', resolver: HttpResponseResolver) {
  server.use(route.get(`${base}${path}`, resolver))
}
/**
 * Gives a resolver rather than a response, because a body can be read once and several tests ask
 * the same path twice.
 */
const json = (body: JsonBodyType, headers?: Record<string, string>) => () => HttpResponse.json(body, { headers })
/**
 * The default body is not JSON, so a client that parsed before looking at the status would fail
 * with a SyntaxError instead of the expected message.
 */
const status =
  (code: number, body = 'not json') =>
  () =>
    new HttpResponse(body, { status: code })

describe('requests', () => {
  it('sends a GET with only the Accept header and no credentials', async () => {
    let request: Request | undefined
    answer('/posts', ({ request: received }) => {
      request = received
      return HttpResponse.json([])
    })
    await fetchPosts()
    expect(request?.method).toBe('GET')
    // Comparing the whole header list makes an added header fail the test as well as a missing
    // one.
    expect([...(request?.headers.entries() ?? [])]).toEqual([['accept', 'application/json']])
    expect(request?.credentials).toBe('omit')
  })

  it('goes past the HTTP cache only for a short while after the reader asks for fresh content', async () => {
    const modes: string[] = []
    answer('/posts', ({ request }) => {
      modes.push(request.cache)
      return HttpResponse.json([])
    })
    await fetchPosts()
    askForFreshAnswers()
    await fetchPosts()
    // Passing a time one minute back stands for a wish for fresh content that has run out, so the
    // test needs neither a wait nor a fake clock.
    askForFreshAnswers(Date.now() - 60_000)
    await fetchPosts()
    expect(modes).toEqual(['default', 'no-cache', 'default'])
  })
})

describe('post lists', () => {
  it('reads a page of posts and the page count', async () => {
    answer('/posts', json(postsPage1, { 'X-WP-Total': '42', 'X-WP-TotalPages': '14' }))
    const page = await fetchPostsPage()
    expect(sent()).toEqual([`${base}/posts?_embed=1&per_page=15&page=1${cards}`])
    // The count comes from the header and is not worked out: 42 posts at 15 a page would make 3
    // pages, not 14.
    expect(page.totalPages).toBe(14)
    expect(page.posts.map((post) => post.id)).toEqual([52, 50, 49])
    expect(page.posts[0]?.title).toBe('2026 के लिए Top 10 Mobile Tips & Tricks')
  })

  // Page 1 and 15 posts a page are the defaults, and orderby=relevance goes along only with a
  // search. Category 0 and an empty search add no parameter, while a search that begins with a
  // space is sent untrimmed, the space as "+".
  it.each<[string, Parameters<typeof fetchPosts>[0], string]>([
    ['home list page 3', { page: 3 }, '/posts?_embed=1&per_page=15&page=3'],
    ['a category page', { category: 7, page: 2, per_page: 20 }, '/posts?_embed=1&per_page=20&page=2&categories=7'],
    [
      'a two-word search',
      { search: 'whatsapp backup', per_page: 20 },
      '/posts?_embed=1&per_page=20&page=1&search=whatsapp+backup&orderby=relevance',
    ],
    [
      'category and search together',
      { search: 'x', category: 3 },
      '/posts?_embed=1&per_page=15&page=1&categories=3&search=x&orderby=relevance',
    ],
    ['category 0 and empty search left out', { category: 0, search: '' }, '/posts?_embed=1&per_page=15&page=1'],
    [
      'a leading space kept',
      { search: ' backup' },
      '/posts?_embed=1&per_page=15&page=1&search=+backup&orderby=relevance',
    ],
    [
      'form-encoded punctuation',
      { search: "a,b*-._~!'()%&=+" },
      '/posts?_embed=1&per_page=15&page=1&search=a%2Cb*-._%7E%21%27%28%29%25%26%3D%2B&orderby=relevance',
    ],
    [
      'Devanagari as UTF-8',
      { search: 'फ़ोन' },
      '/posts?_embed=1&per_page=15&page=1&search=%E0%A4%AB%E0%A4%BC%E0%A5%8B%E0%A4%A8&orderby=relevance',
    ],
  ])('encodes %s', async (_name, options, path) => {
    answer('/posts', json([]))
    await fetchPosts(options)
    await fetchPostsPage(options)
    // Both functions must build the same address from the same options; the list has one entry for
    // each of the two calls.
    expect(sent()).toEqual([`${base}${path}${cards}`, `${base}${path}${cards}`])
  })

  // A usable value is a whole number of at least 1 with nothing but white space around it;
  // otherwise the count is 1. So "3 pages" gives 1, where a lenient parse would give 3. Headers
  // strip plain spaces and tabs themselves but not no-break spaces, so that row depends on the
  // client's own trimming.
  it.each<[string, string | undefined, number]>([
    ['missing', undefined, 1],
    ['empty', '', 1],
    ['not a number', 'many', 1],
    ['a number with junk', '3 pages', 1],
    ['negative', '-2', 1],
    ['zero', '0', 1],
    ['seven', '7', 7],
    ['padded', ' 7\t', 7],
    ['padded with no-break spaces', '\u00A07\u00A0', 7],
    ['leading zeros', '007', 7],
  ])('reads X-WP-TotalPages %s (%j) as %d', async (_name, header, expected) => {
    answer('/posts', json([], header === undefined ? undefined : { 'x-wp-totalpages': header }))
    expect((await fetchPostsPage()).totalPages).toBe(expected)
  })
})

describe('the early request of the page', () => {
  const homeUrl = `${base}/posts?_embed=1&per_page=15&page=1${cards}`
  // Puts a promise of a response in the global that the page's start script fills. By default it
  // carries the address of the home list's first page, which the client must match exactly to take
  // it.
  const early = (response: Promise<Response>, url = homeUrl) => {
    window.__vyrEarlyRequest = { url, response }
  }
  afterEach(() => {
    // An early request that was not taken stays on the window, as at the end of the first test
    // here, and would otherwise answer a later test's load of the home list.
    window.__vyrEarlyRequest = undefined
  })

  it('is taken instead of a request, once; another address or a second load asks the site', async () => {
    answer('/posts', json([]))
    const body = JSON.stringify(postsPage1)
    early(Promise.resolve(new Response(body, { headers: { 'X-WP-TotalPages': '4' } })))
    const page = await fetchPostsPage()
    expect(sent()).toEqual([])
    expect(page).toMatchObject({ totalPages: 4, posts: [{ id: 52 }, { id: 50 }, { id: 49 }] })
    // The early answer is used up by the first load, so this identical call goes to the site and
    // is the first address recorded.
    await fetchPostsPage()
    expect(sent()).toEqual([homeUrl])

    early(Promise.resolve(new Response(body)))
    await fetchPostsPage({ page: 2 })
    // One request is the earlier repeat of the home list and the other is page 2, whose address
    // does not match, so the early request is left where it was.
    expect(sent()).toHaveLength(2)
    expect(window.__vyrEarlyRequest?.url).toBe(homeUrl)
  })

  it('fails as the request would, and the next load asks the site; an error status is an answer', async () => {
    answer('/posts', json([]))
    early(Promise.reject(new TypeError('Failed to fetch')))
    await expect(fetchPostsPage()).rejects.toMatchObject({ network: true })
    // Still empty after the failure: the client reports the lost early request and does not
    // quietly ask again within the same load.
    expect(sent()).toEqual([])
    await expect(fetchPostsPage()).resolves.toMatchObject({ posts: [] })
    expect(sent()).toEqual([homeUrl])

    early(Promise.resolve(new Response('{}', { status: 503 })))
    await expect(fetchPostsPage()).rejects.toThrow('WordPress API 503')
    // The count stays at the one request made before, since a 503 answer is taken as the result
    // and not replaced by a new request.
    expect(sent()).toEqual([homeUrl])
  })
})

describe('failures', () => {
  // The calls are wrapped in functions so that they run inside their test, after its answers are
  // registered, and not while the table is built.
  it.each<[string, () => Promise<unknown>]>([
    ['fetchJson', () => fetchJson('/posts')],
    ['fetchJsonPaged', () => fetchJsonPaged('/posts')],
    ['fetchPostsPage', () => fetchPostsPage()],
    ['fetchPostBySlug', () => fetchPostBySlug('x')],
    ['fetchPageBySlug', () => fetchPageBySlug('x')],
    ['fetchCategories', () => fetchCategories()],
    ['fetchCategoryBySlug', () => fetchCategoryBySlug('x')],
    ['fetchComments', () => fetchComments(31)],
  ])('%s fails with "WordPress API" and the status, without reading the body', async (_name, run) => {
    for (const path of ['/posts', '/pages', '/categories', '/comments'] as const) answer(path, status(503))
    await expect(run()).rejects.toThrow(/^WordPress API 503$/)
  })

  it("fails on the site's 404 error body with the status, not its message", async () => {
    // Registered directly because answer() takes just the four list paths, and this is the address
    // of a single post.
    server.use(
      route.get(`${base}/posts/999999`, () =>
        HttpResponse.json(
          { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } },
          { status: 404 },
        ),
      ),
    )
    await expect(fetchJson('/posts/999999')).rejects.toThrow(/^WordPress API 404$/)
  })

  it('passes on JSON, transport and shape failures', async () => {
    // Status 200 with an HTML body gets past the status check and fails in the JSON parser, whose
    // error reaches the caller unchanged.
    answer('/posts', status(200, '<html>not json'))
    await expect(fetchPosts()).rejects.toThrow(SyntaxError)
    answer('/posts', () => HttpResponse.error())
    await expect(fetchPostsPage()).rejects.toSatisfy(isNetworkFailure)
    answer('/posts', json({ code: 'odd' }))
    await expect(fetchPosts()).rejects.toThrow(unreadable)
    // One entry that is no object makes the whole list unreadable; it is not skipped.
    answer('/posts', json([null]))
    await expect(fetchPostsPage()).rejects.toThrow(unreadable)
    answer('/comments', json({}))
    await expect(fetchComments(1)).rejects.toThrow(unreadable)
  })
})

describe('searchContent', () => {
  // Takes the text already encoded, because the posts search is form-encoded and its expected form
  // differs from that of the other two.
  const postsPath = (encoded: string) =>
    `${base}/posts?_embed=1&per_page=20&page=1&search=${encoded}&orderby=relevance${cards}`

  it('sends the text form-encoded for posts and percent-encoded for pages and categories', async () => {
    for (const path of ['/posts', '/pages', '/categories'] as const) answer(path, json([]))
    // The leading space shows the difference: "+" for posts and "%20" for pages and categories.
    // Likewise ~!'() become %7E%21%27%28%29 in the form encoding but are left as they are by
    // percent-encoding, while * stays in both.
    await searchContent(" पिन 100%~!*'(),")
    // Both lists are sorted because the order in which the three requests go out is not part of
    // what is checked.
    expect(sent().sort()).toEqual(
      [
        `${base}/categories?search=%20%E0%A4%AA%E0%A4%BF%E0%A4%A8%20100%25~!*'()%2C&per_page=10&_fields=${requestFields.category}`,
        `${base}/pages?search=%20%E0%A4%AA%E0%A4%BF%E0%A4%A8%20100%25~!*'()%2C&per_page=10&_fields=${requestFields.pageHit}`,
        postsPath('+%E0%A4%AA%E0%A4%BF%E0%A4%A8+100%25%7E%21*%27%28%29%2C'),
      ].sort(),
    )
  })

  it("maps all three lists in the site's order, filtering categories", async () => {
    answer('/posts', json(postsPage1))
    answer('/pages', json(pageBySlug))
    answer('/categories', json(categoriesAll))
    const results = await searchContent('whatsapp backup')
    expect(results.posts.map((post) => post.id)).toEqual([52, 50, 49])
    expect(results.pages).toEqual([expect.objectContaining({ id: 59, title: 'Privacy Policy – गोपनीयता नीति' })])
    // Category 1, uncategorized, is missing here because search results are filtered, while the
    // lookup by slug further down does return it.
    expect(results.categories.map((category) => category.id)).toEqual([2, 4, 8, 6, 3, 9, 5, 7])
    expect(results.categories[1]?.name).toBe('कंप्यूटर & लैपटॉप')
  })

  it('has all three requests in flight together', async () => {
    // Each answer waits until all three requests have arrived.
    let arrived = 0
    // The promise's executor runs at once, so release is the real resolver before the first
    // request can arrive; the empty function just gives the variable a value until then.
    let release: () => void = () => undefined
    const allArrived = new Promise<void>((resolve) => (release = resolve))
    // The third arrival releases all the waiting answers. A request left without the others for
    // 500 ms gets status 504 instead, and for the posts request that fails the whole search.
    const barrier = async () => {
      arrived += 1
      if (arrived === 3) release()
      const together = await Promise.race([allArrived.then(() => true), new Promise((r) => setTimeout(r, 500, false))])
      return together ? HttpResponse.json([]) : new HttpResponse(null, { status: 504 })
    }
    for (const path of ['/posts', '/pages', '/categories'] as const) answer(path, barrier)
    await expect(searchContent('x')).resolves.toEqual({ posts: [], pages: [], categories: [] })
  })

  // Pages and categories are extras to a search: whichever way they fail, their lists come back
  // empty and the posts are still shown. The rows cover a bad status, no connection, broken or
  // empty JSON and a wrong shape.
  it.each<[string, HttpResponseResolver, HttpResponseResolver]>([
    ['an HTTP error and a transport failure', status(500), () => HttpResponse.error()],
    ['malformed JSON', status(200, '{"id":'), status(200, '')],
    ['answers of the wrong shape', json({ code: 'x' }), json([null])],
  ])('hides page and category failures: %s', async (_name, pages, categories) => {
    answer('/posts', json(postsPage1.slice(0, 1)))
    answer('/pages', pages)
    answer('/categories', categories)
    const results = await searchContent('backup')
    expect(results.posts.map((post) => post.id)).toEqual([52])
    expect(results.pages).toEqual([])
    expect(results.categories).toEqual([])
  })

  // Posts are the part a search cannot do without, so a bad status or a wrong shape there rejects
  // the search even though pages and categories have answered well.
  it('fails as a whole when the posts search fails', async () => {
    answer('/pages', json(pageBySlug))
    answer('/categories', json(categoriesAll))
    answer('/posts', status(500))
    await expect(searchContent('backup')).rejects.toThrow(/^WordPress API 500$/)
    answer('/posts', json({}))
    await expect(searchContent('backup')).rejects.toThrow(unreadable)
  })

  // encodeURIComponent throws on a lone surrogate, while URLSearchParams replaces it. The text
  // must therefore be made well formed before percent-encoding, or the page and category searches
  // would break; EF BF BD is U+FFFD in UTF-8.
  it('sends a lone surrogate, which has no UTF-8 form, as U+FFFD in all three searches', async () => {
    for (const path of ['/posts', '/pages', '/categories'] as const) answer(path, json([]))
    await searchContent('ab\uD800')
    expect(sent().sort()).toEqual(
      [
        `${base}/categories?search=ab%EF%BF%BD&per_page=10&_fields=${requestFields.category}`,
        `${base}/pages?search=ab%EF%BF%BD&per_page=10&_fields=${requestFields.pageHit}`,
        postsPath('ab%EF%BF%BD'),
      ].sort(),
    )
  })

  // The error code decides, not the status: this 400 means there was nothing to search for. All
  // three lists are then empty, even though pages and categories have entries to give here, and a
  // 400 with another code still rejects.
  it('finds nothing, without failing, for a text WordPress strips to nothing', async () => {
    answer('/posts', () =>
      HttpResponse.json(
        { code: 'rest_no_search_term_defined', message: 'You need to define a search term to order by relevance.' },
        { status: 400 },
      ),
    )
    answer('/pages', json(pageBySlug))
    answer('/categories', json(categoriesAll))
    await expect(searchContent('<br>')).resolves.toEqual({ posts: [], pages: [], categories: [] })
    // Any other refusal is still a failure.
    answer('/posts', () => HttpResponse.json({ code: 'rest_invalid_param' }, { status: 400 }))
    await expect(searchContent('<br>')).rejects.toThrow(/^WordPress API 400$/)
  })
})

describe('lookups by slug', () => {
  it.each<[string, (slug: string) => Promise<unknown>, string, string, string]>([
    ['post', fetchPostBySlug, '/posts', '/posts?_embed=1&slug=', requestFields.post],
    ['page', fetchPageBySlug, '/pages', '/pages?_embed=1&slug=', requestFields.page],
    ['category', fetchCategoryBySlug, '/categories', '/categories?slug=', requestFields.category],
  ])('%s: percent-encodes the slug and gives none for an empty answer', async (_name, lookup, path, prefix, fields) => {
    // The cast satisfies the parameter's type, since the table holds plain strings; the path
    // passed is still that of the row.
    answer(path as '/posts', json([]))
    // Slugs of Devanagari titles are stored percent-encoded by the site, so
    // their "%" must be sent as %25 to match.
    const stored = categoriesAll.find((category) => category.id === 6)?.slug ?? ''
    await expect(lookup('ऑनलाइन कमाई')).resolves.toBeUndefined()
    await expect(lookup(stored)).resolves.toBeUndefined()
    // Characters with a meaning in a query are escaped, so "a+b&c=d" stays one slug and adds no
    // parameter, while ' and ~ are left as they are.
    await expect(lookup("a+b&c=d'~")).resolves.toBeUndefined()
    expect(sent()).toEqual([
      `${base}${prefix}%E0%A4%91%E0%A4%A8%E0%A4%B2%E0%A4%BE%E0%A4%87%E0%A4%A8%20%E0%A4%95%E0%A4%AE%E0%A4%BE%E0%A4%88&_fields=${fields}`,
      `${base}${prefix}${stored.replaceAll('%', '%25')}&_fields=${fields}`,
      `${base}${prefix}a%2Bb%26c%3Dd'~&_fields=${fields}`,
    ])
  })

  it('maps the first entry: posts with terms, pages without, categories unfiltered', async () => {
    answer('/posts', json(postsPage1))
    answer('/pages', json(pageBySlug))
    answer(
      '/categories',
      json(categoriesAll.filter((category) => category.count === 0 || category.slug === 'uncategorized')),
    )

    // The answer holds three posts and the client takes the first, 52, trusting the site to have
    // matched the slug.
    expect(await fetchPostBySlug('top-mobile-tips-2026')).toMatchObject({
      id: 52,
      tags: [{ name: 'Android' }, { name: 'WhatsApp' }],
    })
    expect(await fetchPageBySlug('privacy-policy')).toMatchObject({
      id: 59,
      categories: [],
      author: { name: '', avatar: undefined, description: '' },
    })
    // The slug asked for differs from the one returned, so the client neither compares them nor
    // applies the list filter: an uncategorized entry, dropped from lists, is still found here.
    expect(await fetchCategoryBySlug('health-tips')).toMatchObject({ id: 1, slug: 'uncategorized', count: 1 })
  })
})

describe('categories and comments', () => {
  it("lists the first 100 categories by count, filtered, in the site's order", async () => {
    answer('/categories', json(categoriesAll))
    const categories = await fetchCategories()
    expect(sent()).toEqual([
      `${base}/categories?per_page=100&orderby=count&order=desc&_fields=${requestFields.category}`,
    ])
    // The mock server does not sort, so this is the order of the fixture less the filtered
    // entries: the client relies on the site for the order by count.
    expect(categories.map((category) => category.slug)).toEqual([
      'mobile-tips',
      'computer-laptop',
      'internet-tricks',
      categoriesAll[3]?.slug,
      'android',
      'tools',
      'earn-money-online',
      'app-review',
    ])
  })

  it('asks for 50 comments oldest first and maps them', async () => {
    answer('/comments', json(comments))
    const mapped = await fetchComments(31)
    expect(sent()).toEqual([`${base}/comments?post=31&per_page=50&order=asc&_fields=${requestFields.comment}`])
    expect(mapped.map((comment) => comment.author_name)).toEqual(['राहुल शर्मा', 'Priya', 'Anonymous'])
  })

  it('leaves out comments with nothing to read, and an answer of only such comments is no comments', async () => {
    // One comment has no content at all and the other just a space within a paragraph; both are
    // valid entries that are dropped, not an unreadable answer.
    const blank = [{ id: 7 }, { id: 8, content: { rendered: '<p> </p>' } }]
    answer('/comments', json([...blank, { id: 9, content: { rendered: '<p>Thanks</p>' } }]))
    expect((await fetchComments(31)).map((comment) => comment.id)).toEqual([9])
    // Fifty entries fill the page that was asked for, and even then the result is an empty list
    // and not a failure.
    answer('/comments', json(Array.from({ length: 50 }, (_, index) => ({ id: index + 1 }))))
    await expect(fetchComments(31)).resolves.toEqual([])
  })
})
