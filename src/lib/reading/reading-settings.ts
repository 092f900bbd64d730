// The reader's own choices (theme, text size, data saver): kept on the device,
// read back with a check, and applied to the page as attributes of <html> that
// the style sheets follow. The page's start script applies them before the
// first paint (early-reading.ts), the app keeps them up to date after that.

export const themeChoices = ['light', 'dark', 'system'] as const
export type ThemeChoice = (typeof themeChoices)[number]

/** The text sizes of post bodies and comments, smallest first; the first is the site's own size. */
export const textSizes = ['default', 'large', 'larger', 'largest'] as const
export type TextSize = (typeof textSizes)[number]

export interface ReadingSettings {
  readonly theme: ThemeChoice
  readonly textSize: TextSize
  readonly dataSaver: boolean
}

export type ShownTheme = 'light' | 'dark'

export const storageKeys = {
  theme: 'vyr_theme',
  textSize: 'vyr_text_size',
  dataSaver: 'vyr_data_saver',
} as const

/** The status bar and the browser's address bar: the header's brand blue, or the dark page. */
export const barColours: Readonly<Record<ShownTheme, string>> = { light: '#3b4fb8', dark: '#0b1120' }

export const darkSchemeQuery = '(prefers-color-scheme: dark)'

function oneOf<T extends string>(choices: readonly T[], value: string | null, fallback: T): T {
  return choices.find((choice) => choice === value) ?? fallback
}

/** Whether the device asks apps to save data (a browser's or the system's data saver). */
export function systemSavesData(): boolean {
  if (typeof navigator === 'undefined') return false
  const connection = (navigator as Navigator & { connection?: { saveData?: unknown } }).connection
  return connection?.saveData === true
}

/**
 * The saved choices; a missing or unknown value gives the default, so a value
 * written by another version never breaks the app. Storage that cannot be read
 * (a locked-down browser) gives the defaults too.
 */
export function readReadingSettings(storage: Pick<Storage, 'getItem'> | undefined): ReadingSettings {
  const read = (key: string): string | null => {
    try {
      return storage?.getItem(key) ?? null
    } catch {
      return null
    }
  }
  const saver = read(storageKeys.dataSaver)
  return {
    theme: oneOf(themeChoices, read(storageKeys.theme), 'system'),
    textSize: oneOf(textSizes, read(storageKeys.textSize), 'default'),
    dataSaver: saver === 'on' ? true : saver === 'off' ? false : systemSavesData(),
  }
}

export function shownTheme(choice: ThemeChoice, systemDark: boolean): ShownTheme {
  if (choice === 'system') return systemDark ? 'dark' : 'light'
  return choice
}

/** Sets the page's theme and text size, and the browser's bar colour. */
export function applyReadingSettings(document: Document, settings: ReadingSettings, systemDark: boolean): ShownTheme {
  const theme = shownTheme(settings.theme, systemDark)
  const root = document.documentElement
  root.dataset.theme = theme
  root.dataset.textSize = settings.textSize
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', barColours[theme])
  return theme
}
