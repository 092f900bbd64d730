/*
 * Draws the fixed bottom tabs and marks the current one from the path it is given.
 */
import { Link } from '@tanstack/react-router'
import { tabs } from './navigation'

export function TabBar({ path }: { readonly path: string }) {
  // The grid has five columns in a fixed height, so a sixth tab would wrap into a second row.
  return (
    <nav
      aria-label="Tabs"
      className="fixed inset-x-0 bottom-0 z-30 border-t border-slate-200 bg-white pb-[env(safe-area-inset-bottom)]"
    >
      <ul className="mx-auto grid h-16 max-w-[640px] grid-cols-5">
        {tabs.map(({ label, to, icon: Icon, isActive }) => {
          // Each tab judges the path by its own rule, which need not be equality with `to`.
          const active = isActive(path)
          return (
            <li key={to}>
              <Link
                to={to}
                aria-current={active ? 'page' : undefined}
                data-active={active}
                className={`flex h-full flex-col items-center justify-center gap-1 text-xs font-medium ${
                  active ? 'text-brand-600' : 'text-slate-600'
                }`}
              >
                <Icon size={22} strokeWidth={active ? 2.5 : 2} aria-hidden="true" />
                {label}
              </Link>
            </li>
          )
        })}
      </ul>
    </nav>
  )
}
