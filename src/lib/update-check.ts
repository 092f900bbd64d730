// The app-update check: the site's update document, the decision whether its
// notice is new to this reader, and the markers that remember what was seen.
// Every part of it is best effort: a failure gives the neutral answer and is
// never shown or logged.
import * as v from 'valibot'
import { fetchSiteJson } from './content/http'
import { appVersion, updateInfoUrl } from './settings'

/**
 * An accepted update document. A field the site left out, sent as null or as
 * the empty text is absent; the version is held trimmed.
 */
export interface UpdateInfo {
  readonly version?: string
  /** The site sent a version that is not text: such a document is never announced. */
  readonly versionUnreadable?: true
  readonly contentHash?: string
  readonly apkHash?: string
  readonly lastUpdated?: string
  /** The notice text, as HTML. */
  readonly content?: string
  readonly apkUrl?: string
}

const seenKeys = {
  version: 'vyr_seen_version',
  contentHash: 'vyr_seen_content_hash',
  apkHash: 'vyr_seen_apk_hash',
  lastUpdated: 'vyr_seen_last_updated',
} as const

const skippedKey = 'vyr_update_skipped_this_session'

/**
 * Orders two versions as a comparator does: below 0 when a is the older, above
 * 0 when a is the newer, 0 when they are equal or either has no digits. Only
 * digits and full stops count; pieces compare as numbers.
 */
export function compareVersions(a: string, b: string): number {
  const piecesOf = (text: string) => {
    const digits = text.replace(/[^0-9.]/g, '')
    return digits === '' ? undefined : digits.split('.').map((piece) => (piece === '' ? 0 : Number(piece)))
  }
  const left = piecesOf(a)
  const right = piecesOf(b)
  if (left === undefined || right === undefined) return 0
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0)
    if (difference !== 0) return Math.sign(difference)
  }
  return 0
}

const absentWhenEmpty = (text: string | null | undefined) => (text === '' || text === null ? undefined : text)

/** A text field: missing, null, the empty text and any other type are absent. */
const textField = v.fallback(v.pipe(v.nullish(v.string()), v.transform(absentWhenEmpty)), undefined)

const unreadable = Symbol('unreadable')

const updateInfoSchema = v.pipe(
  v.object({
    // Notice text that is not text makes the whole document unreadable.
    content: v.pipe(v.nullish(v.string()), v.transform(absentWhenEmpty)),
    // A version that is not text is kept as such: that document is never announced.
    version: v.optional(
      v.union([
        v.pipe(
          v.nullish(v.string()),
          v.transform((text) => absentWhenEmpty(text?.trim())),
        ),
        v.pipe(
          v.unknown(),
          v.transform((): typeof unreadable => unreadable),
        ),
      ]),
    ),
    contentHash: textField,
    apkHash: textField,
    lastUpdated: textField,
    apkUrl: textField,
  }),
  v.check(({ content, apkUrl }) => (content !== undefined && content.trim() !== '') || apkUrl !== undefined),
)

/**
 * The update document the site sent, when it is one worth deciding on: a JSON
 * object whose content (when present) is text, with some visible content or a
 * package address.
 */
export function parseUpdateInfo(value: unknown): UpdateInfo | undefined {
  const result = v.safeParse(updateInfoSchema, value)
  if (!result.success) return undefined
  const { version, ...fields } = result.output
  const info: UpdateInfo = version === unreadable ? { ...fields, versionUnreadable: true } : { ...fields, version }
  return Object.fromEntries(Object.entries(info).filter(([, item]) => item !== undefined)) as UpdateInfo
}

/** What the site answered: whether it answered at all (a JSON object), and the document worth deciding on. */
export interface UpdateAnswer {
  readonly answered: boolean
  readonly info?: UpdateInfo
}

const isJsonObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * How long one `_t` value holds. The site lets shared caches keep the document
 * for as long, so the readers of one minute share one answer; a cache that
 * keeps answers longer than it is told still cannot answer past the minute.
 */
const updateCacheWindowMs = 60_000

/** The site's update document, through the content client's time-out and status rule. Never fails. */
export async function fetchUpdateInfo(): Promise<UpdateAnswer> {
  try {
    const now = Date.now()
    const value = await fetchSiteJson(`${updateInfoUrl}?_t=${String(now - (now % updateCacheWindowMs))}`)
    return isJsonObject(value) ? { answered: true, info: parseUpdateInfo(value) } : { answered: false }
  } catch {
    return { answered: false }
  }
}

/** Stores the document as seen; a failing write ends it, the writes before it stay. */
export function rememberUpdateSeen(info: UpdateInfo): void {
  try {
    if (info.version !== undefined) localStorage.setItem(seenKeys.version, info.version)
    localStorage.setItem(seenKeys.contentHash, info.contentHash ?? '')
    localStorage.setItem(seenKeys.apkHash, info.apkHash ?? '')
    localStorage.setItem(seenKeys.lastUpdated, info.lastUpdated ?? '')
  } catch {
    // Storage is best effort: the notice may come again, nothing worse.
  }
}

/** Whether the document describes something this reader has not seen yet. */
export function shouldShowUpdate(info: UpdateInfo): boolean {
  if (info.versionUnreadable) return false
  try {
    const version = info.version
    // A document about an older app than this one is never announced, and
    // becomes what was seen.
    if (version !== undefined && compareVersions(version, appVersion) < 0) {
      rememberUpdateSeen(info)
      return false
    }

    const seen = {
      version: localStorage.getItem(seenKeys.version),
      contentHash: localStorage.getItem(seenKeys.contentHash),
      apkHash: localStorage.getItem(seenKeys.apkHash),
      lastUpdated: localStorage.getItem(seenKeys.lastUpdated),
    }
    // First run: only a newer version is news; anything else becomes what was seen.
    if (seen.contentHash === null && seen.apkHash === null && seen.lastUpdated === null) {
      if (version !== undefined && compareVersions(version, appVersion) > 0) return true
      rememberUpdateSeen(info)
      return false
    }

    const differs = (value: string | undefined, stored: string | null) => value !== undefined && value !== stored
    return (
      differs(version, seen.version) ||
      differs(info.contentHash, seen.contentHash) ||
      differs(info.apkHash, seen.apkHash) ||
      differs(info.lastUpdated, seen.lastUpdated)
    )
  } catch {
    return false
  }
}

export function markSkippedThisSession(): void {
  try {
    sessionStorage.setItem(skippedKey, '1')
  } catch {
    // Without per-run storage the notice may come again on the next screen.
  }
}

export function isSkippedThisSession(): boolean {
  try {
    return sessionStorage.getItem(skippedKey) === '1'
  } catch {
    return false
  }
}

// Held in memory only: every start of the app checks again.
let updateChecked = false

export function markUpdateChecked(): void {
  updateChecked = true
}

export function isUpdateChecked(): boolean {
  return updateChecked
}

/** A check that got no answer is tried again on a later change of path, but not sooner than this. */
export const updateRetryIntervalMs = 60_000

let lastAttemptAt = Number.NEGATIVE_INFINITY
let checkInFlight = false

/**
 * The update check of the run, asked on every change of path: one request
 * while none is waiting, at most one a minute, until the site has answered
 * with a JSON object (even one with nothing to announce). Gives the document
 * to decide on, if this call brought one.
 */
export async function checkForUpdate(now = Date.now()): Promise<UpdateInfo | undefined> {
  if (updateChecked || checkInFlight || now - lastAttemptAt < updateRetryIntervalMs || isSkippedThisSession()) {
    return undefined
  }
  checkInFlight = true
  lastAttemptAt = now
  const { answered, info } = await fetchUpdateInfo()
  checkInFlight = false
  if (answered) markUpdateChecked()
  return info
}

/**
 * The address that downloads the package, with a fresh _t so no cache answers,
 * or nothing when the package address is not an http or https one (the notice
 * comes from outside, and nothing else may be handed to the system browser).
 */
export function packageDownloadUrl(apkUrl: string, now = Date.now()): string | undefined {
  const address = `${apkUrl}${apkUrl.includes('?') ? '&' : '?'}_t=${String(now)}`
  let url: URL
  try {
    url = new URL(address, updateInfoUrl)
  } catch {
    return undefined
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
}
