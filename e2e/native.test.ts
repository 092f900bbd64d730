import { expect, test } from '@playwright/test'

test('in a plain browser the native set-up logs its lines and finishes, and push stays silent', async ({ page }) => {
  const lines: [string, string][] = []
  page.on('console', (message) => {
    const text = message.text()
    if (text.startsWith('[VYR Native]') || text.startsWith('[OneSignal]')) lines.push([message.type(), text])
  })
  await page.goto('/')
  await expect.poll(() => lines.at(-1)?.[1]).toBe('[VYR Native] App initialized successfully')
  await page.waitForTimeout(300)

  expect(
    lines.map(([type, text]) => [type, text.startsWith('[VYR Native] Status bar setup error:') ? 'status' : text]),
  ).toEqual([
    ['info', '[VYR Native] Back button handler registered'],
    ['error', 'status'],
    ['info', '[VYR Native] App lifecycle listeners registered'],
    ['info', '[VYR Native] App initialized successfully'],
  ])
  // The caught error follows the text of the line.
  expect(lines[1][1]).toMatch(/^\[VYR Native\] Status bar setup error: .*not implemented on web/)
})
