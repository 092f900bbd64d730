import { useRef, useState } from 'react'
import { useSuspenseQuery } from '@tanstack/react-query'
import { Link, getRouteApi, useRouter } from '@tanstack/react-router'
import { ArrowLeft, CalendarDays, ExternalLink } from 'lucide-react'
import type { Post } from '../../lib/content/records'
import { stripHtml } from '../../lib/content/text'
import { useShownTheme } from '../../lib/reading/reading-store'
import { postQuery } from '../../lib/queries'
import { OutsideLink } from '../common/OutsideLink'
import { Switch } from '../common/Switch'
import { AppShell } from '../shell/AppShell'
import { PostReadingTools } from '../reading/PostReadingTools'
import { formatLongDate } from '../post-list/format-date'
import { PostBody } from './body/PostBody'
import { hasEditorColours } from './body/editor-colours'
import { CommentsSection } from './CommentsSection'
import { ProtectedNotice } from './ProtectedNotice'
import { RelatedPosts } from './RelatedPosts'
import { ShareBar } from './ShareBar'
import { Picture } from '../common/Picture'

const route = getRouteApi('/post/$slug')

export function PostScreen() {
  const { slug } = route.useParams()
  const { data: post } = useSuspenseQuery(postQuery(slug))
  const router = useRouter()
  const [category] = post.categories
  const bodyRef = useRef<HTMLDivElement>(null)
  // The switch holds for the post it was used on.
  const [originalColoursOf, setOriginalColoursOf] = useState<number>()
  const themedColours = useShownTheme() === 'dark' && hasEditorColours(post.content)
  const originalColours = themedColours && originalColoursOf === post.id

  return (
    <AppShell>
      <main className="px-4 pt-4">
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
          <Byline post={post} />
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
                <PostBody key={post.id} html={post.content} toolKey={post.toolKey} originalColours={originalColours} />
              </div>
            </>
          )}
          {post.link !== undefined && (
            <OutsideLink
              href={post.link}
              className="mt-6 inline-flex items-center gap-1.5 text-sm font-semibold text-brand-600"
            >
              View on website
              <ExternalLink size={16} aria-hidden="true" />
            </OutsideLink>
          )}
        </article>
        {/* Without the post's address there is nothing to share or copy. */}
        {post.link !== undefined && <ShareBar title={post.title} url={post.link} />}
        <RelatedPosts post={post} />
        <CommentsSection postId={post.id} postLink={post.link} />
      </main>
    </AppShell>
  )
}

function Byline({ post }: { readonly post: Post }) {
  const { avatar, name } = post.author
  const shownName = name !== '' ? name : 'Mr. Keshvar'
  const date = formatLongDate(post.date)
  return (
    <div className="mt-4 flex items-center gap-3 border-b border-slate-200 pb-4">
      {avatar !== undefined && (
        <Picture
          src={avatar}
          alt={name}
          width={40}
          height={40}
          className="size-10 rounded-full bg-slate-100 object-cover"
        />
      )}
      <div>
        <p className="text-sm font-semibold text-slate-900">{shownName}</p>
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
