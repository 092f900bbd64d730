/*
 * Runs `hasEditorColours` on one snippet for each way a colour can be written, and on near misses.
 */
import { describe, expect, it } from 'vitest'
import { hasEditorColours } from './editor-colours'

describe('hasEditorColours', () => {
  // In the last row `data-color` does not count: the pattern wants whitespace right before
  // `color`, and a hyphen stands there.
  it.each([
    ['<p style="color:#000">a</p>', true],
    ['<div style="padding:1em; background-color: #fff">a</div>', true],
    ['<p class="has-vivid-red-color has-text-color">a</p>', true],
    ['<div class="wp-block-group has-pale-pink-background-color has-background">a</div>', true],
    ['<div class="has-cool-to-warm-spectrum-gradient-background">a</div>', true],
    ['<td bgcolor="#ffffff">a</td>', true],
    ['<font color="red">a</font>', true],
    ['<p>color: red and background in the text only</p>', false],
    ['<p class="has-text-align-center" style="font-size:20px" data-color="x">a</p>', false],
  ])('%s', (html, expected) => {
    expect(hasEditorColours(html)).toBe(expected)
  })
})
