// The greeting for a clock time entered as hour, minute and AM or PM. Only the
// entered time counts; the device clock is never read.
import { readWholeNumber } from '../calendar'

export type HalfOfDay = 'AM' | 'PM'

export interface GreetingRow {
  /** Hindi in Latin letters, " / ", and in Devanagari. */
  readonly part: string
  readonly en: string
  readonly hi: string
  /** Background of the result band, "#" and six hexadecimal digits. */
  readonly bg: string
}

export interface GreetingResult {
  readonly data: GreetingRow
  /** "7:05 AM": the hour as read, the minute in two digits. */
  readonly timeDisplay: string
}

interface GreetingRule {
  readonly applies: (hour24: number, minute: number) => boolean
  readonly row: GreetingRow
}

const night: GreetingRow = { part: 'Raat / रात', en: 'Good Night', hi: 'शुभ रात्रि', bg: '#1e1b4b' }

// Tried from the top; the first rule that applies wins, and the night row takes every other time.
const greetingRules: readonly GreetingRule[] = [
  {
    applies: (hour, minute) => hour === 0 && minute === 0,
    row: { part: 'Madhyaratri / मध्यरात्रि', en: 'Good Night', hi: 'शुभ रात्रि', bg: '#312e81' },
  },
  {
    applies: (hour) => hour >= 4 && hour <= 11,
    row: { part: 'Subah / सुबह', en: 'Good Morning', hi: 'सुप्रभात', bg: '#92400e' },
  },
  {
    applies: (hour) => hour >= 12 && hour <= 15,
    row: { part: 'Dopahar / दोपहर', en: 'Good Afternoon', hi: 'नमस्कार', bg: '#065f46' },
  },
  {
    applies: (hour) => hour >= 16 && hour <= 19,
    row: { part: 'Shaam / शाम', en: 'Good Evening', hi: 'शुभ संध्या', bg: '#7c2d12' },
  },
]

/** Hour 1 to 12 of the 12-hour clock to 0 to 23: 12 AM is 0, 12 PM stays 12. */
export function to24Hour(hour: number, half: HalfOfDay): number {
  if (half === 'AM') return hour === 12 ? 0 : hour
  return hour === 12 ? 12 : hour + 12
}

export function greetingFor(hour24: number, minute: number): GreetingRow {
  return greetingRules.find((rule) => rule.applies(hour24, minute))?.row ?? night
}

export const greetingMessages = {
  hour: '⚠️ कृपया घंटा 1 से 12 के बीच सही दर्ज करें।',
  minute: '⚠️ कृपया मिनट 0 से 59 के बीच सही दर्ज करें।',
} as const

export type GreetingCheck = { readonly greeting: GreetingResult } | { readonly error: string }

/** Reads a field's text as a whole number ("7.9" is 7), or null when it is blank or no number. */
function readField(text: string): number | null {
  return text.trim() === '' ? null : readWholeNumber(text)
}

/** The tool's check of the typed hour and minute; the hour is checked first. */
export function checkGreeting(hourText: string, minuteText: string, half: HalfOfDay): GreetingCheck {
  const hour = readField(hourText)
  if (hour === null || hour < 1 || hour > 12) return { error: greetingMessages.hour }
  const minute = readField(minuteText)
  if (minute === null || minute < 0 || minute > 59) return { error: greetingMessages.minute }

  const minuteDisplay = minute < 10 ? `0${minute}` : String(minute)
  return {
    greeting: {
      data: greetingFor(to24Hour(hour, half), minute),
      timeDisplay: `${hour}:${minuteDisplay} ${half}`,
    },
  }
}
