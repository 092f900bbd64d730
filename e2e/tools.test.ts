/*
 * Drives the age calculator in a real browser: one test enters a birth date through number fields
 * and a dropdown and reads the resulting age, the other checks that a typed day is gone after
 * leaving and returning.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible } from './support'

// Which dates are refused, and with which line, is AgeCalculator.test.tsx and
// age.test.ts; here the tool works on its own screen with the browser's fields.
test('the age calculator on its own screen ages a date typed and picked in the real fields', async ({ page }) => {
  // Fixes today at 1 March 2026 (months count from 0) before the page loads. From 14 May 1990, 35
  // years lead to 14 May 2025, 9 months to 14 February 2026, and 15 days to 1 March.
  await page.clock.install({ time: new Date(2026, 2, 1, 10, 0) })
  await page.goto('/tools/age-calculator')
  await expect(page.getByRole('heading', { level: 1, name: 'Age Calculator' })).toBeVisible()
  const field = (label: string) => page.getByRole('spinbutton', { name: `${label} Enter DOB Manually` })
  const list = (label: string) => page.getByRole('combobox', { name: `${label} Select DOB` })

  await field('दिन (Day)').fill('14')
  await list('महीना (Month)').selectOption({ label: '5 - मई' })
  await field('साल (Year)').fill('1990')
  // The day was typed, so this shows that the dropdown follows the number field.
  await expect(list('दिन (Day)')).toHaveValue('14')
  await page.getByRole('button', { name: 'Calculate Your Age' }).click()
  await expect(page.getByText('आपकी उम्र है')).toBeVisible()
  await expect(page.getByText('35 वर्ष, 9 महीने और 15 दिन')).toBeVisible()

  await expectAccessible(page)
  await page.screenshot({ path: 'e2e/screenshots/age-calculator.png', fullPage: true })
})

test('leaving the tool and coming back shows it fresh', async ({ page }) => {
  await page.goto('/tools/age-calculator')
  await page.getByRole('spinbutton', { name: 'दिन (Day) Enter DOB Manually' }).fill('9')
  await page.getByRole('link', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/$/)
  await page.getByRole('region', { name: 'Useful Tools' }).getByRole('link', { name: 'Age Calculator' }).click()
  await expect(page.getByRole('spinbutton', { name: 'दिन (Day) Enter DOB Manually' })).toHaveValue('')
})
