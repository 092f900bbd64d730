import { useId, useState } from 'react'
import { agePhrase, checkBirthDate, dayMaximum, hindiMonthNames } from './age'
import type { AgeResult } from './age'

type Row = 'day' | 'month' | 'year'

interface Choice {
  readonly value: string
  readonly label: string
}

function numberChoices(from: number, to: number): Choice[] {
  const step = from <= to ? 1 : -1
  return Array.from({ length: Math.abs(to - from) + 1 }, (_, index) => {
    const value = String(from + index * step)
    return { value, label: value }
  })
}

const monthChoices: Choice[] = hindiMonthNames.map((name, index) => ({
  value: String(index + 1),
  label: `${index + 1} - ${name}`,
}))

/** Date of birth as day, month and year, each typed or picked, to an age in years, months and days. */
export function AgeCalculator() {
  const [texts, setTexts] = useState<Record<Row, string>>({ day: '', month: '', year: '' })
  const [result, setResult] = useState<AgeResult | null>(null)
  const [error, setError] = useState('')
  const ids = useId()

  // Read on every redraw, so a tool left open over midnight on 31 December moves on with the clock.
  const currentYear = new Date().getFullYear()
  const dayMax = dayMaximum(texts.month, texts.year, currentYear)

  function change(row: Row, text: string) {
    setTexts((previous) => ({ ...previous, [row]: text }))
    setResult(null)
    setError('')
  }

  function calculate() {
    const outcome = checkBirthDate(texts.day, texts.month, texts.year)
    if ('age' in outcome) {
      setResult(outcome.age)
      setError('')
    } else {
      setResult(null)
      setError(outcome.error)
    }
  }

  const manualCaption = `${ids}-manual`
  const listCaption = `${ids}-list`

  return (
    <section
      aria-labelledby={`${ids}-heading`}
      className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm sm:p-5"
    >
      <h2 id={`${ids}-heading`} className="text-lg font-bold text-slate-900">
        अपनी जन्म तारीख दर्ज करें:
      </h2>

      <div className="mt-4 grid grid-cols-[65fr_35fr] gap-3 border-b border-slate-200 pb-2 text-xs font-semibold text-slate-500">
        <span id={manualCaption}>Enter DOB Manually</span>
        <span id={listCaption}>Select DOB</span>
      </div>

      <div className="mt-3 space-y-4">
        <DateRow
          id={`${ids}-day`}
          captions={[manualCaption, listCaption]}
          label="दिन (Day)"
          min={1}
          max={dayMax}
          placeholder="दिन (उदा. 15)"
          prompt="दिन चुनें"
          choices={numberChoices(1, dayMax)}
          value={texts.day}
          onChange={(text) => change('day', text)}
        />
        <DateRow
          id={`${ids}-month`}
          captions={[manualCaption, listCaption]}
          label="महीना (Month)"
          min={1}
          max={12}
          placeholder="महीना (उदा. 8)"
          prompt="महीना चुनें"
          choices={monthChoices}
          value={texts.month}
          onChange={(text) => change('month', text)}
        />
        <DateRow
          id={`${ids}-year`}
          captions={[manualCaption, listCaption]}
          label="साल (Year)"
          min={1900}
          max={currentYear}
          placeholder="साल (उदा. 1998)"
          prompt="साल चुनें"
          choices={numberChoices(currentYear, currentYear - 120)}
          value={texts.year}
          onChange={(text) => change('year', text)}
        />
      </div>

      {error !== '' && (
        <p role="alert" className="mt-4 rounded-lg bg-red-50 px-3 py-2 text-sm font-semibold text-red-700">
          {error}
        </p>
      )}

      <button
        type="button"
        onClick={calculate}
        className="mt-4 min-h-12 w-full rounded-xl bg-brand-600 px-4 text-base font-semibold text-white shadow-sm transition-colors hover:bg-brand-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand-600 active:bg-brand-800"
      >
        Calculate Your Age
      </button>

      <div aria-live="polite">
        {result && (
          <div className="mt-4 rounded-xl border border-brand-100 bg-brand-50 px-4 py-4 text-center">
            <p className="text-sm font-semibold text-brand-700">आपकी उम्र है</p>
            <p className="mt-1 min-h-7 text-xl font-bold text-slate-900">{agePhrase(result)}</p>
          </div>
        )}
      </div>
    </section>
  )
}

interface DateRowProps {
  readonly id: string
  /** Ids of the two column captions, which complete the field's and the list's accessible names. */
  readonly captions: readonly [string, string]
  readonly label: string
  readonly min: number
  readonly max: number
  readonly placeholder: string
  readonly prompt: string
  readonly choices: readonly Choice[]
  readonly value: string
  readonly onChange: (text: string) => void
}

/** One date part: a number field and a list that show and edit the same text. */
function DateRow({ id, captions, label, min, max, placeholder, prompt, choices, value, onChange }: DateRowProps) {
  const labelId = `${id}-label`
  // A text that no entry carries (a typed 31 once February is chosen, say) leaves the list on its prompt.
  const listValue = choices.some((choice) => choice.value === value) ? value : ''
  const controlClass =
    'min-h-11 w-full rounded-xl border border-slate-300 bg-white px-3 text-base text-slate-900 focus:border-brand-500 focus:ring-2 focus:ring-brand-100 focus:outline-none'

  return (
    <div>
      <label id={labelId} htmlFor={`${id}-field`} className="mb-1.5 block text-sm font-semibold text-slate-700">
        {label}
      </label>
      <div className="grid grid-cols-[65fr_35fr] gap-3">
        <input
          id={`${id}-field`}
          type="number"
          inputMode="numeric"
          min={min}
          max={max}
          step={1}
          placeholder={placeholder}
          aria-labelledby={`${labelId} ${captions[0]}`}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          className={`${controlClass} placeholder:text-slate-400`}
        />
        <select
          aria-labelledby={`${labelId} ${captions[1]}`}
          value={listValue}
          onChange={(event) => onChange(event.target.value)}
          className={`${controlClass} min-w-0 px-2`}
        >
          <option value="">{prompt}</option>
          {choices.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </div>
    </div>
  )
}
