import { isOfflineFailure } from '../../lib/offline/network-status'
import { NeedsConnection } from './NeedsConnection'
import { RetryButton } from './RetryButton'
import { failureLine } from './failure-text'

interface LoadFailedProps {
  /** What could not be done, e.g. "Search nahi ho paya."; the cause is said after it. */
  readonly children: string
  /** The failure: when the device has no network, the reader is told a connection is needed. */
  readonly error?: unknown
  readonly onRetry?: () => void
}

/** Shown in place of a list whose page could not be loaded, so it is not mistaken for an empty one. */
export function LoadFailed({ children, error, onRetry }: LoadFailedProps) {
  if (onRetry !== undefined && isOfflineFailure(error)) return <NeedsConnection onRetry={onRetry} />
  return (
    <div role="status" className="rounded-2xl bg-white p-6 text-center text-sm text-slate-500 ring-1 ring-slate-200/70">
      <p>{failureLine(children, error)}</p>
      {onRetry !== undefined && <RetryButton onRetry={onRetry} />}
    </div>
  )
}

export const listLoadFailed = 'Posts load nahi ho paye.'
