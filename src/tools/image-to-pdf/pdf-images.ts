// The pictures as the PDF stores them. A JPEG that a reader shows as it stands passes through
// as the very file; other lossy pictures become a JPEG of about their file's size (a drawing,
// which JPEG cannot keep small, its colours merged to a palette where that looks the same); lossless ones
// keep every pixel (as palette indices when they have few colours), compressed with PNG's row
// filters, unless they are photos whose exact pixels would far outgrow their file. A turn is never
// drawn here: the page places the picture turned.
import { turnedSize } from './geometry'
import { readJpegInfo, withoutAppSegments } from './jpeg-header'
import type { JpegInfo } from './jpeg-header'
import { pictureKind } from './picture-format'
import type { PdfImage } from './pdf-writer'
import { decodeBlob, jpegQuality } from './pictures'
import type { Bitmap, Picture } from './pictures'
import { quantize } from './quantize'

/** Whether the header's frame, turned by its orientation, is the size the browser showed. */
function showsAs(jpeg: JpegInfo, picture: Picture): boolean {
  const shown = turnedSize(jpeg.width, jpeg.height, jpeg.orientation >= 5 ? 90 : 0)
  return shown.width === picture.width && shown.height === picture.height
}

async function deflate(bytes: Uint8Array<ArrayBuffer>): Promise<Blob> {
  return new Response(new Blob([bytes]).stream().pipeThrough(new CompressionStream('deflate'))).blob()
}

const paeth = (left: number, up: number, upLeft: number) => {
  const estimate = left + up - upLeft
  const toLeft = Math.abs(estimate - left)
  const toUp = Math.abs(estimate - up)
  const toUpLeft = Math.abs(estimate - upLeft)
  if (toLeft <= toUp && toLeft <= toUpLeft) return left
  return toUp <= toUpLeft ? up : upLeft
}

/**
 * The samples (`channels` per pixel, `width` pixels a row) as PNG rows: each led by its filter type
 * and filtered by the one of the five that leaves the smallest sum of differences, as PNG encoders
 * choose. This is what makes flat colours and gradients compress to a fraction (palette indices
 * too: a row or run of the same colour filters to zeros).
 */
export function filterRows(
  samples: Uint8Array,
  width: number,
  height: number,
  channels: number,
): Uint8Array<ArrayBuffer> {
  const stride = width * channels
  const out = new Uint8Array(height * (stride + 1))
  const candidates = Array.from({ length: 5 }, () => new Uint8Array(stride))
  const zeros = new Uint8Array(stride)
  for (let row = 0; row < height; row += 1) {
    const line = samples.subarray(row * stride, (row + 1) * stride)
    const above = row > 0 ? samples.subarray((row - 1) * stride, row * stride) : zeros
    let best = 0
    let bestCost = Infinity
    for (let type = 0; type < 5; type += 1) {
      const filtered = candidates[type]
      let cost = 0
      for (let index = 0; index < stride; index += 1) {
        const left = index >= channels ? line[index - channels] : 0
        const up = above[index]
        const upLeft = index >= channels ? above[index - channels] : 0
        const predicted =
          type === 0 ? 0 : type === 1 ? left : type === 2 ? up : type === 3 ? (left + up) >> 1 : paeth(left, up, upLeft)
        const value = (line[index] - predicted) & 0xff
        filtered[index] = value
        cost += value < 128 ? value : 256 - value
        if (cost >= bestCost) break
      }
      if (cost < bestCost) {
        bestCost = cost
        best = type
      }
    }
    out[row * (stride + 1)] = best
    out.set(candidates[best], row * (stride + 1) + 1)
  }
  return out
}

/**
 * The picture decoded whole on a surface of its own, as its card shows it before any turn (on
 * white when `onWhite`). The decoded pixels are given back as soon as they are drawn.
 */
async function drawn(blob: Blob, onWhite: boolean) {
  let picture: ImageBitmap | Bitmap
  try {
    picture = await createImageBitmap(blob, { imageOrientation: 'from-image' })
  } catch {
    // What the bitmap decoder does not take (SVG) was opened through an image element.
    picture = await decodeBlob(blob)
  }
  const width = picture instanceof ImageBitmap ? picture.width : picture.naturalWidth
  const height = picture instanceof ImageBitmap ? picture.height : picture.naturalHeight
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No 2D drawing surface')
  if (onWhite) {
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, width, height)
  }
  context.drawImage(picture, 0, 0)
  if (picture instanceof ImageBitmap) picture.close()
  return { canvas, context }
}

/** The colours of a picture of at most 256, as RGB triples, and each pixel's index among them. */
function paletteOf(rgba: Uint8ClampedArray, pixels: number) {
  const indexOf = new Map<number, number>()
  const indices = new Uint8Array(pixels)
  let last = -1
  let lastIndex = 0
  for (let pixel = 0; pixel < pixels; pixel += 1) {
    const at = pixel * 4
    const colour = (rgba[at] << 16) | (rgba[at + 1] << 8) | rgba[at + 2]
    if (colour !== last) {
      let index = indexOf.get(colour)
      if (index === undefined) {
        if (indexOf.size === 256) return undefined
        index = indexOf.size
        indexOf.set(colour, index)
      }
      last = colour
      lastIndex = index
    }
    indices[pixel] = lastIndex
  }
  const palette = new Uint8Array(indexOf.size * 3)
  for (const [colour, index] of indexOf) palette.set([colour >> 16, (colour >> 8) & 0xff, colour & 0xff], index * 3)
  return { palette, indices }
}

/**
 * Every pixel as drawn: as grey when every pixel is, as indices into its colours when it has at
 * most 256 (a chart or a GIF), else RGB; PNG-filtered and zlib-compressed, with the opacity beside
 * it when any is not full (the white page then shows through, as the card's white ground does).
 */
async function losslessImage(context: OffscreenCanvasRenderingContext2D): Promise<PdfImage> {
  const { width, height } = context.canvas
  const rgba = context.getImageData(0, 0, width, height).data
  const pixels = width * height
  let grey = true
  let opaque = true
  for (let pixel = 0; pixel < pixels && (grey || opaque); pixel += 1) {
    const at = pixel * 4
    if (rgba[at] !== rgba[at + 1] || rgba[at] !== rgba[at + 2]) grey = false
    if (rgba[at + 3] !== 255) opaque = false
  }
  const indexed = grey ? undefined : paletteOf(rgba, pixels)
  const channels = grey || indexed ? 1 : 3
  let samples = indexed?.indices
  if (!samples) {
    samples = new Uint8Array(pixels * channels)
    for (let pixel = 0; pixel < pixels; pixel += 1) {
      const at = pixel * 4
      if (grey) samples[pixel] = rgba[at]
      else {
        samples[pixel * 3] = rgba[at]
        samples[pixel * 3 + 1] = rgba[at + 1]
        samples[pixel * 3 + 2] = rgba[at + 2]
      }
    }
  }
  return {
    width,
    height,
    components: channels,
    palette: indexed?.palette,
    filter: 'FlateDecode',
    pngRows: true,
    data: await deflate(filterRows(samples, width, height, channels)),
    ...(!opaque && (await opacityOf(rgba, width, height))),
  }
}

/**
 * The opacity, PNG-filtered and compressed as the colours are: a bit a pixel when each pixel is
 * wholly clear or wholly opaque (a cut-out, a GIF), else a byte.
 */
async function opacityOf(rgba: Uint8ClampedArray, width: number, height: number) {
  const pixels = width * height
  let hard = true
  for (let at = 3; at < rgba.length && hard; at += 4) hard = rgba[at] === 0 || rgba[at] === 255
  if (!hard) {
    const alpha = new Uint8Array(pixels)
    for (let pixel = 0; pixel < pixels; pixel += 1) alpha[pixel] = rgba[pixel * 4 + 3]
    return { alpha: await deflate(filterRows(alpha, width, height, 1)), alphaBits: 8 as const }
  }
  // Rows of whole bytes, the first pixel in the highest bit, as PDF and PNG pack them.
  const rowBytes = Math.ceil(width / 8)
  const packed = new Uint8Array(rowBytes * height)
  for (let row = 0; row < height; row += 1) {
    for (let column = 0; column < width; column += 1) {
      if (rgba[(row * width + column) * 4 + 3]) packed[row * rowBytes + (column >> 3)] |= 0x80 >> (column & 7)
    }
  }
  return { alpha: await deflate(filterRows(packed, rowBytes, height, 1)), alphaBits: 1 as const }
}

/**
 * The pixels merged to at most 256 colours, as palette indices compressed as `losslessImage`'s
 * are; undefined unless the merged picture looks the same (see `quantize`).
 */
async function mergedImage(context: OffscreenCanvasRenderingContext2D): Promise<PdfImage | undefined> {
  const { width, height } = context.canvas
  const merged = quantize(context.getImageData(0, 0, width, height).data, width, height)
  if (!merged) return undefined
  return {
    width,
    height,
    components: 1,
    palette: merged.palette,
    filter: 'FlateDecode',
    pngRows: true,
    data: await deflate(filterRows(merged.indices, width, height, 1)),
  }
}

/** The most a picture may take in the PDF beside its own file, where it is not passed through. */
const maxGrowth = 1.3

/**
 * JPEG qualities tried in turn for a picture that becomes a JPEG, until it fits within `maxGrowth`
 * of its file: the editors' own, then lower, down to 0.75 (the usual default of JPEG encoders).
 * A source of lower quality than the editors' would otherwise grow by half or more, its own
 * loss encoded with care as if it were detail; a JPEG a step or two below the source's quality
 * loses nothing more that shows.
 */
const jpegQualities = [jpegQuality, 0.88, 0.84, 0.8, 0.75]

/**
 * The qualities tried next for a lossy picture that fits in none of `jpegQualities` and not as a
 * palette either: a source saved at a low quality (a WEBP at 0.5 or less), whose own loss already
 * took what these take. Down to 0.5 such a JPEG looks as its source does, zoomed in three times
 * too; below it rings around edges and shows its blocks where the source is smooth, so a picture
 * that still does not fit stays larger.
 */
const lowSourceQualities = [0.7, 0.65, 0.6, 0.55, 0.5]

/** Pictures this small may be smaller kept exact than as a JPEG, whose tables alone take half a kilobyte. */
const smallPixels = 500_000

// Bands of rows, spread over a large picture's height, that stand for it when a JPEG's quality
// is chosen: a sixth of a phone photo, so that the whole is encoded once, not once a quality.
const sampleBands = 8
const bandRows = 64

/**
 * The qualities from the first whose JPEG of the sample bands would, in proportion, fit within
 * `limit` bytes; all of them for a picture too small to sample.
 */
async function qualitiesToTry(canvas: OffscreenCanvas, limit: number, qualities: readonly number[]) {
  const { width, height } = canvas
  const sampleHeight = sampleBands * bandRows
  if (qualities.length === 1 || height < sampleHeight * 3) return qualities
  const sample = new OffscreenCanvas(width, sampleHeight)
  const context = sample.getContext('2d')
  if (!context) return qualities
  try {
    for (let band = 0; band < sampleBands; band += 1) {
      // Whole 16-row blocks, as the encoder cuts them.
      const from = Math.floor(((band + 0.5) * height) / sampleBands / 16) * 16
      context.drawImage(canvas, 0, from, width, bandRows, 0, band * bandRows, width, bandRows)
    }
    for (const [index, quality] of qualities.entries()) {
      const size = (await sample.convertToBlob({ type: 'image/jpeg', quality })).size
      if ((size * height) / sampleHeight <= limit) return qualities.slice(index)
    }
    return qualities.slice(-1)
  } finally {
    sample.width = 0
    sample.height = 0
  }
}

/**
 * The surface as a JPEG, at the first of the qualities that fits within `limit` bytes (else the
 * last's), without the encoder's application segments.
 */
async function jpegImage(canvas: OffscreenCanvas, limit: number, qualities = jpegQualities): Promise<PdfImage> {
  let data: Blob | undefined
  for (const quality of await qualitiesToTry(canvas, limit, qualities)) {
    data = await withoutAppSegments(await canvas.convertToBlob({ type: 'image/jpeg', quality }))
    if (data.size <= limit) break
  }
  return { width: canvas.width, height: canvas.height, components: 3, filter: 'DCTDecode', data: data as Blob }
}

const storedSize = (image: PdfImage) => image.data.size + (image.alpha?.size ?? 0)

/** The picture as the PDF stores it, upright as its card shows it before any turn. */
export async function pdfImageOf(picture: Picture): Promise<PdfImage> {
  const kind = await pictureKind(picture.blob)
  if (kind?.format === 'jpeg') {
    const jpeg = await readJpegInfo(picture.blob)
    if (jpeg && showsAs(jpeg, picture)) {
      return {
        width: jpeg.width,
        height: jpeg.height,
        components: jpeg.components,
        iccProfile: jpeg.iccProfile,
        invertedInks: jpeg.components === 4 && jpeg.adobe,
        filter: 'DCTDecode',
        data: picture.blob,
        orientation: jpeg.orientation,
      }
    }
  }
  // A lossy picture stays lossy and small; a transparent part is white, as on the card.
  const lossy = kind?.lossy ?? false
  const limit = picture.blob.size * maxGrowth
  const { canvas, context } = await drawn(picture.blob, lossy)
  try {
    if (lossy) {
      const jpeg = await jpegImage(canvas, limit)
      if (storedSize(jpeg) <= limit) return jpeg
      // Too large as a JPEG, as a drawing is: its exact pixels when few, or its colours merged
      // when that looks the same, whichever is smallest.
      const options = [jpeg]
      if (canvas.width * canvas.height <= smallPixels) options.push(await losslessImage(context))
      const merged = await mergedImage(context)
      if (merged) options.push(merged)
      const smallest = () => options.reduce((best, option) => (storedSize(option) < storedSize(best) ? option : best))
      if (storedSize(smallest()) <= limit) return smallest()
      // A photo saved at a low quality: a JPEG of about that quality.
      options.push(await jpegImage(canvas, limit, lowSourceQualities))
      return smallest()
    }
    const exact = await losslessImage(context)
    if (storedSize(exact) <= limit) return exact
    // Exact pixels far larger than their file are grain, as of a photo saved lossless: as a JPEG at
    // the editors' quality, smaller than the file, it looks the same. A drawing's edges never make
    // it there (no lower quality is tried, which would ring around them), and stay exact.
    context.globalCompositeOperation = 'destination-over'
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    const jpeg = await jpegImage(canvas, picture.blob.size, [jpegQuality])
    return storedSize(jpeg) <= picture.blob.size ? jpeg : exact
  } finally {
    // The surface's pixels go at once, not at the next garbage collection.
    canvas.width = 0
    canvas.height = 0
  }
}
