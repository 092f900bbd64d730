/*
 * Draws a labelled row as a single button with the switch role. It keeps no state: a press reports
 * the opposite of `checked`, and the knob moves only when the caller renders it again with the new
 * value.
 */
import type { ReactNode } from 'react'

interface SwitchProps {
  readonly checked: boolean
  /**
   * Gets the value wanted next, not the click event: with `checked` false, a press calls
   * `onChange(true)`.
   */
  readonly onChange: (checked: boolean) => void
  /** The switch's name, shown beside it. */
  readonly children: ReactNode
  readonly description?: string
  readonly className?: string
}

/** An on-off switch with its label; the whole row toggles it. */
export function Switch({ checked, onChange, children, description, className = '' }: SwitchProps) {
  // The knob's offsets add up to the track's width: 4 px inset, 20 px of travel, a 20 px knob and
  // 4 px left over make 48 px.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      onClick={() => onChange(!checked)}
      className={`flex w-full items-center justify-between gap-4 text-left ${className}`}
    >
      <span className="min-w-0">
        <span className="block text-[15px] font-semibold text-slate-900">{children}</span>
        {description !== undefined && <span className="mt-0.5 block text-sm text-slate-600">{description}</span>}
      </span>
      <span
        aria-hidden="true"
        className={`relative h-7 w-12 shrink-0 rounded-full transition-colors ${checked ? 'bg-brand-600' : 'bg-slate-300'}`}
      >
        <span
          className={`absolute top-1 left-1 size-5 rounded-full shadow transition-transform ${
            checked ? 'translate-x-5 bg-on-brand' : 'bg-white'
          }`}
        />
      </span>
    </button>
  )
}
