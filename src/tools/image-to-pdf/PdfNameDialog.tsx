/*
 * Asks for the PDF's name before the export, keeping no text itself: each edit goes up through
 * onNameChange and returns as name. Cancel and the panel's own close share onClose, and neither
 * takes back what was typed.
 */
import { useId } from 'react'
import { ToolPanel, primaryButton, secondaryButton } from './ToolPanel'

interface PdfNameDialogProps {
  readonly name: string
  /**
   * Gets the text exactly as typed, spaces and blank names included.
   */
  readonly onNameChange: (name: string) => void
  readonly onClose: () => void
  /**
   * Carries no name, since the parent already holds it; closing the dialog is left to the parent
   * too.
   */
  readonly onDownload: () => void
}

export function PdfNameDialog({ name, onNameChange, onClose, onDownload }: PdfNameDialogProps) {
  // Links the visually hidden label to the field, which gives screen readers its name.
  const fieldId = useId()
  return (
    <ToolPanel title="📄 PDF ka Naam Likhein" onClose={onClose}>
      <label htmlFor={fieldId} className="sr-only">
        PDF name
      </label>
      <input
        id={fieldId}
        type="text"
        value={name}
        onChange={(event) => onNameChange(event.target.value)}
        className="min-h-11 w-full rounded-xl border border-slate-300 px-3 text-base text-slate-900 focus:border-brand-500 focus:ring-2 focus:ring-brand-100 focus:outline-none"
      />
      <div className="mt-4 flex gap-3">
        <button type="button" onClick={onClose} className={secondaryButton}>
          Cancel
        </button>
        <button type="button" onClick={onDownload} className={primaryButton}>
          Download PDF
        </button>
      </div>
    </ToolPanel>
  )
}
