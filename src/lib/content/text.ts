// Text and list rules shared by the whole content client: one white-space set
// for every trim and split, lengths in UTF-16 code units, locale-free lower-casing.

/** Tab, LF, VT, FF, CR, the line and paragraph separators, the BOM and every space separator. */
const whiteSpace = '\\t\\n\\v\\f\\r\\u2028\\u2029\\uFEFF\\p{Zs}'
const leadingOrTrailing = new RegExp(`^[${whiteSpace}]+|[${whiteSpace}]+$`, 'gu')
const runs = new RegExp(`[${whiteSpace}]+`, 'u')

export function trimWhiteSpace(text: string): string {
  return text.replace(leadingOrTrailing, '')
}

/** Splits on runs of white space and drops empty pieces. */
export function splitWhiteSpace(text: string): string[] {
  return text.split(runs).filter((piece) => piece !== '')
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g
const holdsLoneSurrogate = new RegExp(loneSurrogate.source)

/**
 * The text with every lone surrogate replaced by U+FFFD, so that it can be
 * percent-encoded: `encodeURIComponent` throws on a lone surrogate.
 */
export function wellFormed(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD')
}

export function isWellFormed(text: string): boolean {
  return !holdsLoneSurrogate.test(text)
}

/** Lower-cases by the Unicode default mapping, whatever the device's locale. */
export function lowerCase(text: string): string {
  return text.toLowerCase()
}

const namedReferences: Record<string, string> = { lt: '<', gt: '>', quot: '"', apos: "'" }
const remainingReference = /&(?:#([0-9]+)|#[xX]([0-9a-fA-F]+)|(lt|gt|quot|apos));/g

function decodeRemainingReferences(text: string): string {
  return text.replace(remainingReference, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return namedReferences[name] ?? whole
    const codePoint = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16)
    const usable = codePoint > 0 && codePoint <= 0x10ffff && (codePoint < 0xd800 || codePoint > 0xdfff)
    return usable ? String.fromCodePoint(codePoint) : whole
  })
}

/**
 * Cleans a rendered title, excerpt or term text for display as plain text.
 * The seven entity steps run in this order on purpose: "&amp;" goes before the
 * numeric ones, so an escaped "&amp;#8217;" still ends up as an apostrophe.
 * WordPress also writes "&" and other characters as numeric references
 * ("&#038;"), so whatever numeric or basic named reference is left is then
 * decoded in one pass. The result is only ever shown as text, never as HTML.
 */
export function stripHtml(text: string): string {
  const cleaned = text
    .replace(/<[^>]*>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&#8217;', "'")
    .replaceAll('&#8220;', '"')
    .replaceAll('&#8221;', '"')
    .replaceAll('&#8211;', '-')
    .replaceAll('&hellip;', '…')
  return trimWhiteSpace(decodeRemainingReferences(cleaned))
}

/** A post's tool key: trimmed and lower-cased; empty, "none" and non-texts name no tool. */
export function normalizeToolKey(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const key = lowerCase(trimWhiteSpace(value))
  return key === '' || key === 'none' ? undefined : key
}

/** The finite numbers of a list, each once, in order of first appearance. */
export function uniqueIds(values: readonly unknown[] | null | undefined): number[] {
  const seen = new Set<number>()
  for (const value of values ?? []) {
    if (typeof value === 'number' && Number.isFinite(value)) seen.add(value)
  }
  return [...seen]
}
