/*
 * Drives the whole age calculator through the page as a user would, with the clock held at 15 June
 * 2023 so that ages, year lists and the future check come out the same on any day. Each test calls
 * setup, which renders a new calculator and returns the three rows as field and list pairs plus a
 * calculate click. The tests type or pick values, then read the alert or the age phrase, so date
 * arithmetic, row linking and message order are covered together.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AgeCalculator } from './AgeCalculator'

/**
 * The wording is repeated here as plain text instead of being imported, so a change to a message
 * in the age module must be made here too.
 */
const missing = 'कृपया दिन, महीना और साल सभी सही-सही दर्ज करें।'
const invalid = 'अमान्य तिथि (Invalid Date)। कृपया सही जन्मतिथि चुनें।'
const future = 'भविष्य की तिथि (Future Date) मान्य नहीं है।'

// Only Date is faked, so user-event's own timers keep running.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 in the Date constructor, so 5 is June.
  vi.setSystemTime(new Date(2023, 5, 15, 10))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Both controls of a row carry the row label, so the caption has to complete the name: "दिन (Day)
 * Enter DOB Manually" finds the field and "दिन (Day) Select DOB" the list.
 */
function setup() {
  const user = userEvent.setup()
  render(<AgeCalculator />)
  const field = (label: string) => screen.getByRole('spinbutton', { name: `${label} Enter DOB Manually` })
  const list = (label: string) => screen.getByRole('combobox', { name: `${label} Select DOB` })
  return {
    user,
    day: { field: field('दिन (Day)'), list: list('दिन (Day)') },
    month: { field: field('महीना (Month)'), list: list('महीना (Month)') },
    year: { field: field('साल (Year)'), list: list('साल (Year)') },
    calculate: () => user.click(screen.getByRole('button', { name: 'Calculate Your Age' })),
  }
}

/**
 * The phrase has no fixed text to search for, so it is reached as the element after its caption.
 * getByText throws while no result is shown.
 */
function agePhraseLine() {
  return screen.getByText('आपकी उम्र है').nextElementSibling
}

describe('AgeCalculator', () => {
  it('links each field to its list and calculates the age from a mix of both', async () => {
    const { user, day, month, year, calculate } = setup()
    expect(screen.getByRole('heading', { name: 'अपनी जन्म तारीख दर्ज करें:' })).toBeInTheDocument()

    await user.type(day.field, '14')
    expect(day.list).toHaveValue('14')
    // An option can be picked by its label or its value; this label stands for the value "5",
    // which the number field then reports as the number 5.
    await user.selectOptions(month.list, '5 - मई')
    expect(month.field).toHaveValue(5)
    await user.selectOptions(year.list, '2022')
    expect(year.field).toHaveValue(2022)
    expect(screen.queryByText('आपकी उम्र है')).not.toBeInTheDocument()

    await calculate()
    // From 14 May 2022 to 15 June 2023 the differences are 1 year, 1 month and 1 day, with nothing
    // to borrow.
    expect(agePhraseLine()).toHaveTextContent('1 वर्ष, 1 महीने और 1 दिन')

    // Any change hides the result.
    await user.clear(day.field)
    await user.type(day.field, '15')
    expect(screen.queryByText('आपकी उम्र है')).not.toBeInTheDocument()
  })

  it('offers the year choices newest first and bounds the fields as the rows say', () => {
    const { day, month, year } = setup()
    const years = within(year.list).getAllByRole('option')
    // 121 years, 2023 down to 1903, plus the prompt entry.
    expect(years).toHaveLength(122)
    expect(years.map((option) => option.textContent).slice(0, 3)).toEqual(['साल चुनें', '2023', '2022'])
    expect(years.at(-1)).toHaveTextContent('1903')
    expect(within(month.list).getAllByRole('option').at(-1)).toHaveTextContent('12 - दिसंबर')
    expect(year.field).toHaveAttribute('max', '2023')
    expect(year.field).toHaveAttribute('placeholder', 'साल (उदा. 1998)')
    expect(day.field).toHaveAttribute('max', '31')
  })

  it('fits the day list to the month and year, without touching the day text', async () => {
    const { user, day, month, year } = setup()
    // The prompt is an option as well, hence the minus one.
    const dayCount = () => within(day.list).getAllByRole('option').length - 1

    expect(dayCount()).toBe(31)
    await user.selectOptions(day.list, '31')
    await user.selectOptions(month.list, '2')
    expect(dayCount()).toBe(28) // February of the current year, 2023
    // The chosen 31 stays in the shared text, while the list, which no longer has such an entry,
    // falls back to its prompt.
    expect(day.field).toHaveValue(31)
    expect(day.list).toHaveValue('')
    expect(day.field).toHaveAttribute('max', '28')

    await user.type(year.field, '2020')
    expect(dayCount()).toBe(29)
    await user.selectOptions(month.list, '4')
    expect(dayCount()).toBe(30)
  })

  it('shows the first failing check above the button and clears it on the next change', async () => {
    const { user, day, month, year, calculate } = setup()

    await calculate()
    expect(screen.getByRole('alert')).toHaveTextContent(missing)
    // Equality with this single flag means that the button comes later in the document and that
    // neither element contains the other.
    expect(screen.getByRole('alert').compareDocumentPosition(screen.getByRole('button'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    )

    await user.type(day.field, '31')
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()
    await user.selectOptions(month.list, '2')
    await calculate()
    // The year is still empty, and that is reported before the impossible 31 February.
    expect(screen.getByRole('alert')).toHaveTextContent(missing)

    await user.type(year.field, '2020')
    await calculate()
    expect(screen.getByRole('alert')).toHaveTextContent(invalid)

    await user.clear(year.field)
    await user.type(year.field, '98')
    // With day 1 the day and month are possible, which leaves the year 98 as the reason for the
    // rejection: the platform reads it as 1998, so the date does not match what was typed.
    await user.clear(day.field)
    await user.type(day.field, '1')
    await calculate()
    expect(screen.getByRole('alert')).toHaveTextContent(invalid)

    await user.clear(year.field)
    await user.type(year.field, '2024')
    await calculate()
    // 1 February 2024 exists but lies after the faked today, so only the last check fails.
    expect(screen.getByRole('alert')).toHaveTextContent(future)
    expect(screen.queryByText('आपकी उम्र है')).not.toBeInTheDocument()

    await user.selectOptions(year.list, '2023')
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()
  })

  it('accepts today as the birth date with an empty age phrase', async () => {
    const { user, day, month, year, calculate } = setup()
    await user.type(day.field, '15')
    await user.type(month.field, '6')
    await user.type(year.field, '2023')
    await calculate()
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()
    // All three parts are 0, so the phrase is empty, yet the result box itself is shown.
    expect(agePhraseLine()).toBeEmptyDOMElement()
  })

  it('keeps a typed value outside the field bounds and checks it as typed', async () => {
    const { user, day, month, year, calculate } = setup()
    await user.type(day.field, '1')
    await user.type(month.field, '13')
    await user.type(year.field, '2000')
    expect(month.field).toHaveValue(13)
    expect(month.list).toHaveValue('')
    // The fields belong to no form, so Enter starts no check and no alert appears until the button
    // is clicked.
    await user.keyboard('{Enter}')
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()
    await calculate()
    expect(screen.getByRole('alert')).toHaveTextContent(invalid)
  })
})
