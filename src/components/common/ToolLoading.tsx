import { Loader2 } from 'lucide-react'

/** Shown while a tool's code loads, on its own screen or inside a post. */
export function ToolLoading() {
  return (
    <div role="status" className="flex justify-center rounded-xl bg-brand-50 py-8 text-brand-600">
      <Loader2 size={28} className="animate-spin" aria-label="Loading tool" />
    </div>
  )
}
