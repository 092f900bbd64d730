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

// What the tool does with each time, the AM start, the enter key and keeping a
// card through later typing are greeting.test.ts and GreetingGuru.test.tsx;
// here the tool has its own screen and works in a real browser.
test('the greeting guru has its own screen: a time beyond the bounds stays as typed and is refused, a right one greets', async ({
  page,
}) => {
  await page.goto('/tools/greeting-guru')
  await expect(page.getByRole('heading', { level: 1, name: 'Greeting Guru' })).toBeVisible()
  await expect(page).toHaveTitle('Greeting Guru — Vidyora')
  const tool = greetingTool(page)

  await tool.hour.fill('12')
  await tool.minute.fill('60')
  await tool.check.click()
  await expect(tool.minute).toHaveValue('60')
  await expect(page.getByText('⚠️ कृपया मिनट 0 से 59 के बीच सही दर्ज करें।')).toBeVisible()

  await tool.minute.fill('0')
  await tool.check.click()
  await expect(page.getByText('Madhyaratri / मध्यरात्रि')).toBeVisible()
  await expect(page.getByText('12:00 AM')).toBeVisible()
  await expect(page.getByText('Good Night')).toBeVisible()
  await expect(page.getByText('शुभ रात्रि')).toBeVisible()

  await expectAccessible(page)
  await page.screenshot({ path: 'e2e/screenshots/greeting-guru.png', fullPage: true })
})
