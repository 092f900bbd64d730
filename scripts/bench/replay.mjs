// The blog's origin at internet scale: the REST requests of real reading
// sessions in the app, replayed for many readers at once against WordPress
// directly and through a caching proxy (Debian's nginx with proxy_cache, which
// keeps answers as long as the companion plugin's Cache-Control allows).
// Reports the requests that reached WordPress and the answer times.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../chromium.mjs'
import { appSession } from './session.mjs'

/**
 * Fixed ports on the loopback address. The nginx port serves whichever caching proxy startNginx
 * picks, so the previous one must have stopped before the next build's proxy listens.
 */
const ports = { nginx: 8287, counter: 8288 }
const sessions = Number(process.env.BENCH_REPLAY_SESSIONS ?? 1000)
const concurrency = Number(process.env.BENCH_REPLAY_CONCURRENCY ?? 50)
/** The replay straight to PHP's one-process server stops starting sessions after this long. */
const directBudgetSeconds = Number(process.env.BENCH_REPLAY_DIRECT_SECONDS ?? 300)
/**
 * The recorded sessions are dealt out in turn: with 1000 sessions to replay, each of the 5
 * recordings is played 200 times.
 */
const recordedSessions = 5

/** Passes every request on to `target` and counts them: what reached WordPress. */
async function startCounter(target, port) {
  const upstream = new URL(target)
  let count = 0
  let kinds = new Map()
  // The order of the tests matters: the update document's path also contains the plugin's general
  // prefix, so tested later it would be counted among the plugin routes.
  const kindOf = (url) =>
    url.includes('/vyr-app/v1/update-info')
      ? 'update document'
      : url.includes('/vyr-app/v1/')
        ? 'plugin routes'
        : url.includes('/wp/v2/')
          ? 'wp/v2'
          : 'other'
  const server = createServer((incoming, outgoing) => {
    // Counted on arrival, before the forward is attempted, so a request that WordPress fails to
    // answer is in the figures as well.
    count += 1
    const kind = kindOf(incoming.url ?? '')
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1)
    const forward = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: incoming.url,
        method: incoming.method,
        headers: { ...incoming.headers, host: upstream.host },
      },
      (answer) => {
        // Status and headers go back unchanged, because the caching proxy in front decides from
        // Cache-Control what it may keep.
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(outgoing)
      },
    )
    forward.on('error', () => {
      // Once the headers are out the status can no longer change, so a failure midway just ends
      // the answer; before that the reader gets a 502.
      if (!outgoing.headersSent) outgoing.writeHead(502)
      outgoing.end()
    })
    // Piping also ends the forwarded request when the incoming one ends. Without it even a GET
    // with no body would stay open and get no answer.
    incoming.pipe(forward)
  })
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve))
  return {
    origin: `http://127.0.0.1:${port}`,
    // Reads and resets in one step, so each figure covers the requests since the last call. The
    // counts by kind are reset separately, by takeKinds.
    take() {
      const taken = count
      count = 0
      return taken
    },
    /** What reached WordPress since the last call, by kind of route. */
    takeKinds() {
      const taken = [...kinds].map(([kind, number]) => `${number} ${kind}`).join(', ')
      kinds = new Map()
      return taken
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

function nginxConfig(dir, upstreamOrigin) {
  const upstream = new URL(upstreamOrigin)
  // Started as root, nginx would by default run its workers as another user, who could not enter
  // the temporary folder that mkdtemp makes for its owner alone. Where getuid does not exist the
  // line is left out.
  const asRoot = process.getuid?.() === 0
  return `${asRoot ? 'user root;\n' : ''}worker_processes 2;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 1024; }
http {
  access_log off;
  client_body_temp_path ${dir}/tmp/body;
  proxy_temp_path ${dir}/tmp/proxy;
  fastcgi_temp_path ${dir}/tmp/fastcgi;
  uwsgi_temp_path ${dir}/tmp/uwsgi;
  scgi_temp_path ${dir}/tmp/scgi;
  proxy_cache_path ${dir}/cache levels=1:2 keys_zone=site:10m max_size=256m inactive=60m use_temp_path=off;
  upstream wordpress { server ${upstream.host}; keepalive 16; }
  server {
    listen 127.0.0.1:${ports.nginx};
    location / {
      proxy_pass http://wordpress;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host ${upstream.host};
      proxy_cache site;
      proxy_cache_key $request_uri;
      # Many readers asking for an answer that is not kept yet wait for one request.
      proxy_cache_lock on;
      proxy_cache_lock_timeout 30s;
      proxy_cache_use_stale updating error timeout;
      proxy_cache_background_update on;
      add_header X-Cache $upstream_cache_status;
    }
  }
}
`
}

/**
 * Where nginx is not installed: a stand-in for its proxy_cache as configured
 * above. It keeps a 200 answer marked "Cache-Control: public, max-age=N" for N
 * seconds by request URI, and readers asking for an answer being fetched wait
 * for that one request (proxy_cache_lock).
 */
async function startCacheProxy(upstreamOrigin) {
  const upstream = new URL(upstreamOrigin)
  const kept = new Map()
  const pending = new Map()
  // Resolves on a connection error too, with an empty 502. The shared promise therefore still
  // settles, its pending entry is removed and the waiting readers get an answer.
  const fetchUpstream = (path, headers) =>
    new Promise((resolve) => {
      const forward = httpRequest(
        {
          host: upstream.hostname,
          port: upstream.port,
          path,
          method: 'GET',
          headers: { ...headers, host: upstream.host },
        },
        (answer) => {
          const chunks = []
          answer.on('data', (chunk) => chunks.push(chunk))
          answer.on('end', () =>
            resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: Buffer.concat(chunks) }),
          )
        },
      )
      forward.on('error', () => resolve({ status: 502, headers: {}, body: Buffer.alloc(0) }))
      forward.end()
    })
  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/'
    const send = (answer) => {
      outgoing.writeHead(answer.status, answer.headers)
      outgoing.end(answer.body)
    }
    // An expired entry stays in the map until a newer answer for the same path replaces it.
    const hit = kept.get(path)
    if (hit && hit.until > Date.now()) return send(hit.answer)
    if (incoming.method !== 'GET') return send({ status: 405, headers: {}, body: Buffer.alloc(0) })
    // With 50 readers asking for one path at once, the first starts the request and the other 49
    // find its promise here, so WordPress sees one request. It carries the first reader's headers.
    let load = pending.get(path)
    if (!load) {
      load = fetchUpstream(path, incoming.headers).then((answer) => {
        // Removing the pending entry and keeping the answer happen in one synchronous step, so no
        // reader can arrive between them and start a second request.
        pending.delete(path)
        // "public, max-age=60" keeps the answer for 60,000 ms; "private, max-age=60" does not
        // match. With max-age=0 the entry has expired at once. An answer that is not kept still
        // goes to the readers already waiting for it.
        const maxAge = /\bpublic\b.*?max-age=(\d+)/.exec(String(answer.headers['cache-control'] ?? ''))
        if (answer.status === 200 && maxAge) kept.set(path, { answer, until: Date.now() + Number(maxAge[1]) * 1000 })
        return answer
      })
      pending.set(path, load)
    }
    void load.then(send)
  })
  await new Promise((resolve) => server.listen(ports.nginx, '127.0.0.1', resolve))
  return {
    origin: `http://127.0.0.1:${ports.nginx}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

async function startNginx(upstreamOrigin) {
  // The second look is for ordinary users, whose PATH often lacks /usr/sbin. Empty output from
  // both means there is no nginx.
  const nginx = spawnSync('sh', ['-c', 'command -v nginx || ls /usr/sbin/nginx'], { encoding: 'utf8' }).stdout.trim()
  if (nginx === '') {
    console.log('    (nginx is not installed: a caching proxy of the same rules in this process stands in for it)')
    return startCacheProxy(upstreamOrigin)
  }
  const dir = mkdtempSync(join(tmpdir(), 'vidyora-nginx-'))
  // nginx creates only the last folder of a configured path, so the parent of its temp folders has
  // to exist before it starts.
  for (const sub of ['tmp', 'cache']) mkdirSync(join(dir, sub))
  const config = join(dir, 'nginx.conf')
  writeFileSync(config, nginxConfig(dir, upstreamOrigin))
  // With "daemon off" nginx stays the spawned process itself; otherwise it would fork away, and
  // the signal and exit event used in stop would concern the wrong process.
  const child = spawn(nginx, ['-c', config, '-p', dir, '-g', 'daemon off;'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  const origin = `http://127.0.0.1:${ports.nginx}`
  // Polls every 100 ms, up to 50 times. Any HTTP answer, even an error status, shows that nginx is
  // listening. The probes can pass through to the counter, which is why the caller clears it
  // before replaying.
  for (let attempt = 0; attempt < 50; attempt++) {
    if (
      await fetch(origin).then(
        () => true,
        () => false,
      )
    )
      break
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return {
    origin,
    async stop() {
      // SIGQUIT lets nginx finish open requests. The folder is removed only after the exit, since
      // nginx still uses it until then; a child that has already exited would not emit the event
      // again, hence the look at exitCode.
      child.kill('SIGQUIT')
      await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve()))
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** The REST requests (path and query) of a few reading sessions in the app, each starting from another post. */
async function recordSessions({ webApp, webProxy }) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  try {
    const recorded = []
    for (let start = 0; start < recordedSessions; start++) {
      const session = await appSession(browser, `${webApp.origin}/`, { siteOrigin: webProxy.origin, start })
      // Cutting off the origin leaves path and query, so the same recording can be replayed
      // against either the proxy or the counter. This relies on the REST URLs starting with
      // webProxy's origin.
      recorded.push(session.restUrls.map((url) => url.slice(webProxy.origin.length)))
    }
    return recorded
  } finally {
    await browser.close()
  }
}

/**
 * Expects ascending numbers. For 1000 times a share of 0.95 gives index 950; the cap keeps a share
 * of 1 inside the array. An empty list gives undefined, which the report's optional calls allow
 * for.
 */
const percentile = (sorted, share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]

async function replay(origin, recorded, budgetSeconds = Infinity) {
  const times = []
  let failed = 0
  /** Failed requests by route and status, to tell an answer the app expects (a 401) from a broken one. */
  const failures = new Map()
  const fail = (path, status) => {
    failed += 1
    // The query is dropped, so failures of one route with different parameters add up under one
    // key of status and path.
    const key = `${status} ${path.split('?')[0]}`
    failures.set(key, (failures.get(key) ?? 0) + 1)
  }
  let started = 0
  let next = 0
  const deadline = Date.now() + budgetSeconds * 1000
  const begin = Date.now()
  async function reader() {
    // The readers share `next`. There is no await between this test and the increment, so no two
    // take the same session. The deadline is tested only here: a session under way is played to
    // its end, and the run can outlast its budget.
    while (next < sessions && Date.now() < deadline) {
      const paths = recorded[next % recorded.length]
      next += 1
      started += 1
      for (const path of paths) {
        const start = performance.now()
        try {
          const response = await fetch(origin + path, { headers: { Accept: 'application/json' } })
          // The body is read to its end, so the time covers the whole answer and not just its
          // headers.
          await response.arrayBuffer()
          if (!response.ok) fail(path, response.status)
        } catch {
          fail(path, 'no answer')
        }
        // Failed requests are timed too, so they count in the number of requests and in the
        // percentiles.
        times.push(performance.now() - start)
      }
    }
  }
  await Promise.all(Array.from({ length: concurrency }, reader))
  times.sort((a, b) => a - b)
  return {
    sessions: started,
    requests: times.length,
    failed,
    failures: [...failures].sort((a, b) => b[1] - a[1]),
    median: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    seconds: (Date.now() - begin) / 1000,
  }
}

/**
 * `apps`: the app's builds to record sessions with, e.g. with and without the
 * plugin's screen routes. Each is replayed through a fresh proxy; WordPress
 * without a proxy is replayed for the first only (it takes minutes).
 */
export async function replayBenchmark({ site, webProxy, apps }) {
  console.log(`\nOrigin at scale: ${sessions} reading sessions, ${concurrency} at a time`)
  const counter = await startCounter(site, ports.counter)
  try {
    for (const [index, { name, webApp }] of apps.entries()) {
      const recorded = await recordSessions({ webApp, webProxy })
      const perSession = recorded.map((paths) => paths.length)
      console.log(
        `  ${name}: recorded ${recorded.length} app sessions with ${perSession.join(', ')} REST requests each`,
      )
      // For example, 100 of 2000 requests reaching WordPress print as 5.0 %. The floor of 1 avoids
      // dividing by zero when nothing was requested.
      const line = (label, result, reached) =>
        console.log(
          `    ${label.padEnd(22)} ${String(result.sessions).padStart(5)} sessions, ${String(result.requests).padStart(6)} requests ` +
            `(${result.failed} failed) in ${result.seconds.toFixed(0)} s; reached WordPress: ${reached} ` +
            `(${((100 * reached) / Math.max(1, result.requests)).toFixed(1)} %); ` +
            `answer median ${result.median?.toFixed(0)} ms, 95th percentile ${result.p95?.toFixed(0)} ms`,
        )
      const nginx = await startNginx(counter.origin)
      try {
        // Drops what starting the proxy sent through, so the figures below hold the replay alone.
        counter.take()
        counter.takeKinds()
        const cached = await replay(nginx.origin, recorded)
        line('With nginx proxy_cache', cached, counter.take())
        console.log(`      reached WordPress by route: ${counter.takeKinds()}`)
        if (cached.failures.length > 0) {
          console.log(`      failed: ${cached.failures.map(([key, count]) => `${count} × ${key}`).join(', ')}`)
        }
      } finally {
        await nginx.stop()
      }
      // The proxy has stopped by now, so the direct replay of the first build has WordPress to
      // itself.
      if (index > 0) continue
      const direct = await replay(counter.origin, recorded, directBudgetSeconds)
      line('Without proxy', direct, counter.take())
      counter.takeKinds()
      // Fewer sessions than asked for means the time budget ran out, so this row's totals cover a
      // shorter replay than the proxy's row.
      if (direct.sessions < sessions) {
        console.log(`    (without the proxy the replay stopped starting sessions after ${directBudgetSeconds} s)`)
      }
    }
  } finally {
    await counter.close()
  }
}
