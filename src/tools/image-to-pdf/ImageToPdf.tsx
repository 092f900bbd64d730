/*
 * Holds the page state of the image-to-PDF tool and joins its parts. Files from the picker or a
 * drop go to the picture list, whose items are shown as cards; a card's buttons change the list
 * directly or open an editor on the decoded picture. An editor's result goes back into the list
 * under the same id. Convert first opens the name dialog, and the export starts from there with
 * the list, the page settings and the name. While it runs, busy keeps the Convert button disabled.
 */
import { useId, useRef, useState } from 'react'
import type { DragEvent } from 'react'
import { Upload } from 'lucide-react'
import { CropEditor } from './CropEditor'
import { PageSettings } from './PageSettings'
import { PdfNameDialog } from './PdfNameDialog'
import { PictureCard } from './PictureCard'
import { TextEditor } from './TextEditor'
import { decodeBlob } from './pictures'
import type { Bitmap, Refusal } from './pictures'
import { defaultPdfName, usePdfExport } from './use-pdf-export'
import { usePictureList } from './use-picture-list'
import type { RefusedFile } from './use-picture-list'
import type { Orientation, PageSize } from './geometry'

/** The open editor, with the picture it was opened on (the list cannot change meanwhile). */
interface Editor {
  /**
   * Chooses the panel: 'crop' opens CropEditor, 'text' opens TextEditor.
   */
  readonly kind: 'crop' | 'text'
  readonly id: string
  readonly bitmap: Bitmap
  /**
   * The card's turn in degrees at the time of opening; the bitmap itself is not turned yet.
   */
  readonly rotation: number
}

/**
 * Typed as a full Record, so a new kind of refusal does not compile until it has a text here.
 */
const refusalTexts: Record<Refusal, string> = {
  empty: 'khaali file',
  unreadable: 'file padhi nahi ja saki',
  'not a picture': 'tasveer nahi hai',
  damaged: 'tasveer adhoori ya kharab hai',
}

/** One message naming every file of the pick that was not added, each with its reason. */
function refusalMessage(refused: readonly RefusedFile[]): string {
  // One refused notes.txt gives "Ye file add nahi hui: notes.txt (tasveer nahi hai)"; two or more
  // take the plural opening and are joined by commas. A file without a name still gets a mention.
  const named = refused.map(({ name, reason }) => `${name || '(bina naam)'} (${refusalTexts[reason]})`)
  return `${refused.length === 1 ? 'Ye file add nahi hui' : 'Ye files add nahi hui'}: ${named.join(', ')}`
}

/** Pictures to one PDF: add, order, turn, crop, resize and write on them, then export. */
export function ImageToPdf() {
  const pictures = usePictureList()
  const { items, picturesById } = pictures
  const { busy, exportPdf } = usePdfExport()
  const [pageSize, setPageSize] = useState<PageSize>('a4')
  const [orientation, setOrientation] = useState<Orientation>('portrait')
  // Kept here and not in the dialog, which is unmounted on closing, so a typed name is still there
  // after Cancel or a failed export.
  const [pdfName, setPdfName] = useState(defaultPdfName)
  const [nameDialogOpen, setNameDialogOpen] = useState(false)
  // Null while no editor is open.
  const [editor, setEditor] = useState<Editor | null>(null)
  const picker = useRef<HTMLInputElement>(null)
  // Prefix that keeps the heading's id unique on the page, for the section's aria-labelledby.
  const ids = useId()

  function picked() {
    const input = picker.current
    // Nothing chosen, nothing to do; the list and its messages stay as they are.
    if (!input?.files || input.files.length === 0) return
    // Copied into an array before the reset below, which empties the input's own file list.
    const files = Array.from(input.files)
    // Reset at once, so that picking the same file again adds it again.
    input.value = ''
    void pictures.addFiles(files)
  }

  function dropped(event: DragEvent) {
    // Without this the browser would open the dropped file in place of the page. The button's
    // onDragOver does the same, as an element that does not cancel dragover gets no drop.
    event.preventDefault()
    void pictures.addFiles(Array.from(event.dataTransfer.files))
  }

  // The editors work on the picture decoded at full size, for as long as they are open.
  async function openEditor(kind: Editor['kind'], id: string) {
    const item = items.find((candidate) => candidate.id === id)
    const picture = picturesById.get(id)
    // Both are needed: the item for its rotation, the picture for its blob.
    if (!item || !picture) return
    let bitmap: Bitmap
    try {
      bitmap = await decodeBlob(picture.blob)
    } catch {
      // A picture that cannot be decoded opens no editor, and the list stays untouched.
      return
    }
    if (picturesById.get(id) === picture) setEditor({ kind, id, bitmap, rotation: item.rotation })
  }

  function startExport() {
    // Closes the dialog first, so the Convert button with its busy label is in view during the
    // export.
    setNameDialogOpen(false)
    // Passes the values of the render in which the download was pressed. The promise is not
    // awaited; progress comes back through busy.
    void exportPdf({ items, picturesById, pageSize, orientation, pdfName })
  }

  // Both editors are given the same props, so one element below serves either. With no editor open
  // this is TextEditor, but nothing is rendered then.
  const EditorPanel = editor?.kind === 'crop' ? CropEditor : TextEditor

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
      <p role="alert" className="mt-2 text-sm font-semibold break-words text-red-700 empty:hidden">
        {pictures.refused.length > 0 ? refusalMessage(pictures.refused) : null}
      </p>

      {items.length > 0 && (
        <ol aria-label="Pictures" className="mt-4 grid grid-cols-2 gap-3">
          {items.map((item, index) => (
            <PictureCard
              key={item.id}
              item={item}
              index={index}
              count={items.length}
              onRotate={() => pictures.rotate(item.id)}
              onDelete={() => pictures.remove(item.id)}
              onCrop={() => void openEditor('crop', item.id)}
              onText={() => void openEditor('text', item.id)}
              onMove={(step) => pictures.move(item.id, step)}
            />
          ))}
        </ol>
      )}

      <PageSettings
        pageSize={pageSize}
        orientation={orientation}
        onPageSizeChange={setPageSize}
        onOrientationChange={setOrientation}
      />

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
          onDownload={startExport}
        />
      )}
      {editor && (
        <EditorPanel
          key={`${editor.kind}-${editor.id}`}
          bitmap={editor.bitmap}
          rotation={editor.rotation}
          onApply={(picture) => {
            // Stored under the id from the opening, then the panel is closed. What CropEditor
            // hands back already has the rotation drawn into it.
            pictures.replace(editor.id, picture)
            setEditor(null)
          }}
          onClose={() => setEditor(null)}
        />
      )}
    </section>
  )
}
