/*
 * Draws posts as cards, and a placeholder of the same shape while they load. PostCardList keys and
 * stacks the cards, and each PostCard is one link to its post's screen. Image, category, excerpt
 * and date are left out when the post has none, so a card can shrink to just its title.
 */
import { Link } from '@tanstack/react-router'
import { Clock } from 'lucide-react'
import type { Post } from '../lib/content/records'
import { stripHtml } from '../lib/content/text'
import { formatShortDate } from './format-date'

/** One post as a tappable summary card. */
export function PostCard({ post }: { readonly post: Post }) {
  // Takes the first category as the badge; with an empty list it is undefined and no badge is
  // drawn.
  const [category] = post.categories
  // An empty string means there is no date to show, and the whole clock row is then left out.
  const date = formatShortDate(post.date)
  return (
    <Link
      to="/post/$slug"
      params={{ slug: post.slug }}
      className="block overflow-hidden rounded-2xl bg-white shadow-sm ring-1 ring-slate-200/70 transition active:scale-[0.99]"
    >
      {post.featured_image !== undefined && (
        <div className="aspect-video bg-slate-100">
          <img src={post.featured_image} alt={post.title} loading="lazy" className="size-full object-cover" />
        </div>
      )}
      <div className="p-4">
        {category !== undefined && (
          <span className="mb-2 inline-block rounded-full bg-brand-50 px-2.5 py-0.5 text-xs font-semibold text-brand-700">
            {stripHtml(category.name)}
          </span>
        )}
        <h3 className="line-clamp-3 text-[17px] leading-snug font-bold text-slate-900">{post.title}</h3>
        {post.excerpt !== '' && <p className="mt-1.5 line-clamp-2 text-sm text-slate-600">{post.excerpt}</p>}
        {date !== '' && (
          <p className="mt-3 flex items-center gap-1.5 text-xs text-slate-500">
            <Clock size={14} aria-hidden="true" />
            {date}
          </p>
        )}
      </div>
    </Link>
  )
}

/** Posts as cards, one under the other. */
export function PostCardList({
  posts,
  className = '',
}: {
  readonly posts: readonly Post[]
  readonly className?: string
}) {
  // className is added after the list's own spacing class, so callers can extend the list without
  // replacing its layout.
  return (
    <ul className={`space-y-4 ${className}`}>
      {posts.map((post) => (
        <li key={post.id}>
          <PostCard post={post} />
        </li>
      ))}
    </ul>
  )
}

/** A card-shaped placeholder while posts load. */
export function PostCardSkeleton() {
  // Hidden from screen readers, so the list around it has to announce the loading, as LatestPosts
  // does with role="status".
  return (
    <div
      data-testid="post-card-skeleton"
      aria-hidden="true"
      className="overflow-hidden rounded-2xl bg-white ring-1 ring-slate-200/70"
    >
      <div className="aspect-video animate-pulse bg-slate-200" />
      <div className="space-y-2 p-4">
        <div className="h-3 w-1/4 animate-pulse rounded bg-slate-200" />
        <div className="h-4 w-full animate-pulse rounded bg-slate-200" />
        <div className="h-4 w-3/4 animate-pulse rounded bg-slate-200" />
      </div>
    </div>
  )
}
