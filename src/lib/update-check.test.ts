/*
 * Exercises the update check from the version comparison and parsing of the document, through the
 * request and its retry rule, to the decision to announce it and the download address. Network
 * answers are faked by spying on fetch, and the seen markers and the skip flag live in the test
 * environment's localStorage and sessionStorage, emptied before each test. The retry state is held
 * in the module's memory instead, so those tests import a new copy of the module. Expected results
 * rely on the app version being 1.0.0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  compareVersions,
  fetchUpdateInfo,
  isSkippedThisSession,
  markSkippedThisSession,
  packageDownloadUrl,
  parseUpdateInfo,
  rememberUpdateSeen,
  shouldShowUpdate,
  type UpdateInfo,
} from './update-check'

const endpoint = 'https://blog.example/wp-json/vyr-app/v1/update-info'

/**
 * The order is shared with storeMarkers' parameters and with the expected arrays below: version,
 * content hash, package hash, date.
 */
const markerKeys = ['vyr_seen_version', 'vyr_seen_content_hash', 'vyr_seen_apk_hash', 'vyr_seen_last_updated']

/** The four seen markers as stored, null where a key is not set. */
function markers(): (string | null)[] {
  // null (never written) and "" (written for a field the document lacked) must stay distinct: only
  // null counts towards a first run.
  return markerKeys.map((key) => localStorage.getItem(key))
}

/**
 * A null version leaves its key unset, which gives the state of a reader whose other three markers
 * exist without a version.
 */
function storeMarkers(version: string | null, contentHash: string, apkHash: string, lastUpdated: string) {
  if (version !== null) localStorage.setItem('vyr_seen_version', version)
  localStorage.setItem('vyr_seen_content_hash', contentHash)
  localStorage.setItem('vyr_seen_apk_hash', apkHash)
  localStorage.setItem('vyr_seen_last_updated', lastUpdated)
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

// Some tests make Storage.prototype throw; left in place, those spies would break the clearing
// before the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('compareVersions', () => {
  // Everything but digits and full stops is dropped before comparing, so "1.0.0-rc2" becomes
  // 1.0.02 and counts as newer than 1.0.0. An empty piece is 0: "1..1" reads as 1, 0, 1. Missing
  // pieces are 0 too, which makes "1.0" equal to "1.0.0".
  it.each<[string, string, number]>([
    ['1.0.0', '1.0.1', -1],
    ['1.0.0', '1.0', 0],
    ['1.0.0', '1.0.0.1', -1],
    ['1.0.0', '0.9.9', 1],
    ['1.0.0', 'v1.2', -1],
    ['2', '10', -1],
    ['1.0.0', '1..1', -1],
    ['1.0.0', ' 1.0.0 ', 0],
    ['1.0.0-rc2', '1.0.0', 1],
    // A side without digits names no version: it is never ordered.
    ['1.0.0', 'beta', 0],
    ['', '0.0.1', 0],
  ])('%s against %s gives %i, and the other way round its opposite', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
    // Negating an expected 0 gives -0, which toBe tells apart from 0; "|| 0" turns it back.
    expect(compareVersions(b, a)).toBe(-expected || 0)
  })

  it('sorts versions oldest first', () => {
    expect(['1.10', '2', '0.9', '1.2'].sort(compareVersions)).toEqual(['0.9', '1.2', '1.10', '2'])
  })
})

describe('parseUpdateInfo', () => {
  // The type of a field decides how much is lost. Content that is a number rejects the whole
  // document, even with a package address beside it, while a numeric contentHash is only dropped.
  // A numeric version keeps the document but flags it.
  it.each<[string, unknown, UpdateInfo | undefined]>([
    ['not an object', '"1.0.1"', undefined],
    ['an array', [{ content: 'x' }], undefined],
    ['null', null, undefined],
    ['content that is not text', { content: 5, apkUrl: 'https://x/a.apk' }, undefined],
    ['only white space and no package', { content: ' \n\t', version: '1.0.1' }, undefined],
    ['nothing to show', { version: '1.0.1', contentHash: 'c' }, undefined],
    ['only a package address', { content: '', apkUrl: 'https://x/a.apk' }, { apkUrl: 'https://x/a.apk' }],
    [
      'null, empty and foreign fields dropped',
      { content: '<p>Nayi</p>', apkHash: null, lastUpdated: '', contentHash: 7, extra: true },
      { content: '<p>Nayi</p>' },
    ],
    ['the version trimmed', { content: 'x', version: ' 1.0.1 ' }, { content: 'x', version: '1.0.1' }],
    ['a blank version absent', { content: 'x', version: '  ' }, { content: 'x' }],
    ['a version that is not text', { content: 'x', version: 2 }, { content: 'x', versionUnreadable: true }],
  ])('%s', (_name, value, expected) => {
    expect(parseUpdateInfo(value)).toEqual(expected)
  })
})

describe('fetchUpdateInfo', () => {
  it('asks the endpoint with the minute as _t, the Accept header and a time-out', async () => {
    // This time is 59,999 ms into its minute, the last moment that still rounds down to
    // 1767000000000.
    vi.spyOn(Date, 'now').mockReturnValue(1767000059999)
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ content: 'x' }))
    expect(await fetchUpdateInfo()).toEqual({ answered: true, info: { content: 'x' } })
    const [address, init] = fetchSpy.mock.calls[0]
    // Every reader of that minute asks the same address, so a shared cache can answer them all.
    expect(address).toBe(`${endpoint}?_t=1767000000000`)
    expect(init?.headers).toEqual({ Accept: 'application/json' })
    expect(init?.signal).toBeInstanceOf(AbortSignal)
  })

  // Each answer is a function so that it is made when fetch is called: a promise rejected while
  // the table is built could be reported as unhandled. The last column separates a JSON object
  // with nothing to announce, which ends the run's checking, from no answer at all, which allows a
  // retry.
  it.each<[string, () => Promise<Response>, boolean]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a 404', () => Promise.resolve(Response.json({ content: 'x' }, { status: 404 })), false],
    ['a 500', () => Promise.resolve(Response.json({ content: 'x' }, { status: 500 })), false],
    ['a body that is not JSON', () => Promise.resolve(new Response('{"content": "x')), false],
    ['a list', () => Promise.resolve(Response.json([{ content: 'x' }])), false],
    ['an empty object', () => Promise.resolve(Response.json({})), true],
    ['a document not accepted', () => Promise.resolve(Response.json({ version: '9.0' })), true],
  ])('gives no document for %s', async (_name, respond, answered) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(respond)
    // toEqual treats an info of undefined as absent, so this one shape fits the answered rows as
    // well.
    expect(await fetchUpdateInfo()).toEqual({ answered })
  })
})

describe('checkForUpdate', () => {
  /** A fresh run of the app: nothing checked, nothing tried. */
  async function freshRun() {
    // The checked flag, the time of the last attempt and the in-flight flag are module variables.
    // Without the reset, the import would return the copy whose state an earlier test had changed.
    vi.resetModules()
    return (await import('./update-check')).checkForUpdate
  }
  const minute = 60_000

  it('tries again after a failure, at most once a minute, until the site answers', async () => {
    const checkForUpdate = await freshRun()
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Response.json({}))
    const requests = () => fetchSpy.mock.calls.length

    expect(await checkForUpdate(0)).toBeUndefined()
    // One millisecond short of the interval is still refused; exactly 60,000 ms, as in the next
    // call, is let through.
    expect(await checkForUpdate(minute - 1)).toBeUndefined()
    expect(requests()).toBe(1)
    await checkForUpdate(minute)
    expect(requests()).toBe(2)
    // An empty object is an answer: the run is checked, and no request follows.
    await checkForUpdate(3 * minute)
    await checkForUpdate(10 * minute)
    expect(requests()).toBe(3)
  })

  it('gives the document it brought once, and sends one request while one waits', async () => {
    const checkForUpdate = await freshRun()
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ content: 'x' }))
    // The first call sets the in-flight flag before it first waits. The second is given a time two
    // minutes on, past the retry interval, so that flag alone holds it back.
    const [first, second] = await Promise.all([checkForUpdate(0), checkForUpdate(2 * minute)])
    expect([first, second]).toEqual([{ content: 'x' }, undefined])
    expect(await checkForUpdate(5 * minute)).toBeUndefined()
    expect(fetchSpy).toHaveBeenCalledTimes(1)
  })

  it('sends nothing once the reader skipped the notice in this run', async () => {
    const checkForUpdate = await freshRun()
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    // This function comes from the copy imported at the top, not the new one, yet both see the
    // skip because it is kept in sessionStorage.
    markSkippedThisSession()
    expect(await checkForUpdate(0)).toBeUndefined()
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})

describe('shouldShowUpdate', () => {
  type Stored = Parameters<typeof storeMarkers> | 'fresh'
  const stored: Stored = ['1.0.0', 'c1', 'a1', 'd1']

  // Columns are the markers before, the document, whether it is shown, and the markers after. A
  // shown document leaves the markers alone, as only rememberUpdateSeen records it. When a
  // document is recorded, fields it lacks are stored as "", but a missing version leaves its key
  // untouched. With markers stored, a field the document lacks is not compared.
  it.each<[string, Stored, UpdateInfo, boolean, (string | null)[] | 'unchanged']>([
    ['fresh install, newer version', 'fresh', { version: '1.0.1', content: 'x' }, true, [null, null, null, null]],
    ['fresh install, same version', 'fresh', { version: '1.0.0', contentHash: 'c1' }, false, ['1.0.0', 'c1', '', '']],
    ['fresh install, no version', 'fresh', { content: 'x', apkHash: 'a1' }, false, [null, '', 'a1', '']],
    ['older version, over any markers', stored, { version: '0.9', content: 'x' }, false, ['0.9', '', '', '']],
    [
      'markers stored, same document',
      stored,
      { version: '1.0.0', contentHash: 'c1', apkHash: 'a1' },
      false,
      'unchanged',
    ],
    ['markers stored, new text', stored, { content: 'x', contentHash: 'c2' }, true, 'unchanged'],
    ['markers stored, new package', stored, { content: 'x', apkHash: 'a2' }, true, 'unchanged'],
    ['markers stored, new date', stored, { content: 'x', lastUpdated: 'd2' }, true, 'unchanged'],
    ['markers stored, package marker absent', stored, { content: 'x', contentHash: 'c1' }, false, 'unchanged'],
    // The stored version is compared as text: 1.0 is not the stored "1.0.0".
    ['markers stored, version told apart as text', stored, { version: '1.0', content: 'x' }, true, 'unchanged'],
    [
      'markers stored, no version marker yet',
      [null, 'c1', 'a1', 'd1'],
      { version: '1.0.0', content: 'x' },
      true,
      'unchanged',
    ],
  ])('%s', (_name, before, info, expected, after) => {
    if (before !== 'fresh') storeMarkers(...before)
    // Read after the row's markers are stored, so "unchanged" means unchanged by shouldShowUpdate
    // itself.
    const was = markers()
    expect(shouldShowUpdate(info)).toBe(expected)
    expect(markers()).toEqual(after === 'unchanged' ? was : after)
  })

  it('reads a stored version alone as the first run', () => {
    localStorage.setItem('vyr_seen_version', '1.0.0')
    // The first-run test ignores the version marker, so 1.0.1 is measured against the running app
    // here.
    expect(shouldShowUpdate({ version: '1.0.1', content: 'x' })).toBe(true)
    expect(markers()).toEqual(['1.0.0', null, null, null])
  })

  it('never shows a document whose version is not text, and writes nothing', () => {
    // The flag is tested before storage is touched. Otherwise this would pass for a first run
    // without a version, and "c9" would be recorded.
    expect(shouldShowUpdate({ versionUnreadable: true, content: 'x', contentHash: 'c9' })).toBe(false)
    expect(markers()).toEqual([null, null, null, null])
  })

  it('treats a version with spaces as the same version once remembered', () => {
    const info = parseUpdateInfo({ version: ' 1.0.1 ', content: 'x', apkHash: 'a2' }) as UpdateInfo
    expect(shouldShowUpdate(info)).toBe(true)
    rememberUpdateSeen(info)
    expect(markers()).toEqual(['1.0.1', '', 'a2', ''])
    // The empty markers just written are no longer null, so this is not a first run: version and
    // package hash match, and the absent fields are skipped.
    expect(shouldShowUpdate(info)).toBe(false)
  })

  it('gives false when storage cannot be read', () => {
    // The spy sits on the prototype, where the storage objects find their methods. With working
    // storage this newer version would be shown.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(shouldShowUpdate({ version: '1.0.1', content: 'x' })).toBe(false)
  })

  it('gives false when storage cannot be written, keeping what was written', () => {
    let writes = 0
    // The real method is kept before the spy replaces it; calling it by name inside the mock would
    // call the mock again.
    const setItem = Storage.prototype.setItem
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      writes += 1
      if (writes > 2) throw new DOMException('full', 'QuotaExceededError')
      setItem.call(this, key, value)
    })
    // Version 0.5 is older than the app, so it goes to rememberUpdateSeen. The version and content
    // hash are written, the third write throws, and the date is not attempted.
    expect(shouldShowUpdate({ version: '0.5', content: 'x', contentHash: 'c', apkHash: 'a' })).toBe(false)
    expect(markers()).toEqual(['0.5', 'c', null, null])
  })
})

describe('the per-run skip', () => {
  it('is set by a skip and read back', () => {
    expect(isSkippedThisSession()).toBe(false)
    markSkippedThisSession()
    expect(sessionStorage.getItem('vyr_update_skipped_this_session')).toBe('1')
    expect(isSkippedThisSession()).toBe(true)
  })

  it('counts as unset when per-run storage fails', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    // The failed write must not throw, and the read that follows must give false, so a reader
    // without working storage can still get the notice.
    markSkippedThisSession()
    expect(isSkippedThisSession()).toBe(false)
  })
})

describe('packageDownloadUrl', () => {
  // An address that already has a query gets "&", others "?". A relative path is resolved against
  // the update endpoint, and its leading slash keeps only the origin. The last three are refused
  // because their scheme is neither http nor https.
  it.each<[string, string | undefined]>([
    ['https://blog.example/app/vidyora.apk', 'https://blog.example/app/vidyora.apk?_t=42'],
    ['https://blog.example/get?file=vidyora.apk', 'https://blog.example/get?file=vidyora.apk&_t=42'],
    ['http://cdn.example/v.apk', 'http://cdn.example/v.apk?_t=42'],
    ['/wp-content/uploads/vidyora.apk', 'https://blog.example/wp-content/uploads/vidyora.apk?_t=42'],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///sdcard/v.apk', undefined],
  ])('%s', (apkUrl, expected) => {
    expect(packageDownloadUrl(apkUrl, 42)).toBe(expected)
  })
})
