import { useRouter, type ErrorComponentProps } from '@tanstack/react-router'
import { isContentShapeError } from '../../lib/content/records'
import { isOfflineFailure, isTimeout } from '../../lib/offline/network-status'
import { AppShell } from '../shell/AppShell'
import { needsConnectionTitle } from '../common/NeedsConnection'
import { RetryButton } from '../common/RetryButton'

interface FailureText {
  readonly heading: string
  readonly detail: string
}

// Nothing saved can stand in for the screen; main.tsx runs its loader again
// once the connection is back.
const offline: FailureText = {
  heading: 'Aap offline hain',
  detail: `${needsConnectionTitle}: yeh abhi device par save nahi hai. Connection wapas aate hi yeh screen dobara load hogi.`,
}
const noAnswer: FailureText = {
  heading: 'Site se jawab nahi aaya',
  detail: 'Site abhi jawab nahi de rahi. Thodi der baad dobara try karein.',
}
const unreadable: FailureText = {
  heading: 'Kuch gadbad ho gayi',
  detail: 'Site ka jawab padha nahi ja saka. Thodi der baad dobara try karein.',
}
const otherFailure: FailureText = {
  heading: 'Kuch gadbad ho gayi',
  detail: 'Content load nahi ho paya. Internet connection check karke dobara try karein.',
}

/** What the reader is told: only a failure in transport blames their internet. */
export function failureText(error: unknown): FailureText {
  if (isOfflineFailure(error)) return offline
  if (isTimeout(error)) return noAnswer
  if (isContentShapeError(error) || error instanceof SyntaxError) return unreadable
  return otherFailure
}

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
  const { heading, detail } = failureText(error)
  return (
    <>
      <Heading className="text-lg font-semibold">{heading}</Heading>
      <p className="mt-2 text-sm text-slate-600">{detail}</p>
      <RetryButton onRetry={tryAgain} className="mt-6" />
    </>
  )
}

/** Shown when a screen's data could not be loaded; the reader can try again. */
export function ErrorScreen({ error }: ErrorComponentProps) {
  return (
    <AppShell>
      <main className="px-4 py-16 text-center">
        <LoadFailure error={error} />
      </main>
    </AppShell>
  )
}
