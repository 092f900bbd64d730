/** One grey, pulsing line or block of a loading outline; its size comes from `className`. */
export function SkeletonBar({ className }: { readonly className: string }) {
  return <div className={`animate-pulse rounded bg-slate-200 ${className}`} />
}

/** The first lines of a post's body in a loading outline. */
export function BodyLinesSkeleton() {
  return (
    <div className="mt-6 space-y-3">
      <SkeletonBar className="h-4 w-full" />
      <SkeletonBar className="h-4 w-full" />
      <SkeletonBar className="h-4 w-11/12" />
      <SkeletonBar className="h-4 w-2/3" />
    </div>
  )
}
