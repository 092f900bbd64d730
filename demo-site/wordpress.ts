// The few pieces of WordPress's own behaviour the demo site imitates: how PHP
// reads a query string, how slugs are made, how titles and excerpts are
// rendered, how search terms are split and how the REST API writes JSON.

export type QueryValue = string | string[]
export type Query = Readonly<Record<string, QueryValue>>

/** Percent-decoding as PHP's urldecode does it: "+" is a space, a stray "%" stays, bytes are read as UTF-8. */
export function formDecode(text: string): string {
  const bytes: number[] = []
  const input = new TextEncoder().encode(text.replaceAll('+', ' '))
  for (let i = 0; i < input.length; i++) {
    const byte = input[i]
    if (byte === 0x25 && i + 2 < input.length) {
      const hex = String.fromCharCode(input[i + 1], input[i + 2])
      if (/^[0-9a-fA-F]{2}$/.test(hex)) {
        bytes.push(Number.parseInt(hex, 16))
        i += 2
        continue
      }
    }
    bytes.push(byte)
  }
  return new TextDecoder().decode(new Uint8Array(bytes))
}

/**
 * A query string read the way PHP fills $_GET: a repeated plain key keeps its
 * last value, a key written "name[]" (or "name[anything]") collects a list.
 */
export function parseQuery(search: string): Query {
  const query: Record<string, QueryValue> = {}
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue
    const equals = pair.indexOf('=')
    const rawKey = formDecode(equals === -1 ? pair : pair.slice(0, equals))
    const value = equals === -1 ? '' : formDecode(pair.slice(equals + 1))
    const list = /^([^[]+)\[[^\]]*\]$/.exec(rawKey)
    if (list) {
      const previous = query[list[1]]
      query[list[1]] = [...(Array.isArray(previous) ? previous : []), value]
    } else if (rawKey !== '') {
      query[rawKey] = value
    }
  }
  return query
}

/** Splits a list parameter given as "1,2 3" or as name[]=1&name[]=2. */
export function listParam(value: QueryValue | undefined): string[] {
  if (value === undefined) return []
  const items = Array.isArray(value) ? value : [value]
  return items.flatMap((item) => item.split(/[\s,]+/)).filter((item) => item !== '')
}

/**
 * WordPress's slug rule: lower case, non-ASCII letters written as their UTF-8
 * bytes in lower-case percent form, already-encoded bytes kept, spaces and
 * dots to dashes, everything else dropped. Used both to make the fixtures'
 * slugs from Hindi words and to read a slug a client asks for, so a Devanagari
 * slug matches whether it arrives as letters or as its percent-encoded form.
 */
export function sanitizeSlug(text: string): string {
  let slug = text.replace(/<[^>]*>/g, '')
  slug = slug.replace(/%([a-fA-F0-9]{2})/g, '---$1---').replaceAll('%', '')
  slug = slug.replace(/---([a-fA-F0-9]{2})---/g, '%$1')
  slug = [...slug.toLowerCase()]
    .map((char) =>
      char.charCodeAt(0) < 0x80
        ? char
        : [...new TextEncoder().encode(char)].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''),
    )
    .join('')
  return slug
    .replace(/&.+?;/g, '')
    .replaceAll('.', '-')
    .replace(/[^%a-z0-9 _-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-+|-+$/g, '')
}

/**
 * What WordPress's typography filter does to a title: "&" becomes "&#038;",
 * quotes become curly quote references, "..." an ellipsis and " - " an en dash.
 */
export function texturize(text: string): string {
  let double = 0
  return text
    .replace(/&(?!#?[a-zA-Z0-9]+;)/g, '&#038;')
    .replaceAll('...', '&#8230;')
    .replaceAll(' - ', ' &#8211; ')
    .replaceAll("'", '&#8217;')
    .replace(/"/g, () => (double++ % 2 === 0 ? '&#8220;' : '&#8221;'))
}

/** A text as a paragraph, the way WordPress renders excerpts: "<p>…</p>" and a line feed. */
export function autop(text: string): string {
  return `<p>${text}</p>\n`
}

/** The automatic excerpt: the body without tags, scripts and styles, cut at 55 words with " [&hellip;]". */
export function autoExcerpt(html: string): string {
  const text = html.replace(/<(script|style)[^>]*?>[\s\S]*?<\/\1>/gi, '').replace(/<[^>]*>/g, '')
  const words = text.split(/[\n\r\t ]+/).filter((word) => word !== '')
  const cut = words.length > 55 ? `${words.slice(0, 55).join(' ')} [&hellip;]` : words.join(' ')
  return autop(cut)
}

/** Term names are stored HTML-escaped: "Tips & Tricks" is sent as "Tips &amp; Tricks". */
export function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;')
}

const searchStopWords = new Set(
  'about an are as at be by com for from how in is it of on or that the this to was what when where who will with www'.split(
    ' ',
  ),
)

export interface SearchQuery {
  /** The text as the client sent it. */
  readonly text: string
  /** How many pieces the text was split into, before short pieces and stop words were dropped. */
  readonly pieceCount: number
  /** Terms every hit must hold. */
  readonly include: readonly string[]
  /** Terms written with a leading "-": no hit may hold them. */
  readonly exclude: readonly string[]
}

/**
 * Splits a search text into terms as WordPress does: at spaces, commas and
 * "+", keeping quoted phrases whole, dropping single letters and English stop
 * words; when nothing usable is left, or more than nine terms, the whole text
 * is one term.
 */
export function parseSearch(text: string): SearchQuery {
  const pieces = text.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? []
  const kept: string[] = []
  for (const piece of pieces) {
    const term = /^".+"$/.test(piece) ? piece.replace(/^["']+|["']+$/g, '') : piece.replace(/^["' ]+|["' ]+$/g, '')
    if (term === '' || /^[a-z-]$/i.test(term)) continue
    if (searchStopWords.has(term.toLowerCase())) continue
    kept.push(term)
  }
  const terms = kept.length === 0 || kept.length > 9 ? [text] : kept
  return {
    text,
    pieceCount: pieces.length,
    include: terms.filter((term) => !term.startsWith('-')),
    exclude: terms.filter((term) => term.startsWith('-') && term.length > 1).map((term) => term.slice(1)),
  }
}

/** JSON as PHP's json_encode writes it by default: "/" as "\/" and every non-ASCII character as \uXXXX. */
export function phpJson(value: unknown, pretty = false): string {
  return JSON.stringify(value, null, pretty ? 4 : undefined)
    .replaceAll('/', '\\/')
    .replace(/[\u0080-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/** A site-local date-time (India, UTC+05:30) as its GMT form, as WordPress keeps both. */
export function gmtOf(localDate: string): string {
  const time = Date.parse(`${localDate}+05:30`)
  return new Date(time).toISOString().slice(0, 19)
}

type FieldTree = { [key: string]: FieldTree | true }

function fieldTree(fields: string[]): FieldTree {
  const tree: FieldTree = {}
  for (const field of fields) {
    const parts = field.split('.')
    let node = tree
    let covered = false
    while (parts.length > 1) {
      const next = parts.shift() as string
      const child = node[next]
      // A parent taken whole already holds its sub-fields.
      if (child === true) {
        covered = true
        break
      }
      node[next] = child ?? {}
      node = node[next]
    }
    if (!covered) node[parts[0]] = true
  }
  return tree
}

function intersect(value: Record<string, unknown>, tree: FieldTree): Record<string, unknown> {
  const kept: Record<string, unknown> = {}
  for (const [key, wanted] of Object.entries(tree)) {
    if (!(key in value)) continue
    const item = value[key]
    const isObject = typeof item === 'object' && item !== null && !Array.isArray(item)
    kept[key] = wanted !== true && isObject ? intersect(item as Record<string, unknown>, wanted) : item
  }
  return kept
}

/**
 * `_fields` as WordPress applies it: only the named fields stay ("a.b" keeps b
 * of a). Links are filtered before embedding, so only the link relations kept
 * are embedded, and nothing is without `_links` among the fields.
 */
export function filterFields(value: unknown, fieldsParam: QueryValue | undefined): unknown {
  const fields = listParam(fieldsParam)
  if (fields.length === 0) return value
  if (Array.isArray(value)) return value.map((item) => filterFields(item, fieldsParam))
  if (typeof value !== 'object' || value === null) return value
  const { _embedded: embedded, ...rest } = value as Record<string, unknown>
  const kept = intersect(rest, fieldTree(fields))
  const links = kept._links
  if (typeof embedded === 'object' && embedded !== null && typeof links === 'object' && links !== null) {
    const relations = Object.entries(embedded).filter(([relation]) => relation in links)
    if (relations.length > 0) kept._embedded = Object.fromEntries(relations)
  }
  return kept
}

/**
 * A text parameter as WordPress's sanitize_text_field leaves it: script and
 * style elements go with their content, every other tag goes, runs of line
 * breaks, tabs and spaces become one space, percent-encoded octets go, and the
 * ends are trimmed. A search made only of tags becomes empty.
 */
export function sanitizeTextField(text: string): string {
  return text
    .replace(/<(script|style)[^>]*?>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/[\r\n\t ]+/g, ' ')
    .replace(/%[a-f0-9]{2}/gi, '')
    .trim()
}
