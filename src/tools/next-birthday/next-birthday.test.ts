/*
 * Checks the date arithmetic behind the birthday form: the days left until the next birthday, the
 * checks on the three typed texts, and the highest day a month offers. `Date` is faked for each
 * test, and `setNow` then fixes both zone and local time, so the results depend on neither the
 * machine nor the day of the run. It has to be called before the code that reads the clock. The
 * day maximum is passed its year instead, so those cases set no time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { birthdayDayMaximum, birthdayMessages, checkBirthday, computeNextBirthday } from './next-birthday'

/**
 * Months count from 1 here, as people write them; `setNow` takes 1 off for `Date`.
 */
type Day = readonly [year: number, month: number, day: number]

/** Sets the device clock to the given local time in the given zone. */
function setNow(zone: string, [year, month, day]: Day, hour = 10, minute = 0) {
  // The zone comes first because `new Date` with separate parts reads them in the zone in force.
  // The other way round, the clock would stand at some other zone's 10 o'clock.
  vi.stubEnv('TZ', zone)
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  // Puts `TZ` back, so that one test's zone does not carry over into the next.
  vi.unstubAllEnvs()
})

describe('computeNextBirthday', () => {
  it.each([
    ['tomorrow', [2026, 6, 15], [16, 6], { isToday: false, daysLeft: 1, birthdayDateText: '16 जून 2026' }],
    ['today', [2026, 6, 15], [15, 6], { isToday: true, daysLeft: 0, birthdayDateText: '15 जून 2026' }],
    ['yesterday, next year', [2026, 6, 15], [14, 6], { isToday: false, daysLeft: 364, birthdayDateText: '14 जून 2027' }],
    [
      'the last day of the year',
      [2026, 6, 15],
      [31, 12],
      { isToday: false, daysLeft: 199, birthdayDateText: '31 दिसंबर 2026' },
    ],
    [
      '1 January, next year',
      [2026, 6, 15],
      [1, 1],
      { isToday: false, daysLeft: 200, birthdayDateText: '1 जनवरी 2027' },
    ],
    // With 29 February 2028 in between the year holds one day more.
    [
      'yesterday, across a leap day',
      [2027, 3, 2],
      [1, 3],
      { isToday: false, daysLeft: 365, birthdayDateText: '1 मार्च 2028' },
    ],
    [
      '31 April, rolled over to 1 May',
      [2026, 6, 15],
      [31, 4],
      { isToday: false, daysLeft: 320, birthdayDateText: '1 मई 2027' },
    ],
  ] as const)('%s', (_, today, [day, month], expected) => {
    setNow('Asia/Kolkata', today)
    // For 31 April the date becomes 1 May, already past on 15 June 2026. The next one is 45 days
    // short of a full year: 365 - 45 = 320.
    expect(computeNextBirthday(day, month)).toEqual(expected)
  })

  it.each([
    ['before it in a leap year', [2028, 1, 10], { isToday: false, daysLeft: 50, birthdayDateText: '29 फ़रवरी 2028' }],
    ['on it in a leap year', [2028, 2, 29], { isToday: true, daysLeft: 0, birthdayDateText: '29 फ़रवरी 2028' }],
    // The next year is common, so the date rolls over to 1 March.
    ['after it in a leap year', [2028, 3, 5], { isToday: false, daysLeft: 361, birthdayDateText: '1 मार्च 2029' }],
    ['in a common year', [2026, 6, 15], { isToday: false, daysLeft: 259, birthdayDateText: '1 मार्च 2027' }],
    [
      'in a common year before a leap year',
      [2027, 6, 15],
      { isToday: false, daysLeft: 259, birthdayDateText: '29 फ़रवरी 2028' },
    ],
  ] as const)('29 February %s', (_, today, expected) => {
    setNow('Asia/Kolkata', today)
    // The birthday is the day after 28 February in either kind of year, which is why the last two
    // cases both count 259 days, though one ends on 1 March and the other on 29 February.
    expect(computeNextBirthday(29, 2)).toEqual(expected)
  })

  // A 23-hour or 25-hour day between today and the birthday changes nothing:
  // the count is of calendar days, the same as in a zone without daylight saving.
  it.each([
    ['Europe/Berlin', 'the spring change', [2026, 3, 28], [30, 3], 2],
    ['Europe/Berlin', 'the autumn change', [2026, 10, 24], [26, 10], 2],
    ['Europe/Berlin', 'the autumn change, late in the evening', [2026, 10, 24, 23, 59], [26, 10], 2],
    ['Europe/Berlin', 'the autumn change, over two months', [2026, 10, 1], [1, 12], 61],
    ['Europe/Berlin', 'both changes', [2026, 3, 1], [1, 12], 275],
    ['America/New_York', 'the autumn change', [2026, 10, 31], [2, 11], 2],
    ['America/New_York', 'the spring change', [2027, 3, 13], [15, 3], 2],
    ['Asia/Kolkata', 'no change at all', [2026, 10, 1], [1, 12], 61],
  ] as const)('in %s across %s', (zone, _, [year, month, day, hour, minute], [birthDay, birthMonth], daysLeft) => {
    // Most rows give no hour or minute; the `undefined` passed then takes the defaults of
    // `setNow`, 10:00.
    setNow(zone, [year, month, day], hour, minute)
    // Elapsed hours would mislead here: in Berlin, midnight on 28 March 2026 to midnight on 30
    // March is 47 hours, which divided by 24 and rounded down gives 1, not 2. A null result
    // becomes `undefined` through `?.` and fails the comparison.
    expect(computeNextBirthday(birthDay, birthMonth)?.daysLeft).toBe(daysLeft)
  })

  it('names the calendar day of the birthday in a zone west of UTC', () => {
    setNow('America/New_York', [2026, 6, 15], 23, 30)
    // Midnight UTC on 16 June is still 20:00 on 15 June in New York, so a date built in UTC but
    // named in local time would come out a day early.
    expect(computeNextBirthday(16, 6)?.birthdayDateText).toBe('16 जून 2026')
  })

  it.each([
    ['a day of 0', 0, 5],
    ['a month of 0', 5, 0],
    ['no day', null, 5],
    ['no month', 5, null],
    ['a day too far out for the calendar', 1e9, 1],
  ])('gives none for %s', (_, day, month) => {
    setNow('Asia/Kolkata', [2026, 6, 15])
    // Zeros give null instead of rolling back into the month or year before. A day of 1e9 lies
    // beyond the 100 million days either side of 1970 that `Date` can hold.
    expect(computeNextBirthday(day, month)).toBeNull()
  })
})

describe('checkBirthday', () => {
  it.each([
    ['an empty day', ['', '5', '2000'], birthdayMessages.missing],
    ['an empty year, even with a valid day and month', ['5', '5', ''], birthdayMessages.missing],
    ['an empty row before a day out of range', ['32', '5', ''], birthdayMessages.missing],
    ['day 32', ['32', '5', '2000'], birthdayMessages.outOfRange],
    ['day 0', ['0', '5', '2000'], birthdayMessages.outOfRange],
    ['month 13', ['5', '13', '2000'], birthdayMessages.outOfRange],
    ['a negative month', ['5', '-1', '2000'], birthdayMessages.outOfRange],
    ['a day that reads as no number', ['abc', '5', '2000'], birthdayMessages.invalid],
  ])('rejects %s', (_, [day, month, year], error) => {
    setNow('Asia/Kolkata', [2026, 6, 15])
    // Order matters when several things are wrong: day 32 with an empty year reports the missing
    // row, not the range.
    expect(checkBirthday(day, month, year)).toEqual({ error })
  })

  it('never uses the year, and reads a fraction as its whole part', () => {
    setNow('Asia/Kolkata', [2026, 6, 15])
    const expected = { birthday: { isToday: false, daysLeft: 1, birthdayDateText: '16 जून 2026' } }
    expect(checkBirthday('16', '6', '1990')).toEqual(expected)
    expect(checkBirthday('16', '6', '2020')).toEqual(expected)
    // 16.9 counts as day 16, and the year 3000 passes although the form's own field stops at the
    // current year.
    expect(checkBirthday('16.9', '6', '3000')).toEqual(expected)
  })
})

describe('birthdayDayMaximum', () => {
  it.each([
    ['', 2026, 31],
    ['2', 2026, 28],
    ['2', 2028, 29],
    ['4', 2026, 30],
    ['12', 2026, 31],
    // Rolled over: month 0 is December of the year before, month 13 January of the next.
    ['0', 2026, 31],
    ['13', 2026, 31],
  ])('month %j in %i has %i days', (month, currentYear, maximum) => {
    // An empty month allows 31, so no day is ruled out before a month is chosen. February follows
    // the given year: 28 in 2026, 29 in 2028.
    expect(birthdayDayMaximum(month, currentYear)).toBe(maximum)
  })
})
