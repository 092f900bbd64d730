// The demo content site: answers the content client's requests the way a
// WordPress REST API does, from the fixtures in ./content. Pure: one request
// in, one response out, so the HTTP server and the unit tests' mock handlers
// share every answer.
import { widgetScript } from './content/bodies'
import type { SiteLinks } from './content/types'
import type { Context } from './params'
import {
  failureResponse,
  json,
  notFoundPage,
  noRoute,
  preflight,
  RestFailure,
  text,
  type DemoRequest,
  type DemoResponse,
} from './responses'
import { restRoute, type SiteOptions } from './rest-routes'
import { homePage, uploadRoute } from './files'
import { screenRoute } from './screen-routes'
import { searchAnswer } from './search-route'
import { single } from './params'
import { parseQuery } from './wordpress'

export {
  corsHeaders,
  jsonContentType,
  preflight,
  restErrorBody,
  type DemoRequest,
  type DemoResponse,
} from './responses'
export type { SiteOptions } from './rest-routes'

export function siteLinks(origin: string): SiteLinks {
  const url = new URL(origin)
  const wwwHost = url.host.startsWith('www.') ? url.host : `www.${url.host}`
  return {
    origin: url.origin,
    wwwOrigin: `${url.protocol}//${wwwHost}`,
    upload: (file) => `${url.origin}/wp-content/uploads/demo/${file}`,
  }
}

/** Answers one request to the demo site. */
export function answer(request: DemoRequest, options: SiteOptions = {}): DemoResponse {
  const method = request.method.toUpperCase()
  if (method === 'OPTIONS') return { ...preflight, headers: { ...preflight.headers } }
  // A HEAD request gets the GET answer; whoever sends it leaves the body out.
  return answerGet(request, method, options)
}

function answerGet(request: DemoRequest, method: string, options: SiteOptions): DemoResponse {
  const queryStart = request.url.indexOf('?')
  const rawPath = queryStart === -1 ? request.url : request.url.slice(0, queryStart)
  const query = parseQuery(queryStart === -1 ? '' : request.url.slice(queryStart + 1))
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath
  const context: Context = { site: siteLinks(request.origin), query, path }
  const readable = method === 'GET' || method === 'HEAD'

  if (path === '/wp-json' || path.startsWith('/wp-json/')) {
    try {
      if (!readable) throw noRoute()
      const route = path.slice('/wp-json'.length)
      const screen = /^\/vyr-app\/v1\/screens\/([a-z]+)$/.exec(route)
      if (screen && options.screenRoutes !== false) return screenRoute(context, screen[1], options)
      if (route === '/vyr-app/v1/search') {
        const found = searchAnswer(context.site.origin, single(query, 'text') ?? '', (inner) => answer(inner, options))
        return json(200, found, query)
      }
      return restRoute(context, route, options)
    } catch (error) {
      if (!(error instanceof RestFailure)) throw error
      return failureResponse(error, query)
    }
  }
  if (!readable) return notFoundPage
  if (path === '/') return homePage(context.site)
  const upload = /^\/wp-content\/uploads\/demo\/(.+)$/.exec(path)
  if (upload) return uploadRoute(upload[1], query)
  if (path === '/wp-content/plugins/demo-widget/widget.js') {
    return text(200, 'application/javascript; charset=UTF-8', widgetScript)
  }
  return notFoundPage
}
