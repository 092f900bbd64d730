// Runs in the page before the app has loaded (the build inlines it after the
// prerendered first screen): when the early answer for "/" arrives, it fills
// the home's post cards into the card markup that the build rendered from the
// app's own PostCardList, so the titles paint without waiting for the app's
// script. The app then takes the page over with the same cards.
import { cardFields, firstPassCards } from '../components/post-list/card-fields'
import { formatShortDate } from '../components/post-list/format-date'
import { asList, mapPost, type Post } from '../lib/content/records'
import { addressSlug } from '../lib/slugs'
import { whenNearView } from '../components/common/near-view'
import { firstScreenAttribute, firstScreenIds, templateSlug } from './contract'

function setAttributes(element: Element, attributes: Record<string, string | number | undefined>) {
  for (const [name, value] of Object.entries(attributes)) {
    if (value === undefined) element.removeAttribute(name)
    else element.setAttribute(name, String(value))
  }
}

/** Sets the text of a card's date line; without a date the line goes. */
function setDate(card: Element, date: string): void {
  const dateLine = card.querySelector('[data-field="date"]')
  if (dateLine === null) return
  if (date === '') {
    dateLine.remove()
    return
  }
  for (const node of [...dateLine.childNodes]) if (node.nodeType === Node.TEXT_NODE) node.remove()
  dateLine.append(date)
}

/**
 * A filled card, its date line held by a no-break space: the date needs the
 * date formatter, whose making would hold the first paint of the titles back
 * (see showEarlyCards).
 */
function fillCard(item: Element, post: Post, priority: boolean): Element {
  const { picture, category, title, excerpt } = cardFields({ ...post, date: undefined }, priority)
  const card = item.cloneNode(true) as Element
  const link = card.querySelector('a')
  link?.setAttribute(
    'href',
    (link.getAttribute('href') ?? '').replace(templateSlug, encodeURIComponent(addressSlug(post.slug))),
  )
  const part = (name: string) => card.querySelector(`[data-field="${name}"]`)
  const image = part('picture')?.querySelector('img')
  if (picture === undefined || !image) part('picture')?.remove()
  else {
    const address = { src: picture.src, srcset: picture.srcSet }
    setAttributes(image, {
      sizes: picture.sizes,
      width: picture.width,
      height: picture.height,
      alt: picture.alt,
      loading: undefined,
      fetchpriority: picture.fetchPriority,
    })
    // As the app's cards do: a picture below the view is asked for only as it comes near.
    // The template's picture is unseen until it has an address (see Picture).
    const show = () => image.classList.remove('opacity-0')
    if (picture.loading === 'lazy') {
      setAttributes(image, { src: undefined, srcset: undefined })
      whenNearView(image, () => {
        image.addEventListener('load', show, { once: true })
        setAttributes(image, address)
      })
    } else {
      setAttributes(image, address)
      show()
    }
  }
  const text = (name: string, value: string | undefined) => {
    const element = part(name)
    if (element === null) return
    if (value === undefined || value === '') element.remove()
    else element.textContent = value
  }
  text('category', category)
  text('title', title)
  text('excerpt', excerpt)
  setDate(card, post.date === undefined ? '' : '\u00a0')
  return card
}

/** After the next frame has been drawn. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))

export function showEarlyCards(): void {
  const early = window.__vyrEarlyRequest
  const template = document.getElementById(firstScreenIds.cardTemplate)
  if (early === undefined || !(template instanceof HTMLTemplateElement) || location.pathname !== '/') return
  // Registered before the app's own reader of this answer, so the copy is taken first.
  window.__vyrEarlyCards = early.response
    .then((response) => (response.ok ? response.clone().json() : undefined))
    .then((json: unknown) => {
      const skeleton = document.querySelector(
        `#${firstScreenIds.screens} [${firstScreenAttribute}="home"] ul[aria-busy]`,
      )
      const item = template.content.querySelector('li')
      if (json === undefined || skeleton === null || item === null) return
      const posts = asList(json).slice(0, firstPassCards).map(mapPost)
      for (const name of ['aria-busy', 'role', 'aria-label']) skeleton.removeAttribute(name)
      const cards = posts.map((post, index) => fillCard(item, post, index === 0))
      skeleton.replaceChildren(...cards)
      // The dates follow once the titles are painted: making the date
      // formatter takes tens of milliseconds on a slow phone.
      return afterPaint().then(() => {
        cards.forEach((card, index) => setDate(card, formatShortDate(posts[index].date)))
      })
    })
    .catch(() => undefined)
}

showEarlyCards()
