// Whether the reader has asked to save data, and what the connection costs.
// Everything that would spend data before the reader asks for it (prefetching
// posts, reading ahead) asks these functions.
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

const slowConnections = new Set(['slow-2g', '2g'])

/** A 2G connection (or slow 2G), on which nothing is fetched ahead of the reader. */
export function onSlowConnection(): boolean {
  return slowConnections.has(connectionInfo()?.effectiveType ?? '')
}

/** Mobile data counts as metered; a connection the browser does not describe counts as not. */
export function connectionMetered(): boolean {
  const type = connectionInfo()?.type
  return type === 'cellular' || type === 'wimax'
}
