// The one HTTP helper for the content site's REST API.
import { appRestBase, requestTimeoutMs, restBase } from '../settings'
import { takeEarlyResponse } from './early-request'
import { parseTotalPages } from './records'

export { parseTotalPages }

export interface PagedJson {
  readonly data: unknown
  readonly totalPages: number
}

/** A failure carrying the HTTP status the site answered with, and for a 400 WordPress's error code. */
export type HttpError = Error & { readonly status: number; readonly code?: string }

export function httpStatusOf(error: unknown): number | undefined {
  const status: unknown = error instanceof Error ? (error as Partial<HttpError>).status : undefined
  return typeof status === 'number' ? status : undefined
}

/** A request that got no answer at all: no connection, none within the time-out, or one that stopped arriving. */
export type NetworkFailure = Error & { readonly network: true }

export function isNetworkFailure(error: unknown): error is NetworkFailure {
  return error instanceof Error && (error as Partial<NetworkFailure>).network === true
}

export function httpErrorCodeOf(error: unknown): string | undefined {
  const code: unknown = error instanceof Error ? (error as Partial<HttpError>).code : undefined
  return typeof code === 'string' ? code : undefined
}

/** The `code` of WordPress's error body; a body of any other shape gives none. */
async function errorCode(response: Response): Promise<string | undefined> {
  try {
    const body: unknown = await response.json()
    const code: unknown = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
    return typeof code === 'string' ? code : undefined
  } catch {
    return undefined
  }
}

// The site may let answers be kept for a few minutes (Cache-Control: public,
// max-age), which is right for a proxy but would make a pull-to-refresh show
// the same answers again: for a short while after it, requests go past the
// browser's HTTP cache.
const freshWindowMs = 15_000
let freshUntil = 0

/** Called when the reader asks for the latest content: the next requests ask the site itself. */
export function askForFreshAnswers(now = Date.now()): void {
  freshUntil = now + freshWindowMs
}

function noAnswer(cause: unknown): never {
  // Marked, so that screens can tell "offline" apart from a broken answer
  // (which may also surface as a TypeError while the records are made).
  const failure: NetworkFailure = Object.assign(new Error('No answer from the site', { cause }), {
    network: true as const,
  })
  throw failure
}

/** The failure of a request that waited too long: for the answer to start, or for its next bytes. */
function timedOut(what: string): DOMException {
  return new DOMException(`No answer from the site within the time-out: ${what}`, 'TimeoutError')
}

/** How a request is sent: work the reader did not ask for goes at low priority, behind the reader's own. */
export interface RequestOptions {
  readonly priority?: RequestPriority
}

function send(url: string, { priority = 'auto' }: RequestOptions = {}): Promise<Response> {
  const controller = new AbortController()
  // Only the wait for the answer to start is bounded here; the body is read under the stall rule.
  const timer = setTimeout(() => controller.abort(timedOut('the answer did not start')), requestTimeoutMs)
  return fetch(url, {
    headers: { Accept: 'application/json' },
    credentials: 'omit',
    cache: Date.now() < freshUntil ? 'no-cache' : 'default',
    priority,
    signal: controller.signal,
  })
    .catch(noAnswer)
    .finally(() => clearTimeout(timer))
}

async function get(path: string, base: string, options?: RequestOptions): Promise<Response> {
  const url = base + path
  // The page's early request for this address stands for this one: its
  // failure is this request's failure, and the cache's retry sends a new one.
  return refuseFailedStatus(await (takeEarlyResponse(url)?.catch(noAnswer) ?? send(url, options)))
}

async function refuseFailedStatus(response: Response): Promise<Response> {
  if (!response.ok) {
    // Only a refused request's body says why (a search text WordPress cannot
    // run) and a 404's whether the route itself is missing; other failures
    // are told by their status alone.
    const code = response.status === 400 || response.status === 404 ? await errorCode(response) : undefined
    void response.body?.cancel().catch(() => undefined)
    const error: HttpError = Object.assign(new Error(`WordPress API ${response.status}`), {
      status: response.status,
      ...(code === undefined ? {} : { code }),
    })
    throw error
  }
  return response
}

/**
 * Reads a body to its end as long as bytes keep coming: a body that arrives
 * slowly but steadily is read whole, however long it takes, and one that
 * sends nothing for `stallMs` fails as a time-out (a network failure, so it
 * is retried and told as the site not answering in time).
 */
export async function readBodyText(response: Response, stallMs: number = requestTimeoutMs): Promise<string> {
  const body = response.body
  if (body === null) return response.text()
  const reader = body.getReader()
  const decoder = new TextDecoder()
  let text = ''
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined
    const stalled = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(timedOut('the answer stopped arriving')), stallMs)
    })
    let chunk: ReadableStreamReadResult<Uint8Array>
    try {
      chunk = await Promise.race([reader.read(), stalled])
    } catch (error) {
      void reader.cancel().catch(() => undefined)
      noAnswer(error)
    } finally {
      clearTimeout(timer)
    }
    if (chunk.done) return text + decoder.decode()
    text += decoder.decode(chunk.value, { stream: true })
  }
}

async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await readBodyText(response)) as unknown
}

/** `base` is the wp/v2 routes' unless the path belongs to another namespace. */
export async function fetchJson(path: string, base = restBase, options?: RequestOptions): Promise<unknown> {
  return readJson(await get(path, base, options))
}

/** A request to one of the companion plugin's routes (`/wp-json/vyr-app/v1` + path). */
export async function fetchAppJson(path: string): Promise<unknown> {
  return readJson(await get(path, appRestBase))
}

/** JSON from an address of the site outside the REST API (the update document), by the same rules. */
export async function fetchSiteJson(url: string): Promise<unknown> {
  return readJson(await refuseFailedStatus(await send(url)))
}

export async function fetchJsonPaged(path: string, base = restBase): Promise<PagedJson> {
  const response = await get(path, base)
  const totalPages = parseTotalPages(response.headers.get('X-WP-TotalPages'))
  return { data: await readJson(response), totalPages }
}
