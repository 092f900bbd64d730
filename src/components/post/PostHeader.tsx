// The post screen's header: the way back, topic, title, author and date, and the
// post's picture. The screen draws it, and so does the layer that shows a tapped
// card's post in the tap's own frame, in the same place.
import { useState } from 'react'
import { Link, useRouter } from '@tanstack/react-router'
import { ArrowLeft, CalendarDays, Image as ImageIcon } from 'lucide-react'
import type { Post } from '../../lib/content/records'
import { stripHtml } from '../../lib/content/text'
import { BodyLinesSkeleton, SkeletonBar } from '../common/SkeletonBar'
import { cardFields } from '../post-list/card-fields'
import { formatLongDate } from '../post-list/format-date'
import { Picture, pictureLoaded } from '../common/Picture'
import { placeholderLabel } from './body/held-pictures'

/** Back to where the reader came from, or to the home when the post was the first screen. */
export function BackButton() {
  const router = useRouter()
  return (
    <button
      type="button"
      onClick={() => (router.history.canGoBack() ? router.history.back() : void router.navigate({ to: '/' }))}
      className="inline-flex items-center gap-1.5 py-2 text-sm font-semibold text-brand-600"
    >
      <ArrowLeft size={18} aria-hidden="true" />
      Back
    </button>
  )
}

interface PostHeaderProps {
  readonly post: Post
  /** False while only the card's record is there: the author is an outline of its size. */
  readonly complete: boolean
  /** The data saver holds a picture not seen yet behind a button. */
  readonly picturesOnTap: boolean
  /**
   * The opening layer's copy, which is only looked at: the picture only when it
   * has loaded in this run (the card showed it), so it asks for no file, and the
   * topic drawn as the screen's link is, without being one.
   */
  readonly layerCopy?: boolean
}

const chipClass = 'mt-2 inline-block rounded-full bg-brand-50 px-3 py-1 text-xs font-semibold text-brand-700'
const titleClass = 'mt-3 text-[26px] leading-snug font-bold text-slate-900'
const nameClass = 'text-sm font-semibold text-slate-900'
const dateClass = 'mt-0.5 flex items-center gap-1.5 text-xs text-slate-500'

/** The topic, title, byline and picture at the top of the post's article. */
export function PostHeader({ post, complete, picturesOnTap, layerCopy = false }: PostHeaderProps) {
  const [category] = post.categories
  return (
    <>
      {category !== undefined &&
        (layerCopy ? (
          <span className={chipClass}>{stripHtml(category.name)}</span>
        ) : (
          <Link to="/category/$slug" params={{ slug: category.slug }} className={chipClass}>
            {stripHtml(category.name)}
          </Link>
        ))}
      <h1 className={titleClass}>{post.title}</h1>
      <Byline post={post} complete={complete} />
      <HeaderPicture post={post} onTap={picturesOnTap} loadedOnly={layerCopy} />
    </>
  )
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
        {complete ? <p className={nameClass}>{shownName}</p> : <SkeletonBar className="my-0.5 h-4 w-28" />}
        {date !== '' && (
          <p className={dateClass}>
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
function HeaderPicture({
  post,
  onTap,
  loadedOnly,
}: {
  readonly post: Post
  readonly onTap: boolean
  readonly loadedOnly: boolean
}) {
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
      {loadedOnly && !pictureLoaded(picture.src) ? null : held ? (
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

/** A word of Devanagari and one of Latin letters, the scripts of the site's titles and posts. */
const typeSample = 'हिन्दी Hindi'

/**
 * The header's text styles and the body's, laid out unseen: the browser
 * readies a face at a size the first time it sets text in it, which the
 * header's title in its larger size would otherwise wait for in the frame of
 * the tap that opens a post. Never painted, of no size, and hidden from screen readers.
 */
export function HeaderTypeSamples() {
  return (
    <div aria-hidden="true" className="invisible fixed top-0 left-0 size-0 overflow-hidden [contain:strict]">
      {[titleClass, chipClass, nameClass, dateClass].map((className) => (
        <p key={className} className={className}>
          {typeSample}
        </p>
      ))}
      <p className="post-body-type">{typeSample}</p>
    </div>
  )
}

/** Where the body comes: the reading tools' row and the first lines, announced as loading. */
export function BodyOutline() {
  return (
    <div role="status" aria-label="Loading" aria-busy="true">
      <div className="mt-3 h-10" />
      <BodyLinesSkeleton />
    </div>
  )
}
