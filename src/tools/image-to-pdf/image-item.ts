/** One picture of the list; the list's order is the PDF's page order. */
export interface ImageItem {
  readonly id: string
  /** The object URL its card shows: of the picked file (its own type) or of the JPEG an edit made, or of a small copy of a large one. */
  readonly src: string
  /** Clockwise quarter turns still to be applied to `src`: 0, 90, 180 or 270. */
  readonly rotation: number
}

/** Milliseconds since the epoch, "-", then up to six base-36 fraction digits of a random number. */
export function makeItemId(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`
}

export function rotateItem(items: readonly ImageItem[], id: string): ImageItem[] {
  return items.map((item) => (item.id === id ? { ...item, rotation: (item.rotation + 90) % 360 } : item))
}

/** Swaps the item with its neighbour `step` places away (−1 up, +1 down); unchanged when there is none. */
export function moveItem(items: readonly ImageItem[], id: string, step: number): readonly ImageItem[] {
  const from = items.findIndex((item) => item.id === id)
  const to = from + step
  if (from < 0 || to < 0 || to >= items.length) return items
  const moved = [...items]
  ;[moved[from], moved[to]] = [moved[to], moved[from]]
  return moved
}

/** The replacement after an edit: the new JPEG with no turn left to apply. */
export function replaceSource(items: readonly ImageItem[], id: string, src: string): ImageItem[] {
  return items.map((item) => (item.id === id ? { ...item, src, rotation: 0 } : item))
}
