// Date-of-birth arithmetic of the age calculator, kept free of React. "Today"
// is always the device clock's local date.
import { calendarDate, daysInMonth, isExactDate, readWholeNumber } from '../calendar'

export interface AgeResult {
  readonly years: number
  readonly months: number
  /** 0 to 30, except after the one February borrow that cannot cover the birth day (see computeAge). */
  readonly days: number
}

function isGiven(value: number | null): value is number {
  return value !== null && !Number.isNaN(value) && value !== 0
}

/**
 * Age on today's date in whole years, months and days, or null for a date that
 * is missing a part, does not exist, or lies in the future.
 *
 * Days borrow once from the month before today's month. When that month is
 * shorter than the birth day minus today's day, days stays negative: born on
 * the 31st, on 1 March of a common year, days is 1 - 31 + 28 = -2, and the age
 * phrase then leaves the days out.
 */
export function computeAge(day: number | null, month: number | null, year: number | null): AgeResult | null {
  if (!isGiven(day) || !isGiven(month) || !isGiven(year)) return null
  const birth = calendarDate(year, month, day)
  if (!isExactDate(birth, year, month, day)) return null
  const now = new Date()
  if (birth > now) return null

  let years = now.getFullYear() - birth.getFullYear()
  let months = now.getMonth() - birth.getMonth()
  let days = now.getDate() - birth.getDate()
  if (days < 0) {
    months -= 1
    days += daysInMonth(now.getFullYear(), now.getMonth())
  }
  if (months < 0) {
    years -= 1
    months += 12
  }
  return { years, months, days }
}

export const ageMessages = {
  missing: 'कृपया दिन, महीना और साल सभी सही-सही दर्ज करें।',
  invalid: 'अमान्य तिथि (Invalid Date)। कृपया सही जन्मतिथि चुनें।',
  future: 'भविष्य की तिथि (Future Date) मान्य नहीं है।',
  failed: 'उम्र की गणना करने में असमर्थ। कृपया सही जन्मतिथि दर्ज करें।',
} as const

export type AgeCheck = { readonly age: AgeResult } | { readonly error: string }

/** The calculator's check of the three row texts, giving the age or the first message that applies. */
export function checkBirthDate(dayText: string, monthText: string, yearText: string): AgeCheck {
  if (dayText === '' || monthText === '' || yearText === '') return { error: ageMessages.missing }

  const day = readWholeNumber(dayText)
  const month = readWholeNumber(monthText)
  const year = readWholeNumber(yearText)
  if (day === null || month === null || year === null) return { error: ageMessages.invalid }
  const birth = calendarDate(year, month, day)
  if (!isExactDate(birth, year, month, day)) return { error: ageMessages.invalid }
  if (birth > new Date()) return { error: ageMessages.future }

  const age = computeAge(day, month, year)
  return age ? { age } : { error: ageMessages.failed }
}

/** "1 वर्ष, 1 महीने और 1 दिन": the parts above zero, the last joined with " और ". */
export function agePhrase({ years, months, days }: AgeResult): string {
  const parts = [
    years > 0 ? `${years} वर्ष` : null,
    months > 0 ? `${months} महीने` : null,
    days > 0 ? `${days} दिन` : null,
  ].filter((part) => part !== null)
  if (parts.length < 2) return parts.join('')
  return `${parts.slice(0, -1).join(', ')} और ${parts[parts.length - 1]}`
}
