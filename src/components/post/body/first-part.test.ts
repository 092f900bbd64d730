/*
 * Checks which leading blocks of a body `firstPartOf` keeps, where it stops and that it remembers
 * its answer. Expected values are exact HTML strings, so whitespace between blocks counts too.
 */
import { describe, expect, it } from 'vitest'
import { firstPartOf } from './first-part'

/**
 * A new object for each call keeps the cache from answering with an earlier row's result.
 */
const first = (html: string) => firstPartOf({}, html)

describe('firstPartOf', () => {
  it.each([
    [
      'text blocks up to the first picture',
      '<p>Ek</p>\n<h2>Do</h2><p>Teen <img src="a.jpg"></p><p>Char</p>',
      '<p>Ek</p>\n<h2>Do</h2>',
    ],
    [
      'lists and marks inside',
      '<ul><li><strong>Ek</strong> <a href="/x">link</a></li></ul><figure></figure>',
      '<ul><li><strong>Ek</strong> <a href="/x">link</a></li></ul>',
    ],
    ['the text ahead of the tool', '<p>Pehle</p><!-- native-tool-start --><p>Beech</p>', '<p>Pehle</p>'],
    [
      'names and handlers dropped',
      '<p id="top" onclick="x()" class="has-text-align-center">Ek</p>',
      '<p class="has-text-align-center">Ek</p>',
    ],
    ['nothing for a body that starts with a picture', '<figure><img src="a.jpg"></figure><p>Ek</p>', undefined],
    ['nothing for a body that starts with a script or table', '<script>x()</script><p>Ek</p>', undefined],
    ['nothing for an empty body', '', undefined],
  ])('%s', (_, html, expected) => {
    expect(first(html)).toBe(expected)
  })

  it('stops after about a screenful of text, and never ends on a block the reading cut short', () => {
    // Each paragraph holds 60 times 5 characters, 300 in all. After one the text is under the
    // limit of 500, after two it is 600, so the third is not taken.
    const paragraph = `<p>${'शब्द '.repeat(60)}</p>`
    expect(first(paragraph.repeat(10))).toBe(paragraph.repeat(2))
    // Only the start of a long body is read: a block cut there is not taken.
    const long = `<p>Ek</p><p>${'a'.repeat(20_000)}</p>`
    expect(first(long)).toBe('<p>Ek</p>')
  })

  it('works a record out once', () => {
    const post = {}
    expect(firstPartOf(post, '<p>Ek</p>')).toBe('<p>Ek</p>')
    // Different HTML under the same record still gives the first answer, as the cache is keyed by
    // the object alone.
    expect(firstPartOf(post, '<p>Do</p>')).toBe('<p>Ek</p>')
  })
})
