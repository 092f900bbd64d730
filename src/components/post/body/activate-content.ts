// Makes a post body shown as HTML behave as part of the app: taps on links to
// the content site become in-app navigation, other addresses open outside the
// app, pictures that fail to load disappear, and the body's scripts run.
import { linkDestination, type InAppTarget } from '../../../lib/links'
import { fitPictures } from './fit-pictures'
import { isHeldPicture } from './held-pictures'

export type { InAppTarget }

function linkClickHandler(container: HTMLElement, navigate: (target: InAppTarget) => void) {
  return (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('a, area') : null
    if (link === null || !container.contains(link)) return
    const href = link.getAttribute('href')
    if (href === null || href === '') return

    const destination = linkDestination(href)
    switch (destination?.kind) {
      case 'screen':
        event.preventDefault()
        navigate(destination.target)
        break
      // The address's code would run in the app's own origin, and a new window
      // made from the app is of that origin too: the tap is cancelled.
      // Listeners that the body's scripts put on the link still run.
      case 'script':
        event.preventDefault()
        break
      // A mail or phone link in a body leaves the app the same way as a web
      // address: the new window hands it to the platform's handler.
      case 'web':
      case 'handler':
        link.setAttribute('target', '_blank')
        link.setAttribute('rel', 'noopener noreferrer')
        break
      // The app's own pages and addresses that cannot be read are ordinary links.
    }
  }
}

/**
 * Hides a picture that failed to load, together with the wrapper that only
 * held it (a paragraph, a link, a figure with its caption), so no broken box
 * or empty gap is left in the text.
 */
function hideFailedImage(event: Event, container: HTMLElement) {
  const image = event.target
  // A picture held back for the data saver has no source yet; it has not failed.
  if (!(image instanceof HTMLImageElement) || isHeldPicture(image)) return
  let box: HTMLElement = image
  let parent = box.parentElement
  while (parent !== null && parent !== container && holdsOnly(parent, box)) {
    box = parent
    parent = box.parentElement
  }
  // A single-picture figure's caption means nothing without its picture.
  const figure = box.closest<HTMLElement>('figure.wp-block-image, .wp-caption')
  if (figure !== null && container.contains(figure) && figure.querySelectorAll('img').length === 1) box = figure
  box.style.display = 'none'
}

function holdsOnly(parent: HTMLElement, child: HTMLElement): boolean {
  return parent.children.length === 1 && (parent.textContent ?? '').trim() === (child.textContent ?? '').trim()
}

// The script types a browser runs; an external script of any other type is
// never fetched and would never report that it loaded or failed.
const scriptTypes = new Set([
  '',
  'module',
  'text/javascript',
  'application/javascript',
  'application/ecmascript',
  'application/x-javascript',
  'application/x-ecmascript',
  'text/ecmascript',
  'text/jscript',
  'text/x-javascript',
  'text/x-ecmascript',
])

function fetchesSource(script: HTMLScriptElement): boolean {
  if (!script.hasAttribute('src')) return false
  if (script.noModule && 'noModule' in HTMLScriptElement.prototype) return false
  const type = (script.getAttribute('type') ?? '').trim().toLowerCase().split(';')[0].trim()
  return scriptTypes.has(type)
}

/**
 * Script elements put in place by HTML parsing never run; fresh copies do. The
 * site's scripts wait for "DOMContentLoaded", so it is announced once more when
 * every external script found here has loaded or failed.
 */
function runScripts(container: HTMLElement) {
  const scripts = Array.from(container.querySelectorAll('script'))
  if (scripts.length === 0) return

  let pending = 0
  let allInserted = false
  const announce = () => {
    document.dispatchEvent(new Event('DOMContentLoaded', { bubbles: true, cancelable: true }))
  }
  const settle = () => {
    pending -= 1
    if (pending === 0 && allInserted) announce()
  }

  for (const old of scripts) {
    const fresh = document.createElement('script')
    for (const { name, value } of Array.from(old.attributes)) fresh.setAttribute(name, value)
    fresh.text = old.text
    if (fetchesSource(fresh)) {
      pending += 1
      let settled = false
      const once = () => {
        if (settled) return
        settled = true
        settle()
      }
      fresh.addEventListener('load', once)
      fresh.addEventListener('error', once)
    }
    old.replaceWith(fresh)
  }
  allInserted = true
  if (pending === 0) announce()
}

/**
 * Embedded frames fill the column; one whose size the site wrote (a map at
 * 4:3, a player at 16:9) keeps that shape instead of the stylesheet's 16:9.
 */
function keepFrameShapes(container: HTMLElement) {
  for (const frame of Array.from(container.querySelectorAll('iframe'))) {
    const width = Number(frame.getAttribute('width'))
    const height = Number(frame.getAttribute('height'))
    if (width > 0 && height > 0) frame.style.aspectRatio = `${width} / ${height}`
  }
}

/**
 * Installs link handling and failed-picture hiding on a container whose HTML
 * has just been put in place, gives its frames their shape and its pictures
 * the sizes of their boxes, and runs the scripts in it. Gives back the clean-up
 * that removes the listeners; scripts that ran stay run.
 */
export function activateContent(container: HTMLElement, navigate: (target: InAppTarget) => void): () => void {
  const onClick = linkClickHandler(container, navigate)
  const onError = (event: Event) => hideFailedImage(event, container)
  container.addEventListener('click', onClick)
  // Load errors do not bubble, so they are caught on the way down.
  container.addEventListener('error', onError, true)
  keepFrameShapes(container)
  const stopFitting = fitPictures(container)
  runScripts(container)
  return () => {
    container.removeEventListener('click', onClick)
    container.removeEventListener('error', onError, true)
    stopFitting()
  }
}
