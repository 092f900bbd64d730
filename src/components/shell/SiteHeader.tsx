/*
 * Draws the bar fixed to the top of the screen, with the home link, the search link and the menu
 * button. It decides nothing itself: the shell tells it when to hide, opens the menu and measures
 * its height through the forwarded ref. Being fixed, it takes no room in the page, so the shell
 * pads the content by that height.
 */
import { forwardRef } from 'react'
import { Link } from '@tanstack/react-router'
import { Menu, Search } from 'lucide-react'

interface SiteHeaderProps {
  /**
   * Moves the bar up by its own full height, safe area included. It stays mounted and keeps its
   * size, so the measured height does not change.
   */
  readonly hidden: boolean
  readonly onMenu: () => void
  /** The reader is about to tap the menu button: a good moment to fetch the menu's code. */
  readonly onMenuIntent: () => void
}

export const SiteHeader = forwardRef<HTMLElement, SiteHeaderProps>(function SiteHeader(
  { hidden, onMenu, onMenuIntent },
  ref,
) {
  // Pointer down and focus both come before the click, which gives the menu's code a head start.
  // One tap can fire both, so onMenuIntent has to bear repeated calls.
  return (
    <header
      ref={ref}
      data-hidden={hidden}
      className={`fixed inset-x-0 top-0 z-30 border-b border-slate-200 bg-white pt-[env(safe-area-inset-top)] transition-transform duration-300 ease-in-out will-change-transform ${
        hidden ? '-translate-y-full' : 'translate-y-0'
      }`}
    >
      <div className="mx-auto flex h-16 max-w-[640px] items-center justify-between px-4">
        <Link to="/" className="flex min-w-0 items-center gap-3">
          <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-brand-600 text-sm font-bold tracking-wide text-on-brand">
            VY
          </span>
          <span className="min-w-0 leading-tight">
            <span className="block text-lg font-bold text-slate-900">Vidyora</span>
            <span className="block truncate text-xs text-slate-500">Hindi Tech &amp; How-To Guides</span>
          </span>
        </Link>
        <div className="flex items-center gap-2">
          <Link
            to="/search"
            aria-label="Search"
            className="grid size-10 place-items-center rounded-full bg-slate-100 text-slate-700 hover:bg-slate-200"
          >
            <Search size={20} aria-hidden="true" />
          </Link>
          <button
            type="button"
            aria-label="Menu"
            onClick={onMenu}
            onPointerDown={onMenuIntent}
            onFocus={onMenuIntent}
            className="grid size-10 place-items-center rounded-full bg-slate-100 text-slate-700 hover:bg-slate-200"
          >
            <Menu size={20} aria-hidden="true" />
          </button>
        </div>
      </div>
    </header>
  )
})
