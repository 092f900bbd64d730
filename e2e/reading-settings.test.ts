// The reader's settings: theme and text size apply at once, are kept across a
// reload and are in place before the first paint; post bodies keep readable
// colours in the dark theme, and the largest text still fits a 320 px phone.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { colouredPostSlug } from '../demo-site/content/coloured-post'
import { appStarted, resetDemoSite, restBase } from './support'

const html = (page: Page) => page.locator('html')

/**
 * Loads the home page afresh, so anything kept from earlier has to come from storage. The link is
 * looked for inside the menu's dialog, so a Settings link elsewhere on the page cannot be matched
 * by mistake.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/')
  await appStarted(page)
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('dialog').getByRole('link', { name: 'Settings' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible()
}

/** The theme of <html> when <body> first appears, and every theme it had: the first paint cannot come sooner. */
async function watchFirstPaintTheme(page: Page): Promise<void> {
  // Has to be registered before the navigation it is to watch, and then runs again in each later
  // document. A new document has a new window, so the record starts empty on every load.
  await page.addInitScript(() => {
    const seen: (string | undefined)[] = []
    // Notes changes, not callbacks: a theme equal to the last one noted is skipped. While the list
    // is empty its last entry reads as undefined, so the time before the attribute is set adds
    // nothing. A flash of light before dark would leave ['light', 'dark'].
    const record = () => {
      const theme = document.documentElement.dataset.theme
      if (seen.at(-1) !== theme) seen.push(theme)
    }
    const watch = window as unknown as { themesSeen: typeof seen; themeAtBody?: string }
    watch.themesSeen = seen
    // The script runs before the page has any element: it watches the document from the start.
    new MutationObserver(() => {
      record()
      // Taken once, at the first callback that finds a body. 'none' marks a body that came before
      // any theme, and keeps later callbacks from overwriting that finding with a theme set too
      // late.
      if (watch.themeAtBody === undefined && document.body !== null) {
        watch.themeAtBody = document.documentElement.dataset.theme ?? 'none'
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-theme'] })
  })
}

/**
 * Gives a result only after watchFirstPaintTheme and a navigation. That navigation waits for the
 * load event, so the list also holds theme changes made after the body appeared.
 */
const firstPaint = (page: Page) =>
  page.evaluate(() => {
    const watch = window as unknown as { themesSeen: string[]; themeAtBody?: string }
    return { atBody: watch.themeAtBody, seen: watch.themesSeen }
  })

test.beforeEach(async () => {
  await resetDemoSite()
})

test('the settings screen is reached from the menu and the About screen; a choice applies at once and is kept', async ({
  page,
}) => {
  // With a light device, "System" resolves to light, so the dark theme further down can come only
  // from the reader's choice.
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto('/about')
  await page.getByRole('link', { name: 'Settings' }).click()
  await expect(page).toHaveURL(/\/settings$/)
  // Each test gets its own browser context with empty storage, so these are the defaults for a
  // reader who has chosen nothing.
  await expect(page.getByRole('radio', { name: 'System' })).toBeChecked()
  await expect(page.getByRole('radio', { name: 'Default' })).toBeChecked()

  await openSettings(page)
  const pageColour = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor)
  const lightPage = await pageColour()
  await page.getByText('Dark', { exact: true }).click()
  await expect(html(page)).toHaveAttribute('data-theme', 'dark')
  // The attribute alone would not show that any style depends on it, so the painted colour is
  // compared with the one read before the click.
  expect(await pageColour()).not.toBe(lightPage)
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0b1120')
  await page.getByText('Largest', { exact: true }).click()
  await expect(html(page)).toHaveAttribute('data-text-size', 'largest')
  await page.getByRole('switch', { name: /Data saver/ }).click()
  await expect(page.getByRole('switch', { name: /Data saver/ })).toHaveAttribute('aria-checked', 'true')

  // Kept across a reload, and already there before the page's body was parsed.
  await watchFirstPaintTheme(page)
  await page.goto(`/post/${colouredPostSlug}`)
  // The device is still set to light here. One single 'dark' therefore means the saved choice was
  // applied first, with no light theme before it.
  expect(await firstPaint(page)).toEqual({ atBody: 'dark', seen: ['dark'] })
  await expect(html(page)).toHaveAttribute('data-text-size', 'largest')
  await page.goto('/settings')
  await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked()
  await expect(page.getByRole('radio', { name: 'Largest' })).toBeChecked()
  await expect(page.getByRole('switch', { name: /Data saver/ })).toHaveAttribute('aria-checked', 'true')

  // "System" follows the device, also while the app is open.
  await page.getByText('System', { exact: true }).click()
  // The emulated device has been light since the start of the test. Its switch to dark below
  // involves no reload, so the open page itself has to react.
  await expect(html(page)).toHaveAttribute('data-theme', 'light')
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect(html(page)).toHaveAttribute('data-theme', 'dark')
})

test('a first start follows the system theme before the first paint; saved values that make no sense give the defaults', async ({
  page,
}) => {
  // A dark device tells the fallbacks apart: 'purple' has to end up as the system's dark, which a
  // fixed light default would not give.
  await page.emulateMedia({ colorScheme: 'dark' })
  await page.addInitScript(() => {
    localStorage.setItem('vyr_theme', 'purple')
    localStorage.setItem('vyr_text_size', '9000')
  })
  await watchFirstPaintTheme(page)
  await page.goto('/')
  expect(await firstPaint(page)).toEqual({ atBody: 'dark', seen: ['dark'] })
  await expect(html(page)).toHaveAttribute('data-text-size', 'default')
  await appStarted(page)
  await expect(html(page)).toHaveAttribute('data-theme', 'dark')
})

/** Text colour and the colour actually behind it, for every element of the body that holds text. */
function bodyColours(page: Page) {
  // The callback runs in the browser and cannot reach the test's own scope, so its helpers are
  // defined inside it.
  return page.locator('.post-body-html').evaluate((body) => {
    // 'rgb(255, 0, 0)' gives [255, 0, 0] and 'rgba(0, 0, 0, 0)' gives [0, 0, 0, 0]. Without a
    // fourth number the alpha is undefined, which behind() counts as painted.
    const parse = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number)
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. Black
    // gives 0 and white 1.
    const luminance = (colour: string) => {
      const [r, g, b] = parse(colour).map((value) => {
        const c = value / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    // Starts at the element itself and climbs to <html>, passing over fully transparent
    // backgrounds. White stands in when no ancestor paints one.
    const behind = (element: Element): string => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor
        const alpha = parse(colour)[3]
        if (colour !== 'transparent' && alpha !== 0) return colour
      }
      return 'rgb(255, 255, 255)'
    }
    // Node type 3 is a text node. Only elements with non-blank text directly inside count, so a
    // wrapper is not measured for text that its children colour.
    return [...body.querySelectorAll('*')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()))
      .map((element) => {
        const text = getComputedStyle(element).color
        const background = behind(element)
        // Sorted by brightness, not by role, so the ratio is at least 1 for dark on light and
        // light on dark alike. Black on white gives 1.05 / 0.05 = 21.
        const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a)
        return {
          text: element.textContent?.trim().slice(0, 20),
          contrast: Math.round(((light + 0.05) / (dark + 0.05)) * 10) / 10,
          backgroundLuminance: luminance(background),
          button: element.matches('.wp-block-button__link'),
        }
      })
  })
}

test('a post with the editor’s own colours reads in both themes; "Original colours" restores them for that post', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto(`/post/${colouredPostSlug}`)
  await appStarted(page)
  const firstParagraph = page.locator('.post-body-html > p').first()
  // The light theme shows the body as the editor made it, and has no switch.
  await expect(firstParagraph).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(page.locator('.post-body-html > p').nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(page.getByRole('switch', { name: /Original colours/ })).toHaveCount(0)

  await page.emulateMedia({ colorScheme: 'dark' })
  await expect(html(page)).toHaveAttribute('data-theme', 'dark')
  const dark = await bodyColours(page)
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(dark.length).toBeGreaterThan(15)
  // The text stands on both sides of each comparison, so a failure names the element concerned.
  for (const { text, contrast, backgroundLuminance, button } of dark) {
    // Readable text, and nothing behind it that glows (a button keeps the theme's own fill).
    expect({ text, readable: contrast >= 4.5 }).toEqual({ text, readable: true })
    if (!button) expect({ text, dark: backgroundLuminance < 0.2 }).toEqual({ text, dark: true })
  }
  // Pictures are shown as they are.
  await expect(page.locator('.post-body-html img').first()).toHaveCSS('filter', 'none')

  const original = page.getByRole('switch', { name: /Original colours/ })
  await original.click()
  await expect(original).toHaveAttribute('aria-checked', 'true')
  await expect(firstParagraph).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(page.locator('.post-body')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  // The editor's own colours are shown here, so the bar is 3 instead of the 4.5 asked of the
  // theme's colours.
  for (const { text, contrast } of await bodyColours(page)) {
    expect({ text, readable: contrast >= 3 }).toEqual({ text, readable: true })
  }

  // Another post starts with the theme's colours again.
  await page.goto('/post/pan-aadhaar-link-kaise-kare')
  // Both moves are full page loads, so the switch must not be remembered the way the theme is.
  await page.goto(`/post/${colouredPostSlug}`)
  await expect(page.getByRole('switch', { name: /Original colours/ })).toHaveAttribute('aria-checked', 'false')
})

/** The longest post written in Devanagari, from the site itself. */
async function longestHindiPost(): Promise<string> {
  const response = await fetch(`${restBase}/posts?per_page=100&_fields=slug,content`)
  const posts = (await response.json()) as { slug: string; content: { rendered: string } }[]
  // Matches any character of the Devanagari block, so one such letter is enough. Length is then
  // compared on the rendered HTML, tags included.
  const hindi = posts.filter((post) => /[\u0900-\u097f]/.test(post.content.rendered))
  hindi.sort((a, b) => b.content.rendered.length - a.content.rendered.length)
  // WordPress lists non-Latin slugs percent-encoded. The caller encodes the slug again, and
  // without decoding here each % would become %25.
  return decodeURIComponent(hindi[0].slug)
}

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('each text size step scales the body and comments, and nothing overflows sideways', async ({ page }) => {
    const slug = await longestHindiPost()
    // Factors on the default size. A 17 px body at largest is 25.5 px, with a line height of
    // 44.625 px and an h2 of 33.15 px.
    const sizes = { default: 1, large: 1.15, larger: 1.3, largest: 1.5 }
    for (const [size, scale] of Object.entries(sizes)) {
      await page.addInitScript((value) => localStorage.setItem('vyr_text_size', value), size)
      await page.goto(`/post/${encodeURIComponent(slug)}`)
      await appStarted(page)
      await expect(page.getByRole('heading', { name: /Comments/ })).toBeVisible()
      const body = page.locator('.post-body-html').first()
      const pixels = (locator: Locator, property: string) =>
        locator.evaluate((element, name) => parseFloat(getComputedStyle(element).getPropertyValue(name)), property)
      expect(await pixels(body, 'font-size')).toBeCloseTo(17 * scale)
      // Devanagari keeps its line height: the same factor of the size.
      expect(await pixels(body, 'line-height')).toBeCloseTo(17 * scale * 1.75)
      expect(await pixels(body.locator('h2').first(), 'font-size')).toBeCloseTo(17 * scale * 1.3)
      await expect(page.getByText('Loading comments…')).toHaveCount(0)
      const comment = page.locator('.comment-body').first()
      // count() does not wait, which is why the loading text has to be gone first. A post without
      // comments skips this check.
      if ((await comment.count()) > 0) expect(await pixels(comment, 'font-size')).toBeCloseTo(15 * scale)
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
    }
  })

  test('at the largest step no screen is wider than the phone', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('vyr_text_size', 'largest'))
    const paths = ['/', '/categories', '/search?q=whatsapp', '/about', '/settings', `/post/${colouredPostSlug}`]
    // The post with comments has to stay last: the check after the loop reads the page that the
    // loop leaves open.
    for (const path of [...paths, '/post/pan-aadhaar-link-kaise-kare']) {
      await page.goto(path)
      await appStarted(page)
      await expect(page.getByRole('main')).toBeVisible()
      // Comments arrive after the page, so the width is measured once they are laid out.
      if (path.startsWith('/post/')) await expect(page.getByText('Loading comments…')).toHaveCount(0)
      // scrollWidth is never less than the viewport's width, so exactly 320 means nothing sticks
      // out.
      const width = await page.evaluate(() => document.documentElement.scrollWidth)
      expect({ path, width }).toEqual({ path, width: 320 })
    }
    // The comments of the last post are set at the largest step too.
    await expect(page.locator('.comment-body').first()).toHaveCSS('font-size', '22.5px')
  })
})
