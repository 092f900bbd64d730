// Search keys: one phonetic key per word, whichever script the word is written
// in, so that "aadhar", "Aadhaar" and "आधार" meet, and "bachaye" meets "बचाएँ".
// Devanagari is first written in Latin letters by rule, then both scripts go
// through the same folding of Latin spelling. The companion plugin computes the
// same keys in PHP (includes/search-keys.php); search-key-pairs.json holds
// the word pairs both are tested against, so change the two together.

const vowelSigns: Readonly<Record<string, string>> = {
  'ा': 'aa',
  'ि': 'i',
  'ी': 'ii',
  'ु': 'u',
  'ू': 'uu',
  'ृ': 'ri',
  'ॄ': 'rii',
  'ॅ': 'e',
  'ॆ': 'e',
  'े': 'e',
  'ै': 'ai',
  'ॉ': 'o',
  'ॊ': 'o',
  'ो': 'o',
  'ौ': 'au',
}

const vowels: Readonly<Record<string, string>> = {
  अ: 'a',
  आ: 'aa',
  इ: 'i',
  ई: 'ii',
  उ: 'u',
  ऊ: 'uu',
  ऋ: 'ri',
  ॠ: 'rii',
  ऍ: 'e',
  ऎ: 'e',
  ए: 'e',
  ऐ: 'ai',
  ऑ: 'o',
  ऒ: 'o',
  ओ: 'o',
  औ: 'au',
}

// The nukta forms are written as their base letters: readers type "ज" for "ज़"
// as often as "z", and the folding below meets z with j and f with ph anyway.
const consonants: Readonly<Record<string, string>> = {
  क: 'k',
  ख: 'kh',
  ग: 'g',
  घ: 'gh',
  ङ: 'n',
  च: 'ch',
  छ: 'chh',
  ज: 'j',
  झ: 'jh',
  ञ: 'n',
  ट: 't',
  ठ: 'th',
  ड: 'd',
  ढ: 'dh',
  ण: 'n',
  त: 't',
  थ: 'th',
  द: 'd',
  ध: 'dh',
  न: 'n',
  ऩ: 'n',
  प: 'p',
  फ: 'ph',
  ब: 'b',
  भ: 'bh',
  म: 'm',
  य: 'y',
  र: 'r',
  ऱ: 'r',
  ल: 'l',
  ळ: 'l',
  ऴ: 'l',
  व: 'v',
  श: 'sh',
  ष: 'sh',
  स: 's',
  ह: 'h',
  // One code point each; written as letter + nukta they reach the base letter above.
  '\u0958': 'k',
  '\u0959': 'kh',
  '\u095A': 'g',
  '\u095B': 'j',
  '\u095C': 'd',
  '\u095D': 'dh',
  '\u095E': 'f',
  '\u095F': 'y',
}

const virama = '्'
const nukta = '़'
const nasals = new Set(['ं', 'ँ'])

interface Sound {
  readonly text: string
  readonly consonant: boolean
  /** A consonant written without a vowel sign or virama: it carries the inherent vowel, unless Hindi drops it. */
  inherent: boolean
}

/** Whether a vowel is heard right after the sound at `index`: its inherent vowel, or a vowel sign after it. */
function vowelAfter(sounds: readonly Sound[], index: number): boolean {
  const next = sounds[index + 1]
  return sounds[index].inherent || (next !== undefined && !next.consonant)
}

/**
 * Writes Devanagari in Latin letters. The inherent vowel is dropped where
 * Hindi drops it: at the end of a word of more than one letter, and between a
 * vowel and a consonant with its vowel ("कमला" kamlaa); other characters pass
 * through as they are.
 */
export function romanize(word: string): string {
  const sounds: Sound[] = []
  let rest = ''
  const flush = () => {
    if (rest !== '') sounds.push({ text: rest, consonant: false, inherent: false })
    rest = ''
  }
  for (const char of word) {
    const last = sounds[sounds.length - 1]
    if (char === nukta) continue
    if (consonants[char] !== undefined) {
      flush()
      sounds.push({ text: consonants[char], consonant: true, inherent: true })
    } else if (vowelSigns[char] !== undefined && last?.consonant && rest === '') {
      last.inherent = false
      sounds.push({ text: vowelSigns[char], consonant: false, inherent: false })
    } else if (char === virama && last?.consonant && rest === '') {
      last.inherent = false
    } else if (vowels[char] !== undefined) {
      flush()
      sounds.push({ text: vowels[char], consonant: false, inherent: false })
    } else if (nasals.has(char)) {
      flush()
      sounds.push({ text: 'n', consonant: false, inherent: false })
    } else {
      const digit = char.charCodeAt(0) - 0x966
      rest += digit >= 0 && digit <= 9 ? String(digit) : char
    }
  }
  flush()
  const consonantCount = sounds.filter((sound) => sound.consonant).length
  // Right to left, so that each decision sees the vowels kept after it.
  for (let index = sounds.length - 1; index >= 0; index--) {
    const sound = sounds[index]
    if (!sound.consonant || !sound.inherent) continue
    const previous = sounds[index - 1]
    const next = sounds[index + 1]
    const dropped =
      next === undefined
        ? consonantCount > 1
        : previous !== undefined &&
          (!previous.consonant || previous.inherent) &&
          next.consonant &&
          vowelAfter(sounds, index + 1)
    if (dropped) {
      sound.inherent = false
    }
  }
  return sounds.map((sound) => sound.text + (sound.inherent ? 'a' : '')).join('')
}

/**
 * Folds Latin spelling to a consonant outline: English c, ck, x, q, tion and
 * ph are spelt as they sound, z meets j and w meets v, aspiration and doubled
 * letters go, a final nasal after e goes ("karein", "bachayen"), and of the
 * vowels only the fact that the word starts with one is kept.
 */
export function foldLatin(latin: string): string {
  const folded = latin
    .replace(/[A-Z]/g, (letter) => letter.toLowerCase())
    .replace(/[^a-z0-9]/g, '')
    .replace(/tion/g, 'shan')
    .replace(/ck/g, 'k')
    .replace(/c(?!h)(?=[eiy])/g, 's')
    .replace(/c(?!h)/g, 'k')
    .replace(/ph/g, 'f')
    .replace(/q/g, 'k')
    .replace(/x/g, 'ks')
    .replace(/z/g, 'j')
    .replace(/w/g, 'v')
    .replace(/sh/g, 's')
    .replace(/([bcdgjklmnprstv])h/g, '$1')
    .replace(/ge$/, 'j')
    .replace(/ei?n$/, 'e')
    .replace(/([a-z])\1+/g, '$1')
  if (folded === '') return ''
  const start = /^[aeiou]/.test(folded) ? 'a' : folded[0]
  return start + folded.slice(1).replace(/[aeiouy]/g, '')
}

/** The search key of one word in either script; empty for a word with no letters or digits. */
export function searchKey(word: string): string {
  return foldLatin(romanize(word))
}

const wordPattern = /[\p{L}\p{M}\p{N}]+/gu

/** The words of a text, as the search keys split it: runs of letters, marks and digits. */
export function searchWords(text: string): string[] {
  return text.match(wordPattern) ?? []
}

/** The keys of a text's words, each once, in order; words without a key are left out. */
export function searchKeys(text: string): string[] {
  return [
    ...new Set(
      searchWords(text)
        .map(searchKey)
        .filter((key) => key !== ''),
    ),
  ]
}

// Words too common in titles to tell posts apart ("कैसे करें", "how to"): a
// query's other words decide, and a query made only of them matches no post by key.
const stopWords = [
  'kaise',
  'kare',
  'karein',
  'karen',
  'karna',
  'ka',
  'ki',
  'ke',
  'ko',
  'se',
  'me',
  'mein',
  'par',
  'hai',
  'hain',
  'aur',
  'ya',
  'kya',
  'ek',
  'ye',
  'yeh',
  'how',
  'to',
  'the',
  'in',
  'on',
  'of',
  'and',
  'a',
]

/** Stop words as the pair table lists them, for the test that holds both implementations to one list. */
export const searchStopWords: readonly string[] = stopWords

const stopKeys = new Set(stopWords.map(searchKey))

/** The keys of a query that can tell posts apart: its words' keys without the stop words'. */
export function queryKeys(text: string): string[] {
  return searchKeys(text).filter((key) => !stopKeys.has(key))
}
