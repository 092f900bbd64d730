import { isNetworkFailure } from '../lib/content/http'
import { NeedsConnection } from './NeedsConnection'

interface LoadFailedProps {
  readonly children: string
  /** The failure: when it was for lack of a network, the reader is told a connection is needed. */
  readonly error?: unknown
  readonly onRetry?: () => void
}

/** Shown in place of a list whose page could not be loaded, so it is not mistaken for an empty one. */
export function LoadFailed({ children, error, onRetry }: LoadFailedProps) {
  if (onRetry !== undefined && isNetworkFailure(error)) return <NeedsConnection onRetry={onRetry} />
  return (
    <p role="status" className="rounded-2xl bg-white p-6 text-center text-sm text-slate-500 ring-1 ring-slate-200/70">
      {children}
    </p>
  )
}

export const listLoadFailed = 'Posts load nahi ho paye. Neeche kheench kar refresh karein.'
