// The page's start script sends the first screen's request while the app is
// still loading (see first-screen/start.ts); the content client takes that
// answer instead of asking again.
import type { EarlyRequest } from '../../first-screen/contract'

export type { EarlyRequest }

/**
 * The early request's answer if it was for this address; it is handed out once,
 * so a later load of the same address (a refresh, a retry) asks the site again.
 */
export function takeEarlyResponse(url: string): Promise<Response> | undefined {
  if (typeof window === 'undefined') return undefined
  const early = window.__vyrEarlyRequest
  if (early?.url !== url) return undefined
  window.__vyrEarlyRequest = undefined
  return early.response
}
