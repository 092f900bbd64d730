// Reads what the PDF needs to carry a JPEG through untouched: its frame size, colour
// components, camera orientation, Adobe marker and colour profile, from the header alone
// (the picture stays unread).

export interface JpegInfo {
  /** Width and height as stored, before the orientation is applied. */
  readonly width: number
  readonly height: number
  /** 1 (grey), 3 (colour) or 4 (CMYK). */
  readonly components: 1 | 3 | 4
  /** The camera's orientation tag, 1 to 8; 1 when there is none. */
  readonly orientation: number
  /** Whether an Adobe marker is there: with it, CMYK inks are stored inverted. */
  readonly adobe: boolean
  /** The embedded ICC profile, its parts joined, when it is whole and fits the components. */
  readonly iccProfile?: Blob
}

// Frame headers a PDF reader decodes: baseline, extended sequential and progressive.
const passableFrames = new Set([0xc0, 0xc1, 0xc2])
// Every other frame header (lossless, hierarchical, arithmetic coded); 0xc4, 0xc8 and 0xcc are not frames.
const otherFrames = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])
const readWindow = 64 * 1024

/** The reading of a blob in windows, so that a header spread over large segments costs few reads. */
function windowedReader(blob: Blob) {
  let start = 0
  let bytes = new Uint8Array(0)
  return async (offset: number, length: number): Promise<Uint8Array | undefined> => {
    if (offset + length > blob.size) return undefined
    if (offset < start || offset + length > start + bytes.length) {
      start = offset
      bytes = new Uint8Array(await blob.slice(offset, offset + Math.max(length, readWindow)).arrayBuffer())
    }
    return bytes.subarray(offset - start, offset - start + length)
  }
}

/** The orientation tag of IFD0 in an APP1 "Exif" segment, or 1. */
export function exifOrientation(segment: Uint8Array): number {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0]
  if (segment.length < 14 || exif.some((byte, index) => segment[index] !== byte)) return 1
  const tiff = 6
  const little = segment[tiff] === 0x49 && segment[tiff + 1] === 0x49
  if (!little && !(segment[tiff] === 0x4d && segment[tiff + 1] === 0x4d)) return 1
  const view = new DataView(segment.buffer, segment.byteOffset, segment.byteLength)
  const inside = (offset: number, length: number) => offset >= 0 && offset + length <= segment.length
  const ifd = tiff + view.getUint32(tiff + 4, little)
  if (!inside(ifd, 2)) return 1
  const count = view.getUint16(ifd, little)
  for (let index = 0; index < count; index += 1) {
    const entry = ifd + 2 + index * 12
    if (!inside(entry, 12)) return 1
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little)
      return value >= 1 && value <= 8 ? value : 1
    }
  }
  return 1
}

const iccSignature = [...'ICC_PROFILE\0'].map((char) => char.charCodeAt(0))
const adobeSignature = [...'Adobe'].map((char) => char.charCodeAt(0))
const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte)
const profileSpaces: Record<string, number> = { GRAY: 1, 'RGB ': 3, CMYK: 4 }

interface ProfilePart {
  readonly sequence: number
  readonly count: number
  readonly data: Blob
}

/**
 * The profile of APP2 "ICC_PROFILE" parts (each numbered 1 to count), joined in order; undefined
 * when a part is missing or the profile is for another number of components than the frame's.
 * Of a second profile's parts (a number seen before) the first ones count, as browsers take them.
 */
async function joinedProfile(parts: readonly ProfilePart[], components: number): Promise<Blob | undefined> {
  if (parts.length === 0) return undefined
  const count = parts[0].count
  const firsts = parts.filter((part, index) => parts.findIndex((other) => other.sequence === part.sequence) === index)
  const ordered = firsts.toSorted((a, b) => a.sequence - b.sequence)
  if (ordered.length !== count || ordered.some((part, index) => part.sequence !== index + 1 || part.count !== count)) {
    return undefined
  }
  const profile = new Blob(ordered.map((part) => part.data))
  // The profile header names its colour space at bytes 16 to 19.
  const space = new TextDecoder('latin1').decode(await profile.slice(16, 20).arrayBuffer())
  return profile.size >= 128 && profileSpaces[space] === components ? profile : undefined
}

/**
 * The JPEG's header, or undefined when the blob is not a JPEG that a PDF reader can show as it
 * stands (not a JPEG at all, lossless or arithmetic coded, not 8 bits, or an odd component count).
 */
export async function readJpegInfo(blob: Blob): Promise<JpegInfo | undefined> {
  const read = windowedReader(blob)
  const start = await read(0, 2)
  if (!start || start[0] !== 0xff || start[1] !== 0xd8) return undefined
  let orientation = 1
  let exifSeen = false
  let adobe = false
  const profileParts: ProfilePart[] = []
  let frame: { width: number; height: number; components: 1 | 3 | 4 } | undefined
  let offset = 2
  for (;;) {
    const head = await read(offset, 4)
    if (!head || head[0] !== 0xff) return undefined
    const marker = head[1]
    if (marker === 0xff) {
      // A fill byte before the marker.
      offset += 1
      continue
    }
    // The first scan ends the header: the frame must have come before it.
    if (marker === 0xda) {
      return frame && { ...frame, orientation, adobe, iccProfile: await joinedProfile(profileParts, frame.components) }
    }
    // The end before any scan, or a marker that stands without a length.
    if (marker === 0xd9 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) return undefined
    const length = (head[2] << 8) | head[3]
    if (length < 2) return undefined
    const body = offset + 4
    if (marker === 0xe1 && !exifSeen) {
      const segment = await read(body, length - 2)
      if (segment && segment[0] === 0x45) {
        exifSeen = true
        orientation = exifOrientation(segment)
      }
    } else if (marker === 0xe2 && length >= 2 + 14) {
      const label = await read(body, 14)
      if (label && startsWith(label, iccSignature)) {
        profileParts.push({ sequence: label[12], count: label[13], data: blob.slice(body + 14, body + length - 2) })
      }
    } else if (marker === 0xee) {
      const label = await read(body, Math.min(5, length - 2))
      if (label && startsWith(label, adobeSignature)) adobe = true
    } else if (passableFrames.has(marker) && !frame) {
      const bytes = await read(body, 6)
      if (!bytes) return undefined
      const precision = bytes[0]
      const height = (bytes[1] << 8) | bytes[2]
      const width = (bytes[3] << 8) | bytes[4]
      const components = bytes[5]
      if (precision !== 8 || width === 0 || height === 0) return undefined
      if (components !== 1 && components !== 3 && components !== 4) return undefined
      frame = { width, height, components }
    } else if (otherFrames.has(marker)) {
      return undefined
    }
    offset += 2 + length
  }
}

/**
 * The JPEG without its application segments (JFIF, colour profile, camera data; not the Adobe
 * marker, which says how its colours are coded) and comments, the scans untouched. For a JPEG
 * this app encoded, whose colours the PDF's colour space names: the sRGB profile the encoder
 * writes into every file takes half a kilobyte that a PDF reader never reads.
 */
export async function withoutAppSegments(blob: Blob): Promise<Blob> {
  const read = windowedReader(blob)
  const kept: Blob[] = [blob.slice(0, 2)]
  let offset = 2
  for (;;) {
    const head = await read(offset, 4)
    // Not a header this reads to its scan: left as it is.
    if (!head || head[0] !== 0xff) return blob
    const marker = head[1]
    if (marker === 0xda) return new Blob([...kept, blob.slice(offset)], { type: blob.type })
    const length = 2 + ((head[2] << 8) | head[3])
    if (marker === 0xff || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9) || length < 4) return blob
    const dropped = (marker >= 0xe0 && marker <= 0xef && marker !== 0xee) || marker === 0xfe
    if (!dropped) kept.push(blob.slice(offset, offset + length))
    offset += length
  }
}
