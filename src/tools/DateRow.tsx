// One part of a date of birth (day, month or year) as the date tools show it:
// a label over a number field and a list that show and edit the same text.
import { ChevronDown } from 'lucide-react'

export interface Choice {
  readonly value: string
  readonly label: string
}

/** The whole numbers from `from` to `to`, counting down when `to` is smaller, each shown as itself. */
export function numberChoices(from: number, to: number): Choice[] {
  const step = from <= to ? 1 : -1
  return Array.from({ length: Math.abs(to - from) + 1 }, (_, index) => {
    const value = String(from + index * step)
    return { value, label: value }
  })
}

interface DateRowProps {
  readonly id: string
  readonly label: string
  /** Grid columns of the field and the list, as a static class so Tailwind sees it. */
  readonly columns: string
  /** Ids of captions that complete the field's and the list's accessible names, if the tool has any. */
  readonly captions?: readonly [string, string]
  readonly min: number
  readonly max: number
  readonly placeholder: string
  readonly prompt: string
  readonly choices: readonly Choice[]
  readonly value: string
  readonly onChange: (text: string) => void
}

export function DateRow({
  id,
  label,
  columns,
  captions,
  min,
  max,
  placeholder,
  prompt,
  choices,
  value,
  onChange,
}: DateRowProps) {
  const labelId = `${id}-label`
  const labelledBy = (caption: string | undefined) => (caption ? `${labelId} ${caption}` : labelId)
  // A text that no entry carries (a typed 31 once February is chosen, say) leaves the list on its prompt.
  const listValue = choices.some((choice) => choice.value === value) ? value : ''
  const controlClass =
    'min-h-11 w-full rounded-xl border border-slate-300 bg-white px-3 text-base text-slate-900 focus:border-brand-500 focus:ring-2 focus:ring-brand-100 focus:outline-none'

  return (
    <div>
      <label id={labelId} htmlFor={`${id}-field`} className="mb-1.5 block text-sm font-semibold text-slate-700">
        {label}
      </label>
      <div className={`grid ${columns} gap-3`}>
        <input
          id={`${id}-field`}
          type="number"
          inputMode="numeric"
          min={min}
          max={max}
          step={1}
          placeholder={placeholder}
          aria-labelledby={labelledBy(captions?.[0])}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          className={`${controlClass} min-w-0 placeholder:text-slate-400`}
        />
        {/* The list draws its own small arrow: the browser's takes room that a narrow
            column needs for "महीना चुनें", and a long month name ends in an ellipsis. */}
        <div className="relative min-w-0">
          <select
            aria-labelledby={labelledBy(captions?.[1])}
            value={listValue}
            onChange={(event) => onChange(event.target.value)}
            className={`${controlClass} appearance-none truncate pr-6 pl-2.5`}
          >
            <option value="">{prompt}</option>
            {choices.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
          <ChevronDown
            size={16}
            aria-hidden="true"
            className="pointer-events-none absolute top-1/2 right-1.5 -translate-y-1/2 text-slate-500"
          />
        </div>
      </div>
    </div>
  )
}
