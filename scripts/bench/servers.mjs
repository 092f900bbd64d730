// The small HTTP servers of the benchmarks: a reverse proxy that gzips what
// the site sends uncompressed (as a real host does; PHP's built-in server
// compresses nothing), optionally with the phone's network delay, and a static
// server for the app's build, which `buildApp` makes.
import { execFileSync, spawn } from 'node:child_process'
import { createReadStream, existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs'
import { createServer, request as httpRequest } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { randomBytes } from 'node:crypto'

const repo = resolve(import.meta.dirname, '../..')

/**
 * Builds the app into `outDir` (relative to the repository) to read `siteOrigin`: in the vite
 * `mode` given (`demo` for the demo site's categories), asking the plugin's own routes first
 * unless `pluginRoutes` is false. `cwd`: another copy of the project's sources to build.
 */
export function buildApp(siteOrigin, outDir, { mode, pluginRoutes = true, cwd = repo } = {}) {
  const modeArgs = mode ? ['--mode', mode] : []
  execFileSync('npx', ['vite', 'build', ...modeArgs, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, VITE_SITE_ORIGIN: siteOrigin, VITE_PLUGIN_ROUTES: pluginRoutes ? 'on' : 'off' },
  })
}

/** The project's files at `ref` in `dir`, with this copy's installed packages. */
export function checkOut(ref, dir) {
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  execFileSync('sh', ['-c', `git archive "$0" | tar -x -C "$1"`, ref, dir], { cwd: repo })
  symlinkSync(resolve(repo, 'node_modules'), resolve(dir, 'node_modules'))
}

/** An incompressible 256 KiB body on every server, to check that the network emulation holds. */
export const testBodyPath = '/__bench/256k'

/** Waits until `url` answers with a success (a server just started), for a minute at most. */
/** The demo site with its screen routes on `port`, once it answers; `stop` ends it. */
export async function startDemoSite(port) {
  // In a process group of its own: the server runs under npx and tsx, and stopping
  // only npx would leave it holding the port.
  const site = spawn('npx', ['tsx', 'demo-site/server.ts'], {
    cwd: repo,
    env: { ...process.env, DEMO_SITE_PORT: String(port), DEMO_SCREEN_ROUTES: 'on' },
    stdio: 'ignore',
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-site.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
  }
  const origin = `http://127.0.0.1:${String(port)}`
  try {
    await waitForAnswer(`${origin}/wp-json/wp/v2/categories`)
  } catch (error) {
    stop()
    throw error
  }
  return { origin, stop }
}

export async function waitForAnswer(url) {
  for (let tries = 0; tries < 120; tries += 1) {
    if (
      await fetch(url).then(
        (response) => response.ok,
        () => false,
      )
    )
      return
    await new Promise((done) => setTimeout(done, 500))
  }
  throw new Error(`${url} did not answer`)
}
const testBody = randomBytes(256 * 1024)

const textTypes = /^(text\/|application\/(json|javascript|xml|rss\+xml|atom\+xml|ld\+json)|image\/svg\+xml)/

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
}

function closer(server) {
  return () =>
    new Promise((resolve) => {
      server.closeAllConnections?.()
      server.close(() => resolve())
    })
}

/**
 * Sends bodies at a shared rate after a fixed delay per answer: the phone's
 * mobile link, for answers that cross it.
 */
function shaper({ latencyMs, bytesPerSecond }) {
  let busyUntil = 0
  return async function send(response, status, headers, body) {
    await new Promise((resolve) => setTimeout(resolve, latencyMs))
    response.writeHead(status, headers)
    const chunk = 16 * 1024
    for (let offset = 0; offset < body.length; offset += chunk) {
      const piece = body.subarray(offset, offset + chunk)
      const now = Date.now()
      busyUntil = Math.max(busyUntil, now) + (piece.length / bytesPerSecond) * 1000
      const wait = busyUntil - now
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
      response.write(piece)
    }
    response.end()
  }
}

async function sendPlain(response, status, headers, body) {
  response.writeHead(status, headers)
  response.end(body)
}

/**
 * The theme's scripts, styles, fonts and the uploads, which PHP's built-in
 * server sends without cache headers and a real host lets the browser keep.
 */
function isStaticFile(url, status, headers) {
  const path = new URL(url ?? '/', 'http://x').pathname
  return (
    status === 200 &&
    headers['cache-control'] === undefined &&
    /^\/wp-(content|includes)\//.test(path) &&
    !/\.php$/.test(path) &&
    !String(headers['content-type'] ?? '').startsWith('text/html')
  )
}

/**
 * A reverse proxy on 127.0.0.1:port for `target`. Text answers sent without
 * compression are gzipped when the client accepts it, and the target's
 * origin in them (and in redirects) is replaced by `publicOrigin` (the proxy's
 * own unless another server forwards to it), so every link of the site's
 * pages leads through the proxy too. With `cacheStaticFiles` the site's static
 * files may be kept by the browser for a day, as a real host allows.
 */
export async function startGzipProxy({ target, port, shape, publicOrigin, cacheStaticFiles = false }) {
  const upstream = new URL(target)
  const origin = `http://127.0.0.1:${port}`
  const shown = publicOrigin ?? origin
  const send = shape ? shaper(shape) : sendPlain
  const replacements = [
    [upstream.origin, shown],
    [upstream.origin.replaceAll('/', '\\/'), shown.replaceAll('/', '\\/')],
    [encodeURIComponent(upstream.origin), encodeURIComponent(shown)],
  ]
  const rewrite = (text) => replacements.reduce((result, [from, to]) => result.replaceAll(from, to), text)

  const server = createServer((clientRequest, clientResponse) => {
    if (clientRequest.url === testBodyPath) {
      void send(
        clientResponse,
        200,
        { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' },
        testBody,
      )
      return
    }
    const headers = { ...clientRequest.headers, host: upstream.host, 'accept-encoding': 'identity' }
    const outgoing = httpRequest(
      { host: upstream.hostname, port: upstream.port, path: clientRequest.url, method: clientRequest.method, headers },
      (answer) => {
        const chunks = []
        answer.on('data', (chunk) => chunks.push(chunk))
        answer.on('end', () => {
          let body = Buffer.concat(chunks)
          const responseHeaders = { ...answer.headers }
          delete responseHeaders['transfer-encoding']
          delete responseHeaders.connection
          if (typeof responseHeaders.location === 'string') responseHeaders.location = rewrite(responseHeaders.location)
          if (typeof responseHeaders.link === 'string') responseHeaders.link = rewrite(responseHeaders.link)
          const type = String(responseHeaders['content-type'] ?? '')
          if (textTypes.test(type) && !responseHeaders['content-encoding']) {
            body = Buffer.from(rewrite(body.toString('utf8')))
            if (/\bgzip\b/.test(String(clientRequest.headers['accept-encoding'] ?? '')) && body.length > 0) {
              body = gzipSync(body, { level: 6 })
              responseHeaders['content-encoding'] = 'gzip'
              responseHeaders.vary = responseHeaders.vary
                ? `${responseHeaders.vary}, Accept-Encoding`
                : 'Accept-Encoding'
            }
          }
          responseHeaders['content-length'] = String(body.length)
          if (cacheStaticFiles && isStaticFile(clientRequest.url, answer.statusCode, responseHeaders))
            responseHeaders['cache-control'] = 'public, max-age=86400'
          void send(
            clientResponse,
            answer.statusCode ?? 502,
            responseHeaders,
            clientRequest.method === 'HEAD' ? Buffer.alloc(0) : body,
          )
        })
      },
    )
    outgoing.on('error', () => {
      if (!clientResponse.headersSent) clientResponse.writeHead(502)
      clientResponse.end()
    })
    clientRequest.pipe(outgoing)
  })
  await listen(server, port)
  return { origin, close: closer(server) }
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
}

/**
 * The app's build as a static host serves it: gzip for text (the build's own
 * gzip copy of a file where it wrote one), hashed assets
 * cached for good, index.html revalidated, and index.html for every path that
 * is no file (the app's own addresses). With `forward`, requests under the
 * site's REST API and uploads go to that origin as they are: a host that
 * serves the app and the site's API on one origin. With `brotli`, text goes
 * out as brotli to a browser that accepts it, as many hosts send it (over
 * HTTPS; Chromium offers it to loopback addresses too).
 */
export async function startStaticServer({ dir, port, forward, brotli = false }) {
  const compressed = new Map()
  const compress = (encoding, file) => {
    const key = `${encoding} ${file}`
    if (!compressed.has(key)) {
      const body = readFileSync(file)
      const params = { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length }
      // A gzip copy the build wrote beside the file is sent as it is, as nginx's `gzip_static` does.
      const copy = `${file}.gz`
      compressed.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(body, { params })
          : existsSync(copy)
            ? readFileSync(copy)
            : gzipSync(body, { level: 9 }),
      )
    }
    return compressed.get(key)
  }
  const server = createServer((request, response) => {
    if (forward && /^\/(wp-json|wp-content)\//.test(request.url ?? '')) {
      const target = new URL(forward)
      const outgoing = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          path: request.url,
          method: request.method,
          headers: { ...request.headers, host: target.host },
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(response)
        },
      )
      outgoing.on('error', () => {
        if (!response.headersSent) response.writeHead(502)
        response.end()
      })
      request.pipe(outgoing)
      return
    }
    if (request.url === testBodyPath) {
      response.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
      })
      response.end(testBody)
      return
    }
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = normalize(join(dir, path))
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const type = contentTypes[extname(file)] ?? 'application/octet-stream'
    const headers = {
      'Content-Type': type,
      'Cache-Control': file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    const accepted = String(request.headers['accept-encoding'] ?? '')
    const encoding = !textTypes.test(type)
      ? undefined
      : brotli && /\bbr\b/.test(accepted)
        ? 'br'
        : /\bgzip\b/.test(accepted)
          ? 'gzip'
          : undefined
    if (encoding !== undefined) {
      const body = compress(encoding, file)
      response.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      })
      response.end(body)
      return
    }
    response.writeHead(200, { ...headers, 'Content-Length': statSync(file).size })
    createReadStream(file).pipe(response)
  })
  await listen(server, port)
  // Port 0 takes any free port.
  return { origin: `http://127.0.0.1:${server.address().port}`, close: closer(server) }
}
