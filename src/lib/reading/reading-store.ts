// The reader's choices while the app runs: one copy for every screen, written
// through to the device's storage and to the page at once (no reload), and
// following the system's dark setting while the reader's choice is "System".
import { useSyncExternalStore } from 'react'
import {
  applyReadingSettings,
  darkSchemeQuery,
  readReadingSettings,
  shownTheme,
  storageKeys,
  type ReadingSettings,
  type ShownTheme,
} from './reading-settings'

function deviceStorage(): Storage | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

// Without media queries from script (jsdom, the build's prerendering) the system counts as light.
const darkScheme = typeof matchMedia === 'function' ? matchMedia(darkSchemeQuery) : undefined
// The system's setting as the list last gave it, read from the list only when the app starts
// following it and when the list reports a change. A browser takes a read of `matches` as what
// the list has told, and reports the change it read to no listener: a screen drawn between the
// system's switch and the browser's next frame (the theme is read as it renders) would
// otherwise keep the page in the old theme.
let systemIsDark = darkScheme?.matches ?? false
const systemDark = () => systemIsDark
let current = readReadingSettings(deviceStorage())
const listeners = new Set<() => void>()

function update(next: ReadingSettings): void {
  current = next
  applyReadingSettings(document, current, systemDark())
  for (const listener of listeners) listener()
}

/**
 * Applies the choices to the page (the start script has usually done so
 * already) and follows the system's dark setting and other tabs from then on.
 */
export function followReadingSettings(): void {
  systemIsDark = darkScheme?.matches ?? false
  update(readReadingSettings(deviceStorage()))
  darkScheme?.addEventListener('change', (event) => {
    systemIsDark = event.matches
    update(current)
  })
  window.addEventListener('storage', (event) => {
    if (event.key === null || Object.values<string>(storageKeys).includes(event.key)) {
      update(readReadingSettings(deviceStorage()))
    }
  })
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function getReadingSettings(): ReadingSettings {
  return current
}

/** The theme the screens show now: the reader's choice, or the system's for "System". */
export function getShownTheme(): ShownTheme {
  return shownTheme(current.theme, systemDark())
}

/** Keeps one choice on the device (when storage allows) and applies it at once. */
export function changeReadingSetting<K extends keyof ReadingSettings>(key: K, value: ReadingSettings[K]): void {
  const stored = value === true ? 'on' : value === false ? 'off' : String(value)
  try {
    deviceStorage()?.setItem(storageKeys[key], stored)
  } catch {
    // Storage full or refused: the choice holds for this run only.
  }
  update({ ...current, [key]: value })
}

/** Calls `listener` with the shown theme whenever it changes. */
export function watchShownTheme(listener: (theme: ShownTheme) => void): () => void {
  let last = getShownTheme()
  return subscribe(() => {
    const theme = getShownTheme()
    if (theme !== last) listener((last = theme))
  })
}

export function useReadingSettings(): ReadingSettings {
  return useSyncExternalStore(subscribe, getReadingSettings)
}

export function useShownTheme(): ShownTheme {
  return useSyncExternalStore(subscribe, getShownTheme)
}

/** Whether the reader wants data saved: no prefetching, no reading ahead, pictures on a tap. */
export function readDataSaver(): boolean {
  return current.dataSaver
}

export function useDataSaver(): boolean {
  return useSyncExternalStore(subscribe, readDataSaver)
}
