// The one HTTP helper for the content site's REST API.
import { requestTimeoutMs, restBase } from '../settings'
import { takeEarlyResponse } from './early-request'
import { trimWhiteSpace } from './text'

export interface PagedJson {
  readonly data: unknown
  readonly totalPages: number
}

/** A failure carrying the HTTP status the site answered with. */
export type HttpError = Error & { readonly status: number }

export function httpStatusOf(error: unknown): number | undefined {
  const status: unknown = error instanceof Error ? (error as Partial<HttpError>).status : undefined
  return typeof status === 'number' ? status : undefined
}

/** A request that got no answer at all: no connection, or none within the time-out. */
export type NetworkFailure = Error & { readonly network: true }

export function isNetworkFailure(error: unknown): error is NetworkFailure {
  return error instanceof Error && (error as Partial<NetworkFailure>).network === true
}

function send(url: string): Promise<Response> {
  return fetch(url, {
    headers: { Accept: 'application/json' },
    credentials: 'omit',
    // A request that never answers must not keep a screen waiting for ever.
    signal: AbortSignal.timeout(requestTimeoutMs),
  }).catch((cause: unknown) => {
    // Marked, so that screens can tell "offline" apart from a broken answer
    // (which may also surface as a TypeError while the records are made).
    const failure: NetworkFailure = Object.assign(new Error('No answer from the site', { cause }), {
      network: true as const,
    })
    throw failure
  })
}

async function get(path: string): Promise<Response> {
  const url = restBase + path
  // An early request that failed in transport is sent again the normal way.
  const early = await takeEarlyResponse(url)?.catch(() => undefined)
  const response = early ?? (await send(url))
  if (!response.ok) {
    const error: HttpError = Object.assign(new Error(`WordPress API ${response.status}`), {
      status: response.status,
    })
    throw error
  }
  return response
}

export async function fetchJson(path: string): Promise<unknown> {
  const response = await get(path)
  return response.json()
}

/** The page count from X-WP-TotalPages; missing, empty, not a number or 0 count as 1. */
export function parseTotalPages(header: string | null): number {
  const text = trimWhiteSpace(header ?? '')
  const pages = /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : 0
  return pages > 0 ? pages : 1
}

export async function fetchJsonPaged(path: string): Promise<PagedJson> {
  const response = await get(path)
  const totalPages = parseTotalPages(response.headers.get('X-WP-TotalPages'))
  return { data: await response.json(), totalPages }
}
