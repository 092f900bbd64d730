// What a post card shows, worked out from the post: shared by the card itself
// and by the page's first paint, which fills cards into prerendered markup
// before the app has loaded (first-screen/early-cards.ts).
import type { Post } from '../../lib/content/records'
import { cardPictureSource } from '../../lib/content/picture-sizes'
import { stripHtml } from '../../lib/content/text'
import { formatShortDate } from './format-date'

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
  const largest = post.featuredImageSizes.at(-1)
  return {
    picture:
      post.featured_image === undefined
        ? undefined
        : {
            ...cardPictureSource(post.featured_image, post.featuredImageSizes),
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
