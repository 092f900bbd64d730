import { useEffect, useId, useRef, useState } from 'react'
import type { DragEvent } from 'react'
import { ArrowDown, ArrowUp, Crop, RotateCw, Trash2, Type, Upload } from 'lucide-react'
import { CropEditor } from './CropEditor'
import { PdfNameDialog } from './PdfNameDialog'
import { TextEditor } from './TextEditor'
import { makeItemId, moveItem, replaceSource, rotateItem } from './image-item'
import type { ImageItem } from './image-item'
import { decodeBlob, openPicture, releasePicture } from './pictures'
import type { Bitmap, Picture } from './pictures'
import type * as PdfExport from './pdf-export'
import type { Orientation, PageSize } from './geometry'

const defaultPdfName = 'Vidyora image to PDF maker'
const failureAlert = 'PDF banane me dikkat aayi. Kripya dobara try karein.'

const pageSizes: readonly { value: PageSize; label: string }[] = [
  { value: 'a4', label: 'A4' },
  { value: 'letter', label: 'Letter' },
  { value: 'legal', label: 'Legal' },
  { value: 'a5', label: 'A5' },
]
const orientations: readonly { value: Orientation; label: string }[] = [
  { value: 'portrait', label: 'Portrait' },
  { value: 'landscape', label: 'Landscape' },
]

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

/** The open editor, with the picture it was opened on (the list cannot change meanwhile). */
interface Editor {
  readonly kind: 'crop' | 'text'
  readonly id: string
  readonly bitmap: Bitmap
  readonly rotation: number
}

/** Pictures to one PDF: add, order, turn, crop, resize and write on them, then export. */
export function ImageToPdf() {
  const [items, setItems] = useState<readonly ImageItem[]>([])
  // The pictures by item id, beside the list: each one's blob, the object URL its card shows and
  // its natural size. They are decoded at full size only for an edit or a redrawn page of the PDF.
  const bitmapsById = useRef(new Map<string, Picture>())
  const mounted = useRef(false)
  const [pageSize, setPageSize] = useState<PageSize>('a4')
  const [orientation, setOrientation] = useState<Orientation>('portrait')
  const [pdfName, setPdfName] = useState(defaultPdfName)
  const [nameDialogOpen, setNameDialogOpen] = useState(false)
  const [busy, setBusy] = useState(false)
  const [editor, setEditor] = useState<Editor | null>(null)
  const picker = useRef<HTMLInputElement>(null)
  const ids = useId()

  useEffect(() => {
    loadPdfModule().catch(() => undefined)
  }, [])

  // The object URLs go with the tool.
  useEffect(() => {
    const pictures = bitmapsById.current
    mounted.current = true
    return () => {
      mounted.current = false
      for (const picture of pictures.values()) releasePicture(picture)
      pictures.clear()
    }
  }, [])

  // One file after another, each appended as soon as its size is known. A file that cannot be
  // read or decoded ends the run; the pictures before it stay.
  async function addFiles(files: readonly File[]) {
    for (const file of files) {
      let picture: Picture
      const id = makeItemId()
      try {
        picture = await openPicture(file)
      } catch {
        return
      }
      if (!mounted.current) {
        releasePicture(picture)
        return
      }
      bitmapsById.current.set(id, picture)
      setItems((list) => [...list, { id, src: picture.url, rotation: 0 }])
    }
  }

  function picked() {
    const input = picker.current
    if (!input?.files || input.files.length === 0) return
    const files = Array.from(input.files)
    // Reset at once, so that picking the same file again adds it again.
    input.value = ''
    void addFiles(files)
  }

  function dropped(event: DragEvent) {
    event.preventDefault()
    const files = Array.from(event.dataTransfer.files)
    if (files.length > 0) void addFiles(files)
  }

  function remove(id: string) {
    setItems((list) => list.filter((item) => item.id !== id))
    const picture = bitmapsById.current.get(id)
    if (picture) releasePicture(picture)
    bitmapsById.current.delete(id)
  }

  // The editors work on the picture decoded at full size, for as long as they are open.
  async function openEditor(kind: Editor['kind'], id: string) {
    const item = items.find((candidate) => candidate.id === id)
    const picture = bitmapsById.current.get(id)
    if (!item || !picture) return
    let bitmap: Bitmap
    try {
      bitmap = await decodeBlob(picture.blob)
    } catch {
      return
    }
    if (bitmapsById.current.get(id) === picture) setEditor({ kind, id, bitmap, rotation: item.rotation })
  }

  function replacePicture(id: string, picture: Picture) {
    const old = bitmapsById.current.get(id)
    if (old) releasePicture(old)
    bitmapsById.current.set(id, picture)
    setItems((list) => replaceSource(list, id, picture.url))
    setEditor(null)
  }

  async function exportPdf() {
    const baseName = pdfName.trim() || defaultPdfName
    // The document is built from the list and settings as they are now.
    const pages = items
    const bitmaps = new Map(bitmapsById.current)
    setNameDialogOpen(false)
    setBusy(true)
    try {
      const { buildPdf, deliverPdf } = await loadPdfModule()
      await deliverPdf(await buildPdf(pages, bitmaps, pageSize, orientation), baseName)
    } catch (error) {
      console.error('PDF export failed', error)
      window.alert(failureAlert)
    } finally {
      setBusy(false)
    }
  }

  const selectClass =
    'min-h-11 w-full rounded-xl border border-slate-300 bg-white px-2 text-base text-slate-900 focus:border-brand-500 focus:ring-2 focus:ring-brand-100 focus:outline-none'
  // Icon over label: two buttons side by side in a card of a two-column grid leave
  // too little room for an icon beside "Rotate" on a phone, which broke the word.
  const cardButton =
    'inline-flex min-h-11 flex-col items-center justify-center gap-0.5 rounded-lg border border-slate-200 bg-white px-1 py-1 text-xs font-semibold whitespace-nowrap text-slate-700 hover:bg-slate-50'
  const arrowButton =
    'grid size-9 place-items-center rounded-lg border border-slate-200 bg-white text-slate-700 hover:bg-slate-50 disabled:cursor-not-allowed disabled:opacity-40'

  return (
    <section
      aria-labelledby={`${ids}-heading`}
      className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm sm:p-5"
    >
      <h2 id={`${ids}-heading`} className="text-lg font-bold text-slate-900">
        Upload Images &amp; Convert to PDF Here
      </h2>
      <p className="mt-1 text-sm text-slate-600">
        Images upload karein, rotate/crop/text-edit karein, phir ek PDF me convert karein.
      </p>

      <input ref={picker} type="file" accept="image/*" multiple hidden onChange={picked} />
      <button
        type="button"
        onClick={() => picker.current?.click()}
        onDragOver={(event) => event.preventDefault()}
        onDrop={dropped}
        className="mt-4 flex w-full flex-col items-center gap-2 rounded-2xl border-2 border-dashed border-brand-200 bg-brand-50 px-4 py-8 text-brand-700 hover:border-brand-500"
      >
        <Upload size={36} aria-hidden="true" />
        <span className="text-base font-semibold">Click to Upload or Drag &amp; Drop</span>
        <span className="text-xs text-slate-600">JPG, PNG, WEBP, GIF supported</span>
      </button>

      {items.length > 0 && (
        <ol aria-label="Pictures" className="mt-4 grid grid-cols-2 gap-3">
          {items.map((item, index) => (
            <li
              key={item.id}
              aria-label={`Picture ${index + 1}`}
              className="flex flex-col gap-2 rounded-xl border border-slate-200 bg-slate-50 p-2"
            >
              <div className="grid grid-cols-2 gap-1.5">
                <button
                  type="button"
                  onClick={() => setItems((list) => rotateItem(list, item.id))}
                  className={cardButton}
                >
                  <RotateCw size={14} aria-hidden="true" />
                  Rotate
                </button>
                <button
                  type="button"
                  onClick={() => remove(item.id)}
                  className={`${cardButton} text-red-700 hover:bg-red-50`}
                >
                  <Trash2 size={14} aria-hidden="true" />
                  Delete
                </button>
              </div>
              <div className="relative aspect-square overflow-hidden rounded-lg bg-white">
                <img
                  src={item.src}
                  alt={`Picture ${index + 1}`}
                  decoding="async"
                  className="size-full object-contain transition-transform"
                  style={{ transform: `rotate(${item.rotation}deg)` }}
                />
                <span
                  aria-hidden="true"
                  className="absolute top-1 left-1 grid size-6 place-items-center rounded-full bg-brand-600 text-xs font-bold text-on-brand shadow"
                >
                  {index + 1}
                </span>
              </div>
              <div className="grid grid-cols-2 gap-1.5">
                <button type="button" onClick={() => void openEditor('crop', item.id)} className={cardButton}>
                  <Crop size={14} aria-hidden="true" />
                  Crop
                </button>
                <button type="button" onClick={() => void openEditor('text', item.id)} className={cardButton}>
                  <Type size={14} aria-hidden="true" />
                  Text
                </button>
              </div>
              <div className="flex items-center justify-between">
                <button
                  type="button"
                  aria-label="Move up"
                  disabled={index === 0}
                  onClick={() => setItems((list) => moveItem(list, item.id, -1))}
                  className={arrowButton}
                >
                  <ArrowUp size={16} aria-hidden="true" />
                </button>
                <span className="text-sm font-semibold text-slate-700">{index + 1}</span>
                <button
                  type="button"
                  aria-label="Move down"
                  disabled={index === items.length - 1}
                  onClick={() => setItems((list) => moveItem(list, item.id, 1))}
                  className={arrowButton}
                >
                  <ArrowDown size={16} aria-hidden="true" />
                </button>
              </div>
            </li>
          ))}
        </ol>
      )}

      <div className="mt-4 grid grid-cols-2 gap-3">
        <div>
          <label htmlFor={`${ids}-size`} className="mb-1.5 block text-sm font-semibold text-slate-700">
            Page Size
          </label>
          <select
            id={`${ids}-size`}
            value={pageSize}
            onChange={(event) => setPageSize(event.target.value as PageSize)}
            className={selectClass}
          >
            {pageSizes.map(({ value, label }) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </div>
        <div>
          <label htmlFor={`${ids}-orientation`} className="mb-1.5 block text-sm font-semibold text-slate-700">
            Orientation
          </label>
          <select
            id={`${ids}-orientation`}
            value={orientation}
            onChange={(event) => setOrientation(event.target.value as Orientation)}
            className={selectClass}
          >
            {orientations.map(({ value, label }) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </div>
      </div>

      <button
        type="button"
        disabled={items.length === 0 || busy}
        onClick={() => items.length > 0 && setNameDialogOpen(true)}
        className="mt-4 min-h-12 w-full rounded-xl bg-brand-600 px-4 text-base font-semibold text-on-brand shadow-sm transition-colors hover:bg-brand-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand-600 active:bg-brand-800 disabled:cursor-not-allowed disabled:bg-slate-300 disabled:text-slate-600"
      >
        {busy ? 'Convert ho raha hai...' : 'Convert to PDF'}
      </button>

      {nameDialogOpen && (
        <PdfNameDialog
          name={pdfName}
          onNameChange={setPdfName}
          onClose={() => setNameDialogOpen(false)}
          onDownload={() => void exportPdf()}
        />
      )}
      {editor?.kind === 'crop' && (
        <CropEditor
          bitmap={editor.bitmap}
          rotation={editor.rotation}
          onApply={(picture) => replacePicture(editor.id, picture)}
          onClose={() => setEditor(null)}
        />
      )}
      {editor?.kind === 'text' && (
        <TextEditor
          bitmap={editor.bitmap}
          rotation={editor.rotation}
          onApply={(picture) => replacePicture(editor.id, picture)}
          onClose={() => setEditor(null)}
        />
      )}
    </section>
  )
}
