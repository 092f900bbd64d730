// The sizes WordPress made of a featured picture (its media_details), so a
// screen can let the browser pick the one that fits instead of the original.

export interface PictureSize {
  readonly url: string
  /** Width and height in pixels. */
  readonly width: number
  readonly height: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An http(s) address that a `srcset` can hold: no white space, and no comma to split it. */
const usableAddress = /^https?:\/\/[^\s,]+$/i

function sizeOf(value: unknown, url: unknown = isRecord(value) ? value.source_url : undefined): PictureSize[] {
  if (!isRecord(value) || typeof url !== 'string' || !usableAddress.test(url)) return []
  const { width, height } = value
  if (typeof width !== 'number' || typeof height !== 'number' || width <= 0 || height <= 0) return []
  return [{ url, width, height }]
}

/**
 * Every size of the first featured media entry with an address and a
 * positive width and height, the original included, narrowest first and one
 * per width. Square crops (WordPress's thumbnail) are left out when the
 * picture itself is not square, since they show another part of it.
 */
export function pictureSizes(media: unknown): PictureSize[] {
  if (!isRecord(media) || !isRecord(media.media_details)) return []
  const details = media.media_details
  const original = sizeOf(details, media.source_url)
  const sizes = isRecord(details.sizes) ? Object.values(details.sizes).flatMap((size) => sizeOf(size)) : []
  const aspect = (size: PictureSize) => size.width / size.height
  const shape = original[0] ?? sizes.find((size) => size.width !== size.height)
  const sameShape = (size: PictureSize) => shape === undefined || Math.abs(aspect(size) - aspect(shape)) < 0.05
  const byWidth = new Map<number, PictureSize>()
  for (const size of [...original, ...sizes].filter(sameShape)) {
    if (!byWidth.has(size.width)) byWidth.set(size.width, size)
  }
  return [...byWidth.values()].sort((a, b) => a.width - b.width)
}

// On screens of three device pixels per CSS pixel a picture is chosen as for
// two: it looks the same at a card's or a column's width and costs about half.
const denseScreen = '(min-resolution: 2.5dppx)'

// Cards fill the column: the screen's width less its margins, at most 640 px
// less them, on a dense screen too (a tablet's).
const cardPictureSizes =
  `${denseScreen} and (min-width: 672px) 406px, ${denseScreen} calc((100vw - 32px) * 2 / 3), ` +
  '(min-width: 672px) 608px, calc(100vw - 32px)'

/** `sizes` for a picture shown `width` CSS pixels wide, by the cards' rule. */
export function boxPictureSizes(width: number): string {
  return `${denseScreen} ${String(Math.ceil((width * 2) / 3))}px, ${String(width)}px`
}

/** Where a card's picture comes from: the browser picks one of the sizes by the card's width. */
export interface PictureSource {
  readonly src: string
  readonly srcSet: string | undefined
  readonly sizes: string | undefined
}

/**
 * The source list of a featured picture as a card (and the post's own header)
 * shows it; reading ahead asks for the same, so the picture it keeps is the
 * one the screens pick.
 */
export function cardPictureSource(src: string, sizes: readonly PictureSize[]): PictureSource {
  const chooses = sizes.length > 1
  return {
    src,
    srcSet: chooses ? sizes.map((size) => `${size.url} ${String(size.width)}w`).join(', ') : undefined,
    sizes: chooses ? cardPictureSizes : undefined,
  }
}
