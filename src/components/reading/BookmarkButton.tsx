/*
 * Draws a round toggle for one post from the shared saved-posts state, and a tap hands the post to
 * the store's save or removal. The button keeps no state of its own, so it follows changes made
 * elsewhere.
 */
import { Bookmark, BookmarkCheck, LoaderCircle } from 'lucide-react'
import type { Post } from '../../lib/content/records'
import { removeSavedPost, savePost, useSavedPostsState } from '../../lib/reading/saved-posts'

/** Saves a post to read later, or takes it off the saved list (the notice offers an undo). */
export function BookmarkButton({ post, className = '' }: { readonly post: Post; readonly className?: string }) {
  const { posts, saving } = useSavedPostsState()
  // Posts are matched by slug, so a separately loaded copy of the same post also counts as saved.
  const saved = posts.some((entry) => entry.post.slug === post.slug)
  const busy = saving.has(post.slug)
  // Busy goes first: the spinner shows whether or not the post is already listed, and the disabled
  // button takes no second tap meanwhile.
  const Icon = busy ? LoaderCircle : saved ? BookmarkCheck : Bookmark
  return (
    <button
      type="button"
      aria-pressed={saved}
      aria-busy={busy}
      aria-label={saved ? 'Saved' : 'Save'}
      disabled={busy}
      onClick={() => void (saved ? removeSavedPost(post.slug) : savePost(post))}
      className={`grid size-10 place-items-center rounded-full ${saved ? 'text-brand-600' : 'text-slate-600'} ${className}`}
    >
      <Icon
        size={20}
        aria-hidden="true"
        className={busy ? 'animate-spin' : undefined}
        fill={saved ? 'currentColor' : 'none'}
        fillOpacity={saved ? 0.15 : 0}
      />
    </button>
  )
}
