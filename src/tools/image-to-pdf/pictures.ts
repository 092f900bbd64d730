// The tool's pictures: kept as the files the reader picked (or the JPEGs an edit made),
// shown through object URLs, decoded at full size only when a picture is edited or redrawn.
import { turnedSize } from './geometry'
import { pictureKind } from './picture-format'

/** A decoded picture; its natural width and height are its size in pixels. */
export type Bitmap = HTMLImageElement

/**
 * One picture of the list as the tool keeps it. The blob stays where the browser holds it (for a
 * picked file, the file itself), so the page never carries a copy of its bytes.
 */
export interface Picture {
  readonly blob: Blob
  /**
   * The object URL the card shows: of the picture itself when it is small, else of a small copy,
   * so that a card never holds a camera picture's full-size pixels. Released with `releasePicture`.
   */
  readonly url: string
  /** The natural size as shown, the camera's orientation applied. */
  readonly width: number
  readonly height: number
}

/**
 * The longest side of a card's copy. The widest card shows its picture 259 CSS pixels wide, on a
 * phone at most about 550 device pixels: this is sharp on both. The browser keeps a card's picture
 * decoded once it has been shown (turned or not), so this side is what the list costs: 1.2 MB a card.
 */
export const cardPictureSide = 640

export const jpegQuality = 0.92

export function decodeImage(src: string): Promise<Bitmap> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) resolve(image)
      else reject(new Error('The picture has no size'))
    }
    image.onerror = () => reject(new Error('The picture could not be read or decoded'))
    image.src = src
  })
}

/** A copy of the decoded picture no larger than `cardPictureSide`, for its card. */
async function cardCopy(full: ImageBitmap, type: string): Promise<Blob> {
  const scale = cardPictureSide / Math.max(full.width, full.height)
  const width = Math.max(1, Math.round(full.width * scale))
  const height = Math.max(1, Math.round(full.height * scale))
  const small = await createImageBitmap(full, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' })
  const { canvas, context } = newSurface(width, height)
  try {
    context.drawImage(small, 0, 0)
    // A JPEG stays a JPEG; anything else may have transparency, which a PNG keeps.
    return type === 'image/jpeg' ? toJpegBlob(canvas) : dataUrlBlob(canvas.toDataURL('image/png'))
  } finally {
    small.close()
    freeSurface(canvas)
  }
}

/** For pictures the bitmap decoder does not take (SVG): the image element's own reading. */
async function openThroughImage(blob: Blob): Promise<Picture> {
  const url = URL.createObjectURL(blob)
  try {
    const image = await decodeImage(url)
    return { blob, url, width: image.naturalWidth, height: image.naturalHeight }
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
}

/**
 * Makes a picture of a file or blob, decoding it once, whole, for its natural size and its card's
 * copy. The decoded pixels are given back at once, not left for the garbage collector. A blob
 * that cannot be read, is not a picture or does not decode to its end (a file cut short) rejects.
 */
export async function openPicture(blob: Blob): Promise<Picture> {
  let full: ImageBitmap
  try {
    full = await createImageBitmap(blob, { imageOrientation: 'from-image' })
  } catch (error) {
    // The bitmap decoder refuses a picture it cannot decode to its end, where an image element
    // would show what came before the damage. Only what it does not take at all (SVG) goes there.
    if (await pictureKind(blob)) throw error
    return openThroughImage(blob)
  }
  try {
    const { width, height } = full
    const shown = Math.max(width, height) > cardPictureSide ? await cardCopy(full, blob.type) : blob
    return { blob, url: URL.createObjectURL(shown), width, height }
  } finally {
    full.close()
  }
}

/** Why a file was not added: it is empty, cannot be read, is no picture, or is a damaged one. */
export type Refusal = 'empty' | 'unreadable' | 'not a picture' | 'damaged'

/** The reason `openPicture` refused the file. */
export async function refusalOf(file: Blob): Promise<Refusal> {
  if (file.size === 0) return 'empty'
  try {
    return (await pictureKind(file)) ? 'damaged' : 'not a picture'
  } catch {
    return 'unreadable'
  }
}

export function releasePicture(picture: Picture) {
  URL.revokeObjectURL(picture.url)
}

/** The picture decoded at full size, through an object URL of its own that is gone once it has loaded. */
export async function decodeBlob(blob: Blob): Promise<Bitmap> {
  const url = URL.createObjectURL(blob)
  try {
    return await decodeImage(url)
  } finally {
    URL.revokeObjectURL(url)
  }
}

export function newSurface(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No 2D drawing surface')
  return { canvas, context }
}

/** Gives a surface's pixels back at once instead of at the next garbage collection. */
export function freeSurface(canvas: HTMLCanvasElement) {
  canvas.width = 0
  canvas.height = 0
}

/**
 * A new surface holding the bitmap turned clockwise by `angle` degrees (0, 90, 180 or 270), on
 * white: a transparent part stays white in the JPEG an edit makes, as the card and the page show it.
 */
export function rotateToCanvas(bitmap: Bitmap, angle: number): HTMLCanvasElement {
  const w = bitmap.naturalWidth
  const h = bitmap.naturalHeight
  const size = turnedSize(w, h, angle)
  const { canvas, context } = newSurface(size.width, size.height)
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, size.width, size.height)
  context.translate(size.width / 2, size.height / 2)
  context.rotate((angle * Math.PI) / 180)
  context.drawImage(bitmap, -w / 2, -h / 2)
  return canvas
}

/** The surface as a JPEG data URL, for a preview on screen. */
export function toJpeg(canvas: HTMLCanvasElement): string {
  return canvas.toDataURL('image/jpeg', jpegQuality)
}

/**
 * The surface as a JPEG file. Encoded at once: the browser's own asynchronous encoder waits for
 * idle time, which a busy page may not have for seconds.
 */
export function toJpegBlob(canvas: HTMLCanvasElement): Blob {
  return dataUrlBlob(toJpeg(canvas))
}

function dataUrlBlob(dataUrl: string): Blob {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  const bytes = new Uint8Array(binary.length)
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index)
  return new Blob([bytes], { type: dataUrl.slice(5, dataUrl.indexOf(';')) })
}
