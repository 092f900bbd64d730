// The page's start script, inlined into index.html by the build: it runs
// before any other script and before the body is parsed. It says which first
// screen to show, sends that screen's first request at once (the content
// client takes its answer, see lib/content/early-request.ts) and, once the
// first screen is painted, preloads the app's entry and that screen's chunks.
import { siteSlug } from '../lib/slugs'
import { firstScreenAttribute, matchFirstScreen, type EarlyAddresses, type StartConfig } from './contract'

/** The first request of the screen at this address, as the content client will ask for it; none for other screens. */
export function earlyRequestUrl(pathname: string, addresses: EarlyAddresses): string | undefined {
  const screen = matchFirstScreen(pathname)
  if (screen === undefined) return undefined
  if (screen.kind === 'home' || screen.slug === undefined) return addresses.home
  try {
    const [before, after] = addresses[screen.kind]
    return before + encodeURIComponent(siteSlug(decodeURIComponent(screen.slug))) + after
  } catch {
    // An address that is not well-formed percent-encoding: the app shows it as it can.
    return undefined
  }
}

function preloadOnce(files: readonly string[]): () => void {
  let preloaded = false
  return () => {
    if (preloaded) return
    preloaded = true
    for (const href of files) {
      const link = document.createElement('link')
      link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    }
  }
}

/**
 * On "/" waiting for the paint costs nothing (the early cards need none of the
 * app's code, and until then the connection carries the first request alone);
 * on another address startApp does not wait and fetches the entry itself.
 */
export function start({ addresses, entry, chunks, base }: StartConfig): void {
  const screen = matchFirstScreen(location.pathname)
  document.documentElement.setAttribute(firstScreenAttribute, screen?.kind === 'home' ? 'home' : 'other')
  // The page's title is the home's; any other address starts with the plain name until its screen sets its own.
  if (screen?.kind !== 'home') document.title = 'Vidyora'
  const preload = preloadOnce([entry, ...(screen ? chunks[screen.kind].map((file) => base + file) : [])])
  // Once the first screen has been painted (a hidden page paints nothing; startApp's import still loads the app).
  try {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return
      observer.disconnect()
      preload()
    }).observe({ type: 'paint' })
  } catch {
    preload()
  }

  const url = earlyRequestUrl(location.pathname, addresses)
  if (url === undefined || typeof fetch !== 'function') return
  try {
    // The time-out bounds the wait for the answer to start; the app reads the body under its stall rule.
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined
    const timer =
      controller &&
      setTimeout(() => {
        controller.abort(new DOMException('No answer from the site within the time-out', 'TimeoutError'))
      }, addresses.timeoutMs)
    const response = fetch(url, {
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal: controller?.signal,
    })
    // Handled here, so that a failure is no unhandled rejection; the app still sees it.
    response.then(
      () => clearTimeout(timer),
      () => undefined,
    )
    window.__vyrEarlyRequest = { url, response }
  } catch {
    // No early request: the app asks itself.
  }
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * The app's start: it runs once the early cards of "/" are painted (or two
 * seconds without them): on a phone its code is at hand before the site's
 * answer, and running it first would hold those cards back. Should the code
 * not arrive (the connection went in the first seconds), the page loads again
 * once the device is back online, instead of staying on the first screen,
 * whose buttons need the app.
 */
export function startApp(entry: string): void {
  const cards = window.__vyrEarlyCards
  void (cards ? Promise.race([cards, wait(2000)]) : Promise.resolve())
    .then(() => import(/* @vite-ignore */ entry))
    .catch(() => addEventListener('online', () => location.reload(), { once: true }))
}
