import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyReadingSettings, readReadingSettings } from './reading-settings'

/**
 * A key that is absent gives null, as a real Storage does.
 */
const storage = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null })

afterEach(() => {
  // A stubbed navigator left in place would turn the data saver on in later tests that save no
  // choice.
  vi.unstubAllGlobals()
})

describe('readReadingSettings', () => {
  // Matching is exact, so 'Dark' is unknown. A data saver value other than 'on' or 'off' falls
  // through to the system's wish, which is not set here.
  it.each([
    ['nothing saved', {}, { theme: 'system', textSize: 'default', dataSaver: false }],
    [
      'every choice saved',
      { vyr_theme: 'dark', vyr_text_size: 'largest', vyr_data_saver: 'on' },
      { theme: 'dark', textSize: 'largest', dataSaver: true },
    ],
    [
      'values no version wrote',
      { vyr_theme: 'Dark', vyr_text_size: '1.5', vyr_data_saver: 'true' },
      { theme: 'system', textSize: 'default', dataSaver: false },
    ],
  ])('%s', (_, values, expected) => {
    expect(readReadingSettings(storage(values))).toEqual(expected)
  })

  it('takes the system’s wish to save data until the reader chooses', () => {
    vi.stubGlobal('navigator', { connection: { saveData: true } })
    expect(readReadingSettings(storage({})).dataSaver).toBe(true)
    expect(readReadingSettings(storage({ vyr_data_saver: 'off' })).dataSaver).toBe(false)
  })

  it('gives the defaults when storage refuses to be read', () => {
    const locked = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    }
    expect(readReadingSettings(locked)).toEqual({ theme: 'system', textSize: 'default', dataSaver: false })
    expect(readReadingSettings(undefined).theme).toBe('system')
  })
})

describe('applyReadingSettings', () => {
  it.each([
    ['system', true, 'dark', '#0b1120'],
    ['system', false, 'light', '#3b4fb8'],
    ['light', true, 'light', '#3b4fb8'],
    ['dark', false, 'dark', '#0b1120'],
  ] as const)('%s with a dark system %s shows %s', (theme, systemDark, shown, barColour) => {
    // The meta element must exist beforehand: applying the settings changes its content but does
    // not create it.
    document.head.innerHTML = '<meta name="theme-color" content="#3b4fb8">'
    applyReadingSettings(document, { theme, textSize: 'larger', dataSaver: false }, systemDark)
    expect(document.documentElement.dataset).toMatchObject({ theme: shown, textSize: 'larger' })
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(barColour)
  })
})
