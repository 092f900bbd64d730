/*
 * Runs the greeting tool through its visible controls, from typed time to greeting card or alert.
 * Each test gets a fresh render from setup, and the second one keeps working on the same fields to
 * show which state survives between checks.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { GreetingGuru } from './GreetingGuru'

function setup() {
  const user = userEvent.setup()
  render(<GreetingGuru />)
  return {
    user,
    hour: screen.getByRole('spinbutton', { name: 'घंटा (1–12)' }),
    minute: screen.getByRole('spinbutton', { name: 'मिनट (0–59)' }),
    am: screen.getByRole('button', { name: '🌙 AM' }),
    pm: screen.getByRole('button', { name: '🌞 PM' }),
    check: () => user.click(screen.getByRole('button', { name: '✅ Check Greeting' })),
  }
}

describe('GreetingGuru', () => {
  it('starts on AM and asks for the hour when checked at once', async () => {
    const { am, pm, check } = setup()
    expect(screen.getByRole('heading', { name: '🕐 अभिवादन गुरु' })).toBeInTheDocument()
    expect(
      screen.getByText('घंटा और मिनट दर्ज करें, फिर AM या PM चुनें। नीचे सही अभिवादन देखने के लिए "Check Greeting" पर Click करें।'),
    ).toBeInTheDocument()
    expect(am).toHaveAttribute('aria-pressed', 'true')
    expect(pm).toHaveAttribute('aria-pressed', 'false')
    // Both fields are empty here, and the hour's message is the one that appears.
    await check()
    expect(screen.getByRole('alert')).toHaveTextContent('⚠️ कृपया घंटा 1 से 12 के बीच सही दर्ज करें।')
  })

  it('shows the greeting card, and keeps it through later typing until the next check', async () => {
    const { user, hour, minute, pm, check } = setup()
    await user.type(hour, '07')
    // Enter in the field must not check the time, since the fields are in no form.
    await user.type(minute, '5{Enter}')
    expect(screen.queryByText('Good Morning')).not.toBeInTheDocument()

    await check()
    expect(screen.getByText('Subah / सुबह')).toBeInTheDocument()
    // The hour loses its typed zero and the minute gains one: "07" and "5" read 7:05.
    expect(screen.getByText('7:05 AM')).toBeInTheDocument()
    expect(screen.getByText('Good Morning')).toBeInTheDocument()
    expect(screen.getByText('सुप्रभात')).toBeInTheDocument()
    // The card's colour is an inline style on the band around the part of the day.
    expect(screen.getByText('Subah / सुबह').parentElement).toHaveStyle({ backgroundColor: '#92400e' })

    await user.click(pm)
    expect(pm).toHaveAttribute('aria-pressed', 'true')
    await user.clear(hour)
    await user.type(hour, '13')
    // Neither the switch to PM nor the impossible hour 13 touches the card, because only a check
    // replaces the answer.
    expect(screen.getByText('7:05 AM')).toBeInTheDocument()
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()

    await check()
    expect(screen.getByRole('alert')).toHaveTextContent('⚠️ कृपया घंटा 1 से 12 के बीच सही दर्ज करें।')
    // The error takes the result's place, so the old card goes away.
    expect(screen.queryByText('7:05 AM')).not.toBeInTheDocument()

    await user.clear(hour)
    await user.type(hour, '8')
    await check()
    // Only the hour was retyped; minute 5 and PM are still stored from before.
    expect(screen.getByText('8:05 PM')).toBeInTheDocument()
    expect(screen.getByText('Raat / रात')).toBeInTheDocument()
  })
})
