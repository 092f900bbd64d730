// Whether the app is offline: the device says it has no network, or the site's
// last answer was no answer at all (a used-up data pack still reports a network).
import { useSyncExternalStore } from 'react'
import type { QueryClient } from '@tanstack/react-query'
import { isNetworkFailure } from '../content/http'
import { isDeviceOffline } from './network-status'

let lastRequestGotNoAnswer = false
const listeners = new Set<() => void>()

export function isOffline(): boolean {
  return isDeviceOffline() || lastRequestGotNoAnswer
}

function notify(): void {
  for (const listener of listeners) listener()
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  window.addEventListener('online', listener)
  window.addEventListener('offline', listener)
  return () => {
    listeners.delete(listener)
    window.removeEventListener('online', listener)
    window.removeEventListener('offline', listener)
  }
}

export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, () => false)
}

/**
 * Follows the answers of the content site through the data cache and calls
 * `onReconnect` when the app comes back online, whether the device said so or
 * a request was answered again. Returns the function that stops watching.
 */
export function watchConnection(queryClient: QueryClient, onReconnect: () => void): () => void {
  let wasOffline = isOffline()
  const update = (gotNoAnswer: boolean) => {
    lastRequestGotNoAnswer = gotNoAnswer
    const offline = isOffline()
    if (wasOffline && !offline) onReconnect()
    wasOffline = offline
    notify()
  }

  const stopCache = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return
    const { action } = event
    if (action.type === 'error' && isNetworkFailure(action.error)) update(true)
    // Data set by the app itself (a restore from the saved cache) says nothing about the network.
    else if (action.type === 'success' && action.manual !== true) update(false)
  })
  const onOnline = () => update(false)
  const onOffline = () => update(lastRequestGotNoAnswer)
  window.addEventListener('online', onOnline)
  window.addEventListener('offline', onOffline)
  return () => {
    stopCache()
    window.removeEventListener('online', onOnline)
    window.removeEventListener('offline', onOffline)
  }
}
