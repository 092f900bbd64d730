import { memo, useRef, type MouseEvent, type ReactNode } from 'react'
import { Link } from '@tanstack/react-router'
import { Clock } from 'lucide-react'
import type { Post } from '../../lib/content/records'
import { rememberReadingList } from '../../lib/post-lists'
import { opensInPlace } from '../../lib/opening-post'
import { cardFields } from './card-fields'
import { useOpenOnTap, useOpenPost } from './use-open-post'
import { SkeletonBar } from '../common/SkeletonBar'
import { Picture } from '../common/Picture'
import { BookmarkButton } from '../reading/BookmarkButton'
import { DrawnInTurn } from '../common/DrawnInTurn'
import { usePostPrefetch } from './use-post-prefetch'

interface PostCardProps {
  readonly post: Post
  /** The first card of a screen: its picture loads at once, ahead of the others. */
  readonly priority?: boolean
  /** Shows the title otherwise than as text, e.g. with the words a search matched marked. */
  readonly markTitle?: (title: string) => ReactNode
  /** The list the card is part of, in its order: the opened post offers its neighbours in it. */
  readonly list?: readonly Post[]
}

/**
 * One post as a tappable summary card. The `data-field` marks let the page's
 * first paint fill this same markup before the app has loaded.
 */
export function PostCard({ post, priority = false, markTitle, list }: PostCardProps) {
  const { picture, category, title, excerpt, date } = cardFields(post, priority)
  const cardRef = useRef<HTMLDivElement>(null)
  const prefetch = usePostPrefetch(cardRef, post.slug)
  const openPost = useOpenPost()
  const tap = useOpenOnTap(() => {
    rememberReadingList(list ?? [post])
    return openPost(post)
  })
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    if (tap.openedBy(event)) return
    rememberReadingList(list ?? [post])
    if (opensInPlace(event) && openPost(post)) event.preventDefault()
  }
  return (
    <div ref={cardRef} className="relative">
      <Link
        to="/post/$slug"
        params={{ slug: post.slug }}
        onPointerDown={(event) => {
          prefetch()
          tap.onPointerDown(event)
        }}
        onPointerUp={tap.onPointerUp}
        onPointerCancel={tap.onPointerCancel}
        onTouchStart={prefetch}
        onTouchEnd={tap.onTouchEnd}
        onClick={open}
        className="block overflow-hidden rounded-2xl bg-white shadow-sm ring-1 ring-slate-200/70 transition active:scale-[0.99]"
      >
        {picture !== undefined && (
          <div data-field="picture" className="aspect-video bg-slate-100">
            {/* A picture that fails leaves the frame's own colour. */}
            <Picture {...picture} decoding="async" className="size-full object-cover" fallback={null} />
          </div>
        )}
        <div className="p-4">
          {category !== undefined && (
            <span
              data-field="category"
              className="mb-2 inline-block rounded-full bg-brand-50 px-2.5 py-0.5 text-xs font-semibold text-brand-700"
            >
              {category}
            </span>
          )}
          <h3 data-field="title" className="line-clamp-3 text-[17px] leading-snug font-bold text-slate-900">
            {markTitle === undefined ? title : markTitle(title)}
          </h3>
          {excerpt !== '' && (
            <p data-field="excerpt" className="mt-1.5 line-clamp-2 text-sm text-slate-600">
              {excerpt}
            </p>
          )}
          {date !== '' && (
            <p data-field="date" className="mt-3 flex items-center gap-1.5 text-xs text-slate-500">
              <Clock size={14} aria-hidden="true" />
              {date}
            </p>
          )}
        </div>
      </Link>
      {/* Beside the card's link, not in it: a button inside a link is no button. */}
      <BookmarkButton post={post} className="absolute right-2 bottom-2 bg-white/90" />
    </div>
  )
}

/** A card of a list, drawn again only when its own post or place changes, not for every card added beside it. */
const ListedCard = memo(PostCard)

/** Posts as cards, one under the other. */
export function PostCardList({
  posts,
  className = '',
  priorityFirst = false,
  markTitle,
  list = posts,
}: {
  readonly posts: readonly Post[]
  readonly className?: string
  /** The list leads its screen: the first card's picture loads first. */
  readonly priorityFirst?: boolean
  /** How each card shows its title (see `PostCard`). */
  readonly markTitle?: (title: string) => ReactNode
  /** The whole list, when `posts` shows only its start. */
  readonly list?: readonly Post[]
}) {
  return (
    <ul className={`space-y-4 ${className}`}>
      {posts.map((post, index) => (
        <li key={post.id}>
          {/* At the app's start each card after the first is drawn in a task of its own. */}
          <DrawnInTurn inTurn={index > 0}>
            <ListedCard post={post} priority={priorityFirst && index === 0} markTitle={markTitle} list={list} />
          </DrawnInTurn>
        </li>
      ))}
    </ul>
  )
}

/** A card-shaped placeholder while posts load. */
export function PostCardSkeleton() {
  return (
    <div
      data-testid="post-card-skeleton"
      aria-hidden="true"
      className="overflow-hidden rounded-2xl bg-white ring-1 ring-slate-200/70"
    >
      <div className="aspect-video animate-pulse bg-slate-200" />
      <div className="space-y-2 p-4">
        <SkeletonBar className="h-3 w-1/4" />
        <SkeletonBar className="h-4 w-full" />
        <SkeletonBar className="h-4 w-3/4" />
      </div>
    </div>
  )
}
