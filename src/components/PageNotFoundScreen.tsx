import { Link } from '@tanstack/react-router'
import { AppShell } from './AppShell'

/** Shown for an address that matches no screen of the app. */
export function PageNotFoundScreen() {
  return (
    <AppShell>
      <main className="px-4 py-16 text-center">
        <h1 className="text-lg font-semibold">Page nahi mila.</h1>
        <Link to="/" className="mt-4 inline-block text-sm font-semibold text-brand-600">
          Home par jayein
        </Link>
      </main>
    </AppShell>
  )
}
