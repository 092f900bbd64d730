/*
 * Draws a titled two-column grid of links, one for each entry of the tool registry, in the order
 * the registry yields them. An entry's key fills the route parameter, and its title and icon fill
 * the tile.
 */
import { Link } from '@tanstack/react-router'
import { toolRegistry } from '../tools/registry'

/** One tile per registered tool, in two staggered columns. */
export function ToolsGrid() {
  // The array gives the length tested below and the index behind the stagger: indexes 1, 3 and 5
  // fall in the right column and shift down.
  const tools = [...toolRegistry]
  // Without tools the heading goes too, so it never stands over an empty grid.
  if (tools.length === 0) return null
  return (
    <section aria-labelledby="tools-heading" className="mt-8">
      <h2 id="tools-heading" className="text-lg font-bold text-slate-900">
        Useful Tools
      </h2>
      <ul className="mt-4 grid grid-cols-2 gap-3 pb-6">
        {tools.map(([key, { title, icon: Icon }], index) => (
          <li key={key} className={index % 2 === 1 ? 'translate-y-6' : undefined}>
            <Link
              to="/tools/$toolKey"
              params={{ toolKey: key }}
              className="flex h-full flex-col items-start gap-3 rounded-2xl bg-white p-4 shadow-sm ring-1 ring-slate-200/70 transition active:scale-[0.98]"
            >
              <span className="grid size-11 place-items-center rounded-xl bg-brand-50 text-brand-600">
                <Icon size={22} aria-hidden="true" />
              </span>
              <span className="line-clamp-2 text-sm font-semibold text-slate-800">{title}</span>
            </Link>
          </li>
        ))}
      </ul>
    </section>
  )
}
