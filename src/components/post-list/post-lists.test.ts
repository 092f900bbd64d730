import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatLongDate, formatShortDate } from './format-date'
import { pageNumbers } from './page-numbers'

describe('pageNumbers', () => {
  it.each([
    [4, 7, [1, 2, 3, 4, 5, 6, 7]],
    [1, 8, [1, 2, '...', 8]],
    [4, 8, [1, '...', 3, 4, 5, '...', 8]],
    [10, 20, [1, '...', 9, 10, 11, '...', 20]],
    [2, 20, [1, 2, 3, '...', 20]],
    [20, 20, [1, '...', 19, 20]],
    [10, 8, [1, '...', 8, 9, 10]],
    [9, 7, [1, 2, 3, 4, 5, 6, 7]],
    [1, 1, [1]],
    [1, 0, []],
  ])('page %i of %i', (current, total, expected) => {
    expect(pageNumbers(current, total)).toEqual(expected)
  })
})

describe('formatShortDate', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it.each(['Pacific/Kiritimati', 'Asia/Kolkata', 'UTC', 'America/Los_Angeles', 'Pacific/Pago_Pago'])(
    'shows the written calendar day late in the evening in %s',
    (zone) => {
      vi.stubEnv('TZ', zone)
      expect(formatShortDate('2026-03-14T23:30:00')).toBe('14 मार्च 2026')
      expect(formatShortDate('2026-01-01T00:10:00')).toBe('1 जन॰ 2026')
    },
  )

  it("writes every month as the runtime's own hi-IN formatter does, short and long", () => {
    const runtime = (month: 'short' | 'long') =>
      new Intl.DateTimeFormat('hi-IN', { day: 'numeric', month, year: 'numeric', timeZone: 'UTC' })
    for (let month = 0; month < 12; month += 1) {
      const date = new Date(Date.UTC(2026, month, 9))
      const text = `2026-${String(month + 1).padStart(2, '0')}-09T10:00:00`
      expect(formatShortDate(text)).toBe(runtime('short').format(date))
      expect(formatLongDate(text)).toBe(runtime('long').format(date))
    }
    expect(formatShortDate('0999-12-31')).toBe(runtime('short').format(new Date(Date.UTC(999, 11, 31))))
  })

  it('gives empty text for a date it cannot read', () => {
    expect(formatShortDate('not a date')).toBe('')
    expect(formatShortDate('+010000-01-01T00:00:00Z')).toBe('')
    expect(formatShortDate('')).toBe('')
  })
})
