// Builds the PDF of the picture list and hands it over: saved to Documents and
// shared on a phone, downloaded elsewhere. Loaded only when the tool opens.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { pageSizeMm, placeOnPage, turnedSize } from './geometry'
import type { Orientation, PageSize } from './geometry'
import type { ImageItem } from './image-item'
import { pdfImageOf } from './pdf-images'
import { writePdf } from './pdf-writer'
import type { Picture } from './pictures'

/** One page per picture, in list order, each fitted and centred inside 10 mm margins and turned as its card. */
export async function buildPdf(
  items: readonly ImageItem[],
  picturesById: ReadonlyMap<string, Picture>,
  pageSize: PageSize,
  orientation: Orientation,
): Promise<Blob> {
  const page = pageSizeMm(pageSize, orientation)
  const pages = []
  for (const item of items) {
    const picture = picturesById.get(item.id)
    if (!picture) throw new Error(`No picture for ${item.id}`)
    const place = placeOnPage(page, turnedSize(picture.width, picture.height, item.rotation))
    pages.push({ place, rotation: item.rotation, image: await pdfImageOf(picture) })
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
