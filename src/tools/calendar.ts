// Calendar rules the date tools share: month names, reading a typed number and
// the platform's own date roll-over.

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
export function calendarDate(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day)
}

/** Whether building the date kept every part as given, i.e. nothing rolled over. */
export function isExactDate(date: Date, year: number, month: number, day: number): boolean {
  return date.getFullYear() === year && date.getMonth() + 1 === month && date.getDate() === day
}

/** Length of the month, with month and year rolled over the same way as calendar dates. */
export function daysInMonth(year: number, month: number): number {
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
