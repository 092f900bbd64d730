// Reads what the browser tests check in an exported PDF: each page's size and
// the images drawn on it, in millimetres from the page's top-left corner.
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream, decodePDFRawStream } from 'pdf-lib'

const mmPerPoint = 25.4 / 72

export interface PlacedImage {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
  /** The placement matrix in points: a b c d e f. */
  readonly matrix: readonly number[]
  /** The image's own filter: DCTDecode for JPEG data, FlateDecode for decoded pixels. */
  readonly filter: string
  /** Its colour space's name, or for an array the array's first name (ICCBased). */
  readonly colorSpace: string
  readonly pixelWidth: number
  readonly pixelHeight: number
  /** The image stream as stored (for a JPEG, the JPEG file itself). */
  readonly data: Uint8Array
  /** Bits per sample of its soft mask, when it has one. */
  readonly maskBits?: number
}

export interface PdfPage {
  readonly width: number
  readonly height: number
  readonly images: readonly PlacedImage[]
}

function streamText(stream: unknown): string {
  if (stream instanceof PDFRawStream) return new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode())
  throw new Error('Unexpected content stream')
}

function colorSpaceName(space: unknown): string {
  const name = space instanceof PDFArray ? space.get(0) : space
  return String(name).replace('/', '')
}

export async function readPdfPages(bytes: Uint8Array): Promise<PdfPage[]> {
  const doc = await PDFDocument.load(bytes)
  return doc.getPages().map((page) => {
    const { width, height } = page.getSize()
    const contents = page.node.Contents()
    const text =
      contents instanceof PDFArray
        ? contents
            .asArray()
            .map((ref) => streamText(doc.context.lookup(ref)))
            .join('\n')
        : streamText(contents)
    const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict)
    const number = '([\\d.-]+)'
    const placement = new RegExp(`${Array(6).fill(number).join(' ')} cm\\s+/(\\S+) Do`, 'g')
    const images = [...text.matchAll(placement)].map((match) => {
      const matrix = match.slice(1, 7).map(Number)
      const [a, b, c, d, e, f] = matrix
      // The box that the image's unit square covers on the page (turned or not).
      const xs = [e, a + e, c + e, a + c + e]
      const ys = [f, b + f, d + f, b + d + f]
      const [x, y] = [Math.min(...xs), Math.min(...ys)]
      const [w, h] = [Math.max(...xs) - x, Math.max(...ys) - y]
      const image: unknown = xObjects?.lookup(PDFName.of(match[7]))
      if (!(image instanceof PDFRawStream)) throw new Error(`Image ${match[7]} is not a stream`)
      const dictNumber = (key: string) => image.dict.lookup(PDFName.of(key), PDFNumber).asNumber()
      const mask = image.dict.lookup(PDFName.of('SMask'))
      return {
        x: x * mmPerPoint,
        y: (height - y - h) * mmPerPoint,
        width: w * mmPerPoint,
        height: h * mmPerPoint,
        matrix,
        filter: String(image.dict.lookup(PDFName.of('Filter'))).replace('/', ''),
        colorSpace: colorSpaceName(image.dict.lookup(PDFName.of('ColorSpace'))),
        pixelWidth: dictNumber('Width'),
        pixelHeight: dictNumber('Height'),
        data: image.contents,
        maskBits:
          mask instanceof PDFRawStream
            ? mask.dict.lookup(PDFName.of('BitsPerComponent'), PDFNumber).asNumber()
            : undefined,
      }
    })
    return { width: width * mmPerPoint, height: height * mmPerPoint, images }
  })
}
