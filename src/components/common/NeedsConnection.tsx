/*
 * Draws a status panel that says a connection is needed, with a button that passes each press to
 * the caller's `onRetry`. LoadFailed shows it for an offline failure, but only when it has a retry
 * to hand over.
 */
import { WifiOff } from 'lucide-react'
import { RetryButton } from './RetryButton'

export const needsConnectionTitle = 'Internet connection chahiye'

/** Said where nothing saved can be shown without a connection; offers to try again. */
export function NeedsConnection({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div role="status" className="rounded-2xl bg-white p-6 text-center ring-1 ring-slate-200/70">
      <WifiOff size={28} aria-hidden="true" className="mx-auto text-slate-400" />
      <p className="mt-3 font-semibold text-slate-900">{needsConnectionTitle}</p>
      <p className="mt-1 text-sm text-slate-600">
        Yeh abhi device par save nahi hai. Internet se judne par dobara try karein.
      </p>
      <RetryButton onRetry={onRetry} />
    </div>
  )
}
