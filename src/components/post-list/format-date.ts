// Dates as readers see them, in the "hi-IN" locale. The site's date texts carry
// no zone offset, so they are read as local time: the calendar day shown is
// the one written in the text, whatever the device's time zone. The wall-clock
// fields are carried in a UTC date and formatted in UTC, so the kept formatters
// never depend on the zone the device had when they were made.

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/

function parseLocal(text: string): Date {
  const match = localDateTime.exec(text)
  if (!match) {
    // Any other date text: its day as the device's clock shows it.
    const date = new Date(text)
    return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()))
  }
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = match
  return new Date(Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)))
}

type MonthStyle = 'short' | 'long'

// The "hi-IN" locale's month names (Unicode CLDR, Gregorian calendar) and its
// day-month-year order with plain spaces: written out here, because making an
// Intl.DateTimeFormat for this locale first loads its data, which takes tens
// of milliseconds on a slow phone, in the very task that paints the first
// cards. A test holds them to the runtime's own formatter.
export const hindiMonths: Readonly<Record<MonthStyle, readonly string[]>> = {
  short: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्टू॰', 'नव॰', 'दिस॰'],
  long: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'],
}

// A year the written form does not cover (before year 1, or past 9999) goes to the runtime's formatter.
const formatters = new Map<MonthStyle, Intl.DateTimeFormat>()

function formatterFor(month: MonthStyle): Intl.DateTimeFormat {
  let formatter = formatters.get(month)
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('hi-IN', { day: 'numeric', month, year: 'numeric', timeZone: 'UTC' })
    formatters.set(month, formatter)
  }
  return formatter
}

function written(date: Date, month: MonthStyle): string {
  const year = date.getUTCFullYear()
  if (year < 1 || year > 9999) return formatterFor(month).format(date)
  return `${date.getUTCDate()} ${hindiMonths[month][date.getUTCMonth()]} ${year}`
}

function format(text: string | undefined, month: MonthStyle): string {
  if (text === undefined) return ''
  try {
    const date = parseLocal(text)
    if (Number.isNaN(date.getTime())) return ''
    return written(date, month)
  } catch {
    return ''
  }
}

/** Day, short month and year, for cards; empty text when the date cannot be read. */
export function formatShortDate(text: string | undefined): string {
  return format(text, 'short')
}

/** Day, full month and year, for the post screen. */
export function formatLongDate(text: string | undefined): string {
  return format(text, 'long')
}
