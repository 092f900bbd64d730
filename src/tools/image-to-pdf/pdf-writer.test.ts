// @vitest-environment node
// Node's own Blob, as the browser's, can be read back; jsdom's cannot.
import { describe, expect, it } from 'vitest'
import { readPdfPages } from '../../../e2e/pdf-pages'
import { imageMatrix, writePdf } from './pdf-writer'
import type { PdfImage } from './pdf-writer'

const bytes = (...values: number[]) => new Uint8Array(values)
/**
 * The 'deflate' format of CompressionStream is zlib data with its header and checksum, which is
 * what FlateDecode expects; 'deflate-raw' would leave both out.
 */
const deflated = async (data: Uint8Array<ArrayBuffer>) =>
  new Uint8Array(
    await new Response(new Blob([data]).stream().pipeThrough(new CompressionStream('deflate'))).arrayBuffer(),
  )

describe('writePdf', () => {
  it('writes one page per picture, each image placed where asked and stored as given', async () => {
    // Only the start and end markers are those of a JPEG. That is enough because writePdf never
    // parses the data: the 4000 x 3000 below reaches the file from the fields alone.
    const jpeg = bytes(0xff, 0xd8, 1, 2, 3, 0xff, 0xd9)
    // 2 x 1 RGB pixels and their opacity, zlib-compressed.
    const rgb = await deflated(bytes(255, 0, 0, 0, 0, 255))
    const alpha = await deflated(bytes(255, 0))
    // Both places are centred on the page with 10 mm side margins. The 4:3 photo is 190 wide and
    // 142.5 high, so its top is at (297 - 142.5) / 2 = 77.25; the 2:1 drawing's is at (297 - 95) /
    // 2 = 101.
    const pdf = writePdf({ width: 210, height: 297 }, [
      {
        image: { width: 4000, height: 3000, components: 3, filter: 'DCTDecode', data: new Blob([jpeg]) },
        place: { x: 10, y: 77.25, width: 190, height: 142.5 },
      },
      {
        image: {
          width: 2,
          height: 1,
          components: 3,
          filter: 'FlateDecode',
          data: new Blob([rgb]),
          alpha: new Blob([alpha]),
        },
        place: { x: 10, y: 101, width: 190, height: 95 },
      },
    ])
    expect(pdf.type).toBe('application/pdf')

    const pages = await readPdfPages(new Uint8Array(await pdf.arrayBuffer()))
    expect(pages).toHaveLength(2)
    // Sizes are written in points with four decimals, so 210 mm becomes 595.2756 and comes back
    // very slightly off; hence the tolerance.
    for (const page of pages) {
      expect(page.width).toBeCloseTo(210, 3)
      expect(page.height).toBeCloseTo(297, 3)
    }
    const [photo, drawing] = pages.map((page) => page.images[0])
    expect(photo).toMatchObject({ filter: 'DCTDecode', pixelWidth: 4000, pixelHeight: 3000 })
    expect([photo.x, photo.y, photo.width, photo.height].map((mm) => mm.toFixed(3))).toEqual([
      '10.000',
      '77.250',
      '190.000',
      '142.500',
    ])
    expect([...photo.data]).toEqual([...jpeg])
    expect(drawing).toMatchObject({ filter: 'FlateDecode', pixelWidth: 2, pixelHeight: 1 })
    expect([...drawing.data]).toEqual([...rgb])
  })

  it('gives the pages of a file that strict readers accept: offsets in the cross-reference table point at their objects', async () => {
    const pdf = writePdf({ width: 148, height: 210 }, [
      {
        image: {
          width: 1,
          height: 1,
          components: 4,
          invertedInks: true,
          filter: 'DCTDecode',
          data: new Blob([bytes(0xff, 0xd8)]),
        },
        place: { x: 10, y: 10, width: 128, height: 128 },
      },
    ])
    // A single-byte encoding gives one character per byte, so positions in this string are byte
    // offsets in the file, even after the binary comment near its start.
    const text = new TextDecoder('latin1').decode(await pdf.arrayBuffer())
    // Without a match this is NaN, the slice below is empty and the next expectation fails.
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // The pattern includes the space before the newline, which brings an entry to the 20 bytes the
    // format demands. The free entry 0 ends in "65535 f" and is left out.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]))
    // Catalog, page tree and document information, then the page, its content and its image; this
    // picture has neither a soft mask nor a profile to add a seventh.
    expect(offsets).toHaveLength(6)
    // With entry 0 skipped, index 0 belongs to object 1.
    offsets.forEach((offset, index) => expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true))
    // A CMYK JPEG is stored with its inks inverted.
    expect(text).toContain('/ColorSpace /DeviceCMYK /Decode [1 0 1 0 1 0 1 0]')
  })

  // The overrides are spread last, so they win over a plain RGB JPEG. The width stays 2 unless
  // overridden, which is where "/Columns 2" in the expectations comes from.
  async function fileText(image: Partial<PdfImage>) {
    const pdf = writePdf({ width: 148, height: 210 }, [
      {
        image: {
          width: 2,
          height: 1,
          components: 3,
          filter: 'DCTDecode',
          data: new Blob([bytes(0xff, 0xd8)]),
          ...image,
        },
        place: { x: 10, y: 10, width: 128, height: 64 },
      },
    ])
    return new TextDecoder('latin1').decode(await pdf.arrayBuffer())
  }

  // With one page, objects 4, 5 and 6 are the page, content and image, so a profile becomes object
  // 7. The palette's six bytes are two colours, giving a highest index of 6 / 3 - 1 = 1, and 30,
  // 64, 175 is 1e40af in hexadecimal.
  it.each([
    [
      'a CMYK JPEG with an Adobe marker',
      { components: 4, invertedInks: true },
      '/DeviceCMYK /Decode [1 0 1 0 1 0 1 0] /Bits',
    ],
    ['a CMYK JPEG without one', { components: 4 }, '/ColorSpace /DeviceCMYK /BitsPerComponent 8 /Filter /DCTDecode'],
    ['a grey picture', { components: 1 }, '/ColorSpace /DeviceGray /Bits'],
    [
      'PNG-filtered rows',
      { components: 1, filter: 'FlateDecode', pngRows: true },
      '/Filter /FlateDecode /DecodeParms << /Predictor 15 /Colors 1 /BitsPerComponent 8 /Columns 2 >>',
    ],
    [
      'a palette picture',
      { components: 1, palette: new Uint8Array([255, 255, 255, 30, 64, 175]) },
      '/ColorSpace [/Indexed /DeviceRGB 1 <ffffff1e40af>] /BitsPerComponent 8',
      '/ProcSet [/PDF /ImageB /ImageC /ImageI]',
    ],
    [
      'a colour profile',
      { iccProfile: new Blob(['profile']) },
      '/ColorSpace [/ICCBased 7 0 R]',
      '7 0 obj\n<< /N 3 /Alternate /DeviceRGB /Length 7 >>\nstream\nprofile\nendstream',
    ],
  ] as const)('describes %s', async (_, image, ...expected) => {
    const text = await fileText(image)
    for (const part of expected) expect(text).toContain(part)
    // The trailing space matters: without it the text would also match "/DecodeParms" in the
    // PNG-filtered case.
    if (!('invertedInks' in image)) expect(text).not.toContain('/Decode ')
  })

  it('says PDF 1.4 only when a soft mask needs it', async () => {
    expect((await fileText({})).slice(0, 9)).toBe('%PDF-1.3\n')
    const masked = await fileText({ filter: 'FlateDecode', alpha: new Blob([bytes(1)]) })
    expect(masked.slice(0, 9)).toBe('%PDF-1.4\n')
    expect(masked).toContain('/SMask 7 0 R')
  })

  it.each([
    [8, undefined],
    [1, 1],
  ] as const)('describes a PNG-filtered soft mask of %i bits', async (bits, alphaBits) => {
    // An undefined alphaBits falls back to 8. The picture itself has three components, so the
    // fragment with DeviceGray and one colour can only be the mask's.
    const text = await fileText({ filter: 'FlateDecode', pngRows: true, alpha: new Blob([bytes(1)]), alphaBits })
    expect(text).toContain(
      `/ColorSpace /DeviceGray /BitsPerComponent ${bits} /Filter /FlateDecode ` +
        `/DecodeParms << /Predictor 15 /Colors 1 /BitsPerComponent ${bits} /Columns 2 >>`,
    )
  })
})

describe('imageMatrix', () => {
  // Unequal sides and offsets keep the four edges apart: left 10, right 110, top 20, bottom 70.
  const place = { x: 10, y: 20, width: 100, height: 50 }
  const pageHeight = 297
  const toMm = 25.4 / 72

  /** The corner of the placement (as shown) where a point of the stored picture lands. */
  function landsAt(matrix: number[], u: number, v: number) {
    const [a, b, c, d, e, f] = matrix
    const x = (a * u + c * v + e) * toMm
    // PDF measures y upwards from the page's bottom, the placement downwards from its top.
    const y = pageHeight - (b * u + d * v + f) * toMm
    // A point on neither edge gives '?', which matches no expected corner. The small tolerance
    // absorbs the rounding of converting to points and back.
    const side = (value: number, low: number, high: number, names: [string, string]) =>
      Math.abs(value - low) < 1e-6 ? names[0] : Math.abs(value - high) < 1e-6 ? names[1] : '?'
    return (
      side(y, place.y, place.y + place.height, ['top', 'bottom']) +
      '-' +
      side(x, place.x, place.x + place.width, ['left', 'right'])
    )
  }

  // The eight orientations give eight different pairs of corners, so mixing up two of them fails.
  // For 6, the stored top-left (0, 0) maps to (1 - 0, 0), the top-right.
  it.each([
    [1, 'top-left', 'top-right'],
    [2, 'top-right', 'top-left'],
    [3, 'bottom-right', 'bottom-left'],
    [4, 'bottom-left', 'bottom-right'],
    [5, 'top-left', 'bottom-left'],
    [6, 'top-right', 'bottom-right'],
    [7, 'bottom-right', 'top-right'],
    [8, 'bottom-left', 'top-left'],
  ])(
    'camera orientation %i shows the stored top-left at the %s and the top-right at the %s',
    (orientation, topLeft, topRight) => {
      const matrix = imageMatrix(place, pageHeight, orientation)
      // In image space the stored picture's top row is at v = 1.
      expect(landsAt(matrix, 0, 1)).toBe(topLeft)
      expect(landsAt(matrix, 1, 1)).toBe(topRight)
    },
  )

  // The turn comes after the orientation, and the mirrored last row depends on that order:
  // orientation 2 takes (0, 0) to (1, 0), and 270 takes that to (0, 0), top-left. Turning first
  // would end at the bottom-right. In the row before it, 8 and 90 cancel out.
  it.each([
    [1, 90, 'top-right', 'bottom-right'],
    [1, 180, 'bottom-right', 'bottom-left'],
    [1, 270, 'bottom-left', 'top-left'],
    [6, 90, 'bottom-right', 'bottom-left'],
    [8, 90, 'top-left', 'top-right'],
    [2, 270, 'top-left', 'bottom-left'],
  ])(
    'camera orientation %i turned by %i more shows the stored top-left at the %s and the top-right at the %s',
    (orientation, rotation, topLeft, topRight) => {
      const matrix = imageMatrix(place, pageHeight, orientation, rotation)
      // In image space the stored picture's top row is at v = 1.
      expect(landsAt(matrix, 0, 1)).toBe(topLeft)
      expect(landsAt(matrix, 1, 1)).toBe(topRight)
    },
  )

  it('places an upright picture with a plain scale and offset', () => {
    const [a, b, c, d, e, f] = imageMatrix(place, pageHeight)
    // Both are differences of equal numbers, so they are exactly zero and need no tolerance.
    expect([b, c]).toEqual([0, 0])
    // The last value is the distance from the page's bottom to the picture's lower edge: 297 - 20
    // - 50 = 227.
    expect([a, d, e, f].map((points) => (points * toMm).toFixed(3))).toEqual(['100.000', '50.000', '10.000', '227.000'])
  })
})
