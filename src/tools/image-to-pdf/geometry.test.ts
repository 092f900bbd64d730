/*
 * Checks the pure geometry functions against worked numbers: turning, page fitting in millimetres,
 * the editors' display scale, the crop selection from press to output, and the text label's
 * limits. Most cases are tables of inputs and expected results, chosen to sit on or just beside a
 * threshold. The crop cases share one selection and the output cases one source picture, neither
 * of which is changed.
 */
import { describe, expect, it } from 'vitest'
import {
  clampToSurface,
  clampWithin,
  cornerWithinReach,
  cropSourceRect,
  displayScale,
  dragCorner,
  isDrawn,
  isKeptOnRelease,
  isUsedByApply,
  placeOnPage,
  rectBetween,
  resizedSize,
  scaledSize,
  turnedSize,
} from './geometry'

describe('turnedSize', () => {
  it.each([
    [0, 400, 300],
    [90, 300, 400],
    [180, 400, 300],
    [270, 300, 400],
  ])('a 400 x 300 picture turned by %i is %i x %i', (angle, width, height) => {
    expect(turnedSize(400, 300, angle)).toEqual({ width, height })
  })
})

// The box is the page less 10 mm on each side, 190 x 277 on A4 portrait. A 3000 x 1000 picture
// fills the width, is 63.333 high and starts at y = 10 + (277 - 63.333) / 2 = 116.833. A 1000 x
// 3000 one would be 570 high at full width, so its height becomes 277 and its width 92.333.
describe('placeOnPage', () => {
  const pages = {
    'a4 portrait': { width: 210, height: 297 },
    'a4 landscape': { width: 297, height: 210 },
    'letter portrait': { width: 215.9, height: 279.4 },
    'letter landscape': { width: 279.4, height: 215.9 },
    'legal portrait': { width: 215.9, height: 355.6 },
    'legal landscape': { width: 355.6, height: 215.9 },
    'a5 portrait': { width: 148, height: 210 },
    'a5 landscape': { width: 210, height: 148 },
  }

  // [page, picture width, picture height, x, y, width, height] in millimetres.
  it.each([
    ['a4 portrait', 3000, 1000, 10, 116.833, 190, 63.333],
    ['a4 portrait', 1000, 3000, 58.833, 10, 92.333, 277],
    ['a4 landscape', 3000, 1000, 10, 58.833, 277, 92.333],
    ['a4 landscape', 4000, 3000, 21.833, 10, 253.333, 190],
    ['letter portrait', 4000, 3000, 10, 66.2375, 195.9, 146.925],
    ['letter landscape', 4000, 3000, 10, 10.675, 259.4, 194.55],
    ['legal portrait', 3000, 4000, 10, 47.2, 195.9, 261.2],
    ['legal landscape', 1000, 1000, 79.85, 10, 195.9, 195.9],
    ['a5 portrait', 40, 30, 10, 57, 128, 96],
    ['a5 landscape', 30, 40, 57, 10, 96, 128],
  ] as const)('%s, %i x %i pixels', (page, pictureWidth, pictureHeight, x, y, width, height) => {
    const placed = placeOnPage(pages[page], { width: pictureWidth, height: pictureHeight })
    // The table's values are rounded to three decimals, so an exact comparison would fail on
    // thirds.
    expect(placed.x).toBeCloseTo(x, 2)
    expect(placed.y).toBeCloseTo(y, 2)
    expect(placed.width).toBeCloseTo(width, 2)
    expect(placed.height).toBeCloseTo(height, 2)
  })

  it('scales a tiny picture up to the box, keeping its aspect ratio', () => {
    const placed = placeOnPage(pages['a4 portrait'], { width: 2, height: 1 })
    expect(placed.width).toBe(190)
    expect(placed.height).toBe(95)
  })
})

describe('display sizes of the editors', () => {
  // In each row a different limit decides: the ban on enlarging, 86 % of the viewport's width, the
  // height share, and the cap of 660, which is below 86 % of 1600 (1376).
  it.each([
    // viewport, source, height share, scale
    [{ width: 412, height: 839 }, { width: 300, height: 200 }, 0.5, 1],
    [{ width: 412, height: 839 }, { width: 800, height: 600 }, 0.5, (412 * 0.86) / 800],
    [{ width: 412, height: 839 }, { width: 900, height: 1200 }, 0.46, (839 * 0.46) / 1200],
    [{ width: 1600, height: 1000 }, { width: 4000, height: 1000 }, 0.5, 660 / 4000],
  ])('viewport %o, picture %o, share %d', (viewport, source, share, scale) => {
    expect(displayScale(viewport, source, share)).toBeCloseTo(scale, 10)
  })

  // 301 * 0.5 is 150.5 and becomes 151. At the scale of 0.4429, 800 x 600 is 354.32 x 265.74 and
  // becomes 354 x 266.
  it('rounds the scaled size to whole pixels, halves upward', () => {
    expect(scaledSize({ width: 301, height: 201 }, 0.5)).toEqual({ width: 151, height: 101 })
    expect(scaledSize({ width: 800, height: 600 }, (412 * 0.86) / 800)).toEqual({ width: 354, height: 266 })
  })
})

describe('crop selection', () => {
  // Only 30 wide, so the reach of the left corners (x 76 to 124) overlaps that of the right ones
  // (106 to 154) and the order of testing matters.
  const rect = { x: 100, y: 100, w: 30, h: 200 }

  // A distance of exactly 24 still counts, as at (154, 76), while x = 75 is 25 away from the left
  // side and misses. The point (115, 200) is near enough across but 100 away from the corners
  // vertically.
  it.each([
    [{ x: 110, y: 90 }, 'top-left'],
    // Within reach of both top corners: top-left is tested first.
    [{ x: 124, y: 124 }, 'top-left'],
    [{ x: 154, y: 76 }, 'top-right'],
    [{ x: 76, y: 324 }, 'bottom-left'],
    [{ x: 120, y: 300 }, 'bottom-left'],
    [{ x: 154, y: 300 }, 'bottom-right'],
    [{ x: 115, y: 200 }, undefined],
    [{ x: 75, y: 100 }, undefined],
  ] as const)('a press at %o takes the %s corner', (point, corner) => {
    expect(cornerWithinReach(rect, point)).toBe(corner)
  })

  // In the first row the right side (130) and the bottom (300) stay. The point (200, 400) lies
  // beyond both, so the rectangle turns over and spans 130 to 200 by 300 to 400, with positive
  // sides.
  it.each([
    ['top-left', { x: 200, y: 400 }, { x: 130, y: 300, w: 70, h: 100 }],
    ['top-right', { x: 50, y: 50 }, { x: 50, y: 50, w: 50, h: 250 }],
    ['bottom-left', { x: 120, y: 150 }, { x: 120, y: 100, w: 10, h: 50 }],
    ['bottom-right', { x: 0, y: 0 }, { x: 0, y: 0, w: 100, h: 100 }],
  ] as const)('dragging %s to %o gives %o, the opposite corner fixed', (corner, point, expected) => {
    expect(dragCorner(rect, corner, point)).toEqual(expected)
  })

  it('spans the rectangle between two points in any direction', () => {
    expect(rectBetween({ x: 50, y: 20 }, { x: 10, y: 80 })).toEqual({ x: 10, y: 20, w: 40, h: 60 })
  })

  it('holds the pointer at the surface edges', () => {
    expect(clampToSurface({ x: -20, y: 500 }, { width: 354, height: 266 })).toEqual({ x: 0, y: 266 })
  })

  // The rows step through the three limits: 4.5 is drawn but dropped on release, exactly 5 is kept
  // but not cropped to, and 5.5 passes all three. One short side is enough to fail.
  it.each([
    // w, h, drawn, kept on release, used by Apply
    [0, 0, false, false, false],
    [3, 100, false, false, false],
    [4.5, 100, true, false, false],
    [5, 5, true, true, false],
    [5.5, 6, true, true, true],
    [100, 4, false, false, false],
  ])('a %d x %d selection: drawn %s, kept %s, applied %s', (w, h, drawn, kept, applied) => {
    const selection = { x: 10, y: 10, w, h }
    expect([isDrawn(selection), isKeptOnRelease(selection), isUsedByApply(selection)]).toEqual([drawn, kept, applied])
  })
})

describe('crop and resize output', () => {
  const source = { width: 1000, height: 800 }
  // Without a selection the rectangle is the full source, and the scale of 0.5 plays no part.
  const whole = cropSourceRect(undefined, 0.5, source)

  it.each([
    [50, 500, 400],
    [100, 1000, 800],
    [200, 2000, 1600],
    [10, 100, 80],
  ])('resizing the whole picture to %i %% gives %i x %i', (percent, width, height) => {
    expect(resizedSize(whole, percent)).toEqual({ width, height })
  })

  // Display pixels are divided by the scale, so x = 10 at 0.5 becomes 20.
  it('turns a selection into source pixels, and a 5 x 5 one into the whole picture', () => {
    expect(cropSourceRect({ x: 10, y: 20, w: 100, h: 50 }, 0.5, source)).toEqual({ x: 20, y: 40, w: 200, h: 100 })
    expect(cropSourceRect({ x: 10, y: 20, w: 5, h: 5 }, 0.5, source)).toEqual({ x: 0, y: 0, w: 1000, h: 800 })
  })

  // At 10 %, 5 gives 0.5 and rounds to 1, while 3 gives 0.3, rounds to 0 and is raised to 1. 25
  // and 35 give 2.5 and 3.5, hence 3 and 4.
  it('rounds halves upward and never goes below one pixel', () => {
    expect(resizedSize({ x: 0, y: 0, w: 5, h: 3 }, 10)).toEqual({ width: 1, height: 1 })
    expect(resizedSize({ x: 0, y: 0, w: 25, h: 35 }, 10)).toEqual({ width: 3, height: 4 })
  })
})

describe('text label limits', () => {
  it.each([
    [-30, 200, 0],
    [150, 200, 150],
    [260, 200, 200],
    // A label wider than its box has a limit below 0, and goes to 0.
    [40, -25, 0],
  ])('%d within 0 and %d is %d', (value, limit, expected) => {
    // The lower bound has to be applied last: with a limit of -25, 40 is first cut to -25 and then
    // raised to 0.
    expect(clampWithin(value, limit)).toBe(expected)
  })
})
