// Whether the device has a network, as the web view reports it, and what a
// failed request says about it. The screens use it to tell the reader at once
// that they are offline, and to try again when the network is back.

export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

/** Calls the listener whenever the device goes offline or comes back online; gives back the unsubscribe. */
export function onNetworkChange(listener: () => void): () => void {
  window.addEventListener('online', listener)
  window.addEventListener('offline', listener)
  return () => {
    window.removeEventListener('online', listener)
    window.removeEventListener('offline', listener)
  }
}

/** A request that got no answer at all: fetch fails with a TypeError when the connection cannot be made or is cut. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof TypeError
}

/** A request that failed because the device has no network. */
export function isOfflineFailure(error: unknown): boolean {
  return isOffline() && isTransportFailure(error)
}

/** A request that was given up after the time-out. */
export function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError'
}
