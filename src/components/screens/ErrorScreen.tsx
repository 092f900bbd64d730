import { useRouter, type ErrorComponentProps } from '@tanstack/react-router'
import { failureCause } from '../../lib/offline/failure-cause'
import { AppShell } from '../shell/AppShell'
import { needsConnectionTitle } from '../common/NeedsConnection'
import { RetryButton } from '../common/RetryButton'
import { failureText } from '../common/failure-text'

// Nothing saved can stand in for the screen; main.tsx runs its loader again
// once the connection is back.
const offlineDetail = `${needsConnectionTitle}: yeh abhi device par save nahi hai. Connection wapas aate hi yeh screen dobara load hogi.`

/**
 * What could not be loaded, why, and a retry. Running the loaders again
 * replaces it once they succeed. A whole screen gives it its title; a screen
 * that still shows its other parts (the home) a heading of a lower level.
 */
export function LoadFailure({
  error,
  heading: Heading = 'h1',
}: {
  readonly error: unknown
  readonly heading?: 'h1' | 'h3'
}) {
  const router = useRouter()
  const tryAgain = () => void router.invalidate()
  const { heading, reason } = failureText(error)
  return (
    <>
      <Heading className="text-lg font-semibold">{heading}</Heading>
      <p className="mt-2 text-sm text-slate-600">{failureCause(error) === 'offline' ? offlineDetail : reason}</p>
      <RetryButton onRetry={tryAgain} className="mt-6" />
    </>
  )
}

/** Shown when a screen's data could not be loaded: it says why, and the reader can try again. */
export function ErrorScreen({ error }: ErrorComponentProps) {
  return (
    <AppShell>
      <main className="px-4 py-16 text-center">
        <LoadFailure error={error} />
      </main>
    </AppShell>
  )
}
