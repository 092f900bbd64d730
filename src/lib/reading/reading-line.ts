// Where the reading line falls among a post's blocks, and back: the geometry of
// the reading position (reading-position.ts keeps the positions), loaded with
// the post screen.

export interface ReadingPosition {
  /** The block (a child of the body) at the reading line, counting from 0. */
  readonly index: number
  /** How much of that block lies above the reading line, 0 to 1. */
  readonly fraction: number
}

/** A block's place in page coordinates. */
export interface BlockBox {
  readonly top: number
  readonly height: number
}

const clamp = (value: number) => Math.min(1, Math.max(0, value))

/** The position of the reading line `line` (a page offset) among the blocks, in page order. */
export function positionAt(blocks: readonly BlockBox[], line: number): ReadingPosition {
  let index = 0
  for (let i = 0; i < blocks.length; i += 1) if (blocks[i].top <= line) index = i
  const block = blocks[index]
  if (block === undefined) return { index: 0, fraction: 0 }
  return { index, fraction: block.height > 0 ? clamp((line - block.top) / block.height) : 0 }
}

/** The page offset of a position among blocks laid out now; a position past the last block is its end. */
export function offsetOf(blocks: readonly BlockBox[], position: ReadingPosition): number | undefined {
  const block = blocks[Math.min(position.index, blocks.length - 1)]
  if (block === undefined) return undefined
  const fraction = position.index >= blocks.length ? 1 : clamp(position.fraction)
  return block.top + fraction * block.height
}

/** How much of the body, 0 to 100, lies above the reading line. */
export function percentRead(blocks: readonly BlockBox[], line: number): number {
  const first = blocks[0]
  const last = blocks.at(-1)
  if (first === undefined || last === undefined) return 0
  const height = last.top + last.height - first.top
  return height > 0 ? Math.round(100 * clamp((line - first.top) / height)) : 0
}
