// Mock-service handlers that answer from the demo site's content, so unit
// tests read the same posts, pages and categories as the dev server and the
// browser tests, without a server.
import { http, HttpResponse } from 'msw'
import { answer, type SiteOptions } from './site'

export function demoSiteHandlers(origin: string, options: SiteOptions = {}) {
  const siteOrigin = new URL(origin).origin
  return [
    http.all(`${siteOrigin}/*`, ({ request }) => {
      const url = new URL(request.url)
      const answered = answer({ method: request.method, url: url.pathname + url.search, origin: siteOrigin }, options)
      const empty = answered.status === 204 || answered.status === 304 || request.method === 'HEAD'
      return new HttpResponse(empty ? null : answered.body, { status: answered.status, headers: answered.headers })
    }),
  ]
}
