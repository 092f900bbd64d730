// A post's comments, each through the sanitizer: this code, the sanitizer's
// included, loads only for a post that has comments to show.
import type { Comment } from '../../lib/content/records'
import { Picture } from '../common/Picture'
import { sanitizeCommentHtml } from '../common/sanitize'
import './comments.css'

export function CommentList({ comments }: { readonly comments: readonly Comment[] }) {
  return (
    <ul className="mt-4 space-y-3">
      {comments.map((comment) => (
        <CommentItem key={comment.id} comment={comment} />
      ))}
    </ul>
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
