// The reading comforts of the post screen: save, listen, and the offer to go
// on where the reader left off. Saved pictures stand in for the site's in the body.
import { useEffect, type ReactNode, type RefObject } from 'react'
import { useRouter, useRouterState } from '@tanstack/react-router'
import { BookOpen, X } from 'lucide-react'
import type { Post } from '../../lib/content/records'
import { useSavedPictures } from '../../lib/reading/saved-posts'
import { BookmarkButton } from './BookmarkButton'
import { ListenButton } from './ListenButton'
import { useReadingPosition } from './use-reading-position'

declare module '@tanstack/react-router' {
  interface HistoryState {
    /** Set by the home's "Continue reading" row: the post opens where the reader left off. */
    continueReading?: boolean
  }
}

/** Puts the saved copies of the body's pictures in place, also of pictures that failed to load. */
function useSavedPicturesIn(body: RefObject<HTMLElement | null>, post: Post) {
  const pictures = useSavedPictures(post.slug)
  useEffect(() => {
    const element = body.current
    if (element === null || pictures.size === 0) return
    for (const image of Array.from(element.querySelectorAll('img'))) {
      const saved = pictures.get(new URL(image.getAttribute('src') ?? '', document.baseURI).href)
      if (saved === undefined) continue
      image.removeAttribute('srcset')
      image.src = saved
      for (let box: HTMLElement | null = image; box !== null && box !== element; box = box.parentElement) {
        if (box.style.display === 'none') box.style.display = ''
      }
    }
  }, [body, pictures, post.content])
}

/** The row of listen and save, which the opening layer draws too so that the body under it keeps its place. */
export function ReadingToolsRow({ post, listen }: { readonly post: Post; readonly listen: ReactNode }) {
  return (
    <div className="mt-3 flex flex-wrap items-center gap-2">
      {listen}
      <BookmarkButton post={post} className="ml-auto" />
    </div>
  )
}

export function PostReadingTools({
  post,
  body,
}: {
  readonly post: Post
  readonly body: RefObject<HTMLElement | null>
}) {
  const { offered, continueReading, dismiss } = useReadingPosition(post.slug, post.title, body)
  const fromRow = useRouterState({ select: (state) => state.location.state.continueReading === true })
  useSavedPicturesIn(body, post)

  const router = useRouter()
  useEffect(() => {
    if (!fromRow) return
    continueReading()
    // The router puts a new screen at the top once it has rendered it, which may come after this.
    const stop = router.subscribe('onRendered', () => {
      stop()
      continueReading()
    })
    const timer = setTimeout(stop, 1000)
    return () => {
      stop()
      clearTimeout(timer)
    }
    // Only when the post opens: a later change of the offer is the reader's doing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <>
      <ReadingToolsRow post={post} listen={!post.passwordProtected && <ListenButton body={body} />} />
      {offered !== undefined && !fromRow && (
        <div className="mt-3 flex items-center gap-2 rounded-2xl bg-brand-50 px-3 py-2 text-sm text-brand-800">
          <BookOpen size={18} aria-hidden="true" className="shrink-0" />
          <p className="flex-1">Pichhli baar aapne {offered.percent}% padha tha.</p>
          <button type="button" onClick={continueReading} className="font-semibold text-brand-700">
            Wahin se padhein
          </button>
          <button type="button" onClick={dismiss} aria-label="Close" className="text-brand-700">
            <X size={16} aria-hidden="true" />
          </button>
        </div>
      )}
    </>
  )
}
