// @vitest-environment node
// Node's own Blob, as the browser's, can be sliced and read back; jsdom's cannot.
import { describe, expect, it } from 'vitest'
import { filterRows, pdfImageOf } from './pdf-images'

const u16 = (value: number) => [value >> 8, value & 0xff]
const segment = (marker: number, body: number[]) => [0xff, marker, ...u16(body.length + 2), ...body]
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))
const frame = (components: number) =>
  segment(0xc0, [8, ...u16(30), ...u16(40), components, ...Array(components * 3).fill(1)])
const adobe = segment(0xee, [...ascii('Adobe'), 0, 100, 0, 0, 0, 0, 2])
const profile = [...Array(16).fill(0), ...ascii('RGB '), ...Array(120).fill(5)]
const icc = segment(0xe2, [...ascii('ICC_PROFILE'), 0, 1, 1, ...profile])
const scan = [...segment(0xda, [1, 1, 0, 0, 63, 0]), 0x12, 0xff, 0xd9]
const jpeg = (...parts: number[][]) => new Blob([new Uint8Array([0xff, 0xd8, ...parts.flat(), ...scan])])
const picture = (blob: Blob) => ({ blob, url: 'blob:card', width: 40, height: 30 })

describe('pdfImageOf a JPEG that passes through', () => {
  it.each([
    [
      'a CMYK JPEG with an Adobe marker has its inks inverted',
      jpeg(adobe, frame(4)),
      { components: 4, invertedInks: true },
    ],
    ['a CMYK JPEG without one keeps them', jpeg(frame(4)), { components: 4, invertedInks: false }],
    [
      'an RGB JPEG with a profile keeps the profile',
      jpeg(icc, frame(3)),
      { components: 3, iccProfile: expect.any(Blob) },
    ],
  ])('%s', async (_, blob, expected) => {
    const image = await pdfImageOf(picture(blob))
    expect(image).toMatchObject({ filter: 'DCTDecode', width: 40, height: 30, data: blob, ...expected })
    if (image.iccProfile) expect([...new Uint8Array(await image.iccProfile.arrayBuffer())]).toEqual(profile)
  })
})

/** The rows back from their PNG filters, as a PDF reader undoes them. */
function unfilter(rows: Uint8Array, width: number, height: number, channels: number) {
  const stride = width * channels
  const out = new Uint8Array(width * height * channels)
  for (let row = 0; row < height; row += 1) {
    const type = rows[row * (stride + 1)]
    for (let index = 0; index < stride; index += 1) {
      const left = index >= channels ? out[row * stride + index - channels] : 0
      const up = row > 0 ? out[(row - 1) * stride + index] : 0
      const upLeft = row > 0 && index >= channels ? out[(row - 1) * stride + index - channels] : 0
      const p = left + up - upLeft
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
          ? left
          : Math.abs(p - up) <= Math.abs(p - upLeft)
            ? up
            : upLeft
      const predicted = [0, left, up, (left + up) >> 1, paeth][type]
      out[row * stride + index] = (rows[row * (stride + 1) + 1 + index] + predicted) & 0xff
    }
  }
  return out
}

describe('filterRows', () => {
  it('gives rows that undo to the same samples, a flat picture as near-zeros', () => {
    const [width, height, channels] = [37, 23, 3]
    const noisy = new Uint8Array(width * height * channels).map((_, index) => (index * 7919 + (index >> 5) * 31) % 256)
    const gradient = new Uint8Array(width * height * channels).map((_, index) => Math.floor(index / channels) % width)
    for (const samples of [noisy, gradient]) {
      const rows = filterRows(samples, width, height, channels)
      expect(rows).toHaveLength(height * (width * channels + 1))
      expect([...unfilter(rows, width, height, channels)]).toEqual([...samples])
    }
    const filtered = filterRows(gradient, width, height, channels)
    const nonZero = filtered.filter((value, index) => index % (width * channels + 1) !== 0 && value !== 0).length
    expect(nonZero).toBeLessThan(width * channels * 2)
  })
})
