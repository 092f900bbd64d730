/*
 * Draws the previous, numbered and next buttons of a paged list, and supplies the hook that holds
 * the page number. The two meet in the calling screen: the hook's number goes in as `page`, its
 * setter as `onChange`, and a press comes back as a new number to render and load.
 */
import { useState } from 'react'
import { ChevronLeft, ChevronRight } from 'lucide-react'
import { pageNumbers } from './page-numbers'

interface PaginationProps {
  /**
   * Counted from 1, so Prev is disabled at 1 and Next at `totalPages`.
   */
  readonly page: number
  readonly totalPages: number
  /**
   * Gets the page to go to, not a step: on page 3, Prev passes 2 and Next passes 4.
   */
  readonly onChange: (page: number) => void
}

const buttonClass =
  'grid h-10 min-w-10 place-items-center rounded-full px-3 text-sm font-semibold transition-colors disabled:pointer-events-none disabled:opacity-40'

/** The page control under a paged list; the calling screen owns the page number. */
export function Pagination({ page, totalPages, onChange }: PaginationProps) {
  // PagedPostList passes 1 while it has no data, so the control is also absent during a first
  // load.
  if (totalPages <= 1) return null
  return (
    <nav aria-label="Pagination" className="mt-6 flex flex-wrap items-center justify-center gap-1.5">
      <button
        type="button"
        aria-label="Previous page"
        disabled={page <= 1}
        onClick={() => onChange(page - 1)}
        className={`${buttonClass} flex gap-1 bg-white text-slate-700 ring-1 ring-slate-200`}
      >
        <span className="flex items-center gap-1">
          <ChevronLeft size={16} aria-hidden="true" />
          Prev
        </span>
      </button>
      {pageNumbers(page, totalPages).map((item, index) =>
        item === '...' ? (
          <span key={`gap-${String(index)}`} aria-hidden="true" className="px-1 text-slate-400">
            …
          </span>
        ) : (
          <button
            key={item}
            type="button"
            aria-current={item === page ? 'page' : undefined}
            onClick={() => onChange(item)}
            className={`${buttonClass} ${
              item === page ? 'bg-brand-600 text-on-brand shadow-sm' : 'bg-white text-slate-700 ring-1 ring-slate-200'
            }`}
          >
            {item}
          </button>
        ),
      )}
      <button
        type="button"
        aria-label="Next page"
        disabled={page >= totalPages}
        onClick={() => onChange(page + 1)}
        className={`${buttonClass} bg-white text-slate-700 ring-1 ring-slate-200`}
      >
        <span className="flex items-center gap-1">
          Next
          <ChevronRight size={16} aria-hidden="true" />
        </span>
      </button>
    </nav>
  )
}

/** A paged list's page number, starting at 1; each choice also scrolls the screen smoothly to the top. */
export function usePageNumber(): [number, (page: number) => void] {
  const [page, setPage] = useState(1)
  const choosePage = (next: number) => {
    // The number is not checked against a range here; the disabled buttons keep it within bounds.
    // Scrolling starts without waiting for the new page's posts.
    setPage(next)
    window.scrollTo({ top: 0, behavior: 'smooth' })
  }
  return [page, choosePage]
}
