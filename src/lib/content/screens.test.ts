/*
 * Loads screens through the real query options against a mocked WordPress site and compares what
 * ends up in the query cache. The main table runs every case twice, first with the screen routes
 * absent and then with them present, and both caches must come out equal. The other tests cover a
 * partial related-posts answer and the answers that do or do not turn the routes off. All of them
 * read `requested`, the shared log of paths, so it is emptied before the part of a test that
 * counts.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { QueryClient } from '@tanstack/react-query'
import { demoSiteHandlers } from '../../../demo-site/msw-handlers'
import {
  categoryPostsQuery,
  categoryQuery,
  commentsQuery,
  createQueryClient,
  isNotFound,
  postQuery,
  postsPageQuery,
  relatedPostsQueryFor,
} from '../queries'
import { pluginRoutesInUse, resetPluginRoutes } from './plugin-routes'

const origin = 'https://blog.example'
const screens = `${origin}/wp-json/vyr-app/v1/screens`
const server = setupServer()
const requested: string[] = []
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  // Logged without the origin and "/wp-json", so an entry starts with "/wp/v2/" or "/vyr-app/v1/",
  // which the checks below match on.
  requested.push(url.pathname.replace('/wp-json', '') + url.search)
})

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Whether the routes are in use outlives a test: one that meets a "no route" answer leaves it
// false for the next.
beforeEach(() => resetPluginRoutes(true))
afterEach(() => {
  server.resetHandlers()
  // Emptied in place, since the listener keeps pushing to this same array.
  requested.length = 0
})
afterAll(() => server.close())

/** Loads a screen's entries as its route does, and gives back every entry it filled. */
async function loadScreen(load: (client: QueryClient) => Promise<void>) {
  const client = createQueryClient()
  await load(client)
  // One answer may fill more entries than `load` waits for. Rejections are swallowed here because
  // the error is read from the query's state below.
  await Promise.all(
    client
      .getQueryCache()
      .getAll()
      .map((query) => query.promise?.catch(() => undefined)),
  )
  // A failed entry is compared by its error message. Sorting by key makes the order in which the
  // two ways add entries irrelevant.
  return client
    .getQueryCache()
    .getAll()
    .map((query) => [query.queryKey, query.state.data ?? query.state.error?.message] as const)
    .sort((a, b) => JSON.stringify(a[0]).localeCompare(JSON.stringify(b[0])))
}

async function loadPost(client: QueryClient, slug: string) {
  // `fetchQuery` throws where `prefetchQuery` does not, so a missing post ends the load quietly
  // while any other failure still fails the test.
  const post = await client.fetchQuery(postQuery(slug)).catch((error: unknown) => {
    if (isNotFound(error)) return undefined
    throw error
  })
  if (post === undefined) return
  await client.prefetchQuery(relatedPostsQueryFor(post))
  await client.prefetchQuery(commentsQuery(post.id))
}

const cases: [string, (client: QueryClient) => Promise<void>][] = [
  ['the home', (client) => client.prefetchQuery(postsPageQuery(1))],
  ["the home's second page", (client) => client.prefetchQuery(postsPageQuery(2))],
  [
    'a topic',
    async (client) => {
      const category = await client.fetchQuery(categoryQuery('mobile-tips'))
      await client.prefetchQuery(categoryPostsQuery(category.id, 1))
    },
  ],
  [
    "a topic's second page",
    async (client) => {
      const category = await client.fetchQuery(categoryQuery('mobile-tips'))
      await client.prefetchQuery(categoryPostsQuery(category.id, 1))
      await client.prefetchQuery(categoryPostsQuery(category.id, 2))
    },
  ],
  ['a missing topic', (client) => client.prefetchQuery(categoryQuery('koi-nahi'))],
  ['a post', (client) => loadPost(client, 'whatsapp-dark-mode-kaise-kare')],
  ['a post behind a password', (client) => loadPost(client, 'premium-members-tricks')],
  ['a page', (client) => loadPost(client, 'about-us')],
  ['a missing post', (client) => loadPost(client, 'koi-nahi')],
]

describe('the screen routes', () => {
  it.each(cases)('fill the same entries as the wp/v2 requests for %s, in one request', async (_, load) => {
    server.use(...demoSiteHandlers(origin, { screenRoutes: false }))
    resetPluginRoutes(false)
    const plain = await loadScreen(load)
    // Kept as a number, because the log is emptied before the second run.
    const plainRequests = requested.length

    server.resetHandlers(...demoSiteHandlers(origin))
    resetPluginRoutes(true)
    requested.length = 0
    const own = await loadScreen(load)

    expect(own).toEqual(plain)
    // Both sides must agree: either every request went to a screen route, or comments were asked
    // for the wp/v2 way. A lone "/wp/v2/posts" gives false against true and fails.
    expect(requested.every((path) => path.startsWith('/vyr-app/v1/screens/'))).toBe(
      !requested.some((path) => path.startsWith('/wp/v2/comments')),
    )
    // Four plain requests allow up to four here, while a single one still allows two.
    expect(requested.length).toBeLessThanOrEqual(Math.max(2, plainRequests))
  })

  it('ask for a related-posts search the site did not gather, and only that one', async () => {
    server.use(...demoSiteHandlers(origin))
    // The demo's answer with its first search source taken out.
    const answer = (await (await fetch(`${screens}/post?slug=whatsapp-dark-mode-kaise-kare`)).json()) as {
      related: { sources: { kind: string; term?: string }[] }
    }
    const dropped = answer.related.sources.find((source) => source.kind === 'search')
    answer.related.sources = answer.related.sources.filter((source) => source !== dropped)
    // The first matching handler answers, so the trimmed post answer has to stand before the
    // demo's own.
    server.resetHandlers(
      http.get(`${screens}/post`, () => HttpResponse.json(answer)),
      ...demoSiteHandlers(origin),
    )
    // Drops the test's own fetch of the answer from the log.
    requested.length = 0

    await loadScreen((client) => loadPost(client, 'whatsapp-dark-mode-kaise-kare'))
    const plainRequests = requested.filter((path) => path.startsWith('/wp/v2/'))
    // One request also means the comments came from the screen's answer.
    expect(plainRequests).toHaveLength(1)
    // `get` gives a string or null, never undefined, so this fails too if the demo's answer had no
    // search source to drop.
    expect(new URL(`${origin}${plainRequests[0]}`).searchParams.get('search')).toBe(dropped?.term)
  })
})

describe('a site without the screen routes', () => {
  it('is read the wp/v2 way from its first "no route" answer on, with no failure shown', async () => {
    server.use(...demoSiteHandlers(origin, { screenRoutes: false }))
    const first = await loadScreen((client) => client.prefetchQuery(postsPageQuery(1)))
    expect(first[0][1]).toMatchObject({ totalPages: expect.any(Number) as number })
    expect(pluginRoutesInUse()).toBe(false)
    // The order matters: the route is tried once, then the same page is read from wp/v2.
    expect(requested.map((path) => path.split('?')[0])).toEqual(['/vyr-app/v1/screens/home', '/wp/v2/posts'])

    requested.length = 0
    await loadScreen((client) => client.prefetchQuery(postsPageQuery(2)))
    expect(requested.map((path) => path.split('?')[0])).toEqual(['/wp/v2/posts'])
  })

  // The status alone does not decide: a 404 turns the routes off only with the "no route" code.
  it.each([
    ['a 404 of another kind', 404, 'rest_post_invalid_id'],
    ['a server error', 500, 'internal_server_error'],
  ])('keeps the screen routes after %s, and shows it', async (_, status, code) => {
    server.use(
      http.get(`${screens}/home`, () => HttpResponse.json({ code, message: '', data: { status } }, { status })),
      ...demoSiteHandlers(origin),
    )
    // Without retries the first answer settles the fetch. A fetch that succeeded would have no
    // such `message` and fail below.
    const error = await createQueryClient()
      .fetchQuery({ ...postsPageQuery(1), retry: false })
      .catch((failure: unknown) => failure)
    expect((error as Error).message).toBe(`WordPress API ${String(status)}`)
    expect(pluginRoutesInUse()).toBe(true)
  })
})
