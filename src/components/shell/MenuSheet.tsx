/*
 * Shows the side menu as a modal dialog sliding in at the right edge. It keeps no state: the
 * parent holds `open`, and each way of closing reports back through `onOpenChange`. The entries
 * come from two lists, one linking to app routes and one to site pages by slug.
 */
import * as Dialog from '@radix-ui/react-dialog'
import { Link } from '@tanstack/react-router'
import { X } from 'lucide-react'
import { menuScreens, menuSitePages } from './menu-links'

interface MenuSheetProps {
  readonly open: boolean
  /**
   * Also called by the dialog itself, for the Escape key, a press outside the sheet or the close
   * button, so the parent has to store the value or the sheet stays open.
   */
  readonly onOpenChange: (open: boolean) => void
}

/**
 * Shared by both lists, so their entries look the same.
 */
const entryClass =
  'flex items-center gap-3 rounded-xl px-3 py-3 text-[15px] font-medium text-slate-700 hover:bg-brand-50 hover:text-brand-700'

/** The side menu: app screens, then the site's own pages shown through the post screen. */
export function MenuSheet({ open, onOpenChange }: MenuSheetProps) {
  // Following a link does not close the dialog by itself, so each entry calls this as it
  // navigates.
  const close = () => onOpenChange(false)
  // The explicit undefined for aria-describedby tells Radix that the dialog has no description on
  // purpose.
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="sheet-overlay fixed inset-0 z-40 bg-slate-950/40" />
        <Dialog.Content
          aria-describedby={undefined}
          className="sheet-content fixed inset-y-0 right-0 z-50 flex w-72 flex-col bg-white px-4 pb-6 pt-[calc(env(safe-area-inset-top)+16px)] shadow-2xl outline-none"
        >
          <div className="flex items-center justify-between pb-4">
            <Dialog.Title className="text-left text-lg font-bold text-slate-900">Vidyora</Dialog.Title>
            <Dialog.Close
              aria-label="Close menu"
              className="grid size-9 place-items-center rounded-full text-slate-500 hover:bg-slate-100"
            >
              <X size={20} aria-hidden="true" />
            </Dialog.Close>
          </div>
          <nav aria-label="Menu" className="flex flex-col gap-1">
            {menuScreens.map(({ label, to, icon: Icon }) => (
              <Link key={to} to={to} onClick={close} className={entryClass}>
                <Icon size={20} aria-hidden="true" className="text-brand-600" />
                {label}
              </Link>
            ))}
            <hr className="my-2 border-slate-200" />
            {menuSitePages.map(({ label, slug, icon: Icon }) => (
              <Link key={slug} to="/post/$slug" params={{ slug }} onClick={close} className={entryClass}>
                <Icon size={20} aria-hidden="true" className="text-brand-600" />
                {label}
              </Link>
            ))}
          </nav>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  )
}
