// The layer that shows a tapped card's post in the tap's own frame (see
// lib/opening-post.ts): the post screen's header, where the screen puts it, over
// the screen being left, until the post's screen takes its place.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import { useRouter } from '@tanstack/react-router'
import { openingBodyToCome, openingDrawn, openingGone, openingPost, subscribeOpening } from '../../lib/opening-post'
import { postQuery } from '../../lib/queries'
import type { Post } from '../../lib/content/records'
import { readingRecordOf } from '../../lib/reading/reading-position'
import { useDataSaver, useShownTheme } from '../../lib/reading/reading-store'
import { hasEditorColours } from './body/editor-colours'
import { firstPartOf } from './body/first-part'
import { OfflineNotice } from '../shell/OfflineNotice'
import { BackButton, BodyOutline, HeaderTypeSamples, PostHeader } from './PostHeader'
import { ListenButtonDrawn } from '../reading/ListenButton'
import { ReadingToolsRow } from '../reading/PostReadingTools'
import { checkSpeaker, listenButtonNow, listenRowKnown } from '../reading/use-read-aloud'
import '../common/rich-text.css'

/** A navigation that draws nothing new (or never ends) does not leave the layer in the reader's way. */
const longestShown = 3000

export function OpeningPost() {
  const opening = useSyncExternalStore(subscribeOpening, openingPost, () => undefined)
  const router = useRouter()
  const client = useQueryClient()
  const picturesOnTap = useDataSaver()
  const theme = useShownTheme()
  usePreparedBodyStarts()
  const typeReady = useIdleOnce()
  useEffect(() => void checkSpeaker(), [])
  const card = opening?.post
  const drawn = opening?.drawn === true
  const cached = card === undefined ? undefined : client.getQueryData(postQuery(card.slug).queryKey)
  // Until the phone has said whether it can read aloud, the row above the body may yet grow.
  const firstPart = cached === undefined || !listenRowKnown() ? undefined : bodyStart(cached, theme === 'dark')
  const bodyShown = opening?.bodyShown === true
  // The header's frame is drawn first, with as little to lay out as can be; the body's start follows in the next.
  useLayoutEffect(() => {
    if (firstPart !== undefined && !bodyShown) openingBodyToCome()
  }, [firstPart, bodyShown])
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
  return (
    <>
      {/* The header's faces readied once the page is idle, and kept for every tap after. */}
      {typeReady && <HeaderTypeSamples />}
      {card !== undefined && (
        <div
          data-opening-post=""
          aria-hidden="true"
          inert
          className={`fixed inset-0 z-20 overflow-hidden [contain:strict] bg-slate-50 pt-[calc(4rem+1px+env(safe-area-inset-top))] ${drawn ? 'invisible' : ''}`}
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
                  layerCopy
                />
                {firstPart === undefined ? (
                  <BodyOutline />
                ) : !bodyShown ? null : (
                  <>
                    {/* The reading tools' row as the screen draws it, then its body's container. */}
                    <ReadingToolsRow post={cached ?? card} listen={<ListenButtonDrawn {...listenButtonNow()} />} />
                    <div className="post-body">
                      <div className="post-body-html" dangerouslySetInnerHTML={{ __html: firstPart }} />
                    </div>
                  </>
                )}
              </article>
            </div>
          </div>
        </div>
      )}
    </>
  )
}

/** False until the page has first been idle after the mount, then true. */
function useIdleOnce(): boolean {
  const [idle, setIdle] = useState(false)
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setIdle(true))
      return () => clearTimeout(timer)
    }
    const handle = requestIdleCallback(() => setIdle(true))
    return () => cancelIdleCallback(handle)
  }, [])
  return idle
}

/**
 * The first words of the body, when the screen will show them straight under
 * the reading tools' row: not with the offer to go on reading, nor the switch
 * of the editor's colours, nor a body kept behind a password.
 */
function bodyStart(post: Post, dark: boolean): string | undefined {
  if (post.passwordProtected || readingRecordOf(post.slug) !== undefined) return undefined
  if (dark && hasEditorColours(post.content)) return undefined
  return firstPartOf(post, post.content)
}

/**
 * Works out the first words of each post that comes into the cache (asked for
 * ahead of a tap, read ahead) while the page is idle, so that a tap only puts them in place.
 */
function usePreparedBodyStarts() {
  const client = useQueryClient()
  useEffect(() => {
    const waiting = new Set<Post>()
    let idle: number | undefined
    const prepare = (deadline: IdleDeadline) => {
      idle = undefined
      for (const post of waiting) {
        if (deadline.timeRemaining() < 4) break
        waiting.delete(post)
        firstPartOf(post, post.content)
      }
      if (waiting.size > 0) idle = requestIdleCallback(prepare)
    }
    const add = (post: Post | undefined) => {
      if (post === undefined || post.passwordProtected || typeof requestIdleCallback !== 'function') return
      waiting.add(post)
      idle ??= requestIdleCallback(prepare)
    }
    const cache = client.getQueryCache()
    // Those that came before this code, then each as it comes.
    for (const query of cache.findAll({ queryKey: ['post'] })) add(query.state.data as Post | undefined)
    const stop = cache.subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success' && event.query.queryKey[0] === 'post')
        add(event.query.state.data as Post | undefined)
    })
    return () => {
      stop()
      if (idle !== undefined) cancelIdleCallback(idle)
    }
  }, [client])
}
