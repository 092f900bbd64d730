/** Shown in place of a list whose page could not be loaded, so it is not mistaken for an empty one. */
export function LoadFailed({ children }: { readonly children: string }) {
  return (
    <p role="status" className="rounded-2xl bg-white p-6 text-center text-sm text-slate-500 ring-1 ring-slate-200/70">
      {children}
    </p>
  )
}

export const listLoadFailed = 'Posts load nahi ho paye. Neeche kheench kar refresh karein.'
