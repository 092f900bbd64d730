// The app-update check: the site's update document, the decision whether its
// notice is new to this reader, and the markers that remember what was seen.
// Every part of it is best effort: a failure gives the neutral answer and is
// never shown or logged.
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
 * +1 when version b is greater than a, −1 when it is smaller, 0 when equal.
 * Only digits and full stops count; pieces compare as numbers.
 */
export function compareVersions(a: string, b: string): number {
  const digitsOf = (text: string) => text.replace(/[^0-9.]/g, '')
  const left = digitsOf(a)
  const right = digitsOf(b)
  if (right === '') return 0
  const piecesOf = (text: string) => text.split('.').map((piece) => (piece === '' ? 0 : Number(piece)))
  const leftPieces = piecesOf(left)
  const rightPieces = piecesOf(right)
  const length = Math.max(leftPieces.length, rightPieces.length)
  for (let index = 0; index < length; index += 1) {
    const x = leftPieces[index] ?? 0
    const y = rightPieces[index] ?? 0
    if (x !== y) return y > x ? 1 : -1
  }
  return 0
}

/** A text field's value, or nothing for a field that is missing, null, empty or of another type. */
function textField(document: Record<string, unknown>, name: string): string | undefined {
  const value = document[name]
  return typeof value === 'string' && value !== '' ? value : undefined
}

const isWhiteSpaceOnly = (text: string) => text.trim() === ''

/**
 * The update document the site sent, when it is one worth deciding on: a JSON
 * object whose content (when present) is text, with some visible content or a
 * package address.
 */
export function parseUpdateInfo(value: unknown): UpdateInfo | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const document = value as Record<string, unknown>
  const rawContent = document.content
  if (rawContent !== undefined && rawContent !== null && typeof rawContent !== 'string') return undefined
  const content = textField(document, 'content')
  const apkUrl = textField(document, 'apkUrl')
  if ((content === undefined || isWhiteSpaceOnly(content)) && apkUrl === undefined) return undefined

  const rawVersion = document.version
  const versionUnreadable = rawVersion !== undefined && rawVersion !== null && typeof rawVersion !== 'string'
  const version = typeof rawVersion === 'string' ? rawVersion.trim() : ''
  const fields: UpdateInfo = {
    version: version === '' ? undefined : version,
    versionUnreadable: versionUnreadable ? true : undefined,
    contentHash: textField(document, 'contentHash'),
    apkHash: textField(document, 'apkHash'),
    lastUpdated: textField(document, 'lastUpdated'),
    content,
    apkUrl,
  }
  return Object.fromEntries(Object.entries(fields).filter(([, item]) => item !== undefined)) as UpdateInfo
}

/** The site's update document, or nothing when it cannot be had or is not accepted. */
export async function fetchUpdateInfo(): Promise<UpdateInfo | undefined> {
  try {
    // The changing _t keeps every cache between app and site from answering.
    const response = await fetch(`${updateInfoUrl}?_t=${String(Date.now())}`, {
      headers: { Accept: 'application/json' },
      credentials: 'omit',
    })
    if (!response.ok) return undefined
    return parseUpdateInfo(await response.json())
  } catch {
    return undefined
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
    if (version !== undefined && compareVersions(appVersion, version) < 0) {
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
      if (version !== undefined && compareVersions(appVersion, version) > 0) return true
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
