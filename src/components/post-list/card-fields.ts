// What a post card shows, worked out from the post: shared by the card itself
// and by the page's first paint, which fills cards into prerendered markup
// before the app has loaded (first-screen/early-cards.ts).
import type { Post } from '../../lib/content/records'
import { stripHtml } from '../../lib/content/text'
import { formatShortDate } from './format-date'

// On screens of three device pixels per CSS pixel a picture is chosen as for
// two: it looks the same at a card's or a column's width and costs about half.
const denseScreen = '(min-resolution: 2.5dppx)'

// Cards fill the column: the screen's width less its margins, at most 640 px
// less them.
const cardPictureSizes = `${denseScreen} calc((100vw - 32px) * 2 / 3), (min-width: 672px) 608px, calc(100vw - 32px)`

/** `sizes` for a picture shown `width` CSS pixels wide, by the cards' rule. */
export function boxPictureSizes(width: number): string {
  return `${denseScreen} ${String(Math.ceil((width * 2) / 3))}px, ${String(width)}px`
}

/**
 * The cards a list draws first, before the rest of its page, and as many as
 * the page fills in before the app has loaded: the first screen shows at most
 * two of them.
 */
export const firstPassCards = 5

export interface CardPicture {
  readonly src: string
  readonly srcSet: string | undefined
  readonly sizes: string | undefined
  readonly width: number | undefined
  readonly height: number | undefined
  readonly alt: string
  readonly loading: 'eager' | 'lazy'
  readonly fetchPriority: 'high' | undefined
}

export interface CardFields {
  readonly picture: CardPicture | undefined
  /** The first category's name, cleaned. */
  readonly category: string | undefined
  readonly title: string
  readonly excerpt: string
  readonly date: string
}

/** `priority`: the first card of a screen, whose picture loads at once, ahead of the others. */
export function cardFields(post: Post, priority: boolean): CardFields {
  const [category] = post.categories
  const sizes = post.featuredImageSizes
  const largest = sizes.at(-1)
  const chooses = sizes.length > 1
  return {
    picture:
      post.featured_image === undefined
        ? undefined
        : {
            src: post.featured_image,
            srcSet: chooses ? sizes.map((size) => `${size.url} ${String(size.width)}w`).join(', ') : undefined,
            sizes: chooses ? cardPictureSizes : undefined,
            width: largest?.width,
            height: largest?.height,
            alt: post.title,
            loading: priority ? 'eager' : 'lazy',
            fetchPriority: priority ? 'high' : undefined,
          },
    category: category === undefined ? undefined : stripHtml(category.name),
    title: post.title,
    excerpt: post.excerpt,
    date: formatShortDate(post.date),
  }
}
