// What kind of picture a file is, from its first bytes: which format, and whether its pixels
// are stored lossy (so that a JPEG of them loses nothing the reader would see).

export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'avif' | 'heic' | 'tiff' | 'ico'

export interface PictureKind {
  readonly format: PictureFormat
  readonly lossy: boolean
}

const ascii = (bytes: Uint8Array, start: number, length: number) =>
  String.fromCharCode(...bytes.subarray(start, start + length))

const littleUint32 = (bytes: Uint8Array, at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0

/**
 * Whether a WEBP's picture is VP8 (lossy) rather than VP8L (lossless), from its chunks: the first
 * one, or after an extended header (VP8X) the first picture chunk, inside an animation frame too.
 */
function webpIsLossy(bytes: Uint8Array): boolean {
  let at = 12
  while (at + 8 <= bytes.length) {
    const chunk = ascii(bytes, at, 4)
    if (chunk === 'VP8 ') return true
    if (chunk === 'VP8L') return false
    // An animation frame's own picture chunks start 16 bytes into it.
    at += chunk === 'ANMF' ? 8 + 16 : 8 + littleUint32(bytes, at + 4) + (littleUint32(bytes, at + 4) % 2)
  }
  // Not found within the bytes read: a large colour profile or metadata first; take it as lossy.
  return true
}

const headBytes = 64 * 1024

/** The picture's kind, or undefined when its first bytes are those of no picture format the app knows. */
export async function pictureKind(blob: Blob): Promise<PictureKind | undefined> {
  const bytes = new Uint8Array(await blob.slice(0, headBytes).arrayBuffer())
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte)
  if (starts(0xff, 0xd8, 0xff)) return { format: 'jpeg', lossy: true }
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { format: 'png', lossy: false }
  if (ascii(bytes, 0, 4) === 'GIF8') return { format: 'gif', lossy: false }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP')
    return { format: 'webp', lossy: webpIsLossy(bytes) }
  if (ascii(bytes, 0, 2) === 'BM') return { format: 'bmp', lossy: false }
  if (ascii(bytes, 4, 4) === 'ftyp') {
    const brand = ascii(bytes, 8, 4)
    if (brand === 'avif' || brand === 'avis') return { format: 'avif', lossy: true }
    if (/^(heic|heix|hevc|mif1|msf1)$/.test(brand)) return { format: 'heic', lossy: true }
  }
  if (starts(0x49, 0x49, 0x2a, 0) || starts(0x4d, 0x4d, 0, 0x2a)) return { format: 'tiff', lossy: false }
  if (starts(0, 0, 1, 0)) return { format: 'ico', lossy: false }
  return undefined
}
