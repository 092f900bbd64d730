// What each module adds to a built chunk, from the chunk's source map: its
// minified text and that text gzipped alone (a chunk gzips a little smaller
// than the sum of its parts). Modules of a package count as the package.
import { gzipSync } from 'node:zlib'

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const digit = new Map([...base64].map((char, index) => [char, index]))

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(text) {
  const values = []
  let value = 0
  let shift = 0
  for (const char of text) {
    const bits = digit.get(char)
    value += (bits & 31) << shift
    if (bits & 32) {
      shift += 5
      continue
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  return values
}

/** Where a module lives: the package under node_modules, or the path inside the repository. */
function owner(source) {
  if (source === undefined) return '(bundler glue)'
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)
  if (inPackage) return inPackage[1]
  return source.replace(/^(\.\.\/)+/, '').replace(/^.*?\/(src|demo-site|wordpress-plugin)\//, '$1/')
}

/** The chunk's text by owner, largest first: `{ owner, bytes, gzip }`. */
export function modulesOf(code, map) {
  const lines = code.split('\n')
  const parts = new Map()
  let sourceIndex = 0
  map.mappings.split(';').forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? ''
    let column = 0
    const starts = []
    for (const segment of segments.split(',')) {
      if (segment === '') continue
      const [columnStep, sourceStep] = decodeSegment(segment)
      column += columnStep
      if (sourceStep !== undefined) sourceIndex += sourceStep
      starts.push({ column, source: sourceStep === undefined ? undefined : map.sources[sourceIndex] })
    }
    starts.forEach(({ column: from, source }, index) => {
      const to = starts[index + 1]?.column ?? line.length
      const name = owner(source)
      parts.set(name, (parts.get(name) ?? '') + line.slice(from, to))
    })
  })
  return [...parts]
    .map(([name, text]) => ({ owner: name, bytes: text.length, gzip: gzipSync(text, { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip)
}
