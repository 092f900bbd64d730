/*
 * Checks the two stages that cut text for a voice: first into sentences, then into pieces within a
 * limit. The sentence cases form a table of name, input and expected list. Two of the piece cases
 * join the pieces again, so lost or reordered text shows up.
 */
import { describe, expect, it } from 'vitest'
import { maxPieceLength, speechPieces, splitSentences } from './speech-pieces'

describe('splitSentences', () => {
  // In "?!" the first mark is followed by another, so the sentence ends at the second. "e.g." does
  // not end one: no white space follows its first dot, and the word before its second is "eg"
  // without dots, a listed abbreviation.
  it.each([
    ['Devanagari danda', 'यह पहला वाक्य है। यह दूसरा है।', ['यह पहला वाक्य है।', 'यह दूसरा है।']],
    ['double danda and marks', 'क्या आप तैयार हैं? हाँ! चलिए॥ अंत', ['क्या आप तैयार हैं?', 'हाँ!', 'चलिए॥', 'अंत']],
    ['a run of marks stays whole', 'सच में?! ठीक है।', ['सच में?!', 'ठीक है।']],
    ['full stops', 'Open the app. Tap Settings. Done', ['Open the app.', 'Tap Settings.', 'Done']],
    [
      'abbreviations and initials',
      'Dr. Sharma ne kaha ki Rs. 500 lagenge, e.g. fees. A. K. Singh aur U.S. wale bhi aaye. Mr. Keshvar likhte hain.',
      [
        'Dr. Sharma ne kaha ki Rs. 500 lagenge, e.g. fees.',
        'A. K. Singh aur U.S. wale bhi aaye.',
        'Mr. Keshvar likhte hain.',
      ],
    ],
    [
      'numbers, versions and addresses do not end a sentence',
      'Version 2.5 ko example.com se lein। फिर 3.14 डालें.',
      ['Version 2.5 ko example.com se lein।', 'फिर 3.14 डालें.'],
    ],
    [
      'closing quotes stay with their sentence',
      'उसने कहा "चलो।" फिर (सब गए.) अंत',
      ['उसने कहा "चलो।"', 'फिर (सब गए.)', 'अंत'],
    ],
    [
      'mixed scripts in one sentence',
      'Apne phone mein Settings खोलें और Wi-Fi on करें। Next step easy hai.',
      ['Apne phone mein Settings खोलें और Wi-Fi on करें।', 'Next step easy hai.'],
    ],
    ['white space collapses, empty text gives nothing', '  एक\n\n  दो।   ', ['एक दो।']],
    ['only white space', ' \n\t ', []],
  ])('%s', (_, text, sentences) => {
    expect(splitSentences(text)).toEqual(sentences)
  })
})

describe('speechPieces', () => {
  it('keeps every piece within the limit and every word, in order', () => {
    const word = 'शब्द'
    // 600 words of four code units, 1690 digits, 599 spaces and the danda make 4690, so this
    // sentence alone needs at least five pieces of 1000.
    const long = `${Array.from({ length: 600 }, (_, i) => `${word}${i}`).join(' ')}।`
    const text = `पहला वाक्य। ${long} आखिरी.`
    const pieces = speechPieces(text)
    expect(pieces[0]).toBe('पहला वाक्य।')
    expect(pieces.at(-1)).toBe('आखिरी.')
    expect(pieces.length).toBeGreaterThan(4)
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(maxPieceLength)
    expect(pieces.join(' ').split(' ')).toEqual(text.split(' '))
  })

  it('cuts a long sentence after a comma in its second half before it cuts at a space', () => {
    // The comma is at index 91, past half of 100, so the cut falls at 92 and the space after it is
    // trimmed away.
    const pieces = speechPieces(`${'a'.repeat(30)} ${'b'.repeat(60)}, ${'c'.repeat(30)}`, 100)
    expect(pieces).toEqual([`${'a'.repeat(30)} ${'b'.repeat(60)},`, 'c'.repeat(30)])
  })

  it('cuts text without spaces hard, never inside a character outside the basic plane', () => {
    // An emoji takes two code units, so a cut at 5 would halve the third; cutPoint steps back to
    // 4, giving five pieces of two emoji.
    const pieces = speechPieces('😀'.repeat(10), 5)
    expect(pieces.every((piece) => piece.length <= 5 && !/[\ud800-\udbff]$/u.test(piece))).toBe(true)
    expect(pieces.join('')).toBe('😀'.repeat(10))
  })
})
