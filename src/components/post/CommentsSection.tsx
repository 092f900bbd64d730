import { useQuery } from '@tanstack/react-query'
import { MessageSquare } from 'lucide-react'
import { commentsQuery } from '../../lib/queries'
import { LoadFailed } from '../common/LoadFailed'
import { onNeed } from '../common/on-need'
import { OutsideLink } from '../common/OutsideLink'

const loadingLine = <p className="mt-3 text-sm text-slate-500">Loading comments…</p>

// Most posts have no comments: the list's code, with the sanitizer, loads only
// for one that has. Where that file cannot be fetched, the site's own page still
// shows them (the link below).
const CommentList = onNeed(
  () => import('./CommentList').then((module) => module.CommentList),
  loadingLine,
  <p className="mt-3 text-sm text-slate-500">Comments load nahi ho paye. Website par dekhein.</p>,
)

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
      {loadingFirst && loadingLine}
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
      {comments.length > 0 && <CommentList comments={comments} />}
      {postLink !== undefined && (
        <OutsideLink href={`${postLink}#respond`} className="mt-5 inline-block text-sm font-semibold text-brand-600">
          Website par comment karein →
        </OutsideLink>
      )}
    </section>
  )
}
