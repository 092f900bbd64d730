import { Link } from '@tanstack/react-router'
import { AppShell } from '../shell/AppShell'

interface NotFoundScreenProps {
  /** The one line the screen shows; it is the screen's heading, so a screen reader announces it. */
  readonly message: string
  readonly homeLink?: boolean
}

/** What a route shows when its address names nothing: one centred line inside the shell. */
export function NotFoundScreen({ message, homeLink = false }: NotFoundScreenProps) {
  return (
    <AppShell>
      <main className="px-4 py-16 text-center">
        <h1 className="text-lg font-semibold text-slate-700">{message}</h1>
        {homeLink && (
          <Link to="/" className="mt-4 inline-block text-sm font-semibold text-brand-600">
            Home par jayein
          </Link>
        )}
      </main>
    </AppShell>
  )
}

export const PageNotFoundScreen = () => <NotFoundScreen message="Page nahi mila." homeLink />
export const PostNotFoundScreen = () => <NotFoundScreen message="Post nahi mila." />
export const CategoryNotFoundScreen = () => <NotFoundScreen message="Category nahi mili." />
export const ToolNotFoundScreen = () => <NotFoundScreen message="Yeh Tool abhi uplabdh nahi hai." />
