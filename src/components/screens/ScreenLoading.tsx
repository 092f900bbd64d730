import { AppShell } from '../shell/AppShell'
import { PostCardSkeleton } from '../post-list/PostCard'

/** Shown in place of a screen whose data is still on its way. */
export function ScreenLoading() {
  return (
    <AppShell checksForUpdate={false}>
      <main role="status" aria-label="Loading" aria-busy="true" className="space-y-4 px-4 pt-6">
        <PostCardSkeleton />
        <PostCardSkeleton />
        <PostCardSkeleton />
      </main>
    </AppShell>
  )
}
