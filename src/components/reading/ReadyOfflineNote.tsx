import { useCallback, useSyncExternalStore } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import { CloudCheck } from 'lucide-react'
import { readyOfflineCount } from '../../lib/offline/read-ahead-rules'

/** The number of the latest posts that read without a connection, as the cache fills. */
function useReadyOfflineCount(): number {
  const client = useQueryClient()
  const subscribe = useCallback((listener: () => void) => client.getQueryCache().subscribe(listener), [client])
  return useSyncExternalStore(
    subscribe,
    () => readyOfflineCount(client),
    () => 0,
  )
}

/**
 * The home's note of how many of the latest posts are ready offline. It sits
 * beside the list's heading, so its coming moves nothing on the screen.
 */
export function ReadyOfflineNote() {
  const count = useReadyOfflineCount()
  if (count === 0) return null
  return (
    <p className="flex min-w-0 items-center gap-1 text-xs font-medium text-slate-500">
      <CloudCheck size={14} aria-hidden="true" className="shrink-0 text-brand-600" />
      <span className="truncate">{count === 1 ? '1 post offline ready' : `${String(count)} posts offline ready`}</span>
    </p>
  )
}
