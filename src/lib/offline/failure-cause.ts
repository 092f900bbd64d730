// What a failed content request says about its cause, so that the reader is
// told what went wrong (and never asked to fix a connection that works).
import { httpStatusOf, isNetworkFailure } from '../content/http'
import { isContentShapeError } from '../content/records'
import { isOfflineFailure, isTimeout } from './network-status'

export type FailureCause =
  /** The device has no network. */
  | 'offline'
  /** The site did not answer in time, or its answer stopped arriving. */
  | 'timeout'
  /** The connection to the site failed while the device is online. */
  | 'unreachable'
  /** The site answered 429: too many requests. */
  | 'busy'
  /** The site answered with a server error (5xx). */
  | 'server'
  /** The site answered with another error status (a 4xx). */
  | 'refused'
  /** The site answered, but not with what the app reads. */
  | 'unreadable'
  | 'unknown'

export function failureCause(error: unknown): FailureCause {
  if (isOfflineFailure(error)) return 'offline'
  if (isTimeout(error)) return 'timeout'
  if (isNetworkFailure(error)) return 'unreachable'
  const status = httpStatusOf(error)
  if (status === 429) return 'busy'
  if (status !== undefined && status >= 500) return 'server'
  if (status !== undefined) return 'refused'
  if (isContentShapeError(error) || error instanceof SyntaxError) return 'unreadable'
  return 'unknown'
}
