import { expect, test } from '@playwright/test'

test('in a plain browser the native set-up skips the status bar without a word, finishes, and push stays silent', async ({
  page,
}) => {
  test.slow()
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  const lines: [string, string][] = []
  page.on('console', (message) => {
    const text = message.text()
    if (text.startsWith('[VYR Native]') || text.startsWith('[OneSignal]')) lines.push([message.type(), text])
  })
  await page.goto('/')
  // A browser runs it only once the first screen has settled (at most 15 s after the page loaded)
  // and the reader has then stayed on one screen for ten seconds.
  await expect.poll(() => lines.at(-1)?.[1], { timeout: 40_000 }).toBe('[VYR Native] App initialized successfully')
  await page.waitForTimeout(300)

  // A browser has no status bar: its set-up is skipped, and no error is logged for it.
  expect(lines).toEqual([
    ['info', '[VYR Native] Back button handler registered'],
    ['info', '[VYR Native] App lifecycle listeners registered'],
    ['info', '[VYR Native] App initialized successfully'],
  ])
  // Push and the app's own links never come to a browser: their code is not loaded there.
  expect(scripts.some((path) => path.includes('/native-bridge-'))).toBe(true)
  expect(scripts.filter((path) => /\/(onesignal|app-links)-/.test(path))).toEqual([])
})
