// The demo content site as a local HTTP server, with control routes under
// /__demo/ that let tests make chosen requests fail, stall or answer broken
// JSON, and see which requests arrived.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import type { UpdateInfoDocument } from './content/update-info'
import { answer, corsHeaders, jsonContentType, preflight, restErrorBody, type DemoResponse } from './site'
import { parseQuery } from './wordpress'

export interface Fault {
  /** The request path to match, e.g. "/wp-json/wp/v2/posts"; a trailing "*" matches every path it begins. */
  readonly path: string
  /** Query parameters the request must carry with exactly these (decoded) values. */
  readonly query?: Readonly<Record<string, string>>
  /** Answer with this status and a WordPress-style error body (or `json`, when given) instead of the real answer. */
  readonly status?: number
  /** The error code of that body ("demo_fault" unless given), e.g. "rest_no_route". */
  readonly code?: string
  /** Wait this long before answering. */
  readonly delayMs?: number
  /** Cut the body short so it is no longer valid JSON. */
  readonly malformed?: boolean
  /** Never answer: the request stays open until the client gives up or the server closes. */
  readonly hang?: boolean
  /** Drop the connection without an answer. */
  readonly reset?: boolean
  /** Answer 200 with an HTML page, as a captive portal or a broken proxy does. */
  readonly html?: boolean
  /** Answer with this JSON instead of the real body (status and headers stay), e.g. a wrong shape. */
  readonly json?: unknown
  /** Send the body no faster than this, in steady small chunks, as a slow link does. */
  readonly bytesPerSecond?: number
  /** Send this many bytes of the body, then nothing more while the connection stays open. */
  readonly stallAfterBytes?: number
  /** How many matching requests the fault applies to; without it, every one until cleared. */
  readonly times?: number
}

export interface LoggedRequest {
  readonly method: string
  /** Path and query, as received. */
  readonly url: string
  /** When it arrived, as an ISO 8601 text. */
  readonly time: string
}

export interface DemoSite {
  readonly origin: string
  close(): Promise<void>
}

export interface DemoSiteOptions {
  readonly host?: string
  readonly port?: number
}

interface ActiveFault extends Fault {
  readonly id: number
  remaining: number
}

function trimPath(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path
}

function matches(fault: Fault, url: string): boolean {
  const [rawPath, search = ''] = url.split(/\?(.*)/s)
  const path = trimPath(rawPath)
  const wanted = trimPath(fault.path)
  const pathMatches = wanted.endsWith('*') ? path.startsWith(wanted.slice(0, -1)) : path === wanted
  if (!pathMatches) return false
  const query = parseQuery(search)
  return Object.entries(fault.query ?? {}).every(([key, value]) => {
    const actual = query[key]
    return (Array.isArray(actual) ? actual.join(',') : actual) === value
  })
}

/** Reads a fault from a control request's JSON, or says what is wrong with it. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault is a JSON object'
  const fault = value as Record<string, unknown>
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) return 'path must be a text starting with "/"'
  if (fault.query !== undefined) {
    const query = fault.query
    if (typeof query !== 'object' || query === null || Array.isArray(query)) return 'query must be an object of texts'
    if (!Object.values(query).every((item) => typeof item === 'string')) return 'query must be an object of texts'
  }
  const isInteger = (item: unknown, min: number, max: number) =>
    item === undefined || (typeof item === 'number' && Number.isInteger(item) && item >= min && item <= max)
  if (!isInteger(fault.status, 100, 599)) return 'status must be a whole number from 100 to 599'
  if (!isInteger(fault.delayMs, 0, 600_000)) return 'delayMs must be a whole number of milliseconds'
  if (!isInteger(fault.times, 1, Number.MAX_SAFE_INTEGER)) return 'times must be a whole number above 0'
  if (!isInteger(fault.bytesPerSecond, 1, Number.MAX_SAFE_INTEGER))
    return 'bytesPerSecond must be a whole number above 0'
  if (!isInteger(fault.stallAfterBytes, 0, Number.MAX_SAFE_INTEGER)) return 'stallAfterBytes must be a whole number'
  for (const flag of ['malformed', 'hang', 'reset', 'html'] as const) {
    if (fault[flag] !== undefined && typeof fault[flag] !== 'boolean') return `${flag} must be true or false`
  }
  return {
    path: fault.path,
    ...(fault.query === undefined ? {} : { query: fault.query as Record<string, string> }),
    ...(fault.status === undefined ? {} : { status: fault.status as number }),
    ...(fault.delayMs === undefined ? {} : { delayMs: fault.delayMs as number }),
    ...(fault.malformed === undefined ? {} : { malformed: fault.malformed as boolean }),
    ...(fault.hang === undefined ? {} : { hang: fault.hang as boolean }),
    ...(fault.reset === undefined ? {} : { reset: fault.reset as boolean }),
    ...(fault.html === undefined ? {} : { html: fault.html as boolean }),
    ...(!('json' in fault) ? {} : { json: fault.json }),
    ...(fault.times === undefined ? {} : { times: fault.times as number }),
    ...(typeof fault.code === 'string' ? { code: fault.code } : {}),
    ...(fault.bytesPerSecond === undefined ? {} : { bytesPerSecond: fault.bytesPerSecond as number }),
    ...(fault.stallAfterBytes === undefined ? {} : { stallAfterBytes: fault.stallAfterBytes as number }),
  }
}

/** The answer a fault makes of the real one. */
function applyFault(fault: Fault, real: DemoResponse): DemoResponse {
  if (fault.html) {
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=UTF-8', ...corsHeaders },
      body: '<!doctype html>\n<title>Sign in</title>\n<h1>Sign in to the network</h1>\n',
    }
  }
  const replaced: DemoResponse = 'json' in fault ? { ...real, body: JSON.stringify(fault.json) } : real
  const failed: DemoResponse =
    fault.status === undefined
      ? replaced
      : {
          status: fault.status,
          headers: { 'Content-Type': jsonContentType, ...corsHeaders },
          body:
            'json' in fault
              ? JSON.stringify(fault.json)
              : restErrorBody(
                  fault.status,
                  fault.code ?? 'demo_fault',
                  `The demo site was told to answer ${fault.status}.`,
                ),
        }
  if (!fault.malformed) return failed
  // Half of the body, and never the whole: at least the closing bracket goes.
  const cut = Math.max(1, Math.min(Math.floor(failed.body.length / 2), failed.body.length - 1))
  return { ...failed, body: failed.body.length > 1 ? failed.body.slice(0, cut) : '{' }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    request.on('error', reject)
  })
}

function send(response: ServerResponse, answered: DemoResponse, withBody = true): void {
  if (response.destroyed || response.writableEnded) return
  const body = Buffer.from(answered.body, 'utf8')
  response.writeHead(answered.status, { ...answered.headers, 'Content-Length': String(body.length) })
  response.end(withBody ? body : undefined)
}

/** Sends an answer's body slowly (at a rate, or up to a byte count and then nothing), its length told up front. */
async function sendSlowly(response: ServerResponse, answered: DemoResponse, fault: Fault): Promise<void> {
  const body = Buffer.from(answered.body, 'utf8')
  response.writeHead(answered.status, { ...answered.headers, 'Content-Length': String(body.length) })
  const end = Math.min(body.length, fault.stallAfterBytes ?? body.length)
  const tickMs = 100
  const perTick = Math.max(1, Math.floor(((fault.bytesPerSecond ?? Number.MAX_SAFE_INTEGER) * tickMs) / 1000))
  for (let offset = 0; offset < end; offset += perTick) {
    if (response.destroyed) return
    response.write(body.subarray(offset, Math.min(end, offset + perTick)))
    if (fault.bytesPerSecond !== undefined) await new Promise((resolve) => setTimeout(resolve, tickMs))
  }
  // A stalled answer is left open; a slow one ends.
  if (end === body.length) response.end()
}

function controlJson(status: number, value: unknown): DemoResponse {
  return {
    status,
    headers: { 'Content-Type': jsonContentType, 'Cache-Control': 'no-store', ...corsHeaders },
    body: JSON.stringify(value),
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export async function startDemoSite({
  host = '127.0.0.1',
  port = Number(process.env.DEMO_SITE_PORT ?? 8787),
}: DemoSiteOptions = {}): Promise<DemoSite> {
  let faults: ActiveFault[] = []
  let nextFaultId = 1
  let requests: LoggedRequest[] = []
  let updateInfo: UpdateInfoDocument | undefined
  // Whether the companion plugin's screen routes are there (DEMO_SCREEN_ROUTES=off: not at start).
  const screenRoutesAtStart = process.env.DEMO_SCREEN_ROUTES !== 'off'
  let screenRoutes = screenRoutesAtStart

  async function control(method: string, path: string, request: IncomingMessage): Promise<DemoResponse> {
    if (method === 'OPTIONS') return preflight
    if (path === '/__demo/faults') {
      if (method === 'GET') return controlJson(200, faults)
      if (method === 'DELETE') {
        const cleared = faults.length
        faults = []
        return controlJson(200, { cleared })
      }
      if (method === 'POST') {
        const fault = parseFault(parseJson(await readBody(request)))
        if (typeof fault === 'string') return controlJson(400, { error: fault })
        const active: ActiveFault = { id: nextFaultId++, ...fault, remaining: fault.times ?? Infinity }
        faults.push(active)
        return controlJson(201, { id: active.id, ...fault })
      }
    }
    if (path === '/__demo/requests') {
      if (method === 'GET') return controlJson(200, requests)
      if (method === 'DELETE') {
        const cleared = requests.length
        requests = []
        return controlJson(200, { cleared })
      }
    }
    if (path === '/__demo/update-info') {
      if (method === 'POST') {
        const document = parseJson(await readBody(request))
        if (typeof document !== 'object' || document === null || Array.isArray(document)) {
          return controlJson(400, { error: 'the update document is a JSON object' })
        }
        updateInfo = document as UpdateInfoDocument
        return controlJson(200, updateInfo)
      }
      if (method === 'DELETE') {
        updateInfo = undefined
        return controlJson(200, { reset: true })
      }
    }
    if (path === '/__demo/screen-routes') {
      if (method === 'POST') {
        const body = parseJson(await readBody(request)) as { enabled?: unknown } | undefined
        if (typeof body?.enabled !== 'boolean') return controlJson(400, { error: 'enabled must be true or false' })
        screenRoutes = body.enabled
        return controlJson(200, { enabled: screenRoutes })
      }
      if (method === 'DELETE') {
        screenRoutes = screenRoutesAtStart
        return controlJson(200, { enabled: screenRoutes })
      }
    }
    return controlJson(404, { error: `no control route ${method} ${path}` })
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase()
    const url = request.url ?? '/'
    const path = url.split('?')[0]
    if (path.startsWith('/__demo/')) {
      send(response, await control(method, trimPath(path), request))
      return
    }
    requests.push({ method, url, time: new Date().toISOString() })
    const origin = `http://${request.headers.host ?? `${host}:${String(port)}`}`
    const real = answer({ method, url, origin }, { updateInfo, screenRoutes })
    const fault = method === 'OPTIONS' ? undefined : faults.find((item) => matches(item, url))
    if (!fault) {
      send(response, real, method !== 'HEAD')
      return
    }
    fault.remaining -= 1
    if (fault.remaining <= 0) faults = faults.filter((item) => item !== fault)
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    if (fault.hang) return
    if (fault.reset) {
      request.socket.destroy()
      return
    }
    const faulty = applyFault(fault, real)
    if (method !== 'HEAD' && (fault.bytesPerSecond !== undefined || fault.stallAfterBytes !== undefined)) {
      await sendSlowly(response, faulty, fault)
      return
    }
    send(response, faulty, method !== 'HEAD')
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      send(response, { status: 500, headers: { 'Content-Type': 'text/plain', ...corsHeaders }, body: String(error) })
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address() as AddressInfo
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return {
    origin: `http://${shownHost}:${String(address.port)}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}

const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href
if (runDirectly) {
  const site = await startDemoSite()
  console.log(`Demo site: ${site.origin}`)
  const stop = () => {
    void site.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
