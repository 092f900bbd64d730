// Date-of-birth arithmetic of the age calculator, kept free of React so the
// next-birthday tool can share it. "Today" is always the device clock's local date.

export interface AgeResult {
  readonly years: number
  readonly months: number
  /** 0 to 30, except after the one February borrow that cannot cover the birth day (see computeAge). */
  readonly days: number
}

export const hindiMonthNames: readonly string[] = [
  'जनवरी',
  'फरवरी',
  'मार्च',
  'अप्रैल',
  'मई',
  'जून',
  'जुलाई',
  'अगस्त',
  'सितंबर',
  'अक्टूबर',
  'नवंबर',
  'दिसंबर',
]

/** Leading white space, an optional sign and digits; whatever follows the digits is ignored ("15.7" is 15). */
export function readWholeNumber(text: string): number | null {
  const value = Number.parseInt(text, 10)
  return Number.isNaN(value) ? null : value
}

/**
 * Local midnight of year-month-day. Out-of-range parts roll over (day 0 is the
 * last day of the month before, month 13 is January of the next year), and
 * years 0 to 99 stand for 1900 onwards: the platform's own date rules.
 */
function calendarDate(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day)
}

/** Whether building the date kept every part as given, i.e. nothing rolled over. */
function isExactDate(date: Date, year: number, month: number, day: number): boolean {
  return date.getFullYear() === year && date.getMonth() + 1 === month && date.getDate() === day
}

/** Length of the month, with month and year rolled over the same way as calendar dates. */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/**
 * Highest day the day row offers: the length of the chosen month, in the typed
 * year or else the current one; 31 while no month is chosen. A year too far out
 * for the calendar also gives 31, so the day list never loses its entries.
 */
export function dayMaximum(monthText: string, yearText: string, currentYear: number): number {
  const month = readWholeNumber(monthText)
  if (month === null || month === 0) return 31
  const length = daysInMonth(readWholeNumber(yearText) ?? currentYear, month)
  return Number.isNaN(length) ? 31 : length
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
