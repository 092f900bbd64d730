// With the data saver on, a body's pictures wait for the reader: each is
// written without its sources and stands behind a button of its own size that
// loads it when tapped. The HTML is changed before it is put in place, since
// a picture in the page starts loading as soon as it is made.

const heldMark = 'data-held-picture'
const placeholderMark = 'data-picture-placeholder'
const heldSource = 'data-held-src'
const heldSourceSet = 'data-held-srcset'

export const placeholderLabel = 'Tasveer dekhne ke liye tap karein'

/** Emoji pictures stand for characters, and a data address costs nothing to show. */
function costsData(image: HTMLImageElement): boolean {
  if (image.matches('img.emoji, img.wp-smiley')) return false
  const sources = [image.getAttribute('src'), image.getAttribute('srcset')].map((source) => source?.trim() ?? '')
  return sources.some((source) => source !== '' && !/^data:/i.test(source))
}

function hold(element: Element, attribute: string, keptAs: string) {
  const value = element.getAttribute(attribute)
  if (value === null) return
  element.setAttribute(keptAs, value)
  element.removeAttribute(attribute)
}

function release(element: Element, attribute: string, keptAs: string) {
  const value = element.getAttribute(keptAs)
  if (value === null) return
  element.setAttribute(attribute, value)
  element.removeAttribute(keptAs)
}

/** A positive whole number of pixels from a width or height attribute; none for anything else. */
function pixels(value: string | null): number | undefined {
  const number = value === null ? Number.NaN : Number(value.trim())
  return Number.isInteger(number) && number > 0 ? number : undefined
}

function placeholderFor(image: HTMLImageElement): HTMLButtonElement {
  const button = image.ownerDocument.createElement('button')
  button.type = 'button'
  button.className = 'picture-placeholder'
  button.setAttribute(placeholderMark, '')
  const width = pixels(image.getAttribute('width'))
  const height = pixels(image.getAttribute('height'))
  // The picture's own size, so that nothing moves when it comes; without one, the column's width at 16:9.
  button.style.aspectRatio = width !== undefined && height !== undefined ? `${width} / ${height}` : '16 / 9'
  if (width !== undefined) button.style.width = `${width}px`
  const label = image.ownerDocument.createElement('span')
  label.className = 'picture-placeholder-label'
  label.textContent = placeholderLabel
  button.append(label)
  const alt = image.getAttribute('alt')?.trim() ?? ''
  if (alt !== '') {
    const caption = image.ownerDocument.createElement('span')
    caption.className = 'picture-placeholder-alt'
    caption.textContent = alt
    button.append(caption)
  }
  return button
}

/** The body HTML with every picture that costs data held back behind its placeholder. */
export function holdPictures(html: string): string {
  const template = document.createElement('template')
  // A template's content is inert: nothing in it loads while it is rewritten.
  template.innerHTML = html
  for (const image of Array.from(template.content.querySelectorAll('img'))) {
    if (!costsData(image)) continue
    const picture = image.parentElement?.matches('picture') === true ? image.parentElement : undefined
    for (const source of Array.from(picture?.querySelectorAll('source') ?? [])) hold(source, 'srcset', heldSourceSet)
    hold(image, 'src', heldSource)
    hold(image, 'srcset', heldSourceSet)
    image.setAttribute(heldMark, '')
    ;(picture ?? image).before(placeholderFor(image))
  }
  return template.innerHTML
}

/** The held picture behind a placeholder: the next picture (or picture element) after it. */
function heldBehind(placeholder: Element): HTMLImageElement | undefined {
  const next = placeholder.nextElementSibling
  const image =
    next?.matches('img') === true ? next : next?.matches('picture') === true ? next.querySelector('img') : null
  return image instanceof HTMLImageElement && image.hasAttribute(heldMark) ? image : undefined
}

function showPicture(placeholder: Element): void {
  const image = heldBehind(placeholder)
  placeholder.remove()
  if (image === undefined) return
  const picture = image.parentElement?.matches('picture') === true ? image.parentElement : undefined
  for (const source of Array.from(picture?.querySelectorAll('source') ?? [])) release(source, 'srcset', heldSourceSet)
  release(image, 'srcset', heldSourceSet)
  release(image, 'src', heldSource)
  image.removeAttribute(heldMark)
}

/** Whether a picture is held back, so a missing source is not taken for a failed one. */
export function isHeldPicture(image: HTMLImageElement): boolean {
  return image.hasAttribute(heldMark)
}

/**
 * A tap on a placeholder loads its picture, and does nothing else: a held
 * picture inside a link does not follow the link until it shows. Gives back
 * the clean-up.
 */
export function showPicturesOnTap(container: HTMLElement): () => void {
  const onClick = (event: MouseEvent) => {
    const placeholder = event.target instanceof Element ? event.target.closest(`[${placeholderMark}]`) : null
    if (placeholder === null || !container.contains(placeholder)) return
    event.preventDefault()
    event.stopPropagation()
    showPicture(placeholder)
  }
  // Ahead of the link handling and of any listener the body's scripts put on a link around the picture.
  container.addEventListener('click', onClick, true)
  return () => container.removeEventListener('click', onClick, true)
}
