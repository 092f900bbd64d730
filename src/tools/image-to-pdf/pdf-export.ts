// Builds the PDF of the picture list and hands it over: saved to Documents and
// shared on a phone, downloaded elsewhere. Loaded only when the tool opens.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { pageSizeMm, placeOnPage, turnedSize } from './geometry'
import type { Orientation, PageSize } from './geometry'
import type { ImageItem } from './image-item'
import { readJpegInfo } from './jpeg-header'
import type { JpegInfo } from './jpeg-header'
import { writePdf } from './pdf-writer'
import type { PdfImage } from './pdf-writer'
import { decodeBlob, freeSurface, rotateToCanvas, toJpegBlob } from './pictures'
import type { Picture } from './pictures'

const colorSpaces = { 1: 'DeviceGray', 3: 'DeviceRGB', 4: 'DeviceCMYK' } as const

/** Whether the header's frame, turned by its orientation, is the size the browser showed. */
function showsAs(jpeg: JpegInfo, picture: Picture): boolean {
  const shown = turnedSize(jpeg.width, jpeg.height, jpeg.orientation >= 5 ? 90 : 0)
  return shown.width === picture.width && shown.height === picture.height
}

async function deflate(bytes: Uint8Array<ArrayBuffer>): Promise<Blob> {
  return new Response(new Blob([bytes]).stream().pipeThrough(new CompressionStream('deflate'))).blob()
}

/** Every pixel as drawn, as zlib-compressed RGB, with the opacity beside it when any is not full. */
async function losslessImage(canvas: HTMLCanvasElement): Promise<PdfImage> {
  const { width, height } = canvas
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No 2D drawing surface')
  const rgba = context.getImageData(0, 0, width, height).data
  const rgb = new Uint8Array(width * height * 3)
  const alpha = new Uint8Array(width * height)
  let opaque = true
  for (let pixel = 0; pixel < alpha.length; pixel += 1) {
    rgb[pixel * 3] = rgba[pixel * 4]
    rgb[pixel * 3 + 1] = rgba[pixel * 4 + 1]
    rgb[pixel * 3 + 2] = rgba[pixel * 4 + 2]
    alpha[pixel] = rgba[pixel * 4 + 3]
    if (alpha[pixel] !== 255) opaque = false
  }
  return {
    width,
    height,
    colorSpace: 'DeviceRGB',
    filter: 'FlateDecode',
    data: await deflate(rgb),
    alpha: opaque ? undefined : await deflate(alpha),
  }
}

/**
 * The picture as the PDF stores it. An unturned JPEG passes through as the very file; any other
 * unturned picture (PNG, WEBP, GIF) keeps every pixel and its transparency; a turned picture
 * becomes a full-size JPEG at 0.92, where transparent parts come out black.
 */
async function pdfImageOf(picture: Picture, rotation: number): Promise<PdfImage> {
  if (rotation === 0) {
    const jpeg = await readJpegInfo(picture.blob)
    if (jpeg && showsAs(jpeg, picture)) {
      return {
        width: jpeg.width,
        height: jpeg.height,
        colorSpace: colorSpaces[jpeg.components],
        filter: 'DCTDecode',
        data: picture.blob,
        orientation: jpeg.orientation,
      }
    }
  }
  const canvas = rotateToCanvas(await decodeBlob(picture.blob), rotation)
  try {
    if (rotation === 0) return await losslessImage(canvas)
    return {
      width: canvas.width,
      height: canvas.height,
      colorSpace: 'DeviceRGB',
      filter: 'DCTDecode',
      data: toJpegBlob(canvas),
    }
  } finally {
    freeSurface(canvas)
  }
}

/** One page per picture, in list order, each fitted and centred inside 10 mm margins. */
export async function buildPdf(
  items: readonly ImageItem[],
  bitmapsById: ReadonlyMap<string, Picture>,
  pageSize: PageSize,
  orientation: Orientation,
): Promise<Blob> {
  const page = pageSizeMm(pageSize, orientation)
  const pages = []
  for (const item of items) {
    const picture = bitmapsById.get(item.id)
    if (!picture) throw new Error(`No picture for ${item.id}`)
    const place = placeOnPage(page, turnedSize(picture.width, picture.height, item.rotation))
    pages.push({ place, image: await pdfImageOf(picture, item.rotation) })
  }
  return writePdf(page, pages)
}

// Characters that would make the name a path (or are refused by every file system), so a
// typed name can never write outside the Documents directory.
const pathCharacters = /[/\\\0]/

function isShareCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message)
}

// A multiple of 3 bytes, so each part's base64 ends without padding and the parts join into one.
export const nativeChunkBytes = 3 * 1024 * 1024

async function base64Of(part: Blob): Promise<string> {
  const bytes = new Uint8Array(await part.arrayBuffer())
  let binary = ''
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
  }
  return btoa(binary)
}

function download(pdf: Blob, fileName: string) {
  const url = URL.createObjectURL(pdf)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.click()
  // The download has taken the file by then; the address only keeps the blob alive.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

/**
 * Saves to Documents and opens the share sheet on a phone; downloads elsewhere. On a phone the
 * file crosses the bridge as base64 a few megabytes at a time, never as one string.
 */
export async function deliverPdf(pdf: Blob, baseName: string): Promise<void> {
  const fileName = `${baseName}.pdf`
  if (!Capacitor.isNativePlatform()) {
    download(pdf, fileName)
    return
  }
  if (pathCharacters.test(fileName)) {
    throw new Error(`"${fileName}" cannot be used as a file name`)
  }
  const target = { path: fileName, directory: Directory.Documents }
  const { uri } = await Filesystem.writeFile({ ...target, data: await base64Of(pdf.slice(0, nativeChunkBytes)) })
  for (let start = nativeChunkBytes; start < pdf.size; start += nativeChunkBytes) {
    await Filesystem.appendFile({ ...target, data: await base64Of(pdf.slice(start, start + nativeChunkBytes)) })
  }
  try {
    await Share.share({ title: fileName, url: uri })
  } catch (error) {
    // Closing the share sheet without picking an app is the reader's choice, not a failure:
    // the PDF is already saved.
    if (!isShareCancel(error)) throw error
  }
}
