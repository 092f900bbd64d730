import { isOfflineFailure } from '../lib/offline/network-status'
import { NeedsConnection } from './NeedsConnection'

interface LoadFailedProps {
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
      <p>{children}</p>
      {onRetry !== undefined && (
        <button
          type="button"
          onClick={onRetry}
          className="mt-4 rounded-full bg-brand-600 px-5 py-2 text-sm font-semibold text-white"
        >
          Dobara try karein
        </button>
      )}
    </div>
  )
}

export const listLoadFailed = 'Posts load nahi ho paye. Neeche kheench kar refresh karein.'
