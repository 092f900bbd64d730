// The outlines of screens whose data is on its way: the post and topic
// screens' own, and a neutral one for the page's first paint on any address
// but "/" (the router's default is ScreenLoading).
import type { ReactNode } from 'react'
import { AppShell } from '../shell/AppShell'
import { BodyLinesSkeleton, SkeletonBar as Bar } from '../common/SkeletonBar'
import { PostCardSkeleton } from '../post-list/PostCard'

/** The shell around an outline, announced as loading; the screen that replaces it checks for updates. */
function OutlineScreen({ top, children }: { readonly top: 'pt-4' | 'pt-6'; readonly children: ReactNode }) {
  return (
    <AppShell checksForUpdate={false}>
      <main role="status" aria-label="Loading" aria-busy="true" className={`px-4 ${top}`}>
        {children}
      </main>
    </AppShell>
  )
}

/** A screen of no particular kind: a heading and a few lines. */
export function ScreenSkeleton() {
  return (
    <OutlineScreen top="pt-6">
      <Bar className="h-7 w-2/3" />
      <div className="mt-5 space-y-3">
        <Bar className="h-4 w-full" />
        <Bar className="h-4 w-11/12" />
        <Bar className="h-4 w-4/5" />
      </div>
    </OutlineScreen>
  )
}

/** The post screen's outline: category chip, title, byline and the start of the body. */
export function PostScreenSkeleton() {
  return (
    <OutlineScreen top="pt-4">
      <Bar className="mt-2 h-5 w-16" />
      <Bar className="mt-4 h-6 w-24 rounded-full" />
      <div className="mt-3 space-y-2">
        <Bar className="h-7 w-full" />
        <Bar className="h-7 w-3/4" />
      </div>
      <div className="mt-4 flex items-center gap-3 border-b border-slate-200 pb-4">
        <div className="size-10 animate-pulse rounded-full bg-slate-200" />
        <div className="space-y-2">
          <Bar className="h-3.5 w-28" />
          <Bar className="h-3 w-20" />
        </div>
      </div>
      <BodyLinesSkeleton />
    </OutlineScreen>
  )
}

/** A list screen's outline: its heading and the first cards. */
export function ListScreenSkeleton() {
  return (
    <OutlineScreen top="pt-6">
      <Bar className="h-3 w-12" />
      <Bar className="mt-2 h-7 w-1/2" />
      <Bar className="mt-2 h-4 w-20" />
      <ul className="mt-5 space-y-4">
        {[0, 1].map((index) => (
          <li key={index}>
            <PostCardSkeleton />
          </li>
        ))}
      </ul>
    </OutlineScreen>
  )
}
