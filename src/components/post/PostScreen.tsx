import { useEffect, useRef, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { getRouteApi } from '@tanstack/react-router'
import { ExternalLink } from 'lucide-react'
import { neighboursOf } from '../../lib/post-lists'
import { useDataSaver, useShownTheme } from '../../lib/reading/reading-store'
import { postQuery } from '../../lib/queries'
import { OutsideLink } from '../common/OutsideLink'
import { onNeed } from '../common/on-need'
import { AppShell } from '../shell/AppShell'
import { firstScreenHandedOver } from '../common/hand-over'
import { PostReadingTools } from '../reading/PostReadingTools'
import { PostBody } from './body/PostBody'
import { hasEditorColours } from './body/editor-colours'
import { CommentsSection } from './CommentsSection'
import { ProtectedNotice } from './ProtectedNotice'
import { NeighbourLinks, useNeighbourSwipe } from './NeighbourPosts'
import { RelatedPosts } from './RelatedPosts'
import { ShareBar } from './ShareBar'
import { openingPost, provideOpeningLayer } from '../../lib/opening-post'
import { OpeningPost } from './OpeningPost'
import { BackButton, BodyOutline, PostHeader } from './PostHeader'

const route = getRouteApi('/post/$slug')

provideOpeningLayer(OpeningPost)

// The colours switch is drawn only in the dark theme, on a post with the editor's own colours.
const loadSwitch = () => import('../common/Switch').then((module) => module.Switch)
const Switch = onNeed(loadSwitch)

export function PostScreen() {
  const { slug } = route.useParams()
  // The loader's result is the post, or the record of the card it was opened
  // from: that paints the header while the post itself is on its way.
  const opened = route.useLoaderData()
  const { data, error } = useQuery(postQuery(slug))
  if (data === undefined && error !== null) throw error
  const post = data ?? opened
  const complete = data !== undefined
  const painted = useAfterFirstPaint(slug)
  const bodyShown = complete && painted
  const bodyRef = useRef<HTMLDivElement>(null)
  // The switch holds for the post it was used on.
  const [originalColoursOf, setOriginalColoursOf] = useState<number>()
  const dark = useShownTheme() === 'dark'
  const themedColours = dark && hasEditorColours(post.content)
  // Asked for with the header, so that it is there when the body comes.
  useEffect(() => {
    if (dark) void loadSwitch().catch(() => undefined)
  }, [dark])
  const originalColours = themedColours && originalColoursOf === post.id
  const picturesOnTap = useDataSaver()
  const mainRef = useRef<HTMLElement>(null)
  const neighbours = neighboursOf(slug)
  useNeighbourSwipe(mainRef, neighbours)

  return (
    <AppShell footer={bodyShown}>
      <main ref={mainRef} className="px-4 pt-4">
        <BackButton />
        <article>
          <PostHeader post={post} complete={complete} picturesOnTap={picturesOnTap} />
          {!bodyShown ? (
            <BodyOutline />
          ) : (
            <>
              <PostReadingTools key={post.slug} post={post} body={bodyRef} />
              {post.passwordProtected ? (
                <ProtectedNotice link={post.link} />
              ) : (
                <>
                  {themedColours && (
                    <Switch
                      checked={originalColours}
                      onChange={(on) => setOriginalColoursOf(on ? post.id : undefined)}
                      description="Post ke apne rang, light background par"
                      className="mt-4 rounded-2xl bg-white px-4 py-3 ring-1 ring-slate-200"
                    >
                      Original colours
                    </Switch>
                  )}
                  <div ref={bodyRef}>
                    <PostBody
                      key={post.id}
                      html={post.content}
                      toolKey={post.toolKey}
                      originalColours={originalColours}
                      picturesOnTap={picturesOnTap}
                    />
                  </div>
                </>
              )}
            </>
          )}
          {bodyShown && post.link !== undefined && (
            <OutsideLink
              href={post.link}
              className="mt-6 inline-flex items-center gap-1.5 text-sm font-semibold text-brand-600"
            >
              View on website
              <ExternalLink size={16} aria-hidden="true" />
            </OutsideLink>
          )}
        </article>
        {bodyShown && (
          <>
            <NeighbourLinks {...neighbours} />
            {/* Without the post's address there is nothing to share or copy. */}
            {post.link !== undefined && <ShareBar title={post.title} url={post.link} />}
            <RelatedPosts post={post} />
            <CommentsSection postId={post.id} postLink={post.link} locked={post.passwordProtected} />
          </>
        )}
      </main>
    </AppShell>
  )
}

/**
 * Whether the screen of this slug has been painted once. A post opened in the
 * app from the cache paints its header first and its body a frame later:
 * rendering a long body takes a good part of a second on a slow phone, and the
 * reader sees the title meanwhile. The body takes the outline's place, as it
 * does when the post arrives from the site. Drawn whole at once: the app's
 * first screen (a post opened from outside), which replaces the page's own
 * first paint, and a post whose header a tapped card's layer already shows.
 */
function useAfterFirstPaint(slug: string): boolean {
  const [paintedSlug, setPaintedSlug] = useState(() =>
    !firstScreenHandedOver() || openingPost()?.post.slug === slug ? slug : undefined,
  )
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPaintedSlug(slug))
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [slug])
  return paintedSlug === slug
}
