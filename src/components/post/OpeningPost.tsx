// The layer that shows a tapped card's post in the tap's own frame (see
// lib/opening-post.ts): the post screen's header, where the screen puts it, over
// the screen being left, until the post's screen takes its place.
import { useEffect, useSyncExternalStore } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import { useRouter } from '@tanstack/react-router'
import { openingDrawn, openingGone, openingPost, subscribeOpening } from '../../lib/opening-post'
import { postQuery } from '../../lib/queries'
import { useDataSaver } from '../../lib/reading/reading-store'
import { OfflineNotice } from '../shell/OfflineNotice'
import { BackButton, BodyOutline, PostHeader } from './PostHeader'

/** A navigation that draws nothing new (or never ends) does not leave the layer in the reader's way. */
const longestShown = 3000

export function OpeningPost() {
  const opening = useSyncExternalStore(subscribeOpening, openingPost, () => undefined)
  const router = useRouter()
  const client = useQueryClient()
  const picturesOnTap = useDataSaver()
  const card = opening?.post
  const drawn = opening?.drawn === true
  // Whatever screen the navigation ends on (the post, not found, an error), the layer is
  // out of sight in the frame that draws it, the router having put the scroll position in place.
  useEffect(() => {
    if (card === undefined) return
    const unsubscribe = router.subscribe('onRendered', openingDrawn)
    const timer = setTimeout(openingDrawn, longestShown)
    return () => {
      unsubscribe()
      clearTimeout(timer)
    }
  }, [card, router])
  useEffect(() => {
    if (!drawn) return
    // The frame that shows the screen, and the one after it, are drawn first.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(openingGone)
      })
    })
    let timer: ReturnType<typeof setTimeout> | undefined
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [drawn])
  if (card === undefined) return null
  const cached = client.getQueryData(postQuery(card.slug).queryKey)
  return (
    <div
      data-opening-post=""
      aria-hidden="true"
      inert
      className={`fixed inset-0 z-20 overflow-hidden bg-slate-50 pt-[calc(4rem+1px+env(safe-area-inset-top))] ${drawn ? 'invisible' : ''}`}
    >
      {/* The shell's own spacing: under the header and the offline notice, in the screen's column. */}
      <OfflineNotice />
      <div className="mx-auto max-w-[640px] px-4">
        <div className="pt-4">
          <BackButton />
          <article>
            {/* Its picture only if the card showed it: the layer asks for no file of its own. */}
            <PostHeader
              post={cached ?? card}
              complete={cached !== undefined}
              picturesOnTap={picturesOnTap}
              loadedPictureOnly
            />
            <BodyOutline />
          </article>
        </div>
      </div>
    </div>
  )
}
