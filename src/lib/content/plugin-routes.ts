// Whether this run reads the companion plugin's own routes (one request per
// screen, one per search) or the wp/v2 requests they stand for. The build
// setting turns them on; a site that answers one of them with "no such route"
// (the plugin is missing or older) turns them off for the rest of the run,
// and the request that met it is sent the wp/v2 way at once, so the reader
// sees no failure.
import { pluginRoutesEnabled } from '../settings'
import { httpErrorCodeOf, httpStatusOf } from './http'

let inUse = pluginRoutesEnabled

export function pluginRoutesInUse(): boolean {
  return inUse
}

/** For tests: the state a new run starts in. */
export function resetPluginRoutes(enabled = pluginRoutesEnabled): void {
  inUse = enabled
}

function isMissingRoute(error: unknown): boolean {
  return httpStatusOf(error) === 404 && httpErrorCodeOf(error) === 'rest_no_route'
}

/** `own` while the plugin's routes are in use, else, and once one of them is missing, `plain`. */
export async function viaPluginRoute<T>(own: () => Promise<T>, plain: () => Promise<T>): Promise<T> {
  if (!inUse) return plain()
  try {
    return await own()
  } catch (error) {
    if (!isMissingRoute(error)) throw error
    inUse = false
    return plain()
  }
}
