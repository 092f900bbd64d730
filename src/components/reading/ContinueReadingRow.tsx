/*
 * Draws a link back to the last unfinished post from the stored reading record. The link carries a
 * continueReading flag in the router's history state; the post screen's reading tools read it, go
 * to the kept position by themselves and leave out their own offer to do so.
 */
import { Link } from '@tanstack/react-router'
import { BookOpen } from 'lucide-react'
import { useLastUnfinished } from '../../lib/reading/reading-position'

/** The home's row for the post read last and not yet finished, with how much of it is read. */
export function ContinueReadingRow() {
  const record = useLastUnfinished()
  // Without an unfinished post the whole section goes, heading included.
  if (record === undefined) return null
  // One percent value feeds the bar's width, its accessible value and the text: 40 gives a bar 40%
  // wide and "40% padha".
  return (
    <section aria-labelledby="continue-reading" className="mt-6">
      <h2 id="continue-reading" className="mb-3 text-lg font-bold text-slate-900">
        Continue reading
      </h2>
      <Link
        to="/post/$slug"
        params={{ slug: record.slug }}
        state={{ continueReading: true }}
        className="flex items-center gap-3 rounded-2xl bg-white p-4 shadow-sm ring-1 ring-slate-200/70"
      >
        <BookOpen size={22} aria-hidden="true" className="shrink-0 text-brand-600" />
        <span className="min-w-0 flex-1">
          <span className="line-clamp-2 font-semibold text-slate-900">{record.title}</span>
          <span className="mt-2 flex items-center gap-2 text-xs text-slate-500">
            <span
              role="progressbar"
              aria-label="Padha gaya"
              aria-valuenow={record.percent}
              aria-valuemin={0}
              aria-valuemax={100}
              className="h-1.5 flex-1 overflow-hidden rounded-full bg-slate-200"
            >
              <span className="block h-full bg-brand-600" style={{ width: `${record.percent}%` }} />
            </span>
            {record.percent}% padha
          </span>
        </span>
      </Link>
    </section>
  )
}
