// Dates as readers see them, in the "hi-IN" locale. The site's date texts carry
// no zone offset, so they are read as local time: the calendar day shown is
// the one written in the text, whatever the device's time zone.

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/

function parseLocal(text: string): Date {
  const match = localDateTime.exec(text)
  if (!match) return new Date(text)
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = match
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second))
}

function format(text: string | undefined, month: 'short' | 'long'): string {
  if (text === undefined) return ''
  try {
    const date = parseLocal(text)
    if (Number.isNaN(date.getTime())) return ''
    return new Intl.DateTimeFormat('hi-IN', { day: 'numeric', month, year: 'numeric' }).format(date)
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
