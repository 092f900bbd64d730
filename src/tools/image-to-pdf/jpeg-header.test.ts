// @vitest-environment node
// Node's own Blob, as the browser's, can be sliced and read back; jsdom's cannot.
import { describe, expect, it } from 'vitest'
import { readJpegInfo, withoutAppSegments } from './jpeg-header'

/**
 * High byte first, the order JPEG uses for its lengths and sizes.
 */
const u16 = (value: number) => [value >> 8, value & 0xff]
/**
 * A segment's length counts its own two bytes but not the marker, hence the + 2: a body of 3 bytes
 * is announced as 5.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, ...u16(body.length + 2), ...body]
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))

/** An APP1 "Exif" segment whose IFD0 holds a second tag and then the orientation tag. */
function exif(orientation: number, byteOrder: 'II' | 'MM') {
  const little = byteOrder === 'II'
  const short = (value: number) => (little ? [value & 0xff, value >> 8] : u16(value))
  // Fills only the lowest byte, which is enough for the values used here, all below 256.
  const long = (value: number) => (little ? [value, 0, 0, 0] : [0, 0, 0, value])
  // A tag takes 12 bytes: its number, type 3 (a 16-bit value), a count of one, and a four-byte
  // field whose first two bytes hold the value in either byte order.
  const entry = (tag: number, value: number) => [...short(tag), ...short(3), ...long(1), ...short(value), 0, 0]
  // Offsets count from the byte-order mark, so the directory starts at 8, right after the mark
  // (2), the 42 (2) and this offset (4). The 2 that follows is its number of tags.
  const tiff = [
    ...ascii(byteOrder),
    ...short(42),
    ...long(8),
    ...short(2),
    ...entry(0x0100, 640),
    ...entry(0x0112, orientation),
  ]
  return segment(0xe1, [...ascii('Exif'), 0, 0, ...tiff, ...long(0)])
}

/**
 * Height comes before width, and each component adds three bytes. With three components the body
 * is 1 + 2 + 2 + 1 + 9 = 15 bytes.
 */
const frame = (marker: number, width: number, height: number, components = 3, precision = 8) =>
  segment(marker, [precision, ...u16(height), ...u16(width), components, ...Array(components * 3).fill(1)])
const scan = [...segment(0xda, [1, 1, 0, 0, 63, 0]), 0x12, 0x34, 0xff, 0xd9]
const adobe = segment(0xee, [...ascii('Adobe'), 0, 100, 0, 0, 0, 0, 2])
const jfif = segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])
/**
 * The scan is always appended, so a case that lists no frame header is a file whose scan comes
 * first.
 */
const jpeg = (...parts: number[][]) => new Blob([new Uint8Array([0xff, 0xd8, ...parts.flat(), ...scan])])

describe('readJpegInfo', () => {
  // Each expected list is width, height, components and orientation, with the Adobe flag added
  // only where it is true. Orientation is 1 when there is no Exif or its value is out of range, as
  // 9 is. XMP uses the same marker as Exif, so a reader cannot settle for the first such segment.
  // The two large segments take 65004 bytes each and put the frame header 130010 bytes into the
  // file.
  it.each([
    ['a baseline camera picture', jpeg(jfif, frame(0xc0, 4000, 3000)), [4000, 3000, 3, 1]],
    ['a progressive grey picture', jpeg(frame(0xc2, 640, 480, 1)), [640, 480, 1, 1]],
    ['a CMYK picture', jpeg(frame(0xc1, 100, 50, 4)), [100, 50, 4, 1]],
    ['an orientation in big-endian Exif', jpeg(exif(6, 'MM'), frame(0xc0, 4000, 3000)), [4000, 3000, 3, 6]],
    ['an orientation in little-endian Exif', jpeg(exif(8, 'II'), frame(0xc0, 40, 30)), [40, 30, 3, 8]],
    [
      'XMP before the Exif',
      jpeg(segment(0xe1, ascii('http://ns.adobe.com/xap/1.0/\0<x/>')), exif(3, 'II'), frame(0xc0, 8, 8)),
      [8, 8, 3, 3],
    ],
    ['an out-of-range orientation', jpeg(exif(9, 'MM'), frame(0xc0, 8, 8)), [8, 8, 3, 1]],
    // Colour profiles and thumbnails can put the frame header far beyond the first read.
    [
      'large segments before the frame',
      jpeg(segment(0xe2, Array(65000).fill(7)), segment(0xe2, Array(65000).fill(8)), frame(0xc0, 320, 240)),
      [320, 240, 3, 1],
    ],
    ['fill bytes before a marker', jpeg([0xff, 0xff], frame(0xc0, 2, 1)), [2, 1, 3, 1]],
    ['an Adobe marker after the frame header', jpeg(frame(0xc0, 8, 8, 4), adobe), [8, 8, 4, 1, true]],
  ] as const)('reads %s', async (_, blob, [width, height, components, orientation, isAdobe = false]) => {
    // toEqual ignores properties that are undefined, so a result may carry an undefined iccProfile
    // and still match, while a profile found by mistake would fail.
    expect(await readJpegInfo(blob)).toEqual({ width, height, components, orientation, adobe: isAdobe })
  })

  describe('the colour profile', () => {
    // A profile header (128 bytes, its colour space at 16 to 19) and a tag table.
    const profile = (space: string) => [
      ...Array(16).fill(0),
      ...ascii(space),
      ...Array(108).fill(3),
      ...Array(40).fill(9),
    ]
    // Each part names itself, then gives its number and the total, counted from 1, before its
    // share of the data.
    const part = (sequence: number, count: number, data: number[]) =>
      segment(0xe2, [...ascii('ICC_PROFILE'), 0, sequence, count, ...data])
    const rgb = profile('RGB ')

    it('joins the parts in their numbered order, wherever they stand', async () => {
      // The profile is 168 bytes long. Its last 68 come first in the file and its first 100 after
      // an unrelated segment, so joining in file order would give the wrong bytes.
      const blob = jpeg(part(2, 2, rgb.slice(100)), jfif, part(1, 2, rgb.slice(0, 100)), frame(0xc0, 8, 8))
      const info = await readJpegInfo(blob)
      // The empty buffer turns a profile that was not found into a failed comparison instead of an
      // exception.
      expect([...new Uint8Array((await info?.iccProfile?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual(rgb)
    })

    it('takes the first of two profiles', async () => {
      const cmyk = profile('CMYK')
      // Both claim to be part 1 of 1. Joining them would give 336 bytes instead of 168, and the
      // CMYK one would be left out of a three-component picture.
      const info = await readJpegInfo(jpeg(part(1, 1, rgb), part(1, 1, cmyk), frame(0xc0, 8, 8)))
      expect(info?.iccProfile?.size).toBe(rgb.length)
    })

    // A bad profile costs only the profile: the picture is still read, as its width shows.
    it.each([
      ['a part is missing', jpeg(part(1, 2, rgb.slice(0, 100)), frame(0xc0, 8, 8))],
      ['it is for CMYK in an RGB picture', jpeg(part(1, 1, profile('CMYK')), frame(0xc0, 8, 8))],
      ['it is too short to be one', jpeg(part(1, 1, rgb.slice(0, 40)), frame(0xc0, 8, 8))],
    ])('is left out when %s', async (_, blob) => {
      expect(await readJpegInfo(blob)).toMatchObject({ width: 8, iccProfile: undefined })
    })
  })

  // Refusal is a result of undefined, not a rejected promise. In the last case the segment
  // announces 16 bytes after its marker, but the file ends after 7 of them.
  it.each([
    ['a PNG', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])])],
    ['a lossless JPEG', jpeg(frame(0xc3, 8, 8))],
    ['an arithmetic-coded JPEG', jpeg(frame(0xc9, 8, 8))],
    ['a 12-bit JPEG', jpeg(frame(0xc1, 8, 8, 3, 12))],
    ['two components', jpeg(frame(0xc0, 8, 8, 2))],
    ['no size', jpeg(frame(0xc0, 0, 8))],
    ['a scan before any frame header', jpeg(jfif)],
    ['a file cut off in its header', new Blob([new Uint8Array([0xff, 0xd8, ...jfif.slice(0, 9)])])],
  ])('refuses %s, which cannot pass through as it stands', async (_, blob) => {
    expect(await readJpegInfo(blob)).toBeUndefined()
  })
})

describe('withoutAppSegments', () => {
  const tables = segment(0xdb, [0, ...Array(64).fill(1)])
  const profilePart = segment(0xe2, [...ascii('ICC_PROFILE'), 0, 1, 1, ...Array(200).fill(4)])
  const comment = segment(0xfe, ascii('made here'))
  const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())]

  // The Adobe marker is an application segment like those removed, so it needs an exception:
  // decoders use it to tell how the colour components were transformed.
  it('drops the JFIF, profile, Exif and comment segments and keeps the Adobe marker, tables, frame and scans', async () => {
    const blob = jpeg(jfif, profilePart, exif(6, 'II'), comment, tables, adobe, frame(0xc0, 8, 8))
    const stripped = await withoutAppSegments(blob)
    // Compares whole files, so the order of the kept segments and the bytes of the scan must be
    // unchanged too.
    expect(await bytesOf(stripped)).toEqual([0xff, 0xd8, ...tables, ...adobe, ...frame(0xc0, 8, 8), ...scan])
    expect(stripped.type).toBe(blob.type)
  })

  it.each([
    ['a header cut off', new Blob([new Uint8Array([0xff, 0xd8, ...jfif.slice(0, 9)])])],
    ['a marker without a length before the scan', jpeg(jfif, [0xff, 0xd0], frame(0xc0, 8, 8))],
  ])('leaves %s as it is', async (_, blob) => {
    // The very same Blob has to come back, not a partly stripped copy, when the segments cannot be
    // followed up to the scan.
    expect(await withoutAppSegments(blob)).toBe(blob)
  })
})
