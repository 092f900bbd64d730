// Runs inline in the page's <head>, before anything is painted: the first
// screen already has the reader's theme and text size, never a flash of the other.
import { applyReadingSettings, darkSchemeQuery, readReadingSettings } from './reading-settings'

let storage: Storage | undefined
try {
  storage = window.localStorage
} catch {
  storage = undefined
}
applyReadingSettings(document, readReadingSettings(storage), window.matchMedia(darkSchemeQuery).matches)
