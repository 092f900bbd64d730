// Reading, decoding and turning the tool's pictures on 2D drawing surfaces.
import { turnedSize } from './geometry'

/** A decoded picture; its natural width and height are its size in pixels. */
export type Bitmap = HTMLImageElement

export const jpegQuality = 0.92

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result)
      else reject(new Error('The file was not read as a data URL'))
    }
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'))
    reader.onabort = () => reject(new Error('Reading the file was aborted'))
    reader.readAsDataURL(file)
  })
}

export function decodeImage(src: string): Promise<Bitmap> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) resolve(image)
      else reject(new Error('The picture has no size'))
    }
    image.onerror = () => reject(new Error('The picture could not be decoded'))
    image.src = src
  })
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

/** A new surface holding the bitmap turned clockwise by `angle` degrees (0, 90, 180 or 270). */
export function rotateToCanvas(bitmap: Bitmap, angle: number): HTMLCanvasElement {
  const w = bitmap.naturalWidth
  const h = bitmap.naturalHeight
  const size = turnedSize(w, h, angle)
  const { canvas, context } = newSurface(size.width, size.height)
  context.translate(size.width / 2, size.height / 2)
  context.rotate((angle * Math.PI) / 180)
  context.drawImage(bitmap, -w / 2, -h / 2)
  return canvas
}

export function toJpeg(canvas: HTMLCanvasElement): string {
  return canvas.toDataURL('image/jpeg', jpegQuality)
}
