// The pictures as the PDF stores them. A JPEG that a reader shows as it stands passes through
// as the very file; other lossy pictures become a JPEG; lossless ones keep every pixel,
// compressed with PNG's row filters. A turn is never drawn here: the page places the picture turned.
import { turnedSize } from './geometry'
import { readJpegInfo } from './jpeg-header'
import type { JpegInfo } from './jpeg-header'
import { pictureKind } from './picture-format'
import type { PdfImage } from './pdf-writer'
import { decodeBlob, jpegQuality } from './pictures'
import type { Bitmap, Picture } from './pictures'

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
 * choose. This is what makes flat colours and gradients compress to a fraction.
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

/**
 * Every pixel as drawn, as grey when every pixel is, else RGB, PNG-filtered and zlib-compressed,
 * with the opacity beside it when any is not full (the white page then shows through, as the
 * card's white ground does).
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
  const channels = grey ? 1 : 3
  const samples = new Uint8Array(pixels * channels)
  const alpha = opaque ? undefined : new Uint8Array(pixels)
  for (let pixel = 0; pixel < pixels; pixel += 1) {
    const at = pixel * 4
    if (grey) samples[pixel] = rgba[at]
    else {
      samples[pixel * 3] = rgba[at]
      samples[pixel * 3 + 1] = rgba[at + 1]
      samples[pixel * 3 + 2] = rgba[at + 2]
    }
    if (alpha) alpha[pixel] = rgba[at + 3]
  }
  return {
    width,
    height,
    components: channels,
    filter: 'FlateDecode',
    pngRows: true,
    data: await deflate(filterRows(samples, width, height, channels)),
    alpha: alpha && (await deflate(alpha)),
  }
}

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
  const { canvas, context } = await drawn(picture.blob, lossy)
  try {
    if (!lossy) return await losslessImage(context)
    const data = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality })
    return { width: canvas.width, height: canvas.height, components: 3, filter: 'DCTDecode', data }
  } finally {
    // The surface's pixels go at once, not at the next garbage collection.
    canvas.width = 0
    canvas.height = 0
  }
}
