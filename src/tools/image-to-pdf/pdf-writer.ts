// A small PDF writer for one picture per page. The document is a Blob assembled from
// parts: the PDF's own text and the pictures' data as Blobs, so a picked JPEG goes into
// the file without ever being read into the page and nothing is joined in memory.
import type { Placement, Size } from './geometry'

export interface PdfImage {
  /** Width and height of the stored pixels. */
  readonly width: number
  readonly height: number
  /** Colour components per pixel: 1 grey (or a palette index), 3 RGB, 4 CMYK. */
  readonly components: 1 | 3 | 4
  /** For a picture of few colours: its colours as RGB triples, each sample the index of one. */
  readonly palette?: Uint8Array
  /** An embedded ICC profile for those components; without one the device colour space. */
  readonly iccProfile?: Blob
  /** A CMYK JPEG written with its inks inverted, as its Adobe marker says. */
  readonly invertedInks?: boolean
  /**
   * DCTDecode: `data` is a JPEG file. FlateDecode: zlib-compressed 8-bit samples, each row led by
   * its PNG filter type when `pngRows` is set.
   */
  readonly filter: 'DCTDecode' | 'FlateDecode'
  readonly pngRows?: boolean
  readonly data: Blob
  /**
   * Zlib-compressed opacity, one sample per pixel, for pictures with transparency; its rows
   * PNG-filtered as the colours' are when `pngRows` is set.
   */
  readonly alpha?: Blob
  /** Bits of each opacity sample: 1 (clear or opaque, packed 8 a byte) or 8, the default. */
  readonly alphaBits?: 1 | 8
  /** A JPEG's camera orientation (1 to 8), applied when the picture is placed. */
  readonly orientation?: number
}

export interface PdfPicturePage {
  readonly image: PdfImage
  /** Where the picture goes, in millimetres from the page's top-left corner, as it is shown. */
  readonly place: Placement
  /** Clockwise quarter turns (0, 90, 180, 270) applied on top of the camera orientation. */
  readonly rotation?: number
}

const pointsPerMm = 72 / 25.4

const deviceSpaces = { 1: 'DeviceGray', 3: 'DeviceRGB', 4: 'DeviceCMYK' } as const

/** A number as PDF text: at most four decimals, no exponent. */
function num(value: number): string {
  return String(Number(value.toFixed(4)))
}

/** The colour space of a palette picture: its RGB colours as a hexadecimal string. */
function indexedSpace(palette: Uint8Array): string {
  const hex = Array.from(palette, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `[/Indexed /DeviceRGB ${palette.length / 3 - 1} <${hex}>]`
}

type Stored = readonly [number, number]

// Where the stored picture's point (column, row from the top, both 0 to 1) is shown for each
// camera orientation, in the same terms.
const orientations: Record<number, (s: number, t: number) => Stored> = {
  1: (s, t) => [s, t],
  2: (s, t) => [1 - s, t],
  3: (s, t) => [1 - s, 1 - t],
  4: (s, t) => [s, 1 - t],
  5: (s, t) => [t, s],
  6: (s, t) => [1 - t, s],
  7: (s, t) => [1 - t, 1 - s],
  8: (s, t) => [t, 1 - s],
}

// Where a point of the picture (in the same terms) goes when the picture is turned clockwise.
const turns: Record<number, (p: number, q: number) => Stored> = {
  0: (p, q) => [p, q],
  90: (p, q) => [1 - q, p],
  180: (p, q) => [1 - p, 1 - q],
  270: (p, q) => [q, 1 - p],
}

/**
 * The `cm` matrix that draws the image's unit square into the placement (PDF points, origin at
 * the bottom left), turned and mirrored as its camera orientation says, then turned clockwise by
 * `rotation`: a turned picture is placed turned, never redrawn.
 */
export function imageMatrix(place: Placement, pageHeightMm: number, orientation = 1, rotation = 0): number[] {
  const x = place.x * pointsPerMm
  const y = (pageHeightMm - place.y - place.height) * pointsPerMm
  const width = place.width * pointsPerMm
  const height = place.height * pointsPerMm
  const shown = orientations[orientation] ?? orientations[1]
  const turned = turns[rotation] ?? turns[0]
  const onPage = (s: number, t: number) => {
    const [p, q] = turned(...shown(s, t))
    return [x + p * width, y + (1 - q) * height]
  }
  // The image's unit square has its origin at the stored picture's bottom-left corner.
  const [e, f] = onPage(0, 1)
  const [rightX, rightY] = onPage(1, 1)
  const [topX, topY] = onPage(0, 0)
  return [rightX - e, rightY - f, topX - e, topY - f, e, f]
}

/** The PDF of the pages, on pages of `pageSize` millimetres. */
export function writePdf(pageSize: Size, pages: readonly PdfPicturePage[]): Blob {
  const parts: BlobPart[] = []
  const offsets: number[] = []
  let length = 0
  // Every text part is ASCII, so its length is its size in bytes.
  const text = (part: string) => {
    parts.push(part)
    length += part.length
  }
  const binary = (part: Blob | Uint8Array<ArrayBuffer>) => {
    parts.push(part)
    length += part instanceof Blob ? part.size : part.byteLength
  }
  const object = (id: number, body: string) => {
    offsets[id] = length
    text(`${id} 0 obj\n${body}\nendobj\n`)
  }
  const stream = (id: number, dictionary: string, data: Blob | string) => {
    offsets[id] = length
    const size = typeof data === 'string' ? data.length : data.size
    text(`${id} 0 obj\n<< ${dictionary} /Length ${size} >>\nstream\n`)
    if (typeof data === 'string') text(data)
    else binary(data)
    text('\nendstream\nendobj\n')
  }

  // Object numbers: 1 catalog, 2 page tree, 3 document information, then each page's own.
  let next = 4
  const numbered = pages.map((page) => ({
    ...page,
    pageId: next++,
    contentId: next++,
    imageId: next++,
    alphaId: page.image.alpha ? next++ : 0,
    profileId: page.image.iccProfile ? next++ : 0,
  }))

  // Soft masks came with PDF 1.4; everything else here is PDF 1.3.
  text(numbered.some(({ alphaId }) => alphaId) ? '%PDF-1.4\n' : '%PDF-1.3\n')
  // A comment of bytes above 127 tells file tools that the file is binary.
  binary(new Uint8Array([0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a]))
  object(1, '<< /Type /Catalog /Pages 2 0 R >>')
  const kids = numbered.map(({ pageId }) => `${pageId} 0 R`).join(' ')
  object(2, `<< /Type /Pages /Kids [${kids}] /Count ${numbered.length} >>`)
  object(3, '<< /Producer (Vidyora) >>')
  const mediaBox = `[0 0 ${num(pageSize.width * pointsPerMm)} ${num(pageSize.height * pointsPerMm)}]`
  for (const [index, page] of numbered.entries()) {
    const { image, place, rotation, pageId, contentId, imageId, alphaId, profileId } = page
    const name = `I${index}`
    object(
      pageId,
      `<< /Type /Page /Parent 2 0 R /MediaBox ${mediaBox} ` +
        `/Resources << /ProcSet [/PDF /ImageB /ImageC${image.palette ? ' /ImageI' : ''}] /XObject << /${name} ${imageId} 0 R >> >> ` +
        `/Contents ${contentId} 0 R >>`,
    )
    const matrix = imageMatrix(place, pageSize.height, image.orientation, rotation).map(num).join(' ')
    stream(contentId, '', `q\n${matrix} cm\n/${name} Do\nQ`)
    const colorSpace = image.palette
      ? indexedSpace(image.palette)
      : profileId
        ? `[/ICCBased ${profileId} 0 R]`
        : `/${deviceSpaces[image.components]}`
    const decode = image.invertedInks ? ' /Decode [1 0 1 0 1 0 1 0]' : ''
    const parms = (colors: number, bits = 8) =>
      image.pngRows
        ? ` /DecodeParms << /Predictor 15 /Colors ${colors} /BitsPerComponent ${bits} /Columns ${image.width} >>`
        : ''
    const mask = alphaId ? ` /SMask ${alphaId} 0 R` : ''
    stream(
      imageId,
      `/Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} ` +
        `/ColorSpace ${colorSpace}${decode} /BitsPerComponent 8 /Filter /${image.filter}${parms(image.components)}${mask}`,
      image.data,
    )
    if (image.alpha) {
      const bits = image.alphaBits ?? 8
      stream(
        alphaId,
        `/Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} ` +
          `/ColorSpace /DeviceGray /BitsPerComponent ${bits} /Filter /FlateDecode${parms(1, bits)}`,
        image.alpha,
      )
    }
    if (image.iccProfile) {
      const alternate = deviceSpaces[image.components]
      stream(profileId, `/N ${image.components} /Alternate /${alternate}`, image.iccProfile)
    }
  }

  const xref = length
  const entries = offsets.slice(1).map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`)
  text(`xref\n0 ${next}\n0000000000 65535 f \n${entries.join('')}`)
  text(`trailer\n<< /Size ${next} /Root 1 0 R /Info 3 0 R >>\nstartxref\n${xref}\n%%EOF\n`)
  return new Blob(parts, { type: 'application/pdf' })
}
