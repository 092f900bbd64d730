/*
 * Shows the saved-posts store's current notice above the page. A removal offers an undo and goes
 * away by itself, while a failure is announced as an alert and waits for OK.
 */
import { useEffect } from 'react'
import { dismissSavedNotice, undoRemoval, useSavedPostsState } from '../../lib/reading/saved-posts'

const undoTimeMs = 6000

/** What the last save or removal has to tell: a refusal of the storage, or an undo for a removal. */
export function SavedNotice() {
  const { notice } = useSavedPostsState()

  // Each new notice clears the timer of the one before, so a second removal gets its full six
  // seconds and an old timer cannot dismiss a newer notice.
  useEffect(() => {
    if (notice?.kind !== 'removed') return
    const timer = setTimeout(dismissSavedNotice, undoTimeMs)
    return () => clearTimeout(timer)
  }, [notice])

  if (notice === undefined) return null
  return (
    <div
      role={notice.kind === 'failed' ? 'alert' : 'status'}
      className="fixed inset-x-4 bottom-20 z-40 mx-auto flex max-w-[608px] items-center gap-3 rounded-2xl bg-slate-900 px-4 py-3 text-sm text-white shadow-lg"
    >
      <p className="flex-1">{notice.kind === 'failed' ? notice.message : 'Post Saved list se hata di gayi.'}</p>
      {notice.kind === 'removed' ? (
        <button type="button" onClick={() => void undoRemoval()} className="font-semibold text-brand-200">
          Undo
        </button>
      ) : (
        <button type="button" onClick={dismissSavedNotice} className="font-semibold text-brand-200">
          OK
        </button>
      )}
    </div>
  )
}
