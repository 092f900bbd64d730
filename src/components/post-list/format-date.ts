// Dates as readers see them, in the "hi-IN" locale. The site's date texts carry
// no zone offset, so they are read as local time: the calendar day shown is
// the one written in the text, whatever the device's time zone: the wall-clock
// fields are carried in a UTC date and read back in UTC.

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

// The "hi-IN" locale's full month names (Unicode CLDR, Gregorian calendar)
// and its day-month-year order with plain spaces, written out here: making an
// Intl.DateTimeFormat for this locale first loads its data, which takes tens
// of milliseconds on a slow phone, in the very task that paints the first
// cards. A short name is the start of the full one (that many UTF-16 code units)
// with the abbreviation sign; 0 keeps the full name. A test holds both to the
// runtime's own formatter.
const longMonths = ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर']
const shortLengths = [2, 3, 0, 0, 0, 0, 3, 2, 3, 5, 2, 3]

function monthName(month: number, style: MonthStyle): string {
  const name = longMonths[month]
  const length = shortLengths[month]
  return style === 'long' || length === 0 ? name : name.slice(0, length) + '\u0970'
}

function format(text: string | undefined, month: MonthStyle): string {
  if (text === undefined) return ''
  const date = parseLocal(text)
  const year = date.getUTCFullYear()
  // Years the locale writes with an era (before year 1) or that no site gives are left unwritten.
  if (Number.isNaN(year) || year < 1 || year > 9999) return ''
  return `${date.getUTCDate()} ${monthName(date.getUTCMonth(), month)} ${year}`
}

/** Day, short month and year, for cards; empty text when the date cannot be read. */
export function formatShortDate(text: string | undefined): string {
  return format(text, 'short')
}

/** Day, full month and year, for the post screen. */
export function formatLongDate(text: string | undefined): string {
  return format(text, 'long')
}
