import * as Dialog from '@radix-ui/react-dialog'
import { Check, X } from 'lucide-react'
import { useId } from 'react'
import type { ReactNode } from 'react'
import type { Bitmap, Picture } from './pictures'

interface ToolPanelProps {
  readonly title: string
  readonly onClose: () => void
  readonly children: ReactNode
  readonly wide?: boolean
}

/** A modal panel over a dark backdrop covering the screen, with its heading and a close cross. */
export function ToolPanel({ title, onClose, children, wide = false }: ToolPanelProps) {
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/70" />
        <Dialog.Content
          aria-describedby={undefined}
          className={`fixed top-1/2 left-1/2 z-50 max-h-[96dvh] w-[94vw] -translate-x-1/2 -translate-y-1/2 overflow-y-auto rounded-2xl bg-white p-4 shadow-2xl outline-none ${wide ? 'max-w-[700px]' : 'max-w-sm'}`}
        >
          <div className="mb-3 flex items-center justify-between gap-2">
            <Dialog.Title className="text-lg font-bold text-slate-900">{title}</Dialog.Title>
            <Dialog.Close
              aria-label="Close"
              className="grid size-9 shrink-0 place-items-center rounded-full text-slate-500 hover:bg-slate-100"
            >
              <X size={20} aria-hidden="true" />
            </Dialog.Close>
          </div>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  )
}

/**
 * The black ground an editor shows its picture on, across the panel's whole width: the picture
 * (at most 86 % of the viewport wide) fits there at its exact scale, never squeezed by the
 * panel's inner margin.
 */
export function EditorStage({ children }: { readonly children: ReactNode }) {
  return <div className="-mx-4 flex justify-center bg-black py-2 *:shrink-0">{children}</div>
}

export const secondaryButton =
  'min-h-11 flex-1 rounded-xl border border-slate-300 bg-white px-4 font-semibold text-slate-700 hover:bg-slate-50'
export const primaryButton =
  'inline-flex min-h-11 flex-1 items-center justify-center gap-1.5 rounded-xl bg-brand-600 px-3 font-semibold whitespace-nowrap text-on-brand hover:bg-brand-700 active:bg-brand-800 disabled:cursor-not-allowed disabled:bg-slate-300'

interface SliderRowProps {
  readonly label: string
  readonly labelClassName: string
  readonly min: number
  readonly max: number
  readonly value: number
  /** Written after the value beside the slider: "%" or "px". */
  readonly unit: string
  readonly onChange: (value: number) => void
  readonly className: string
}

/** An editor's labelled slider, its current value written after it. */
export function SliderRow({ label, labelClassName, min, max, value, unit, onChange, className }: SliderRowProps) {
  const id = useId()
  return (
    <div className={`${className} flex items-center gap-3`}>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      <input
        id={id}
        type="range"
        min={min}
        max={max}
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
        className="flex-1 accent-brand-600"
      />
      <span className="w-14 text-right text-sm font-semibold text-slate-700">
        {value}
        {unit}
      </span>
    </div>
  )
}

/** An editor's last row: "Cancel" closes it unchanged, the apply button applies its change. */
export function EditorActions({
  applyLabel,
  onCancel,
  onApply,
}: {
  readonly applyLabel: string
  readonly onCancel: () => void
  readonly onApply: () => void
}) {
  return (
    <div className="mt-4 flex gap-3">
      <button type="button" onClick={onCancel} className={secondaryButton}>
        Cancel
      </button>
      <button type="button" onClick={onApply} className={primaryButton}>
        <Check size={18} aria-hidden="true" />
        {applyLabel}
      </button>
    </div>
  )
}

/** What the crop and text editors are given: the picture as the card shows it, and where the result goes. */
export interface EditorProps {
  readonly bitmap: Bitmap
  readonly rotation: number
  /** Called with the new JPEG once it has been decoded. */
  readonly onApply: (picture: Picture) => void
  readonly onClose: () => void
}
