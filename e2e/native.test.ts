import { expect, test } from '@playwright/test'

test('in a plain browser the native set-up skips the status bar without a word, finishes, and push stays silent', async ({
  page,
}) => {
  const lines: [string, string][] = []
  page.on('console', (message) => {
    const text = message.text()
    if (text.startsWith('[VYR Native]') || text.startsWith('[OneSignal]')) lines.push([message.type(), text])
  })
  await page.goto('/')
  // A browser runs it only once the first screen has settled (at most 15 s after the page loaded).
  await expect.poll(() => lines.at(-1)?.[1], { timeout: 20_000 }).toBe('[VYR Native] App initialized successfully')
  await page.waitForTimeout(300)

  // A browser has no status bar: its set-up is skipped, and no error is logged for it.
  expect(lines).toEqual([
    ['info', '[VYR Native] Back button handler registered'],
    ['info', '[VYR Native] App lifecycle listeners registered'],
    ['info', '[VYR Native] App initialized successfully'],
  ])
})
