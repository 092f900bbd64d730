/*
 * Checks the header's hide-or-show rule on single scroll steps around its two limits, then on a
 * run where each result feeds the next step.
 */
import { describe, expect, it } from 'vitest'
import { nextHeaderHidden } from './header-hiding'

describe('nextHeaderHidden', () => {
  it.each([
    ['a 9 px step down hides', false, 100, 109, true],
    ['a 9 px step up shows', true, 109, 100, false],
    ['an 8 px step leaves it hidden', true, 200, 208, true],
    ['an 8 px step leaves it shown', false, 200, 208, false],
    ['a step ending at 60 hides', false, 51, 60, true],
    ['any offset under 60 shows', true, 500, 40, false],
    ['a big step down that ends under 60 still shows', true, 0, 59, false],
  ])('%s', (_, hidden, lastY, y, expected) => {
    expect(nextHeaderHidden(hidden, lastY, y)).toBe(expected)
  })

  // From 60 on, a 5 px step is within the 8 px threshold and returns the state it was given, so
  // distance never adds up.
  it('never hides on many small steps', () => {
    let hidden = false
    for (let y = 5; y <= 1000; y += 5) hidden = nextHeaderHidden(hidden, y - 5, y)
    expect(hidden).toBe(false)
  })
})
