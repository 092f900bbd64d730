// Whether the reader has asked to save data. Everything that would spend data
// before the reader asks for it (prefetching posts) asks this one function.
import { readDataSaver } from './reading/reading-store'

interface ConnectionInfo {
  readonly saveData?: boolean
  readonly effectiveType?: string
  readonly type?: string
}

/** The browser's view of the connection, where it offers one (Chromium and Android's web view). */
export function connectionInfo(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

/** The reader's data-saver choice on the settings screen; until they choose, the system's. */
export function readerSavesData(): boolean {
  return readDataSaver()
}
