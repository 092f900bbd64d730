import { useId, useState } from 'react'
import type { FormEvent } from 'react'
import { hindiMonthNames } from '../calendar'
import { DateRow, numberChoices } from '../DateRow'
import type { Choice } from '../DateRow'
import { birthdayDayMaximum, checkBirthday } from './next-birthday'
import type { BirthdayResult } from './next-birthday'
import { ToolButton, ToolError, useToolAnswer } from '../ToolControls'

type Row = 'day' | 'month' | 'year'

// Only the numbers show; the month names give the list its length.
const monthChoices: readonly Choice[] = numberChoices(1, hindiMonthNames.length)

const yearChoiceCount = 120

// Field and list share the row 7 to 3; on the narrowest phones the list keeps
// room for a four-digit year instead.
const rowColumns = 'grid-cols-[minmax(0,7fr)_minmax(5.5rem,3fr)]'

/**
 * Date of birth as day, month and year, each typed or picked, to the days left
 * until the next birthday. A real form: the browser's own range check runs
 * before the tool's, and the enter key in a field submits it.
 */
export function NextBirthday() {
  const [texts, setTexts] = useState<Record<Row, string>>({ day: '', month: '', year: '' })
  const { result, error, show, fail, clear } = useToolAnswer<BirthdayResult>()
  const ids = useId()

  // Read on every redraw, so a tool left open over midnight on 31 December moves on with the clock.
  const currentYear = new Date().getFullYear()
  const dayMax = birthdayDayMaximum(texts.month, currentYear)

  function change(row: Row, text: string) {
    setTexts((previous) => ({ ...previous, [row]: text }))
    clear()
  }

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault()
    const outcome = checkBirthday(texts.day, texts.month, texts.year)
    if ('birthday' in outcome) show(outcome.birthday)
    else fail(outcome.error)
  }

  return (
    <section
      aria-labelledby={`${ids}-heading`}
      className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm sm:p-5"
    >
      <h2 id={`${ids}-heading`} className="text-lg font-bold text-slate-900">
        🎉 अपनी जन्म तारीख दर्ज करें
      </h2>
      <p className="mt-1 text-sm text-slate-600">जानें आपका अगला जन्मदिन कितने दिन बाद है</p>

      <form onSubmit={submit} className="mt-4">
        <div className="space-y-4">
          <DateRow
            id={`${ids}-day`}
            label="दिन (Day)"
            columns={rowColumns}
            min={1}
            max={dayMax}
            placeholder="DD"
            prompt="--"
            choices={numberChoices(1, dayMax)}
            value={texts.day}
            onChange={(text) => change('day', text)}
          />
          <DateRow
            id={`${ids}-month`}
            label="महीना (Month)"
            columns={rowColumns}
            min={1}
            max={12}
            placeholder="MM"
            prompt="--"
            choices={monthChoices}
            value={texts.month}
            onChange={(text) => change('month', text)}
          />
          <DateRow
            id={`${ids}-year`}
            label="साल (Year)"
            columns={rowColumns}
            min={1900}
            max={currentYear}
            placeholder="YYYY"
            prompt="--"
            choices={numberChoices(currentYear, currentYear - yearChoiceCount + 1)}
            value={texts.year}
            onChange={(text) => change('year', text)}
          />
        </div>

        <ToolError message={error} />

        <ToolButton type="submit">Check next birthday</ToolButton>
      </form>

      <div aria-live="polite">{result && <BirthdayResultBox result={result} />}</div>
    </section>
  )
}

function BirthdayResultBox({ result }: { readonly result: BirthdayResult }) {
  return (
    <div className="mt-4 space-y-1.5 rounded-xl border border-brand-100 bg-brand-50 px-4 py-4 text-center">
      {result.isToday ? (
        <>
          <p className="text-xl font-bold text-slate-900">🎉 आज आपका जन्मदिन है!</p>
          <p className="text-sm text-brand-700">जन्मदिन की हार्दिक शुभकामनाएं 🎈</p>
        </>
      ) : (
        <>
          <p className="text-lg font-bold text-slate-900">🎉 आपके जन्मदिन में {result.daysLeft} दिन बचे हैं</p>
          <p className="text-base text-slate-800">
            🗓️ यह पड़ता है <b>{result.birthdayDateText}</b> को
          </p>
          <p className="text-sm text-brand-700">Happy Birthday In Advance 🎈</p>
        </>
      )}
    </div>
  )
}
