// The body's text cut into the pieces that go to a text-to-speech voice: one
// sentence each, and never longer than a voice accepts in one go.

/** Android refuses a text over its maximum input length (4000); shorter pieces also start sooner. */
export const maxPieceLength = 1000

const sentenceEnds = new Set(['।', '॥', '?', '!'])
/** Quotes and brackets that close a sentence stay with it. */
const closers = new Set(['"', "'", '”', '’', ')', ']', '»'])
/** Words that a full stop follows without ending the sentence (compared without their dots). */
const abbreviations = new Set([
  'mr',
  'mrs',
  'ms',
  'dr',
  'prof',
  'sr',
  'jr',
  'st',
  'no',
  'vs',
  'eg',
  'ie',
  'rs',
  'approx',
  'fig',
  'govt',
  'pvt',
  'ltd',
])
const whiteSpace = /\s+/gu

function isSpace(char: string | undefined): boolean {
  return char === undefined || /\s/u.test(char)
}

/** Whether the full stop at `index` ends a sentence: white space follows (after any closers), and the word before is no abbreviation or initial. */
function endsSentenceAt(text: string, index: number): boolean {
  let next = index + 1
  while (closers.has(text[next] ?? '')) next += 1
  if (!isSpace(text[next])) return false
  const start = text.lastIndexOf(' ', index - 1) + 1
  const word = text.slice(start, index).replace(/^[("'“‘[]+/u, '')
  const bare = word.replaceAll('.', '').toLowerCase()
  if (abbreviations.has(bare)) return false
  // An initial ("A.", "U.S."): a single Latin letter before the dot.
  return !/(?:^|\.)[A-Za-z]$/u.test(word)
}

/** The sentences of a text, white space collapsed, in order. */
export function splitSentences(text: string): string[] {
  const flat = text.replace(whiteSpace, ' ').trim()
  const sentences: string[] = []
  let start = 0
  for (let index = 0; index < flat.length; index += 1) {
    const char = flat[index]
    const ends = sentenceEnds.has(char)
      ? !sentenceEnds.has(flat[index + 1] ?? '')
      : char === '.' && endsSentenceAt(flat, index)
    if (!ends) continue
    let end = index + 1
    while (closers.has(flat[end] ?? '')) end += 1
    const sentence = flat.slice(start, end).trim()
    if (sentence !== '') sentences.push(sentence)
    start = end
    index = end - 1
  }
  const rest = flat.slice(start).trim()
  if (rest !== '') sentences.push(rest)
  return sentences
}

/** Where to cut a text that is too long: after the last comma-like mark in its second half, else at the last space, else hard. */
function cutPoint(text: string, max: number): number {
  const window = text.slice(0, max + 1)
  const soft = Math.max(...[',', ';', ':', '—', '،'].map((mark) => window.lastIndexOf(mark, max - 1)))
  if (soft >= max / 2) return soft + 1
  const space = window.lastIndexOf(' ')
  if (space > 0) return space
  // Never between the two halves of a character outside the basic plane.
  const code = text.charCodeAt(max - 1)
  return code >= 0xd800 && code <= 0xdbff ? max - 1 : max
}

/** Pieces of at most `max` characters (UTF-16 code units), one sentence each where the sentence fits. */
export function speechPieces(text: string, max = maxPieceLength): string[] {
  const pieces: string[] = []
  for (const sentence of splitSentences(text)) {
    let rest = sentence
    while (rest.length > max) {
      const cut = cutPoint(rest, max)
      pieces.push(rest.slice(0, cut).trim())
      rest = rest.slice(cut).trim()
    }
    if (rest !== '') pieces.push(rest)
  }
  return pieces
}
