// What a failed request says about the network, and whether the device itself
// reports one. The screens use it to tell "offline" and "no answer in time"
// apart from an answer the site gave.
import { isNetworkFailure } from '../content/http'

/** The device (the web view) reports no network at all. */
export function isDeviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

/** A request that failed because the device has no network. */
export function isOfflineFailure(error: unknown): boolean {
  return isDeviceOffline() && isNetworkFailure(error)
}

/** A request that was given up after the time-out. */
export function isTimeout(error: unknown): boolean {
  if (!isNetworkFailure(error)) return false
  const { cause } = error
  return cause instanceof DOMException && cause.name === 'TimeoutError'
}
