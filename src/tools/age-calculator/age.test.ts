/*
 * Checks the age arithmetic, the phrase and the input check without rendering anything. The
 * functions read today from the device clock, so tests that depend on it set the faked date with
 * setToday before the call. Tables of cases cover month ends, leap days and the order in which
 * input errors are reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ageMessages, agePhrase, checkBirthDate, computeAge } from './age'

/** Local 10:00 on the given calendar day, so birth at midnight of that day is already past. */
function setToday(year: number, month: number, day: number) {
  vi.setSystemTime(new Date(year, month - 1, day, 10))
}

beforeEach(() => {
  // Only Date is replaced; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('computeAge', () => {
  // Dates are listed as year, month, day for today but day, month, year for the birth. In the
  // January case the days are 5 - 20 = -15, plus December's 31 gives 16; the months are 0 - 11 - 1
  // = -12, which takes back the one year and ends at 0.
  it.each([
    ['two years ago today', [2023, 6, 15], [15, 6, 2021], { years: 2, months: 0, days: 0 }],
    ['one year, one month and one day ago', [2023, 6, 15], [14, 5, 2022], { years: 1, months: 1, days: 1 }],
    ['today itself', [2023, 3, 1], [1, 3, 2023], { years: 0, months: 0, days: 0 }],
    ['a January check borrowing from December', [2023, 1, 5], [20, 12, 2022], { years: 0, months: 0, days: 16 }],
    ['the day before the birthday', [2023, 6, 14], [15, 6, 2000], { years: 22, months: 11, days: 30 }],
    // The single borrow from February cannot cover a birth on the 31st.
    ['a 31st on 1 March of a common year', [2023, 3, 1], [31, 1, 2000], { years: 23, months: 1, days: -2 }],
    ['a 31st on 1 March of a leap year', [2024, 3, 1], [31, 1, 2000], { years: 24, months: 1, days: -1 }],
    ['a leap day, on 28 February of a common year', [2023, 2, 28], [29, 2, 2000], { years: 22, months: 11, days: 30 }],
    ['a leap day, on 1 March of a common year', [2023, 3, 1], [29, 2, 2000], { years: 23, months: 0, days: 0 }],
    ['a leap day, on the next leap day', [2024, 2, 29], [29, 2, 2020], { years: 4, months: 0, days: 0 }],
  ] as const)('%s', (_, [ty, tm, td], [day, month, year], expected) => {
    setToday(ty, tm, td)
    expect(computeAge(day, month, year)).toEqual(expected)
  })

  // A part that is null, NaN or 0 counts as missing. The rest either roll over to another date, as
  // 31 April does to 1 May, or lie after today.
  it.each([
    ['tomorrow', [2, 3, 2023]],
    ['a day of 0', [0, 3, 2000]],
    ['a month of 0', [1, 0, 2000]],
    ['a year of 0', [1, 3, 0]],
    ['a missing day', [null, 3, 2000]],
    ['a missing year', [1, 3, NaN]],
    ['31 April', [31, 4, 2000]],
    ['29 February of a common year', [29, 2, 2021]],
    ['month 13', [1, 13, 2000]],
    ['a two-digit year', [1, 1, 98]],
  ] as const)('gives none for %s', (_, [day, month, year]) => {
    setToday(2023, 3, 1)
    expect(computeAge(day, month, year)).toBeNull()
  })
})

describe('agePhrase', () => {
  // Only parts above zero are named, so the negative days of the February borrow vanish from the
  // phrase just as zeros do.
  it.each([
    [{ years: 0, months: 0, days: 0 }, ''],
    [{ years: 2, months: 0, days: 0 }, '2 वर्ष'],
    [{ years: 0, months: 1, days: 0 }, '1 महीने'],
    [{ years: 0, months: 0, days: 1 }, '1 दिन'],
    [{ years: 3, months: 0, days: 12 }, '3 वर्ष और 12 दिन'],
    [{ years: 0, months: 11, days: 30 }, '11 महीने और 30 दिन'],
    [{ years: 1, months: 1, days: 1 }, '1 वर्ष, 1 महीने और 1 दिन'],
    [{ years: 23, months: 1, days: -2 }, '23 वर्ष और 1 महीने'],
  ])('%o reads "%s"', (age, phrase) => {
    expect(agePhrase(age)).toBe(phrase)
  })
})

describe('checkBirthDate', () => {
  // Several rows fail more than one check, which pins the order: empty text first, then unreadable
  // or impossible dates, then the future. 32/13/3000 is therefore invalid, not future.
  it.each([
    ['an empty row, before anything else', ['', '13', '3000'], ageMessages.missing],
    ['a non-number', ['abc', '1', '2000'], ageMessages.invalid],
    ['31 April', ['31', '4', '2000'], ageMessages.invalid],
    ['29 February of a common year', ['29', '2', '2021'], ageMessages.invalid],
    ['a two-digit year', ['1', '1', '98'], ageMessages.invalid],
    ['an impossible date in the future, as invalid', ['32', '13', '3000'], ageMessages.invalid],
    ['tomorrow', ['2', '3', '2023'], ageMessages.future],
  ])('rejects %s', (_, [day, month, year], error) => {
    setToday(2023, 3, 1)
    expect(checkBirthDate(day, month, year)).toEqual({ error })
  })

  // For "15.7" the day is read as 15, and 1 - 15 + 28 days of February gives 14.
  it.each([
    ['29 February of a leap year', ['29', '2', '2020'], { years: 3, months: 0, days: 0 }],
    ['today', ['1', '3', '2023'], { years: 0, months: 0, days: 0 }],
    ['a typed fraction, read as its whole part', ['15.7', '2', '2023'], { years: 0, months: 0, days: 14 }],
  ])('accepts %s', (_, [day, month, year], age) => {
    setToday(2023, 3, 1)
    expect(checkBirthDate(day, month, year)).toEqual({ age })
  })
})
