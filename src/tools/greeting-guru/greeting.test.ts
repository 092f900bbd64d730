/*
 * Pins the clock-time greeting at three levels: the 12-hour conversion, the row chosen for a
 * 24-hour time, and the whole path from typed text to a row and a shown time. The expected rows
 * are written out here, not imported, so a changed word or colour in the table fails a test. The
 * times sit on both sides of every change of row.
 */
import { describe, expect, it } from 'vitest'
import { checkGreeting, greetingFor, greetingMessages, to24Hour } from './greeting'

/**
 * Shares both greetings with the night row; only part and bg tell the two apart.
 */
const midnight = { part: 'Madhyaratri / मध्यरात्रि', en: 'Good Night', hi: 'शुभ रात्रि', bg: '#312e81' }
const morning = { part: 'Subah / सुबह', en: 'Good Morning', hi: 'सुप्रभात', bg: '#92400e' }
const afternoon = { part: 'Dopahar / दोपहर', en: 'Good Afternoon', hi: 'नमस्कार', bg: '#065f46' }
const evening = { part: 'Shaam / शाम', en: 'Good Evening', hi: 'शुभ संध्या', bg: '#7c2d12' }
const night = { part: 'Raat / रात', en: 'Good Night', hi: 'शुभ रात्रि', bg: '#1e1b4b' }

// Twelve is the odd case: 12 AM has to become 0, and 12 PM has to stay 12 where 11 PM becomes 23.
describe('to24Hour', () => {
  it.each([
    [12, 'AM', 0],
    [1, 'AM', 1],
    [11, 'AM', 11],
    [12, 'PM', 12],
    [1, 'PM', 13],
    [11, 'PM', 23],
  ] as const)('%i %s is hour %i', (hour, half, expected) => {
    expect(to24Hour(hour, half)).toBe(expected)
  })
})

describe('greetingFor', () => {
  it.each([
    [0, 0, midnight],
    [0, 1, night],
    [3, 59, night],
    [4, 0, morning],
    [11, 59, morning],
    [12, 0, afternoon],
    [15, 59, afternoon],
    [16, 0, evening],
    [19, 59, evening],
    [20, 0, night],
    [23, 59, night],
  ])('%i:%i gives its row', (hour, minute, row) => {
    // Compared by content, because these rows are other objects than the table's.
    expect(greetingFor(hour, minute)).toEqual(row)
  })
})

describe('checkGreeting', () => {
  it.each([
    ['12', '00', 'AM', midnight, '12:00 AM'],
    ['12', '1', 'AM', night, '12:01 AM'],
    ['3', '59', 'AM', night, '3:59 AM'],
    ['4', '0', 'AM', morning, '4:00 AM'],
    ['11', '59', 'AM', morning, '11:59 AM'],
    ['12', '0', 'PM', afternoon, '12:00 PM'],
    ['3', '59', 'PM', afternoon, '3:59 PM'],
    ['4', '0', 'PM', evening, '4:00 PM'],
    ['7', '59', 'PM', evening, '7:59 PM'],
    ['8', '0', 'PM', night, '8:00 PM'],
    ['11', '59', 'PM', night, '11:59 PM'],
    // As read: no leading zero on the hour, two digits for the minute, a fraction cut off.
    ['07', '5', 'AM', morning, '7:05 AM'],
    [' 7.9', '05.5', 'PM', evening, '7:05 PM'],
  ] as const)('%s:%s %s gives its row, shown as %s', (hour, minute, half, data, timeDisplay) => {
    // Row and display are checked together: " 7.9" and "05.5" PM are read as 7 and 5, looked up as
    // 19:05, yet shown as "7:05 PM".
    expect(checkGreeting(hour, minute, half)).toEqual({ greeting: { data, timeDisplay } })
  })

  it.each([
    ['an empty hour', '', '30', greetingMessages.hour],
    ['a blank hour', '  ', '30', greetingMessages.hour],
    ['hour 0', '0', '30', greetingMessages.hour],
    ['hour 13', '13', '30', greetingMessages.hour],
    ['an hour that is no number', 'abc', '30', greetingMessages.hour],
    ['both wrong, the hour first', '13', '60', greetingMessages.hour],
    ['an empty minute', '5', '', greetingMessages.minute],
    ['a blank minute', '5', ' ', greetingMessages.minute],
    ['minute 60', '5', '60', greetingMessages.minute],
    ['a negative minute', '5', '-1', greetingMessages.minute],
  ])('rejects %s', (_, hour, minute, error) => {
    // AM serves for every case, as both range checks return before the half of the day is used.
    expect(checkGreeting(hour, minute, 'AM')).toEqual({ error })
  })
})
