/// <reference lib="webworker" />
// The service worker of the app in a browser: it keeps the app's own files so
// that the app starts without a connection, and the pictures of posts read
// lately. The files are stored one at a time, the page shell first and then
// the smallest first, and a full storage only ends the storing: whatever fits
// is kept, and an offline start the files cannot serve gets the app's own
// page saying a connection is needed, never the browser's error page.
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { ExpirationPlugin } from 'workbox-expiration'
import { registerRoute } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'
import { shellUrl, storingOrder, type PrecacheEntry } from './precache-order'
import { needsConnectionPage } from './needs-connection-page'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] }

const entries = storingOrder(self.__WB_MANIFEST)
const cacheName = `vyr-app-files-${hashOf(entries)}`
const week = 7 * 24 * 60 * 60

/** A short hash of the file list and revisions, so each build stores its files apart. */
function hashOf(list: readonly PrecacheEntry[]): string {
  let hash = 0
  for (const character of list.map((entry) => `${entry.url}@${entry.revision ?? ''}`).join('\n')) {
    hash = (Math.imul(hash, 31) + (character.codePointAt(0) ?? 0)) | 0
  }
  return (hash >>> 0).toString(36)
}

const absolute = (url: string) => new URL(url, self.registration.scope).href

/**
 * Stores each file in turn. A file whose name holds its content hash (no
 * revision) and that an earlier build stored already is copied from there.
 */
async function storeFiles(): Promise<void> {
  const cache = await caches.open(cacheName)
  for (const entry of entries) {
    const url = absolute(entry.url)
    try {
      if (await cache.match(url)) continue
      const earlier = entry.revision === null ? await storedEarlier(url) : undefined
      const response = earlier ?? (await fetch(url, { cache: 'reload', credentials: 'same-origin' }))
      if (response.ok) await cache.put(url, response)
    } catch {
      // A full storage (or a failed fetch): what is stored stays, the rest is fetched when asked for.
      return
    }
  }
}

async function storedEarlier(url: string): Promise<Response | undefined> {
  for (const name of await caches.keys()) {
    if (name === cacheName || !name.startsWith('vyr-app-files-')) continue
    const stored = await (await caches.open(name)).match(url)
    if (stored) return stored
  }
  return undefined
}

self.addEventListener('install', (event) => {
  event.waitUntil(storeFiles())
})

// On the first install no page runs an older version, so the worker takes the
// open page over at once: the pictures of that first visit (and of reading
// ahead) are kept, not only those of the next. A later version waits, as the
// update notice says.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then(async (names) => {
      const older = names.filter((name) => name.startsWith('vyr-app-files-') && name !== cacheName)
      await Promise.all(older.map((name) => caches.delete(name)))
      if (older.length === 0) await self.clients.claim()
    }),
  )
})

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})

const appFiles = new Set(entries.map((entry) => absolute(entry.url)))

/** A page of the app: the stored shell, else the network, else the app's own "needs a connection" page. */
async function appPage(request: Request): Promise<Response> {
  const cache = await caches.open(cacheName)
  const shell = await cache.match(absolute(shellUrl))
  if (shell) return shell
  try {
    return await fetch(request)
  } catch {
    return new Response(needsConnectionPage, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
  }
}

async function appFile(request: Request): Promise<Response> {
  const cache = await caches.open(cacheName)
  const stored = await cache.match(request.url)
  if (stored) return stored
  const response = await fetch(request)
  // A file that did not fit at install is stored once it is fetched, if it fits now.
  if (response.ok) void cache.put(request.url, response.clone()).catch(() => undefined)
  return response
}

self.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  // Should the app share a host with the blog, the blog's own addresses stay the blog's.
  if (request.mode === 'navigate' && url.origin === self.location.origin && !url.pathname.startsWith('/wp-')) {
    event.respondWith(appPage(request))
    return
  }
  if (appFiles.has(url.origin + url.pathname)) event.respondWith(appFile(request))
})

// Pictures of the posts read lately and of the latest posts read ahead (20 card pictures), the
// app's own images being stored above. Pictures of other sites come back opaque, and each takes a
// padded share of the storage quota: the count stays small, with room for the read-ahead's
// pictures beside the 60 of the reader's own reading.
registerRoute(
  ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
  new CacheFirst({
    cacheName: 'post-pictures',
    plugins: [
      new ExpirationPlugin({ maxEntries: 80, maxAgeSeconds: week, purgeOnQuotaError: true }),
      new CacheableResponsePlugin({ statuses: [0, 200] }),
    ],
  }),
)
