/*
 * Runs the site's queries against a mock server that answers as the demo site, and checks what
 * they ask for, when they retry and what the cache keeps. Each request's path is recorded without
 * the wp/v2 prefix, so tests can count requests as well as look at results. The tests make their
 * own query clients, and so start with an empty cache; the server, the request record and the
 * plugin-route state are shared and reset around each test. Later groups cover loading beside a
 * saved cache, the limit on entries per kind and the shortest searchable text.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoSiteHandlers } from '../../demo-site/msw-handlers'
import { QueryClient, QueryObserver, dehydrate } from '@tanstack/react-query'
import { requestFields } from './content/api'
import { savedCacheFormat, startSavedCache, type SavedCacheStorage } from './offline/saved-cache'
import { contentShapeError } from './content/records'
import { isNetworkFailure } from './content/http'
import { resetPluginRoutes } from './content/plugin-routes'
import {
  boundEntriesPerKind,
  categoryQuery,
  createQueryClient,
  ensureLoaded,
  isNotFound,
  postQuery,
  postsPageQuery,
  savedEntryShapes,
  shouldRetry,
} from './queries'
import { isSearchable, searchQuery } from './search-query'

const origin = 'https://blog.example'
const rest = `${origin}/wp-json/wp/v2`
const server = setupServer(...demoSiteHandlers(origin))
const requested: string[] = []
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  requested.push(url.pathname.replace('/wp-json/wp/v2', '') + url.search)
})

// A request that no handler covers fails here, so an unexpected address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// These cases are about the wp/v2 requests; screens.test.ts covers the plugin's routes.
beforeEach(() => resetPluginRoutes(false))
afterEach(() => {
  // Drops the failing answers that single tests add with server.use, leaving the demo site's own.
  server.resetHandlers()
  // Emptied in place, because the request listener keeps adding to this same array.
  requested.length = 0
  vi.useRealTimers()
})
afterAll(() => server.close())

async function failure(promise: Promise<unknown>): Promise<unknown> {
  // The error handler is the second argument of then, not a later catch: a catch would also take
  // the error thrown on success and hand it back as if it were the expected failure.
  return promise.then(
    () => {
      throw new Error('expected a failure')
    },
    (error: unknown) => error,
  )
}

describe('post lookup', () => {
  it('falls back to the page with the slug after an empty post lookup', async () => {
    const page = await createQueryClient().fetchQuery(postQuery('about-us'))
    expect(page.slug).toBe('about-us')
    expect(requested).toEqual([
      `/posts?_embed=1&slug=about-us&_fields=${requestFields.post}`,
      `/pages?_embed=1&slug=about-us&_fields=${requestFields.page}`,
    ])
  })

  it('raises NotFound at once, without retrying, when neither exists', async () => {
    // The retry rule is passed in so that it is really asked: two requests mean one look for a
    // post and one for a page, where a retry would have repeated them.
    const error = await failure(createQueryClient().fetchQuery({ ...postQuery('koi-nahi'), retry: shouldRetry }))
    expect(isNotFound(error)).toBe(true)
    expect(requested).toHaveLength(2)
  })

  it('fails on a server error without looking for a page', async () => {
    server.use(http.get(`${rest}/posts`, () => HttpResponse.json({ code: 'x' }, { status: 500 })))
    // Retries are off because a server error is otherwise tried again, and the test is about what
    // a single failure does.
    const error = await failure(createQueryClient().fetchQuery({ ...postQuery('android-battery-tips'), retry: false }))
    expect(isNotFound(error)).toBe(false)
    expect((error as Error).message).toBe('WordPress API 500')
    expect(requested.some((path) => path.startsWith('/pages'))).toBe(false)
  })

  it('shows "uncategorized" when asked for it by slug', async () => {
    const category = await createQueryClient().fetchQuery(categoryQuery('uncategorized'))
    expect(category.slug).toBe('uncategorized')
  })
})

describe('shouldRetry', () => {
  const httpError = (status: number) => Object.assign(new Error(`WordPress API ${status}`), { status })
  it.each([
    ['a dropped connection', new TypeError('Failed to fetch'), true],
    ['a server error', httpError(503), true],
    ['too many requests', httpError(429), true],
    ['a client error', httpError(404), false],
    ['a body that is not JSON', new SyntaxError('Unexpected end of JSON input'), false],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), true],
    ['an answer of the wrong shape', contentShapeError('a list was expected'), false],
  ])('retries %s once', (_, error, once) => {
    // The first argument counts the failures before this one, so 0 asks about a first retry and 1
    // about a second, which is refused for every error in the table.
    expect(shouldRetry(0, error)).toBe(once)
    expect(shouldRetry(1, error)).toBe(false)
  })

  it('does not retry while the device is offline', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(shouldRetry(0, new TypeError('Failed to fetch'))).toBe(false)
    expect(shouldRetry(0, httpError(503))).toBe(false)
    vi.restoreAllMocks()
  })

  it('runs a fetch while offline instead of pausing it, so the failure shows at once', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    server.use(http.get(`${rest}/posts`, () => HttpResponse.error()))
    const client = createQueryClient()
    const error = await failure(ensureLoaded(client, postsPageQuery(1)))
    expect(isNetworkFailure(error)).toBe(true)
    // A single request shows both that the fetch was not held back and that being offline stopped
    // the retry.
    expect(requested).toHaveLength(1)
    vi.restoreAllMocks()
  })
})

describe('ensureLoaded', () => {
  it('serves cached data at once, fetching again in the background only once it is stale', async () => {
    // Only the date is faked: entries can be aged by hand while the requests and waitFor keep
    // their real timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    const client = createQueryClient()
    await ensureLoaded(client, postsPageQuery(1))
    expect(requested).toHaveLength(1)

    vi.setSystemTime(Date.now() + 3 * 60_000)
    await ensureLoaded(client, postsPageQuery(1))
    expect(requested).toHaveLength(1)

    // Six minutes have now passed since the fetch. The cached page is still what the call gives
    // back, and the second request follows in the background, so it has to be waited for.
    vi.setSystemTime(Date.now() + 3 * 60_000)
    const page = await ensureLoaded(client, postsPageQuery(1))
    expect(page.posts).toHaveLength(15)
    await vi.waitFor(() => expect(requested).toHaveLength(2))
  })

  describe('while the saved cache is still being read back', () => {
    /** A saved cache holding the home page, whose storage answers when `answer` is called. */
    async function heldSavedCache(client: QueryClient) {
      const source = createQueryClient()
      const home = await ensureLoaded(source, postsPageQuery(1))
      // Forgets the request that filled the source client, so that a test counts only those of its
      // own client.
      requested.length = 0
      const text = JSON.stringify({ buster: savedCacheFormat, timestamp: Date.now(), clientState: dehydrate(source) })
      // Does nothing until the storage is read; get then replaces it with the function that
      // delivers the text.
      let answer = () => {}
      const storage: SavedCacheStorage = {
        get: () => new Promise((resolve) => (answer = () => resolve(text))),
        set: async () => {},
        del: async () => {},
      }
      const started = startSavedCache(client, savedEntryShapes, storage)
      // The wrapper looks up answer when it is called; passing answer itself could hand over the
      // empty function from before the read. The start is not awaited here, so the read is still
      // open when the test goes on.
      return { home, answer: () => answer(), started }
    }

    it("takes the site's answer without waiting for a storage that does not answer", async () => {
      const client = createQueryClient()
      const { started } = await heldSavedCache(client)
      // answer is not called in this test, so the page can have come only from the site.
      const page = await ensureLoaded(client, postsPageQuery(1))
      expect(page.posts).toHaveLength(15)
      expect(requested).toHaveLength(1)
      await started
    })

    it('takes the saved entry when it comes first, and when the site cannot be reached', async () => {
      const client = createQueryClient()
      const { home, answer, started } = await heldSavedCache(client)
      server.use(http.get(`${rest}/posts`, () => HttpResponse.error()))
      const loading = ensureLoaded(client, postsPageQuery(1))
      // Holds the saved entry back until the request has gone out, so that it arrives while the
      // load is under way.
      await vi.waitFor(() => expect(requested.length).toBeGreaterThan(0))
      answer()
      // The saved entry has been through JSON text, so the expected page is sent the same way
      // before they are compared.
      await expect(loading).resolves.toEqual(JSON.parse(JSON.stringify(home)))
      await started
    })
  })
})

describe('boundEntriesPerKind', () => {
  it('keeps at most the limit of each kind, dropping the least recently shown that no screen shows', () => {
    const client = new QueryClient()
    boundEntriesPerKind(client, 3)
    // Stands for a screen showing the post: the subscription marks the entry as in use, enabled
    // false keeps it from fetching, and the function given back ends the showing.
    const shown = (slug: string) =>
      new QueryObserver(client, { queryKey: ['post', slug], enabled: false }).subscribe(() => {})
    for (const slug of ['a', 'b', 'c']) client.setQueryData(['post', slug], slug)
    const stopShowingA = shown('a')
    client.setQueryData(['comments', 1], [])
    // This makes four posts against a limit of three. With a in use, b is dropped, and adding e
    // below drops c in the same way.
    client.setQueryData(['post', 'd'], 'd')
    client.setQueryData(['post', 'e'], 'e')
    const kept = () =>
      client
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey.join('/'))
    // "a" is on screen; "b" and "c" were shown longest ago; other kinds are counted apart.
    expect(kept()).toEqual(['post/a', 'comments/1', 'post/d', 'post/e'])
    stopShowingA()
    // Shown and released at once, so d counts as recently shown without being held in the cache.
    shown('d')()
    // The posts are now a, d, e and f, one too many; a is no longer on screen and is the one to
    // go.
    client.setQueryData(['post', 'f'], 'f')
    expect(kept()).toEqual(['comments/1', 'post/d', 'post/e', 'post/f'])
  })
})

describe('search entry', () => {
  // Spaces at the ends do not count, the non-breaking kind included. What is left needs a length
  // of two as JavaScript counts it: the emoji is one sign but two units, and the last row is a
  // letter with its vowel sign, while the letter alone is one.
  it.each([
    ['', false],
    [' a ', false],
    ['\u00a0ab\u00a0', true],
    ['😀', true],
    ['क', false],
    ['कि', true],
  ])('%j is searchable: %s', (q, expected) => {
    expect(isSearchable(q)).toBe(expected)
    // The query has to follow the same rule, or text too short to search would still send a
    // request.
    expect(searchQuery(q).enabled).toBe(expected)
  })
})
