/*
 * Checks when posts are asked for ahead of the reader, which list gives an opened post its
 * neighbours and card record, and when the reader counts as having paused. The prefetch cases set
 * the connection on navigator and record the requested slugs in place of fetching. The modules
 * under test keep the posts asked ahead, the reading list and the last scroll time between tests,
 * so each group puts its own state in place or clears it. The pause cases run on fake timers.
 */
import { QueryClient } from '@tanstack/react-query'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Post } from './content/records'
import { listedPost, neighboursOf, rememberReadingList } from './post-lists'
import { changeReadingSetting } from './reading/reading-store'
import {
  afterReaderPause,
  postOpened,
  postsAhead,
  prefetchAllowed,
  prefetchInView,
  prefetchPost,
} from './post-prefetch'

function setConnection(connection: object | undefined) {
  // Being configurable lets the next test define the property again with another connection.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
}

/** A client that records the posts asked for instead of asking the site. */
function recordingClient() {
  const client = new QueryClient()
  const asked: string[] = []
  // No data reaches the cache through this double, so a second request for a slug can be refused
  // only by the record of posts asked ahead.
  vi.spyOn(client, 'prefetchQuery').mockImplementation((options) => {
    asked.push(String(options.queryKey[1]))
    return Promise.resolve()
  })
  return { client, asked }
}

const card = (slug: string) => ({ slug, title: slug }) as Post

describe('asking for posts ahead of the reader', () => {
  beforeEach(() => setConnection(undefined))
  afterEach(() => {
    // The posts asked ahead outlive a test; left in place, they would use up the three places of
    // the next one.
    for (const slug of ['a', 'b', 'c', 'd', 'e']) postOpened(slug)
  })

  it.each([
    ['no connection information', undefined, true, true],
    ['Wi-Fi at 4G speed', { type: 'wifi', effectiveType: '4g' }, true, true],
    ['mobile data', { type: 'cellular', effectiveType: '4g' }, true, false],
    ['2G', { effectiveType: '2g' }, false, false],
    ['slow 2G', { effectiveType: 'slow-2g' }, false, false],
  ])('%s: on a touch %s, in view %s', (_, connection, onTouch, inView) => {
    setConnection(connection)
    const { client, asked } = recordingClient()
    prefetchPost(client, 'a')
    prefetchInView(client, 'b')
    expect(prefetchAllowed()).toBe(onTouch)
    // On mobile data this expects only a: a touch still asks, while a card in view is held back on
    // a metered connection.
    expect(asked).toEqual([...(onTouch ? ['a'] : []), ...(inView ? ['b'] : [])])
  })

  it('with the data saver on, nothing is asked for ahead, not even on a touch', () => {
    setConnection({ type: 'wifi', effectiveType: '4g' })
    changeReadingSetting('dataSaver', true)
    // The setting is shared with the other tests, so it is put back even when an expectation
    // fails.
    try {
      const { client, asked } = recordingClient()
      prefetchPost(client, 'a')
      prefetchInView(client, 'b')
      expect(prefetchAllowed()).toBe(false)
      expect(asked).toEqual([])
    } finally {
      changeReadingSetting('dataSaver', false)
    }
  })

  it('cards in view ask for a few posts at most, each once, and an opened post frees its place', () => {
    const { client, asked } = recordingClient()
    // The second a is refused as already asked for; b and c fill the three places, and d finds
    // none left.
    for (const slug of ['a', 'a', 'b', 'c', 'd']) prefetchInView(client, slug)
    expect(asked).toEqual(['a', 'b', 'c'].slice(0, postsAhead))
    // Opening b brings the count from three to two, which leaves room for e.
    postOpened('b')
    prefetchInView(client, 'e')
    expect(asked.at(-1)).toBe('e')
  })
})

describe('the list a post was opened from', () => {
  it('gives the neighbours in its order, and none for a post not in it', () => {
    rememberReadingList([card('a'), card('b'), card('c')])
    expect(neighboursOf('a')).toEqual({ previous: undefined, next: card('b') })
    expect(neighboursOf('b')).toEqual({ previous: card('a'), next: card('c') })
    expect(neighboursOf('z')).toEqual({ previous: undefined, next: undefined })
  })

  it("finds a card's record in the reading list or in any list in the cache, never in a post's own entry", () => {
    // This replaces the list left by the test before, so p, r and s can be found only through the
    // cache.
    rememberReadingList([card('a')])
    const client = new QueryClient()
    client.setQueryData(['posts', 'page', 2], { posts: [card('p')], totalPages: 2 })
    // Related posts are stored as a bare array, while the page and search entries hold theirs
    // under posts; the lookup has to read both forms.
    client.setQueryData(['related', 1], [card('r')])
    client.setQueryData(['search', 'x'], { posts: [card('s')], pages: [], categories: [] })
    client.setQueryData(['post', 'own'], card('own'))
    expect(['a', 'p', 'r', 's', 'own'].map((slug) => listedPost(client, slug)?.slug)).toEqual([
      'a',
      'p',
      'r',
      's',
      undefined,
    ])
  })
})

describe("the reader's pause", () => {
  // The pause is measured with performance.now as well as a timer, so both clocks have to move
  // together here.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('comes a pause after the start, or after the page last scrolled', () => {
    const still = vi.fn()
    afterReaderPause(800, still)
    vi.advanceTimersByTime(799)
    expect(still).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(still).toHaveBeenCalledTimes(1)

    // Scrolled slowly for two seconds, then left still.
    const scrolled = vi.fn()
    afterReaderPause(800, scrolled)
    // Scrolls come at 200, 400 and so on to 2000 ms. The timer first fires at 800, when the last
    // scroll was at 600, and waits 600 more; it does the same at 1400 and 2000. At 2600 the last
    // scroll was at 2000, so 200 ms are left and the callback runs at 2800.
    for (let step = 0; step < 10; step++) {
      vi.advanceTimersByTime(200)
      dispatchEvent(new Event('scroll'))
    }
    vi.advanceTimersByTime(799)
    expect(scrolled).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrolled).toHaveBeenCalledTimes(1)
  })

  it('never comes once cancelled', () => {
    const cancelled = vi.fn()
    // The trailing call cancels the wait at once, before its timer has fired.
    afterReaderPause(800, cancelled)()
    vi.advanceTimersByTime(2000)
    expect(cancelled).not.toHaveBeenCalled()
  })
})
