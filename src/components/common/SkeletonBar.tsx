/** One grey, pulsing line or block of a loading outline; its size comes from `className`. */
export function SkeletonBar({ className }: { readonly className: string }) {
  return <div className={`animate-pulse rounded bg-slate-200 ${className}`} />
}
