// Builds the PDF of the picture list and hands it over: saved to Documents and
// shared on a phone, downloaded elsewhere. Loaded only when the tool opens.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { jsPDF } from 'jspdf'
import { placeOnPage, turnedSize } from './geometry'
import type { ImageItem } from './image-item'
import { rotateToCanvas, toJpeg } from './pictures'
import type { Bitmap } from './pictures'

export type PageSize = 'a4' | 'letter' | 'legal' | 'a5'
export type Orientation = 'portrait' | 'landscape'

/** The bytes of a base64 data URL as a binary string, the writer's own form of image data. */
function dataUrlBinary(src: string): string {
  return atob(src.slice(src.indexOf(',') + 1))
}

/** One page per picture, in list order, each fitted and centred inside 10 mm margins. */
export async function buildPdf(
  items: readonly ImageItem[],
  bitmapsById: ReadonlyMap<string, Bitmap>,
  pageSize: PageSize,
  orientation: Orientation,
): Promise<jsPDF> {
  const doc = new jsPDF({ orientation, unit: 'mm', format: pageSize })
  const page = { width: doc.internal.pageSize.getWidth(), height: doc.internal.pageSize.getHeight() }
  for (const [index, item] of items.entries()) {
    const bitmap = bitmapsById.get(item.id)
    if (!bitmap) throw new Error(`No decoded picture for ${item.id}`)
    const place = placeOnPage(page, turnedSize(bitmap.naturalWidth, bitmap.naturalHeight, item.rotation))
    if (index > 0) doc.addPage(pageSize, orientation)
    // An unturned picture goes in as it was read, so a JPEG's data passes through untouched;
    // the writer finds the real type (PNG, WEBP, GIF) from the data despite the hint. The item's
    // id as alias spares the writer hashing every byte of each picture to name it.
    const data = item.rotation === 0 ? dataUrlBinary(item.src) : toJpeg(rotateToCanvas(bitmap, item.rotation))
    doc.addImage(data, 'JPEG', place.x, place.y, place.width, place.height, item.id)
  }
  return doc
}

// Characters that would make the name a path (or are refused by every file system), so a
// typed name can never write outside the Documents directory.
const pathCharacters = /[/\\\0]/

function isShareCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message)
}

/** Saves to Documents and opens the share sheet on a phone; downloads elsewhere. */
export async function deliverPdf(doc: jsPDF, baseName: string): Promise<void> {
  const fileName = `${baseName}.pdf`
  if (!Capacitor.isNativePlatform()) {
    doc.save(fileName)
    return
  }
  if (pathCharacters.test(fileName)) {
    throw new Error(`"${fileName}" cannot be used as a file name`)
  }
  const dataUri = doc.output('datauristring')
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1)
  const { uri } = await Filesystem.writeFile({ path: fileName, data: base64, directory: Directory.Documents })
  try {
    await Share.share({ title: fileName, url: uri })
  } catch (error) {
    // Closing the share sheet without picking an app is the reader's choice, not a failure:
    // the PDF is already saved.
    if (!isShareCancel(error)) throw error
  }
}
