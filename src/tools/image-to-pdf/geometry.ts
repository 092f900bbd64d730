// Sizes and rectangles of the image-to-PDF tool: page fitting in millimetres,
// and the crop and text editors' display pixels.

export interface Size {
  readonly width: number
  readonly height: number
}

export interface Point {
  readonly x: number
  readonly y: number
}

/** The crop selection in display pixels of the crop surface; `w` and `h` are never negative. */
export interface CropRect {
  readonly x: number
  readonly y: number
  readonly w: number
  readonly h: number
}

export type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right'

export interface Placement {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

const isQuarterTurn = (angle: number) => angle === 90 || angle === 270

/** Rounds to the nearest whole number, halves upward. */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5)

/** The size of a picture turned clockwise by `angle` degrees. */
export function turnedSize(width: number, height: number, angle: number): Size {
  return isQuarterTurn(angle) ? { width: height, height: width } : { width, height }
}

export const pageMarginMm = 10

/**
 * Where a picture of `picture` pixels goes on a page of `page` millimetres: fitted to the width
 * of the box inside the margins first, to its height when that is too high (scaled up as well as
 * down), and centred in the box.
 */
export function placeOnPage(page: Size, picture: Size): Placement {
  const boxWidth = page.width - 2 * pageMarginMm
  const boxHeight = page.height - 2 * pageMarginMm
  let width = boxWidth
  let height = (boxWidth / picture.width) * picture.height
  if (height > boxHeight) {
    height = boxHeight
    width = (boxHeight / picture.height) * picture.width
  }
  return {
    x: pageMarginMm + (boxWidth - width) / 2,
    y: pageMarginMm + (boxHeight - height) / 2,
    width,
    height,
  }
}

/**
 * Display pixels per source pixel: the picture shrunk to fit 86 % of the viewport width (at most
 * 660) and `heightShare` of its height, never enlarged.
 */
export function displayScale(viewport: Size, source: Size, heightShare: number): number {
  const largestWidth = Math.min(viewport.width * 0.86, 660)
  const largestHeight = viewport.height * heightShare
  return Math.min(largestWidth / source.width, largestHeight / source.height, 1)
}

export function scaledSize(source: Size, scale: number): Size {
  return { width: roundHalfUp(source.width * scale), height: roundHalfUp(source.height * scale) }
}

export function clampToSurface(point: Point, surface: Size): Point {
  return {
    x: Math.min(Math.max(point.x, 0), surface.width),
    y: Math.min(Math.max(point.y, 0), surface.height),
  }
}

const cornerReach = 24

function cornerPoint(rect: CropRect, corner: Corner): Point {
  return {
    x: corner.endsWith('left') ? rect.x : rect.x + rect.w,
    y: corner.startsWith('top') ? rect.y : rect.y + rect.h,
  }
}

const cornerOrder: readonly Corner[] = ['top-left', 'top-right', 'bottom-left', 'bottom-right']

/** The first corner, in the order top-left, top-right, bottom-left, bottom-right, within 24 pixels on each axis. */
export function cornerWithinReach(rect: CropRect, point: Point): Corner | undefined {
  return cornerOrder.find((corner) => {
    const at = cornerPoint(rect, corner)
    return Math.abs(point.x - at.x) <= cornerReach && Math.abs(point.y - at.y) <= cornerReach
  })
}

export function rectBetween(a: Point, b: Point): CropRect {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(a.x - b.x), h: Math.abs(a.y - b.y) }
}

/** Moves one corner of `start` to `point`; the opposite corner stays, so the rectangle may turn over. */
export function dragCorner(start: CropRect, corner: Corner, point: Point): CropRect {
  let left = start.x
  let top = start.y
  let right = start.x + start.w
  let bottom = start.y + start.h
  if (corner.endsWith('left')) left = point.x
  else right = point.x
  if (corner.startsWith('top')) top = point.y
  else bottom = point.y
  return rectBetween({ x: left, y: top }, { x: right, y: bottom })
}

// Three limits, each where it applies: a selection is drawn when both sides are over 4 pixels,
// dropped on release when a side is under 5, and cropped to by Apply when both are over 5.
export const isDrawn = (rect: CropRect) => rect.w > 4 && rect.h > 4
export const isKeptOnRelease = (rect: CropRect) => rect.w >= 5 && rect.h >= 5
export const isUsedByApply = (rect: CropRect) => rect.w > 5 && rect.h > 5

/** The part of the crop source to keep, in source pixels. */
export function cropSourceRect(selection: CropRect | undefined, scale: number, source: Size): CropRect {
  if (selection && isUsedByApply(selection)) {
    return { x: selection.x / scale, y: selection.y / scale, w: selection.w / scale, h: selection.h / scale }
  }
  return { x: 0, y: 0, w: source.width, h: source.height }
}

/** The size of the cropped picture resized by `percent`, at least one pixel each way. */
export function resizedSize(rect: CropRect, percent: number): Size {
  const factor = percent / 100
  return {
    width: Math.max(1, roundHalfUp(rect.w * factor)),
    height: Math.max(1, roundHalfUp(rect.h * factor)),
  }
}

/** Keeps a value within 0 and `limit`; a negative limit (a label larger than its box) gives 0. */
export function clampWithin(value: number, limit: number): number {
  return Math.max(0, Math.min(value, limit))
}

export type PageSize = 'a4' | 'letter' | 'legal' | 'a5'
export type Orientation = 'portrait' | 'landscape'

// Portrait sizes in millimetres: ISO 216 A4 and A5, US Letter and Legal.
const portraitSizes: Record<PageSize, Size> = {
  a4: { width: 210, height: 297 },
  letter: { width: 215.9, height: 279.4 },
  legal: { width: 215.9, height: 355.6 },
  a5: { width: 148, height: 210 },
}

export function pageSizeMm(pageSize: PageSize, orientation: Orientation): Size {
  const { width, height } = portraitSizes[pageSize]
  return orientation === 'landscape' ? { width: height, height: width } : { width, height }
}
