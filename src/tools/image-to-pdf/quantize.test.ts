import { describe, expect, it } from 'vitest'
import { quantize } from './quantize'

const [width, height] = [120, 90]
const pixels = width * height

/** RGBA pixels from a colour per pixel. */
function picture(colourAt: (x: number, y: number) => readonly number[]) {
  const rgba = new Uint8Array(pixels * 4)
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) rgba.set([...colourAt(x, y), 255], (y * width + x) * 4)
  }
  return rgba
}

let state = 7
const grain = (spread: number) => {
  state = (state * 1103515245 + 12345) & 0x7fffffff
  return (state % (spread * 2 + 1)) - spread
}
const clamp = (value: number) => Math.max(0, Math.min(255, value))
const flats = [
  [255, 255, 255],
  [30, 64, 175],
  [249, 115, 22],
  [15, 23, 42],
]

describe('quantize', () => {
  it('merges a lossy drawing, noisy along its edges, to few colours that keep its flat ones', () => {
    // Four flat blocks; the pixels beside each border carry the encoder's noise.
    const rgba = picture((x, y) => {
      const flat = flats[(x < 60 ? 0 : 1) + (y < 45 ? 0 : 2)]
      const edge = Math.abs(x - 60) < 3 || Math.abs(y - 45) < 3
      return flat.map((value) => clamp(value + (edge ? grain(20) : 0)))
    })
    expect(
      new Set(Array.from({ length: pixels }, (_, pixel) => rgba.slice(pixel * 4, pixel * 4 + 3).join())).size,
    ).toBeGreaterThan(256)
    const merged = quantize(rgba, width, height)
    if (!merged) throw new Error('The drawing was not merged')
    const { palette, indices, meanError } = merged
    expect(palette.length / 3).toBeLessThanOrEqual(32)
    expect(meanError).toBeLessThan(1)
    // A block's inside is its own colour, not a mean of it and its noisy border.
    for (const [x, y, flat] of [
      [20, 20, flats[0]],
      [100, 80, flats[3]],
    ] as const) {
      const index = indices[y * width + x]
      expect([...palette.slice(index * 3, index * 3 + 3)]).toEqual(flat)
    }
  })

  it.each([
    ['a grained photo', (x: number, y: number) => [x * 2 + grain(12), y * 2 + grain(12), 128 + grain(12)].map(clamp)],
    [
      'a smooth gradient over every level of two channels',
      (x: number, y: number) => [x * 2.1, y * 2.8, 90].map(Math.round),
    ],
    // 90 reds two levels apart on white: the white keeps the mean error far under the bound, but
    // merged colours step by four levels or more down the strip.
    ['a small gradient on a flat ground', (x: number, y: number) => (x < 20 ? [40 + y * 2, 60, 90] : [255, 255, 255])],
  ])('leaves %s as it is (merging would band it)', (_, colourAt) => {
    expect(quantize(picture(colourAt), width, height)).toBeUndefined()
  })
})
