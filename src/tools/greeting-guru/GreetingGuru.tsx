/*
 * Turns an hour, a minute and a choice of AM or PM into a greeting card, or into one error
 * message. The inputs live as state in GreetingGuru; TimeField only displays a text and reports
 * edits to it. Nothing is worked out until the button runs check, which passes all three inputs to
 * checkGreeting and stores the outcome as result or error. GreetingCard then draws the stored
 * result, not the current inputs, so the two can differ until the next check.
 */
import { useId, useState } from 'react'
import { checkGreeting } from './greeting'
import type { GreetingResult, HalfOfDay } from './greeting'
import { ToolButton, ToolError, useToolAnswer } from '../ToolControls'

/**
 * The order here is the order of the buttons, and half is both the stored value and the React key,
 * so it must stay unique.
 */
const halves: readonly { readonly half: HalfOfDay; readonly label: string }[] = [
  { half: 'AM', label: '🌙 AM' },
  { half: 'PM', label: '🌞 PM' },
]

const fieldClass =
  'min-h-12 w-full min-w-0 rounded-xl border border-slate-300 bg-white px-3 text-center text-2xl font-semibold text-slate-900 placeholder:text-slate-400 focus:border-brand-500 focus:ring-2 focus:ring-brand-100 focus:outline-none'

/**
 * A clock time as hour, minute and AM or PM to the greeting for that part of
 * the day. The fields are no form: typing only stores the text, and a shown
 * result keeps its time until the next check.
 */
export function GreetingGuru() {
  // Both times are stored as text, so "07" stays as typed and an empty field is not mistaken for
  // 0, which is a valid minute.
  const [hourText, setHourText] = useState('')
  const [minuteText, setMinuteText] = useState('')
  // One half is always chosen, so the check needs no case for a missing AM or PM.
  const [half, setHalf] = useState<HalfOfDay>('AM')
  // The hook's clear is left out on purpose of the state flow: edits change only the inputs, and
  // an answer goes away only when show or fail replaces it.
  const { result, error, show, fail } = useToolAnswer<GreetingResult>()
  const ids = useId()

  // Reads the inputs as they stand at the click. A success removes an earlier error and a failure
  // removes an earlier card, since show and fail each replace the whole answer.
  function check() {
    const outcome = checkGreeting(hourText, minuteText, half)
    // The outcome has a greeting key only when the time was accepted; the test also narrows the
    // type for both branches.
    if ('greeting' in outcome) show(outcome.greeting)
    else fail(outcome.error)
  }

  // The live region at the end is rendered even while it is empty, so that a card added to it can
  // be announced. Its top margin depends on the result, which keeps the empty state free of extra
  // space.
  return (
    <section
      aria-labelledby={`${ids}-heading`}
      className="overflow-hidden rounded-2xl border border-slate-200 bg-white shadow-sm"
    >
      <div className="bg-brand-700 px-4 py-4 text-on-brand sm:px-5">
        <h2 id={`${ids}-heading`} className="text-lg font-bold">
          🕐 अभिवादन गुरु
        </h2>
        <p className="mt-1 text-sm leading-relaxed text-brand-50">
          घंटा और मिनट दर्ज करें, फिर AM या PM चुनें। नीचे सही अभिवादन देखने के लिए &quot;Check Greeting&quot; पर Click करें।
        </p>
      </div>

      <div className="p-4 sm:p-5">
        <div className="flex items-end gap-2">
          <TimeField
            id={`${ids}-hour`}
            label="घंटा (1–12)"
            min={1}
            max={12}
            placeholder="12"
            value={hourText}
            onChange={setHourText}
          />
          <span aria-hidden="true" className="pb-1.5 text-3xl font-bold text-slate-500">
            :
          </span>
          <TimeField
            id={`${ids}-minute`}
            label="मिनट (0–59)"
            min={0}
            max={59}
            placeholder="00"
            value={minuteText}
            onChange={setMinuteText}
          />
        </div>

        <p id={`${ids}-half`} className="mt-4 mb-1.5 text-sm font-semibold text-slate-700">
          AM / PM चुनें
        </p>
        <div role="group" aria-labelledby={`${ids}-half`} className="grid grid-cols-2 gap-3">
          {halves.map((option) => {
            // Derived from the single half value, so exactly one button is pressed at a time, and
            // aria-pressed tells assistive technology what the colours show.
            const chosen = option.half === half
            return (
              <button
                key={option.half}
                type="button"
                aria-pressed={chosen}
                onClick={() => setHalf(option.half)}
                className={`min-h-12 rounded-xl border-2 text-base font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand-600 ${
                  chosen
                    ? 'border-brand-600 bg-brand-600 text-on-brand shadow-sm'
                    : 'border-slate-300 bg-white text-slate-700 active:bg-slate-100'
                }`}
              >
                {option.label}
              </button>
            )
          })}
        </div>

        <ToolError message={error} />

        <ToolButton onClick={check}>✅ Check Greeting</ToolButton>

        {/* Without a result the card ends at the line, with no empty band under it. */}
        <hr className="mt-5 border-slate-200" />

        <div aria-live="polite" className={result ? 'mt-5' : undefined}>
          {result && <GreetingCard result={result} />}
        </div>
      </div>
    </section>
  )
}

/**
 * The field has no state of its own: the parent owns the text and must store what onChange
 * reports, or typing would have no effect.
 */
interface TimeFieldProps {
  /**
   * Must be unique in the page, because it ties the label to the input; the parent builds it from
   * useId.
   */
  readonly id: string
  readonly label: string
  /**
   * The bounds guide the browser's step controls but do not stop typing. An hour of 13 still
   * reaches onChange and is judged only by the check.
   */
  readonly min: number
  readonly max: number
  readonly placeholder: string
  readonly value: string
  /**
   * Gets the field's text unconverted, which lets the parent pass its state setters directly.
   */
  readonly onChange: (text: string) => void
}

/** The hour or the minute: a labelled number field that keeps the text as typed. */
function TimeField({ id, label, min, max, placeholder, value, onChange }: TimeFieldProps) {
  return (
    <div className="flex-1">
      <label htmlFor={id} className="mb-1.5 block text-sm font-semibold text-slate-700">
        {label}
      </label>
      <input
        id={id}
        type="number"
        inputMode="numeric"
        min={min}
        max={max}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={fieldClass}
      />
    </div>
  )
}

/**
 * Shows the stored time beside its greeting in English and Hindi. The band's colour comes from the
 * data at run time, so it is set as an inline style rather than a class, which Tailwind would have
 * to find in the source.
 */
function GreetingCard({ result }: { readonly result: GreetingResult }) {
  const { data, timeDisplay } = result
  return (
    <div className="overflow-hidden rounded-xl border border-slate-200 text-center">
      <div className="px-4 py-4 text-on-colour" style={{ backgroundColor: data.bg }}>
        <p className="text-xs font-semibold tracking-wider uppercase">{data.part}</p>
        <p className="mt-1 text-3xl font-bold">{timeDisplay}</p>
      </div>
      <div className="border-b border-slate-200 px-4 py-3">
        <p className="text-xs font-semibold tracking-wider text-slate-500 uppercase">English Greeting</p>
        <p className="mt-1 text-2xl font-bold text-slate-900">{data.en}</p>
      </div>
      <div className="px-4 py-3">
        <p className="text-xs font-semibold tracking-wider text-slate-500 uppercase">Hindi Greeting</p>
        <p className="mt-1 text-2xl font-bold text-slate-900">{data.hi}</p>
      </div>
    </div>
  )
}
