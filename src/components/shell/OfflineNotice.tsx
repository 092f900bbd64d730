import { useRouterState } from '@tanstack/react-router'
import { WifiOff } from 'lucide-react'
import { useOffline } from '../../lib/offline/connection'

export const offlineLine = 'Aap offline hain. Yeh pehle save hua content hai.'

/** The line over a screen that shows saved content while the app is offline. */
export function OfflineNotice() {
  const offline = useOffline()
  // A screen that could not load says itself that it needs a connection.
  const screenFailed = useRouterState({ select: (state) => state.matches.some((match) => match.status === 'error') })
  if (!offline || screenFailed) return null
  return (
    <div className="mx-auto max-w-[640px] px-4 pt-3">
      <p
        role="status"
        className="flex items-center gap-2 rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-900 ring-1 ring-amber-200"
      >
        <WifiOff size={16} aria-hidden="true" className="shrink-0" />
        {offlineLine}
      </p>
    </div>
  )
}
