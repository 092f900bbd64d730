import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible } from './support'

function greetingTool(scope: Page | Locator) {
  return {
    hour: scope.getByRole('spinbutton', { name: 'घंटा (1–12)' }),
    minute: scope.getByRole('spinbutton', { name: 'मिनट (0–59)' }),
    am: scope.getByRole('button', { name: '🌙 AM' }),
    pm: scope.getByRole('button', { name: '🌞 PM' }),
    check: scope.getByRole('button', { name: '✅ Check Greeting' }),
  }
}

test('the greeting guru works on its own screen', async ({ page }) => {
  await page.goto('/tools/greeting-guru')
  await expect(page.getByRole('heading', { level: 1, name: 'Greeting Guru' })).toBeVisible()
  await expect(page).toHaveTitle('Greeting Guru — Vidyora')
  const tool = greetingTool(page)
  await expect(tool.am).toHaveAttribute('aria-pressed', 'true')

  await tool.check.click()
  await expect(page.getByText('⚠️ कृपया घंटा 1 से 12 के बीच सही दर्ज करें।')).toBeVisible()

  await tool.hour.fill('12')
  await tool.minute.fill('60')
  await tool.check.click()
  await expect(page.getByText('⚠️ कृपया मिनट 0 से 59 के बीच सही दर्ज करें।')).toBeVisible()

  // No form: the enter key checks nothing, and a typed value beyond the bounds stays as typed.
  await tool.minute.fill('0')
  await tool.minute.press('Enter')
  await expect(page.getByText('Good Night')).toHaveCount(0)
  await expect(page.getByText('⚠️ कृपया मिनट 0 से 59 के बीच सही दर्ज करें।')).toBeVisible()

  await tool.check.click()
  await expect(page.getByText('Madhyaratri / मध्यरात्रि')).toBeVisible()
  await expect(page.getByText('12:00 AM')).toBeVisible()
  await expect(page.getByText('Good Night')).toBeVisible()
  await expect(page.getByText('शुभ रात्रि')).toBeVisible()

  await tool.hour.fill('3')
  await tool.pm.click()
  await expect(tool.pm).toHaveAttribute('aria-pressed', 'true')
  await expect(tool.am).toHaveAttribute('aria-pressed', 'false')
  await expect(page.getByText('12:00 AM')).toBeVisible()

  await tool.minute.fill('5')
  await tool.check.click()
  await expect(page.getByText('3:05 PM')).toBeVisible()
  await expect(page.getByText('Good Afternoon')).toBeVisible()
  await expect(page.getByText('12:00 AM')).toHaveCount(0)

  await expectAccessible(page)
  await page.screenshot({ path: 'e2e/screenshots/greeting-guru.png', fullPage: true })
})

test('the greeting guru takes the place of the site form in the post that names it', async ({ page }) => {
  await page.goto('/post/good-morning-ya-good-evening')
  const body = page.locator('.post-body')
  await expect(body.getByText('नीचे समय डालें और तुरंत जानें')).toBeVisible()
  await expect(body.getByText('वेबसाइट पर यह हिस्सा एक फ़ॉर्म है')).toHaveCount(0)

  const tool = greetingTool(body)
  await tool.hour.fill('07')
  await tool.minute.fill('5')
  await tool.check.click()
  await expect(body.getByText('7:05 AM')).toBeVisible()
  await expect(body.getByText('Good Morning', { exact: true })).toBeVisible()
  await expect(body.getByText('सुप्रभात')).toBeVisible()
  await expectAccessible(page)
})
