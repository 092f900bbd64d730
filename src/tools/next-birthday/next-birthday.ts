// Days until the next birthday, from day and month alone. "Today" is the device
// clock's local date; the year of birth never enters the count.
import { dayMaximum, readWholeNumber } from '../calendar'

export interface BirthdayResult {
  readonly isToday: boolean
  /** Whole days from today to the next birthday; 0 when it is today. */
  readonly daysLeft: number
  /** The next birthday as "hi-IN" writes a long date, e.g. "15 अगस्त 2026". */
  readonly birthdayDateText: string
}

// Dates go to the formatter as the UTC midnight of their local calendar day,
// so the day shown never depends on the zone the formatter was made in.
const longDate = new Intl.DateTimeFormat('hi-IN', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' })

const dayInMs = 86_400_000

/** The local calendar day of `date`, as milliseconds of its UTC midnight. */
function calendarDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())
}

/**
 * Calendar days from `from` to `to`. Counted on the dates themselves, so a
 * daylight-saving change in between (a day of 23 or 25 hours) neither adds
 * nor drops a day.
 */
function calendarDaysBetween(from: Date, to: Date): number {
  return (calendarDay(to) - calendarDay(from)) / dayInMs
}

/**
 * The next birthday for a day and month, or null when either is missing, 0, or
 * too far out to make a date. Out-of-range parts roll over as calendar dates
 * do: 29 February in a common year is 1 March, 31 April is 1 May.
 */
export function computeNextBirthday(day: number | null, month: number | null): BirthdayResult | null {
  if (day === null || month === null || Number.isNaN(day) || Number.isNaN(month) || day === 0 || month === 0) {
    return null
  }
  const now = new Date()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  let target = new Date(now.getFullYear(), month - 1, day)
  if (Number.isNaN(target.getTime())) return null

  const isToday = today.getDate() === day && today.getMonth() + 1 === month
  if (!isToday && today > target) target = new Date(now.getFullYear() + 1, month - 1, day)
  if (Number.isNaN(target.getTime())) return null

  return {
    isToday,
    daysLeft: calendarDaysBetween(today, target),
    birthdayDateText: longDate.format(calendarDay(target)),
  }
}

/**
 * The day row's highest value: the length of the chosen month in the current
 * year (the typed year plays no part), or 31 while no month is chosen.
 */
export function birthdayDayMaximum(monthText: string, currentYear: number): number {
  return dayMaximum(monthText, '', currentYear)
}

export const birthdayMessages = {
  missing: 'कृपया दिन, महीना और साल तीनों दर्ज करें।',
  outOfRange: 'कृपया सही दिन और महीना दर्ज करें।',
  invalid: 'तारीख सही नहीं है, कृपया दोबारा जाँचें।',
} as const

export type BirthdayCheck = { readonly birthday: BirthdayResult } | { readonly error: string }

/**
 * The tool's own check of the three row texts, run once the form's own
 * validation has passed. The year only has to be there.
 */
export function checkBirthday(dayText: string, monthText: string, yearText: string): BirthdayCheck {
  if (dayText === '' || monthText === '' || yearText === '') return { error: birthdayMessages.missing }
  const day = readWholeNumber(dayText)
  const month = readWholeNumber(monthText)
  // A text that reads as no number passes here and is caught by computeNextBirthday.
  if ((day !== null && (day < 1 || day > 31)) || (month !== null && (month < 1 || month > 12))) {
    return { error: birthdayMessages.outOfRange }
  }
  const birthday = computeNextBirthday(day, month)
  return birthday ? { birthday } : { error: birthdayMessages.invalid }
}
