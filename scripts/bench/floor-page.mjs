// The floor of a returning start: a page of one heading and a service worker
// that serves it from its cache, nothing else. Returned to in the same browser
// as the app is, its first paint is what any page under the same emulation
// cannot beat.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const worker = `const name = 'floor'
self.addEventListener('install', (event) => event.waitUntil(caches.open(name).then((cache) => cache.add('/'))))
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return
  event.respondWith(caches.open(name).then((cache) => cache.match('/')).then((stored) => stored ?? fetch(event.request)))
})
`

/** Writes the floor page, headed by `title` (a post title as the site renders it, one the benchmark looks for), and its worker into a new folder. */
export function writeFloorPage(title) {
  const dir = mkdtempSync(join(tmpdir(), 'vidyora-floor-'))
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="hi"><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>Floor</title><h1>${title}</h1>` +
      "<script>navigator.serviceWorker?.register('/sw.js')</script>",
  )
  writeFileSync(join(dir, 'sw.js'), worker)
  return dir
}

/** In the floor page: its worker is active and controls the page, so the next load is served from its cache. */
export async function floorReadyToReturn() {
  const registration = await navigator.serviceWorker?.getRegistration()
  return registration?.active !== undefined && registration?.active !== null
}
