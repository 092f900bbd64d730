// The frame every screen wraps itself in: header, menu, pull-to-refresh strip,
// footer and tab bar. Each screen has its own shell and so its own shell state.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import { useLocation, useMatch } from '@tanstack/react-router'
import { Loader2 } from 'lucide-react'
import { handOverFirstScreen } from '../common/hand-over'
import { DrawnInTurn } from '../common/DrawnInTurn'
import { onNeed } from '../common/on-need'
import { askForFreshAnswers } from '../../lib/content/http'
import { OfflineNotice } from './OfflineNotice'
import { SiteFooter } from './SiteFooter'
import { SiteHeader } from './SiteHeader'
import { TabBar } from './TabBar'
import { SavedNotice } from '../reading/SavedNotice'
import { usePullToRefresh } from './use-pull-to-refresh'
import { useHeaderHidden, useMeasuredHeightProperty } from './use-shell-state'
import { useUpdateNotice } from './use-update-notice'

// The menu and its dialog code load on the first tap of the menu button, so
// the first screen does not wait for them.
const loadMenuSheet = () => import('./MenuSheet')
const MenuSheet = onNeed(() => loadMenuSheet().then((module) => module.MenuSheet))
// Most runs never show the update notice, so its code loads only when one does.
const UpdateBanner = onNeed(() => import('./UpdateBanner').then((module) => module.UpdateBanner))

interface AppShellProps {
  readonly children: ReactNode
  /** False for a placeholder shown while a screen loads: it runs no update check. */
  readonly checksForUpdate?: boolean
  /**
   * False while the screen shows an outline of content on its way: the footer comes
   * with that content, below it, instead of sitting under the outline and being
   * pushed away when the content is longer.
   */
  readonly footer?: boolean
}

export function AppShell({ children, checksForUpdate = true, footer = true }: AppShellProps) {
  const path = useLocation({ select: (location) => location.pathname })
  const queryClient = useQueryClient()
  const [menuOpen, setMenuOpen] = useState(false)
  const [menuUsed, setMenuUsed] = useState(false)
  const openMenu = () => {
    setMenuUsed(true)
    setMenuOpen(true)
  }
  const shellRef = useRef<HTMLDivElement>(null)
  const headerRef = useMeasuredHeightProperty(shellRef, '--header-height')
  const headerHidden = useHeaderHidden(path)

  // Marks every entry stale; the entries the shown screen uses load again, and
  // the pull settles once they have, whether they succeeded or not.
  const refresh = useCallback(() => {
    askForFreshAnswers()
    return queryClient.invalidateQueries().catch(() => undefined)
  }, [queryClient])
  const pull = usePullToRefresh(refresh)
  // Before this frame is drawn, the page's prerendered first screen gives way.
  useLayoutEffect(handOverFirstScreen, [])
  // The update check follows the path of this shell's own screen: while the
  // next screen loads, the location already names it, and a notice decided
  // for this shell then would go with it, unseen.
  const screenPath = useMatch({ strict: false, select: (match) => match.pathname })
  const [notice, closeNotice] = useUpdateNotice(screenPath, checksForUpdate)

  return (
    // Until the header is first measured, its usual height (64 px, its border and
    // the top safe area, as the prerendered first screen has it) keeps the content below it.
    <div ref={shellRef} className="min-h-dvh [--header-height:calc(4rem+1px+env(safe-area-inset-top))]">
      <DrawnInTurn>
        <SiteHeader ref={headerRef} hidden={headerHidden} onMenu={openMenu} onMenuIntent={loadMenuSheet} />
      </DrawnInTurn>
      {menuUsed && <MenuSheet open={menuOpen} onOpenChange={setMenuOpen} />}
      <div className="pt-(--header-height)">
        <div
          data-testid="pull-strip"
          aria-hidden={pull.distance === 0}
          className="flex items-center justify-center overflow-hidden transition-[height] duration-200"
          style={{ height: pull.distance }}
        >
          <Loader2
            size={22}
            aria-label={pull.refreshing ? 'Refreshing' : undefined}
            className={`text-brand-600 ${pull.refreshing ? 'animate-spin' : ''}`}
          />
        </div>
        <OfflineNotice />
        {/* At least a screen high, so that on a short screen the footer ends at the
            bottom; the footer's own colour runs on under the tab bar. */}
        <div className="mx-auto flex min-h-[calc(100dvh-var(--header-height))] max-w-[640px] flex-col">
          <DrawnInTurn>{children}</DrawnInTurn>
          {footer && (
            <DrawnInTurn>
              <SiteFooter />
            </DrawnInTurn>
          )}
        </div>
      </div>
      <DrawnInTurn>
        <TabBar path={path} />
      </DrawnInTurn>
      <SavedNotice />
      {notice !== undefined && <UpdateBanner info={notice} onClose={closeNotice} />}
    </div>
  )
}
