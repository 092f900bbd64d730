// Every screen a reader can reach, at the two phone sizes most in use and in
// both themes: each must pass the full accessibility check. With SCREENSHOTS_DIR set, each is
// also saved as a picture there (the screen as shown, and the whole page), for
// looking the screens over by eye.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { colouredPostSlug } from '../demo-site/content/coloured-post'
import { loadPictures } from './pictures'
import { addFault, appStarted, demoOrigin, resetDemoSite } from './support'

/**
 * The name goes into the test title and the picture file names, so it must be unique and fit for a
 * file name: "home" at 360 x 740 in light gives 360x740-light/home.png and home-full.png.
 */
interface Screen {
  readonly name: string
  /** Brings the screen up and waits until it shows what it is for. */
  readonly open: (page: Page, context: BrowserContext) => Promise<void>
}

/**
 * A string name matches any part of the heading's text, in any case.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name })
/**
 * Narrowed to the first match because toBeVisible fails when a locator finds several elements.
 */
const firstCard = (page: Page) => page.locator('main a[href^="/post/"]').first()

/** Opens a path and waits for the text that says the screen has loaded. */
function at(path: string, ready: (page: Page) => Locator) {
  // Returns a function, so building the table below opens nothing; the locator is made once a test
  // hands over its page.
  return async (page: Page) => {
    await page.goto(path)
    await expect(ready(page)).toBeVisible()
    // The awaited text can already stand in the prerendered first screen, whose buttons do
    // nothing. Steps that click after this one rely on the app having taken over.
    await appStarted(page)
  }
}

/**
 * Each entry becomes one test per size and theme: 30 screens in 4 groups make 120 tests. Every
 * test gets a new page and a reset demo site, so entries must not build on one another.
 */
const screens: readonly Screen[] = [
  { name: 'home', open: at('/', (page) => firstCard(page)) },
  { name: 'topics', open: at('/categories', (page) => page.getByText('8 categories', { exact: false })) },
  {
    name: 'topic',
    open: at('/category/mobile-tips', (page) => page.getByRole('navigation', { name: 'Pagination' })),
  },
  { name: 'search-empty', open: at('/search', (page) => page.getByRole('searchbox')) },
  { name: 'search-results', open: at('/search?q=whatsapp', (page) => page.getByRole('region', { name: 'Posts' })) },
  {
    name: 'search-nothing',
    open: at('/search?q=qqzzxx', (page) => page.getByText('"qqzzxx" ke liye koi result nahi mila.')),
  },
  {
    name: 'post',
    // The accessibility check sees only what is on the page when it runs, so the copy button, the
    // related posts and the comments must all be up first.
    open: async (page) => {
      await page.goto('/post/pan-aadhaar-link-kaise-kare')
      await expect(page.getByRole('button', { name: 'Copy Link' })).toBeVisible()
      await expect(page.getByRole('heading', { name: /Related/i })).toBeVisible()
      await expect(page.getByRole('heading', { name: /Comments/i })).toBeVisible()
      await appStarted(page)
    },
  },
  {
    name: 'post-protected',
    open: at('/post/premium-members-tricks', (page) => page.getByText('Yeh post password se surakshit hai.')),
  },
  {
    name: 'post-colours',
    open: at(`/post/${colouredPostSlug}`, (page) => page.getByRole('link', { name: 'Cyber helpline 1930' })),
  },
  {
    name: 'post-original-colours',
    open: async (page) => {
      // The helper returns a function, which is called here at once with the page.
      await at(`/post/${colouredPostSlug}`, (shown) => shown.getByRole('link', { name: 'Cyber helpline 1930' }))(page)
      const original = page.getByRole('switch', { name: /Original colours/ })
      // The switch is there in the dark theme only.
      if ((await original.count()) > 0) await original.click()
    },
  },
  { name: 'about', open: at('/about', (page) => heading(page, 'Mr. Keshvar')) },
  { name: 'settings', open: at('/settings', (page) => heading(page, 'Settings')) },
  {
    name: 'tool-age-calculator',
    open: at('/tools/age-calculator', (page) => page.getByRole('button', { name: 'Calculate Your Age' })),
  },
  {
    name: 'tool-image-to-pdf',
    open: at('/tools/image-to-pdf', (page) => page.getByRole('button', { name: /Click to Upload/ })),
  },
  {
    name: 'tool-next-birthday',
    open: at('/tools/next-birthday', (page) => page.getByRole('button', { name: 'Check next birthday' })),
  },
  {
    name: 'tool-greeting-guru',
    open: at('/tools/greeting-guru', (page) => page.getByRole('button', { name: '✅ Check Greeting' })),
  },
  {
    name: 'tool-age-calculator-result',
    open: async (page) => {
      await at('/tools/age-calculator', (shown) => shown.getByRole('button', { name: 'Calculate Your Age' }))(page)
      // The order is day, month, year: 15 could not be a month.
      await fillDate(page, ['15', '8', '1998'])
      await page.getByRole('button', { name: 'Calculate Your Age' }).click()
      await expect(page.getByText('आपकी उम्र है')).toBeVisible()
    },
  },
  {
    name: 'tool-next-birthday-result',
    open: async (page) => {
      await at('/tools/next-birthday', (shown) => shown.getByRole('button', { name: 'Check next birthday' }))(page)
      await fillDate(page, ['15', '8', '1998'])
      await page.getByRole('button', { name: 'Check next birthday' }).click()
      // Several elements may hold this word, and the check needs exactly one, so the last is
      // taken.
      await expect(page.getByRole('main').getByText(/दिन/).last()).toBeVisible()
    },
  },
  {
    name: 'tool-greeting-guru-result',
    open: async (page) => {
      await at('/tools/greeting-guru', (shown) => shown.getByRole('button', { name: '✅ Check Greeting' }))(page)
      await fillDate(page, ['7', '30'])
      await page.getByRole('button', { name: '✅ Check Greeting' }).click()
      await expect(page.getByText('English Greeting', { exact: false })).toBeVisible()
    },
  },
  {
    name: 'tool-image-to-pdf-pictures',
    open: async (page) => {
      await pickPictures(page)
    },
  },
  {
    name: 'tool-image-to-pdf-crop',
    open: async (page) => {
      await pickPictures(page)
      // Two pictures are listed by now, so the button is taken from the first of them.
      await page.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: 'Crop' }).first().click()
      await expect(page.getByRole('dialog', { name: '✂️ Crop & Resize' })).toBeVisible()
    },
  },
  {
    name: 'tool-image-to-pdf-text',
    open: async (page) => {
      await pickPictures(page)
      await page.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: 'Text' }).first().click()
      await expect(page.getByRole('dialog', { name: '✏️ Text Editor' })).toBeVisible()
    },
  },
  { name: 'not-found-post', open: at('/post/koi-aur-post', (page) => heading(page, 'Post nahi mila.')) },
  { name: 'not-found-topic', open: at('/category/koi-aur-topic', (page) => page.getByRole('heading', { level: 1 })) },
  { name: 'not-found-tool', open: at('/tools/koi-aur-tool', (page) => page.getByRole('heading', { level: 1 })) },
  { name: 'not-found-path', open: at('/koi/aur/raasta', (page) => page.getByRole('heading', { level: 1 })) },
  {
    name: 'error',
    open: async (page) => {
      // Set before the page opens, so that the post's request meets it. The query keeps the fault
      // to this one slug, and the reset before the next test removes it.
      await addFault({ path: '/wp-json/wp/v2/posts', query: { slug: 'android-battery-tips' }, status: 500 })
      await page.goto('/post/android-battery-tips')
      await expect(page.getByRole('button', { name: 'Dobara try karein' })).toBeVisible()
    },
  },
  {
    name: 'offline',
    open: async (page, context) => {
      await page.goto('/')
      await expect(firstCard(page)).toBeVisible()
      // Until the app takes over, its links are plain ones. A tab pressed too early would load a
      // whole new page, which has to wait for the running app once the network is cut.
      await appStarted(page)
      // Cut only after the app runs, and for this test's browser context alone. The move to Topics
      // then goes through the tab link, not through page.goto.
      await context.setOffline(true)
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Topics' }).click()
      await expect(page.getByRole('heading', { name: 'Aap offline hain' })).toBeVisible()
    },
  },
  {
    name: 'menu',
    open: async (page) => {
      await at('/', (shown) => firstCard(shown))(page)
      await page.getByRole('button', { name: 'Menu' }).click()
      await expect(page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    name: 'update-notice',
    open: async (page) => {
      // Published before the page opens, so that the document is already there when the app asks
      // for it.
      await publishUpdate()
      await at('/categories', (shown) => shown.getByRole('region', { name: '🎁 New App Update Available' }))(page)
    },
  },
]

/** Types into the screen's number fields, in order. */
async function fillDate(page: Page, texts: readonly string[]): Promise<void> {
  // Number inputs have the role spinbutton; the texts go to them by position, so 15, 8, 1998 fill
  // fields 0, 1 and 2. A text too many would wait for a missing field until the test times out.
  const fields = page.getByRole('main').getByRole('spinbutton')
  for (const [index, text] of texts.entries()) await fields.nth(index).fill(text)
}

/** Opens the image-to-PDF tool with two pictures of the app's own, one wide and one square. */
async function pickPictures(page: Page): Promise<void> {
  await at('/tools/image-to-pdf', (shown) => shown.getByRole('button', { name: /Click to Upload/ }))(page)
  // The paths are relative to the directory the tests are started from.
  await page
    .locator('input[type="file"]')
    .setInputFiles(['android/app/src/main/res/drawable-land-mdpi/splash.png', 'public/icons/icon-512.png'])
  // setInputFiles returns once the files are handed over, not once the app has shown them, so
  // callers that press a picture's button need this wait.
  await expect(page.getByRole('list', { name: 'Pictures' }).getByRole('listitem')).toHaveCount(2)
}

async function publishUpdate(): Promise<void> {
  const response = await fetch(`${demoOrigin}/__demo/update-info`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      version: '1.0.1',
      contentHash: 'notice-2',
      apkHash: 'apk-2',
      lastUpdated: '2026-12-01 09:00:00',
      content: '<p><strong>Vidyora 1.0.1</strong> mein naya PDF tool aur tez search.</p>',
      apkUrl: `${demoOrigin}/wp-content/uploads/demo/app/vidyora-1.0.1.apk`,
    }),
  })
  // fetch does not reject on an error status, so without this a refused document would show up
  // only later, as a missing notice.
  if (!response.ok) throw new Error(`Could not publish the update document: ${response.status}`)
}

/** Waits until transitions and one-off animations (sheet, notice) have run; endless ones are left. */
async function animationsDone(page: Page): Promise<void> {
  // Takes the animations present at this moment; later ones need another call. An endless one has
  // the end time Infinity, and its finished promise would never settle. A cancelled one rejects,
  // which the catch takes as done. Without the wait, a half-faded text could be judged by its
  // passing colours.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

/**
 * Left unset, the tests take no pictures and run the accessibility check alone.
 */
const shotsDir = process.env.SCREENSHOTS_DIR

test.beforeEach(async () => {
  await resetDemoSite()
  // resetDemoSite clears faults, the request log and the screen routes, but not the update
  // document. Left there, the notice could appear on the screens of later tests.
  await fetch(`${demoOrigin}/__demo/update-info`, { method: 'DELETE' })
})

test.afterAll(async () => {
  // The last test may have published a document, and no beforeEach follows it here to take it
  // away.
  await fetch(`${demoOrigin}/__demo/update-info`, { method: 'DELETE' })
})

// The const assertion keeps "light" and "dark" as literal types, which test.use needs; as plain
// strings they would not compile.
for (const [size, colorScheme] of [
  [{ width: 360, height: 740 }, 'light'],
  [{ width: 390, height: 844 }, 'light'],
  [{ width: 360, height: 740 }, 'dark'],
  [{ width: 390, height: 844 }, 'dark'],
] as const) {
  test.describe(`at ${size.width} x ${size.height}, ${colorScheme}`, () => {
    // The theme follows the system's until the reader chooses one.
    test.use({ viewport: size, colorScheme })

    for (const screen of screens) {
      test(`the ${screen.name} screen passes every accessibility rule`, async ({ page, context }) => {
        await screen.open(page, context)
        // Comes before both the picture and the check, so that neither catches a sheet halfway in.
        await animationsDone(page)
        if (shotsDir) {
          const dir = join(shotsDir, `${size.width}x${size.height}-${colorScheme}`)
          // With recursive set, a directory that is already there is no error, as happens from the
          // second screen of a group on.
          mkdirSync(dir, { recursive: true })
          // The css scale gives one picture pixel per CSS pixel, so a 360 px screen is 360 wide at
          // any device pixel ratio.
          await page.screenshot({ path: join(dir, `${screen.name}.png`), scale: 'css' })
          // The full-page picture also takes in what lies below the visible part, so the pictures
          // are loaded first, and animations this may have started are waited for again.
          await loadPictures(page)
          await animationsDone(page)
          await page.screenshot({ path: join(dir, `${screen.name}-full.png`), scale: 'css', fullPage: true })
        }
        // No filter by impact: even a minor violation fails here, while expectAccessible in
        // support.ts counts only serious and critical ones. Each is turned into a line with its
        // rule and elements, so that a failure tells where to look.
        const results = await new AxeBuilder({ page }).analyze()
        expect(
          results.violations.map(
            (violation) =>
              `${violation.id} (${violation.impact ?? 'unrated'}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
          ),
        ).toEqual([])
      })
    }
  })
}
