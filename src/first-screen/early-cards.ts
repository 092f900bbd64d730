// Runs in the page before the app has loaded (the build inlines it after the
// prerendered first screen): it fills the home's post cards into the card
// markup that the build rendered from the app's own PostCardList, so the
// titles paint without waiting for the app's script: at once from the home
// saved on the device when there is one, and again in place when the early
// answer for "/" brings a different list. That answer is saved on the device
// as soon as it is painted, so the list a reader saw is kept even if the app
// never takes the page over. The app then takes the page over with the same cards.
import { cardFields, firstPassCards, type CardPicture } from '../components/post-list/card-fields'
import { asList, mapList, mapPost, parseTotalPages, type Post, type PostPage } from '../lib/content/records'
import { readSavedHome, writeSavedHome } from '../lib/offline/saved-home'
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

/** A card of the template filled with a post, as the app's own card shows it. */
function fillCard(item: Element, post: Post, priority: boolean): Element {
  const { picture, category, title, excerpt, date } = cardFields(post, priority)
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
  setDate(card, date)
  return card
}

/** After the next frame has been drawn. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))

/**
 * Starts the first card's picture at once, at high priority: the same source
 * list and sizes as its card, so the card's own request finds it.
 */
function preloadPicture(picture: CardPicture | undefined): void {
  if (picture === undefined) return
  const link = document.createElement('link')
  setAttributes(link, {
    rel: 'preload',
    as: 'image',
    href: picture.src,
    imagesrcset: picture.srcSet,
    imagesizes: picture.sizes,
    fetchpriority: 'high',
  })
  document.head.append(link)
}

/** What a card shows of a post, to tell whether a list on screen needs painting again. */
const cardKey = (post: Post) =>
  JSON.stringify([post.slug, post.title, post.excerpt, post.date, post.featured_image, post.categories[0]?.name])

/** The early answer's list and page count; none when the site refused. */
async function earlyAnswer(response: Response): Promise<{ json: unknown; totalPages: number } | undefined> {
  if (!response.ok) return undefined
  const json: unknown = await response.clone().json()
  return { json, totalPages: parseTotalPages(response.headers.get('X-WP-TotalPages')) }
}

export function showEarlyCards(): void {
  const early = window.__vyrEarlyRequest
  const template = document.getElementById(firstScreenIds.cardTemplate)
  const list = document.querySelector(`#${firstScreenIds.screens} [${firstScreenAttribute}="home"] ul[aria-busy]`)
  const item = template instanceof HTMLTemplateElement ? template.content.querySelector('li') : null
  if (early === undefined || list === null || item === null || location.pathname !== '/') return
  // Registered before the app's own reader of this answer, so the copy is taken first.
  const fresh = early.response.then(earlyAnswer)

  let shown: string | undefined
  const show = (posts: readonly Post[]) => {
    const first = posts.slice(0, firstPassCards)
    const key = first.map(cardKey).join()
    if (key === shown) return
    shown = key
    if (first.length > 0) preloadPicture(cardFields(first[0], true).picture)
    for (const name of ['aria-busy', 'role', 'aria-label']) list.removeAttribute(name)
    list.replaceChildren(...first.map((post, index) => fillCard(item, post, index === 0)))
  }

  const fromSite = fresh
    .then((answer) => {
      if (answer === undefined) return
      // Only the first cards are read before they are painted; the page is read whole to be saved.
      show(mapList(asList(answer.json).slice(0, firstPassCards), mapPost))
      void afterPaint()
        .then(() => {
          const page: PostPage = { posts: mapList(answer.json, mapPost), totalPages: answer.totalPages }
          writeSavedHome({ page, savedAt: Date.now() })
        })
        .catch(() => undefined)
    })
    // A failed answer leaves what is painted; the app asks again itself.
    .catch(() => undefined)
  // The saved home is read at once: on a returning start its cards are in the page's first paint.
  const saved = readSavedHome()
  if (saved !== undefined) show(saved.page.posts)
  // The app starts once a list is painted, or once none will be: then too after a paint,
  // since a refused answer can come before the page's first frame, which the app's code would hold back.
  window.__vyrEarlyCards = shown !== undefined ? afterPaint() : fromSite.then(afterPaint)
}

showEarlyCards()
