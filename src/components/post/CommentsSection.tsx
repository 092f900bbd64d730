import { useQuery } from '@tanstack/react-query'
import { MessageSquare } from 'lucide-react'
import type { Comment } from '../../lib/content/records'
import { commentsQuery } from '../../lib/queries'
import { LoadFailed } from '../common/LoadFailed'
import { OutsideLink } from '../common/OutsideLink'
import { sanitizeCommentHtml } from '../common/sanitize'
import './comments.css'
import { Picture } from '../common/Picture'

interface CommentsSectionProps {
  readonly postId: number
  /** The post's address on the site; without one there is no link to its comment form. */
  readonly postLink: string | undefined
  /** The post is behind a password: the site gives its comments to no one without it, so none are asked for. */
  readonly locked?: boolean
}

export function CommentsSection({ postId, postLink, locked = false }: CommentsSectionProps) {
  const { data, isPending, isFetching, isError, error, refetch } = useQuery({
    ...commentsQuery(postId),
    enabled: !locked,
  })
  const comments = data ?? []
  const loadingFirst = isPending && isFetching
  // A failed load is said as such, never as a post without comments.
  const failed = isError && data === undefined && !isFetching

  return (
    <section aria-labelledby="comments-heading" className="mt-8">
      <h2 id="comments-heading" className="flex items-center gap-2 text-lg font-bold text-slate-900">
        <MessageSquare size={20} aria-hidden="true" className="-translate-y-0.5 text-brand-600" />
        {'Comments '}
        {comments.length > 0 && `(${String(comments.length)})`}
      </h2>
      {loadingFirst && <p className="mt-3 text-sm text-slate-500">Loading comments…</p>}
      {failed && (
        <div className="mt-3">
          <LoadFailed error={error} onRetry={() => void refetch()}>
            Comments load nahi ho paye.
          </LoadFailed>
        </div>
      )}
      {!locked && !loadingFirst && !failed && comments.length === 0 && (
        <p className="mt-3 text-sm text-slate-500">Abhi tak koi comment nahi hai.</p>
      )}
      {comments.length > 0 && (
        <ul className="mt-4 space-y-3">
          {comments.map((comment) => (
            <CommentItem key={comment.id} comment={comment} />
          ))}
        </ul>
      )}
      {postLink !== undefined && (
        <OutsideLink href={`${postLink}#respond`} className="mt-5 inline-block text-sm font-semibold text-brand-600">
          Website par comment karein →
        </OutsideLink>
      )}
    </section>
  )
}

function CommentItem({ comment }: { readonly comment: Comment }) {
  const firstCodePoint = comment.author_name.codePointAt(0)
  const initial = firstCodePoint === undefined ? '?' : String.fromCodePoint(firstCodePoint).toUpperCase()
  const initialAvatar = (
    <span
      aria-hidden="true"
      className="grid size-10 shrink-0 place-items-center rounded-full bg-brand-100 font-bold text-brand-700"
    >
      {initial}
    </span>
  )
  return (
    <li className="flex gap-3 rounded-2xl bg-white p-4 ring-1 ring-slate-200/70">
      {comment.author_avatar !== undefined ? (
        <Picture
          src={comment.author_avatar}
          alt={comment.author_name}
          width={40}
          height={40}
          loading="lazy"
          className="size-10 shrink-0 rounded-full bg-slate-100 object-cover"
          fallback={initialAvatar}
        />
      ) : (
        initialAvatar
      )}
      <div className="min-w-0 flex-1">
        <p className="font-semibold text-slate-900">{comment.author_name}</p>
        <div
          className="comment-body mt-1 leading-relaxed break-words text-slate-700"
          dangerouslySetInnerHTML={{ __html: sanitizeCommentHtml(comment.content) }}
        />
      </div>
    </li>
  )
}
