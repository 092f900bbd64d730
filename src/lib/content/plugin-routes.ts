// Whether this run reads the companion plugin's own routes (one request per
// screen, one per search) or the wp/v2 requests they stand for. The build
// setting turns them on; a site that answers one of them with "no such route"
// (the plugin is missing or older) turns that family of routes off for the
// rest of the run, and the request that met it is sent the wp/v2 way at once,
// so the reader sees no failure. The screen routes and the search route came
// in different versions of the plugin, so each is switched off on its own.
import { pluginRoutesEnabled } from '../settings'
import { httpErrorCodeOf, httpStatusOf } from './http'

export type PluginRouteFamily = 'screens' | 'search'

let enabled = pluginRoutesEnabled
const missing = new Set<PluginRouteFamily>()

export function pluginRoutesInUse(family: PluginRouteFamily = 'screens'): boolean {
  return enabled && !missing.has(family)
}

/** For tests: the state a new run starts in. */
export function resetPluginRoutes(on = pluginRoutesEnabled): void {
  enabled = on
  missing.clear()
}

function isMissingRoute(error: unknown): boolean {
  return httpStatusOf(error) === 404 && httpErrorCodeOf(error) === 'rest_no_route'
}

/** `own` while the plugin's routes of `family` are in use, else, and once one of them is missing, `plain`. */
export async function viaPluginRoute<T>(
  own: () => Promise<T>,
  plain: () => Promise<T>,
  family: PluginRouteFamily = 'screens',
): Promise<T> {
  if (!pluginRoutesInUse(family)) return plain()
  try {
    return await own()
  } catch (error) {
    if (!isMissingRoute(error)) throw error
    missing.add(family)
    return plain()
  }
}
