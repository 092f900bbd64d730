/*
 * Pins how typed text becomes a whole number and how many days the day row offers for a month and
 * year.
 */
import { describe, expect, it } from 'vitest'
import { dayMaximum, readWholeNumber } from './calendar'

describe('readWholeNumber', () => {
  it.each([
    ['15', 15],
    ['15.7', 15],
    ['  42', 42],
    ['-3', -3],
    ['+7', 7],
    ['12abc', 12],
    ['1e3', 1],
    ['abc', null],
    ['.5', null],
    ['', null],
  ])('reads %j as %s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value)
  })
})

describe('dayMaximum', () => {
  // Month 13 rolls over to a January, year 96 means 1996, a leap year, and a year beyond the Date
  // range falls back to 31.
  it.each([
    ['', '', 2023, 31],
    ['0', '2020', 2023, 31],
    ['abc', '2020', 2023, 31],
    ['2', '2024', 2023, 29],
    ['2', '2023', 2024, 28],
    ['2', '', 2024, 29],
    ['2', '', 2023, 28],
    ['4', '', 2023, 30],
    ['13', '2023', 2023, 31],
    ['2', '96', 2023, 29],
    ['2', '99999999999', 2023, 31],
  ])('month %j of year %j (current year %i) has %i days', (month, year, currentYear, maximum) => {
    expect(dayMaximum(month, year, currentYear)).toBe(maximum)
  })
})
