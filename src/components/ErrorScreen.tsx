import { useRouter, type ErrorComponentProps } from '@tanstack/react-router'
import { isNetworkFailure } from '../lib/content/http'
import { AppShell } from './AppShell'
import { NeedsConnectionScreen } from './NeedsConnection'

/** Shown when a screen's data could not be loaded; the reader can try again. */
export function ErrorScreen({ error }: ErrorComponentProps) {
  const router = useRouter()
  // Running the loaders again replaces this screen once they succeed.
  const tryAgain = () => void router.invalidate()
  if (isNetworkFailure(error)) return <NeedsConnectionScreen onRetry={tryAgain} />
  return (
    <AppShell>
      <main className="px-4 py-16 text-center">
        <h1 className="text-lg font-semibold">Kuch gadbad ho gayi</h1>
        <p className="mt-2 text-sm text-slate-600">
          Content load nahi ho paya. Internet connection check karke dobara try karein.
        </p>
        <button
          type="button"
          onClick={tryAgain}
          className="mt-6 rounded-full bg-brand-600 px-5 py-2 text-sm font-semibold text-white"
        >
          Dobara try karein
        </button>
      </main>
    </AppShell>
  )
}
