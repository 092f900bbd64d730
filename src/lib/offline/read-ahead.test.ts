/*
 * Runs the read-ahead rules and readAhead itself against a mocked demo site and checks what they
 * ask for. Server events log the post slugs and the number of open requests, and a replacement
 * Image class logs the pictures. The logs are emptied before each test, and the data saver and
 * storage are reset after it. The start time remembered in the rules' module is not reset, so a
 * test that needs one marks its own.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoSiteHandlers } from '../../../demo-site/msw-handlers'
import { resetPluginRoutes } from '../content/plugin-routes'
import { changeReadingSetting } from '../reading/reading-store'
import { createQueryClient, postsPageQuery } from '../queries'
import { readAhead } from './read-ahead'
import {
  markReadAheadStarted,
  readAheadAllowed,
  readAheadDue,
  readAheadPauseMs,
  readAheadStartedKey,
  readyOfflineCount,
  whenReaderLingers,
} from './read-ahead-rules'

const origin = 'https://blog.example'
const server = setupServer(...demoSiteHandlers(origin))
/** The slugs of the posts asked for by slug, in order, and the most requests that were open at once. */
let askedSlugs: string[] = []
let requests = 0
/**
 * Not reset between tests: it returns to 0 once each started request has had its mocked response.
 */
let open = 0
let mostOpen = 0
server.events.on('request:start', ({ request }) => {
  requests += 1
  open += 1
  mostOpen = Math.max(mostOpen, open)
  const slug = new URL(request.url).searchParams.get('slug')
  // The path is checked too, so a slug sent to another route is not taken for a post.
  if (slug !== null && new URL(request.url).pathname.endsWith('/posts')) askedSlugs.push(slug)
})
server.events.on('response:mocked', () => {
  open -= 1
})

/** Pictures asked for, as the source list a card would give the browser. */
let pictures: { src: string; srcset: string; sizes: string }[] = []
/**
 * It never calls onerror, so each picture asked for counts as loaded and the log can be compared
 * with the result's count.
 */
class RecordingImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  decoding = ''
  fetchPriority = ''
  sizes = ''
  srcset = ''
  /**
   * loadPicture sets src last, so srcset and sizes are already filled in when this records them.
   */
  set src(value: string) {
    pictures.push({ src: value, srcset: this.srcset, sizes: this.sizes })
    setTimeout(() => this.onload?.(), 0)
  }
}

function setConnection(connection: object | undefined) {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetPluginRoutes(false)
  setConnection(undefined)
  vi.stubGlobal('Image', RecordingImage)
  // Idle comes on a zero timer, which spares whenAppIdle the one-second fallback wait.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0))
  askedSlugs = []
  requests = 0
  pictures = []
  mostOpen = 0
})
afterEach(() => {
  server.resetHandlers()
  vi.unstubAllGlobals()
  // Some tests leave the saver on, which would hold back the reading in those after them.
  changeReadingSetting('dataSaver', false)
  localStorage.clear()
})
afterAll(() => server.close())

describe('when reading ahead may run', () => {
  // Columns are the name, the connection, the data saver and the expected answer. Type and speed
  // both count: Ethernet at 3G passes, 2G over Wi-Fi does not.
  it.each([
    ['no connection information', undefined, false, true],
    ['Wi-Fi', { type: 'wifi', effectiveType: '4g' }, false, true],
    ['Ethernet at 3G speed', { type: 'ethernet', effectiveType: '3g' }, false, true],
    ['mobile data', { type: 'cellular', effectiveType: '4g' }, false, false],
    ['WiMAX', { type: 'wimax' }, false, false],
    ['2G over Wi-Fi', { type: 'wifi', effectiveType: '2g' }, false, false],
    ['slow 2G', { effectiveType: 'slow-2g' }, false, false],
    ['Wi-Fi with the data saver on', { type: 'wifi', effectiveType: '4g' }, true, false],
  ])('%s: %s', (_, connection, saver, allowed) => {
    setConnection(connection)
    changeReadingSetting('dataSaver', saver)
    expect(readAheadAllowed()).toBe(allowed)
    // No start has been marked yet, so being due depends on the connection and the saver alone.
    expect(readAheadDue(Date.now(), localStorage)).toBe(allowed)
  })

  it('not while the device is offline', () => {
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true })
    try {
      expect(readAheadAllowed()).toBe(false)
    } finally {
      // The value was defined on navigator itself; deleting it uncovers the inherited one, which
      // the last check reads.
      Reflect.deleteProperty(navigator, 'onLine')
    }
    expect(readAheadAllowed()).toBe(true)
  })

  it('does not start again within half an hour of the last start, on this device', () => {
    const start = Date.UTC(2026, 0, 5, 10)
    markReadAheadStarted(start, localStorage)
    expect(localStorage.getItem(readAheadStartedKey)).toBe(String(start))
    // The pause ends exactly at 30 minutes, so one millisecond less is still too early.
    expect(readAheadDue(start + readAheadPauseMs - 1, localStorage)).toBe(false)
    expect(readAheadDue(start + readAheadPauseMs, localStorage)).toBe(true)
    // A clock put back does not hold reading ahead off.
    expect(readAheadDue(start - 60_000, localStorage)).toBe(true)
    // Another tab's start, read from storage, counts too.
    localStorage.setItem(readAheadStartedKey, String(start + 5 * 60_000))
    // The later of memory and storage counts: 31 minutes after this run's start is 26 after the
    // other tab's, which is under 30.
    expect(readAheadDue(start + readAheadPauseMs + 60_000, localStorage)).toBe(false)
  })

  it('with storage that refuses, the run itself remembers its start', () => {
    // Both calls throw, so the answer can come only from the module's memory, which
    // markReadAheadStarted sets before it tries to write.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError')
      },
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
    }
    const start = Date.UTC(2026, 0, 5, 12)
    markReadAheadStarted(start, refusing)
    expect(readAheadDue(start + 60_000, refusing)).toBe(false)
    expect(readAheadDue(start + readAheadPauseMs, refusing)).toBe(true)
  })
  it('waits until the reader has stayed on one screen a while: each move of the reader starts the wait again', async () => {
    vi.useFakeTimers()
    try {
      const client = createQueryClient()
      let lingered = false
      void whenReaderLingers(client, 1000).then(() => (lingered = true))
      await vi.advanceTimersByTimeAsync(900)
      // The write notifies the cache's subscribers, so the timer due at 1,000 ms is dropped and a
      // new one set for 1,900. At 1,800 the wait is still on; the last 100 ms end it.
      client.setQueryData(['screen', 'post'], 'a post the reader opened')
      await vi.advanceTimersByTimeAsync(900)
      expect(lingered).toBe(false)
      await vi.advanceTimersByTimeAsync(100)
      expect(lingered).toBe(true)
    } finally {
      // Restored even when a check fails, because the tests below wait on real timers.
      vi.useRealTimers()
    }
  })
})

describe('reading ahead', () => {
  it('saves the latest 20 posts one request at a time with their cards’ pictures, and asks nothing again the same day', async () => {
    const client = createQueryClient()
    expect(readyOfflineCount(client)).toBe(0)
    const result = await readAhead(client, 20)

    // The home's 15 posts and the first 5 of its second page, newest first.
    expect(askedSlugs).toHaveLength(20)
    expect(new Set(askedSlugs).size).toBe(20)
    expect(mostOpen).toBe(1)
    // A post counts as ready when its own query is cached, not merely its place in the list.
    expect(readyOfflineCount(client)).toBe(20)
    expect(result.posts).toBe(20)
    expect(pictures).toHaveLength(result.pictures)
    expect(result.pictures).toBeGreaterThan(10)
    // Each picture with the card's whole source list, so the browser picks the size a card shows.
    const sized = pictures.find((picture) => picture.srcset !== '')
    // A comma after a width shows that the list offers more than one size.
    expect(sized?.srcset).toMatch(/ \d+w, /)
    expect(sized?.sizes).toContain('100vw')

    // Emptied so that a second run shows its own requests; the posts are still fresh under
    // readAhead's one-day staleTime.
    askedSlugs = []
    await readAhead(client, 20)
    expect(askedSlugs).toEqual([])
  })

  it('passes over a post gone from the site, and stops quietly at the first that fails', async () => {
    const client = createQueryClient()
    // Fetched first to learn the slugs in the order readAhead will take them.
    const { posts } = await client.fetchQuery(postsPageQuery(1))
    const [first, gone, failing] = posts.map((post) => post.slug)
    server.use(
      http.get(`${origin}/wp-json/wp/v2/posts`, ({ request }) => {
        const slug = new URL(request.url).searchParams.get('slug')
        if (slug === gone) return HttpResponse.json([])
        if (slug === failing) return HttpResponse.json({ code: 'internal' }, { status: 500 })
        // Returning nothing passes the request on to the demo site's own handlers.
        return undefined
      }),
    )
    const result = await readAhead(client, 5)
    // The empty answer is passed over without being counted, and the 500 ends the run before the
    // fourth post and before the pictures.
    expect(askedSlugs).toEqual([first, gone, failing])
    expect(result.posts).toBe(1)
    expect(pictures).toEqual([])
  })

  it('waits while the reader’s own request is answered, and stops when the data saver is turned on', async () => {
    const client = createQueryClient()
    let answerReader = () => {}
    // Stays open until answerReader is called, so the client is fetching and readAhead waits in
    // its first whenAppIdle.
    const reader = client.fetchQuery({
      queryKey: ['reader'],
      queryFn: () => new Promise<string>((resolve) => (answerReader = () => resolve('done'))),
    })
    const running = readAhead(client, 20)
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The reader's query never goes through the server, so a request counted here would be the
    // read-ahead's.
    expect(requests).toBe(0)

    answerReader()
    await reader
    await vi.waitFor(() => expect(askedSlugs.length).toBeGreaterThan(0))
    // Turned on once a post has been asked for: the check before a later post sees it and ends the
    // run, so no picture is reached.
    changeReadingSetting('dataSaver', true)
    const result = await running
    expect(result.posts).toBeLessThan(20)
    expect(pictures).toEqual([])
  })
})
