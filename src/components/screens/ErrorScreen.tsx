import { useRouter, type ErrorComponentProps } from '@tanstack/react-router'
import { failureCause } from '../../lib/offline/failure-cause'
import { AppShell } from '../shell/AppShell'
import { needsConnectionTitle } from '../common/NeedsConnection'
import { RetryButton } from '../common/RetryButton'
import { failureText } from '../common/failure-text'

// Nothing saved can stand in for the screen; main.tsx runs its loader again
// once the connection is back.
const offlineDetail = `${needsConnectionTitle}: yeh abhi device par save nahi hai. Connection wapas aate hi yeh screen dobara load hogi.`

/** Shown when a screen's data could not be loaded: it says why, and the reader can try again. */
export function ErrorScreen({ error }: ErrorComponentProps) {
  const router = useRouter()
  // Running the loaders again replaces this screen once they succeed.
  const tryAgain = () => void router.invalidate()
  const { heading, reason } = failureText(error)
  return (
    <AppShell>
      <main className="px-4 py-16 text-center">
        <h1 className="text-lg font-semibold">{heading}</h1>
        <p className="mt-2 text-sm text-slate-600">{failureCause(error) === 'offline' ? offlineDetail : reason}</p>
        <RetryButton onRetry={tryAgain} className="mt-6" />
      </main>
    </AppShell>
  )
}
