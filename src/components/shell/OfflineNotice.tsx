import { useSyncExternalStore } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import { useRouterState } from '@tanstack/react-router'
import { WifiOff } from 'lucide-react'
import { useOffline } from '../../lib/offline/connection'
import { isDeviceOffline } from '../../lib/offline/network-status'
import { isFromSavedCache } from '../../lib/offline/saved-cache'

export const offlineLine = 'Aap offline hain. Yeh pehle save hua content hai.'
/** Offline over what this run fetched from the site: it is not called saved. */
export const offlineLiveLine = 'Aap offline hain. Internet wapas aate hi naya content dikhega.'
// The device reports a network, but the site's answers do not come: the reader's internet is not blamed.
const noAnswerLine = 'Site se abhi jawab nahi mil raha. Yeh pehle save hua content hai.'
const noAnswerLiveLine = 'Site se abhi jawab nahi mil raha. Jawab aate hi naya content dikhega.'

/** Whether a screen on show reads an entry that came from the saved cache. */
function useShowsSavedContent(): boolean {
  const cache = useQueryClient().getQueryCache()
  const showsSaved = () => cache.getAll().some((query) => query.getObserversCount() > 0 && isFromSavedCache(query))
  return useSyncExternalStore(
    (listener) => cache.subscribe(listener),
    showsSaved,
    () => false,
  )
}

/** The line over a screen while the app is offline; it calls the content saved only when it is. */
export function OfflineNotice() {
  const offline = useOffline()
  const showsSaved = useShowsSavedContent()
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
        {isDeviceOffline()
          ? showsSaved
            ? offlineLine
            : offlineLiveLine
          : showsSaved
            ? noAnswerLine
            : noAnswerLiveLine}
      </p>
    </div>
  )
}
