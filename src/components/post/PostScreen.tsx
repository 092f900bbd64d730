import { useEffect, useRef, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { Link, getRouteApi, useRouter } from '@tanstack/react-router'
import { ArrowLeft, CalendarDays, ExternalLink, Image as ImageIcon } from 'lucide-react'
import type { Post } from '../../lib/content/records'
import { stripHtml } from '../../lib/content/text'
import { neighboursOf } from '../../lib/post-lists'
import { useDataSaver, useShownTheme } from '../../lib/reading/reading-store'
import { postQuery } from '../../lib/queries'
import { OutsideLink } from '../common/OutsideLink'
import { BodyLinesSkeleton, SkeletonBar } from '../common/SkeletonBar'
import { Switch } from '../common/Switch'
import { AppShell } from '../shell/AppShell'
import { firstScreenHandedOver } from '../shell/hand-over'
import { PostReadingTools } from '../reading/PostReadingTools'
import { cardFields } from '../post-list/card-fields'
import { formatLongDate } from '../post-list/format-date'
import { PostBody } from './body/PostBody'
import { hasEditorColours } from './body/editor-colours'
import { CommentsSection } from './CommentsSection'
import { ProtectedNotice } from './ProtectedNotice'
import { NeighbourLinks, useNeighbourSwipe } from './NeighbourPosts'
import { RelatedPosts } from './RelatedPosts'
import { ShareBar } from './ShareBar'
import { Picture, pictureLoaded } from '../common/Picture'
import { placeholderLabel } from './body/held-pictures'

const route = getRouteApi('/post/$slug')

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
  const router = useRouter()
  const [category] = post.categories
  const bodyRef = useRef<HTMLDivElement>(null)
  // The switch holds for the post it was used on.
  const [originalColoursOf, setOriginalColoursOf] = useState<number>()
  const themedColours = useShownTheme() === 'dark' && hasEditorColours(post.content)
  const originalColours = themedColours && originalColoursOf === post.id
  const picturesOnTap = useDataSaver()
  const mainRef = useRef<HTMLElement>(null)
  const neighbours = neighboursOf(slug)
  useNeighbourSwipe(mainRef, neighbours)

  return (
    <AppShell>
      <main ref={mainRef} className="px-4 pt-4">
        <button
          type="button"
          onClick={() => (router.history.canGoBack() ? router.history.back() : void router.navigate({ to: '/' }))}
          className="inline-flex items-center gap-1.5 py-2 text-sm font-semibold text-brand-600"
        >
          <ArrowLeft size={18} aria-hidden="true" />
          Back
        </button>
        <article>
          {category !== undefined && (
            <Link
              to="/category/$slug"
              params={{ slug: category.slug }}
              className="mt-2 inline-block rounded-full bg-brand-50 px-3 py-1 text-xs font-semibold text-brand-700"
            >
              {stripHtml(category.name)}
            </Link>
          )}
          <h1 className="mt-3 text-[26px] leading-snug font-bold text-slate-900">{post.title}</h1>
          <Byline post={post} complete={complete} />
          <HeaderPicture post={post} onTap={picturesOnTap} />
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
            <CommentsSection postId={post.id} postLink={post.link} />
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
 * does when the post arrives from the site. The app's first screen (a post
 * opened from outside) is drawn whole: it replaces the page's own first paint.
 */
function useAfterFirstPaint(slug: string): boolean {
  const [paintedSlug, setPaintedSlug] = useState(() => (firstScreenHandedOver() ? undefined : slug))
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

/**
 * The author and the date. A card's record has no author: until the post comes
 * the picture and the name are outlines of their size, so the line keeps its height.
 */
function Byline({ post, complete }: { readonly post: Post; readonly complete: boolean }) {
  const { avatar, name } = post.author
  const shownName = name !== '' ? name : 'Mr. Keshvar'
  const date = formatLongDate(post.date)
  return (
    <div className="mt-4 flex min-h-[57px] items-center gap-3 border-b border-slate-200 pb-4">
      {!complete && <div aria-hidden="true" className="size-10 animate-pulse rounded-full bg-slate-200" />}
      {complete && avatar !== undefined && (
        <Picture
          src={avatar}
          alt={name}
          width={40}
          height={40}
          className="size-10 rounded-full bg-slate-100 object-cover"
        />
      )}
      <div>
        {complete ? (
          <p className="text-sm font-semibold text-slate-900">{shownName}</p>
        ) : (
          <SkeletonBar className="my-0.5 h-4 w-28" />
        )}
        {date !== '' && (
          <p className="mt-0.5 flex items-center gap-1.5 text-xs text-slate-500">
            <CalendarDays size={14} aria-hidden="true" />
            {date}
          </p>
        )}
      </div>
    </div>
  )
}

/**
 * The post's picture at the size the site gave it, the one its card showed (so
 * it is usually in the browser's cache). With the data saver on, a picture not
 * shown yet in this run waits behind a button of its size until it is tapped.
 */
function HeaderPicture({ post, onTap }: { readonly post: Post; readonly onTap: boolean }) {
  const [askedFor, setAskedFor] = useState<string>()
  const picture = cardFields(post, true).picture
  if (picture === undefined) return null
  const ratio =
    picture.width !== undefined && picture.height !== undefined && picture.width > 0 && picture.height > 0
      ? `${String(picture.width)} / ${String(picture.height)}`
      : '16 / 9'
  const held = onTap && askedFor !== picture.src && !pictureLoaded(picture.src)
  return (
    <div className="mt-4 overflow-hidden rounded-2xl bg-slate-100" style={{ aspectRatio: ratio }}>
      {held ? (
        <button
          type="button"
          onClick={() => setAskedFor(picture.src)}
          className="flex size-full flex-col items-center justify-center gap-1.5 border border-dashed border-slate-300 rounded-2xl p-3 text-sm font-semibold text-brand-700"
        >
          <ImageIcon size={22} aria-hidden="true" />
          {placeholderLabel}
        </button>
      ) : (
        <Picture {...picture} alt="" decoding="async" className="size-full object-cover" fallback={null} />
      )}
    </div>
  )
}

/** Where the body comes: the reading tools' row and the first lines, announced as loading. */
function BodyOutline() {
  return (
    <div role="status" aria-label="Loading" aria-busy="true">
      <div className="mt-3 h-10" />
      <BodyLinesSkeleton />
    </div>
  )
}
