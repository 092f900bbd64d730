/*
 * Turns a typed or picked day, month and year into an age, or into one error message. The three
 * texts are the only input state: each row's field and list show the same text and report edits to
 * change, which stores the text and drops the last answer. The button runs calculate, which hands
 * the texts to checkBirthDate and passes its outcome to show or fail. The texts also set the
 * length of the day list, which is worked out again on each redraw.
 */
import { useId, useState } from 'react'
import { dayMaximum, hindiMonthNames } from '../calendar'
import { agePhrase, checkBirthDate } from './age'
import type { AgeResult } from './age'
import { DateRow, numberChoices } from '../DateRow'
import type { Choice } from '../DateRow'
import { ToolButton, ToolError, useToolAnswer } from '../ToolControls'

type Row = 'day' | 'month' | 'year'

/**
 * Values carry no leading zero, so a typed "08" leaves the month list on its prompt although it is
 * read as 8 when checked.
 */
const monthChoices: readonly Choice[] = hindiMonthNames.map((name, index) => ({
  value: String(index + 1),
  label: `${index + 1} - ${name}`,
}))

/** Date of birth as day, month and year, each typed or picked, to an age in years, months and days. */
export function AgeCalculator() {
  // Kept as text, not numbers, so an empty row stays distinct from 0 and a value outside the
  // bounds stays as typed.
  const [texts, setTexts] = useState<Record<Row, string>>({ day: '', month: '', year: '' })
  const { result, error, show, fail, clear } = useToolAnswer<AgeResult>()
  const ids = useId()

  // Read on every redraw, so a tool left open over midnight on 31 December moves on with the clock.
  const currentYear = new Date().getFullYear()
  // With "2" as month and no year in 2023 this is 28. It shortens the day list and the field's max
  // but leaves a typed 31 in the text, for the check to reject.
  const dayMax = dayMaximum(texts.month, texts.year, currentYear)

  // The answer belongs to the texts it was worked out from, so any edit clears it, whether it was
  // an age or an error.
  function change(row: Row, text: string) {
    setTexts((previous) => ({ ...previous, [row]: text }))
    clear()
  }

  function calculate() {
    const outcome = checkBirthDate(texts.day, texts.month, texts.year)
    // The outcome holds either an age or an error, and testing for the key tells the compiler
    // which one it is.
    if ('age' in outcome) show(outcome.age)
    else fail(outcome.error)
  }

  // All three rows point to these two captions, so the ids must match the spans rendered above the
  // rows.
  const manualCaption = `${ids}-manual`
  const listCaption = `${ids}-list`

  // The live region at the end stays in the page without a result, so that assistive technology
  // can announce an age placed into it later.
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
          columns="grid-cols-[65fr_35fr]"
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
          columns="grid-cols-[65fr_35fr]"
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
          columns="grid-cols-[65fr_35fr]"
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

      <ToolError message={error} />

      <ToolButton onClick={calculate}>Calculate Your Age</ToolButton>

      <div aria-live="polite">
        {result && (
          <div className="mt-4 rounded-xl border border-brand-100 bg-brand-50 px-4 py-4 text-center">
            <p className="text-sm font-semibold text-brand-700">आपकी उम्र है</p>
            <p className="mt-1 min-h-7 text-xl font-bold text-slate-900">{agePhrase(result) || null}</p>
          </div>
        )}
      </div>
    </section>
  )
}
