import * as Dialog from '@radix-ui/react-dialog'
import { X } from 'lucide-react'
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

export const secondaryButton =
  'min-h-11 flex-1 rounded-xl border border-slate-300 bg-white px-4 font-semibold text-slate-700 hover:bg-slate-50'
export const primaryButton =
  'inline-flex min-h-11 flex-1 items-center justify-center gap-1.5 rounded-xl bg-brand-600 px-3 font-semibold whitespace-nowrap text-white hover:bg-brand-700 active:bg-brand-800 disabled:cursor-not-allowed disabled:bg-slate-300'

/** What the crop and text editors are given: the picture as the card shows it, and where the result goes. */
export interface EditorProps {
  readonly bitmap: Bitmap
  readonly rotation: number
  /** Called with the new JPEG once it has been decoded. */
  readonly onApply: (picture: Picture) => void
  readonly onClose: () => void
}
