/*
 * Lists the posts kept on the device, drawing each with the same card as the other post lists. The
 * saved entries and their loading state come from two hooks; each entry is turned into an ordinary
 * post before it reaches the card, so the card needs no knowledge of saving.
 */
import { Bookmark } from 'lucide-react'
import type { Post } from '../../lib/content/records'
import { savedPictureAddress, useSavedPosts, useSavedPostsState, type SavedPost } from '../../lib/reading/saved-posts'
import { AppShell } from '../shell/AppShell'
import { PostCard } from '../post-list/PostCard'

/** The saved post as its card shows it: with the saved copy of its picture, which reads offline. */
function cardPost({ post, pictures }: SavedPost): Post {
  // Pictures are matched by exact address; a post without a saved copy of its featured picture
  // goes through unchanged.
  const picture = pictures.find((each) => each.url === post.featured_image)
  // The size list is emptied because its entries belong to the original picture, leaving the card
  // only the saved copy's address.
  return picture === undefined
    ? post
    : { ...post, featured_image: savedPictureAddress(picture.blob), featuredImageSizes: [] }
}

function SavedCard({ entry }: { readonly entry: SavedPost }) {
  return <PostCard post={cardPost(entry)} />
}

/** The posts the reader saved, newest first; they read without a connection. */
export function SavedScreen() {
  // Tells an empty list from one not read yet: the hint about saving waits for loaded, so it
  // doesn't flash up first.
  const { loaded } = useSavedPostsState()
  const posts = useSavedPosts()
  return (
    <AppShell>
      <main className="px-4 pt-6">
        <h1 className="mb-4 text-2xl font-bold text-slate-900">Saved</h1>
        {posts.length > 0 ? (
          <ul className="space-y-4">
            {posts.map((entry) => (
              <li key={entry.post.slug}>
                <SavedCard entry={entry} />
              </li>
            ))}
          </ul>
        ) : (
          loaded && (
            <p className="flex items-center gap-2 rounded-2xl bg-white p-4 text-sm text-slate-600 ring-1 ring-slate-200/70">
              <Bookmark size={18} aria-hidden="true" className="shrink-0 text-brand-600" />
              Abhi koi post save nahi hai. Post par bookmark dabakar use yahan save karein, phir bina internet ke bhi
              padhein.
            </p>
          )
        )}
      </main>
    </AppShell>
  )
}
