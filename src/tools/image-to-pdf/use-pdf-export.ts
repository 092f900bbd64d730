// The export: the PDF writer loaded ahead, the busy state, and the failure's log line and alert.
import { useEffect, useState } from 'react'
import type { Orientation, PageSize } from './geometry'
import type { ImageItem } from './image-item'
import type * as PdfExport from './pdf-export'
import type { Picture } from './pictures'

export const defaultPdfName = 'Vidyora image to PDF maker'
const failureAlert = 'PDF banane me dikkat aayi. Kripya dobara try karein.'

// The PDF writer is loaded when the tool first shows, so that it is ready by the export
// and never weighs on the home screen. A failed load is tried again at the next export.
let pdfModule: Promise<typeof PdfExport> | undefined
function loadPdfModule() {
  pdfModule ??= import('./pdf-export').catch((error: unknown) => {
    pdfModule = undefined
    throw error
  })
  return pdfModule
}

export interface ExportRequest {
  readonly items: readonly ImageItem[]
  readonly picturesById: ReadonlyMap<string, Picture>
  readonly pageSize: PageSize
  readonly orientation: Orientation
  readonly pdfName: string
}

export function usePdfExport() {
  const [busy, setBusy] = useState(false)

  useEffect(() => {
    loadPdfModule().catch(() => undefined)
  }, [])

  async function exportPdf({ items, picturesById, pageSize, orientation, pdfName }: ExportRequest) {
    const baseName = pdfName.trim() || defaultPdfName
    // The document is built from the list and settings as they are now.
    const pictures = new Map(picturesById)
    setBusy(true)
    try {
      const { buildPdf, deliverPdf } = await loadPdfModule()
      await deliverPdf(await buildPdf(items, pictures, pageSize, orientation), baseName)
    } catch (error) {
      console.error('PDF export failed', error)
      window.alert(failureAlert)
    } finally {
      setBusy(false)
    }
  }

  return { busy, exportPdf }
}
