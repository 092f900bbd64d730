/*
 * Checks the next-birthday tool in a browser, on its own screen and inside a post. The clock is
 * set to 1 March 2026 before a page opens, and the expected counts of days rest on that date. One
 * helper finds the fields in either place; a test fills them, submits, and reads the answer or the
 * browser's validity state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible } from './support'

// A common year: February has 28 days.
test.beforeEach(async ({ page }) => {
  // Months count from zero, so 2 is March. The clock has to be installed before the page opens, or
  // the tool could read the machine's real date.
  await page.clock.install({ time: new Date(2026, 2, 1, 10, 0) })
})

/**
 * The number field and the list share one label and are told apart by role. Passing a locator as
 * scope keeps the search inside the post body.
 */
function birthdayForm(scope: Page | Locator) {
  const row = (label: string) => ({
    field: scope.getByRole('spinbutton', { name: label }),
    list: scope.getByRole('combobox', { name: label }),
  })
  return {
    day: row('दिन (Day)'),
    month: row('महीना (Month)'),
    year: row('साल (Year)'),
    submit: scope.getByRole('button', { name: 'Check next birthday' }),
    daysLeft: scope.getByText(/आपके जन्मदिन में/),
  }
}

/** The browser's own validity state of a field, as its form check sees it. */
const validity = (field: Locator) =>
  field.evaluate((element: HTMLInputElement) => ({
    valid: element.validity.valid,
    focused: document.activeElement === element,
    notice: element.validationMessage !== '',
  }))

test('the next birthday works on its own screen, submitted by the button or the enter key', async ({ page }) => {
  await page.goto('/tools/next-birthday')
  await expect(page.getByRole('heading', { level: 1, name: 'Next Birthday' })).toBeVisible()
  await expect(page).toHaveTitle('Next Birthday — Vidyora')
  const form = birthdayForm(page)

  // An empty field passes the browser's check, so the tool's own message shows.
  await form.submit.click()
  await expect(page.getByText('कृपया दिन, महीना और साल तीनों दर्ज करें।')).toBeVisible()

  await form.day.field.fill('2')
  await form.month.list.selectOption('3')
  await expect(form.month.field).toHaveValue('3')
  await form.year.list.selectOption('1990')
  await form.year.field.press('Enter')
  await expect(form.daysLeft).toHaveText('🎉 आपके जन्मदिन में 1 दिन बचे हैं')
  await expect(page.getByText('🗓️ यह पड़ता है 2 मार्च 2026 को')).toBeVisible()
  await expect(page).toHaveURL(/\/tools\/next-birthday$/)
  // Hiding the answer on a change and the greeting on the day itself are NextBirthday.test.tsx.

  await expectAccessible(page)
  await page.screenshot({ path: 'e2e/screenshots/next-birthday.png', fullPage: true })
})

test("the form's own check holds back a day beyond the month and a year out of range", async ({ page }) => {
  await page.goto('/tools/next-birthday')
  const form = birthdayForm(page)

  // Day 31 typed first, then April: the day stays 31 and the day field is the first bad one.
  await form.day.field.fill('31')
  await form.month.field.fill('4')
  await form.year.field.fill('1800')
  await expect(form.day.field).toHaveValue('31')
  await expect(form.day.list.getByRole('option')).toHaveCount(31)
  await form.submit.click()
  // A refused submit puts the focus on the first invalid field only: the year 1800 is invalid as
  // well, but the day comes before it.
  expect(await validity(form.day.field)).toEqual({ valid: false, focused: true, notice: true })
  expect(await validity(form.year.field)).toMatchObject({ valid: false, focused: false })
  await expect(page.getByRole('alert')).toHaveCount(0)

  // 30 suits April, so the year is now the first field that fails, and the enter key meets the
  // same check as the button.
  await form.day.field.fill('30')
  await form.year.field.press('Enter')
  expect(await validity(form.year.field)).toEqual({ valid: false, focused: true, notice: true })
  await expect(form.daysLeft).toHaveCount(0)

  // 1899 is one below the lowest year accepted, and 2027 is one past the year of the set clock.
  for (const year of ['1899', '2027']) {
    await form.year.field.fill(year)
    await form.submit.click()
    expect(await validity(form.year.field)).toEqual({ valid: false, focused: true, notice: true })
    await expect(form.daysLeft).toHaveCount(0)
  }

  // 1900 itself is accepted. From 1 March, 30 days lead to 31 March and 30 more to 30 April: 60.
  await form.year.field.fill('1900')
  await form.submit.click()
  await expect(form.daysLeft).toHaveText('🎉 आपके जन्मदिन में 60 दिन बचे हैं')
  await expect(page.getByText('30 अप्रैल 2026')).toBeVisible()
})

test('the next birthday takes the place of the site form in the post that names it', async ({ page }) => {
  await page.goto('/post/next-birthday-countdown')
  const body = page.locator('.post-body')
  await expect(body.getByText('अपना जन्मदिन डालें और देखें')).toBeVisible()
  await expect(body.getByText('वेबसाइट पर यह हिस्सा एक फ़ॉर्म है')).toHaveCount(0)

  const form = birthdayForm(body)
  await form.day.list.selectOption('28')
  await form.month.field.fill('2')
  await form.year.field.fill('2001')
  await form.submit.click()
  // On 1 March 2026 this year's 28 February is one day gone, so the next is in 2027: 365 - 1 = 364
  // days.
  await expect(form.daysLeft).toHaveText('🎉 आपके जन्मदिन में 364 दिन बचे हैं')
  await expect(body.getByText('28 फ़रवरी 2027', { exact: true })).toBeVisible()
})
