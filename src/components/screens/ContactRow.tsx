/*
 * Draws one contact entry as a card that is a single link, leaving to OutsideLink how the address
 * opens.
 */
import type { IconComponent } from '../common/BrandIcons'
import { OutsideLink } from '../common/OutsideLink'

interface ContactRowProps {
  readonly icon: IconComponent
  readonly label: string
  /**
   * Kept to one line and cut with an ellipsis when too long; the min-w-0 on its column lets that
   * column shrink far enough for the cut to happen.
   */
  readonly value: string
  readonly href: string
}

/** One way to reach the author: web addresses open in a new window, a mail link opens in place. */
export function ContactRow({ icon: Icon, label, value, href }: ContactRowProps) {
  // The icon is hidden from screen readers, so the label and value make up the link's name.
  return (
    <OutsideLink
      href={href}
      className="flex items-center gap-3 rounded-2xl bg-white p-3.5 shadow-sm ring-1 ring-slate-200/70 transition active:scale-[0.98]"
    >
      <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600">
        <Icon size={20} aria-hidden="true" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-[11px] font-semibold tracking-wide text-slate-500 uppercase">{label}</span>
        <span className="block truncate font-semibold text-slate-900">{value}</span>
      </span>
    </OutsideLink>
  )
}
