/*
 * Drives the rendered birthday form as a user would, by typing, picking from lists and submitting,
 * and checks what then appears on screen. Each test calls `setup`, which renders a fresh form and
 * hands back the number field and the list of each row, so that a test can change one and read the
 * other. The expected bounds, day counts and dates follow from the clock fixed before each test,
 * so a new date there means working them out again.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NextBirthday } from './NextBirthday'

// Only Date is faked, so user-event's own timers keep running. 2028 is a leap year.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 5 is June: today is 15 June 2028.
  vi.setSystemTime(new Date(2028, 5, 15, 10))
})
afterEach(() => {
  vi.useRealTimers()
})

function setup() {
  const user = userEvent.setup()
  render(<NextBirthday />)
  // Field and list of a row share one label, so only the role tells them apart. `getByRole` throws
  // unless exactly one element matches.
  const row = (label: string) => ({
    field: screen.getByRole('spinbutton', { name: label }),
    list: screen.getByRole('combobox', { name: label }),
  })
  return {
    user,
    day: row('दिन (Day)'),
    month: row('महीना (Month)'),
    year: row('साल (Year)'),
    submit: () => user.click(screen.getByRole('button', { name: 'Check next birthday' })),
  }
}

const options = (list: HTMLElement) =>
  within(list)
    .getAllByRole('option')
    .map((option) => option.textContent)

describe('NextBirthday', () => {
  it('offers numbers only, bounded as the rows say', () => {
    const { day, month, year } = setup()
    expect(screen.getByRole('heading', { name: '🎉 अपनी जन्म तारीख दर्ज करें' })).toBeInTheDocument()
    expect(options(month.list)).toEqual(['--', ...Array.from({ length: 12 }, (_, index) => String(index + 1))])
    const years = options(year.list)
    expect(years).toHaveLength(121)
    // The list holds 120 years and the prompt: 2028 - 120 + 1 = 1909. The field reaches further
    // back, to 1900.
    expect([years[0], years[1], years.at(-1)]).toEqual(['--', '2028', '1909'])
    expect(options(day.list)).toHaveLength(32)
    expect([day.field, month.field, year.field].map((field) => field.getAttribute('placeholder'))).toEqual([
      'DD',
      'MM',
      'YYYY',
    ])
    expect(year.field).toHaveAttribute('min', '1900')
    expect(year.field).toHaveAttribute('max', '2028')
  })

  it('fits the day list to the month of the current year, whatever year was entered', async () => {
    const { user, day, month, year } = setup()
    await user.type(day.field, '31')
    await user.selectOptions(year.list, '2027')
    await user.selectOptions(month.list, '2')
    expect(options(day.list)).toHaveLength(30) // "--" and 29 days of February 2028
    expect(day.field).toHaveAttribute('max', '29')
    // The typed 31 stays in the field although it is now over the maximum; the list no longer has
    // that option and falls back to the prompt.
    expect(day.field).toHaveValue(31)
    expect(day.list).toHaveValue('')
  })

  it('shows the days left, and hides them on the next change', async () => {
    const { user, day, month, year, submit } = setup()
    await submit()
    expect(screen.getByRole('alert')).toHaveTextContent('कृपया दिन, महीना और साल तीनों दर्ज करें।')

    await user.selectOptions(day.list, '16')
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()
    expect(day.field).toHaveValue(16)
    await user.type(month.field, '6')
    expect(month.list).toHaveValue('6')
    // Enter submits through the form itself, without the button.
    await user.type(year.field, '1990{Enter}')
    expect(screen.getByText(/आपके जन्मदिन में/)).toHaveTextContent('🎉 आपके जन्मदिन में 1 दिन बचे हैं')
    expect(screen.getByText('16 जून 2028').tagName).toBe('B')
    // The date sits in a `b` of its own, so the paragraph is found by its other words and then
    // read whole.
    expect(screen.getByText(/यह पड़ता है/)).toHaveTextContent('🗓️ यह पड़ता है 16 जून 2028 को')
    expect(screen.getByText('Happy Birthday In Advance 🎈')).toBeInTheDocument()

    // The year does not affect the answer, yet changing it must still clear the box.
    await user.selectOptions(year.list, '2000')
    expect(screen.queryByText(/आपके जन्मदिन में/)).not.toBeInTheDocument()
  })

  it('greets on the birthday itself', async () => {
    const { user, day, month, year, submit } = setup()
    await user.type(day.field, '15')
    await user.type(month.field, '6')
    await user.type(year.field, '2000')
    await submit()
    expect(screen.getByText('🎉 आज आपका जन्मदिन है!')).toBeInTheDocument()
    expect(screen.getByText('जन्मदिन की हार्दिक शुभकामनाएं 🎈')).toBeInTheDocument()
    expect(screen.queryByText(/दिन बचे हैं/)).not.toBeInTheDocument()
  })
})
