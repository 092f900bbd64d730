import { Link } from '@tanstack/react-router'
import { toolRegistry } from '../../tools/registry'

/**
 * Where a tile sits in the two staggered columns: every tile in the right-hand
 * column is set lower; an odd last tile takes the whole row, below the lowered
 * tile before it, so the grid never ends in a hole.
 */
export function tilePlace(index: number, count: number): 'left' | 'right' | 'whole-row' {
  if (index === count - 1 && count % 2 === 1) return 'whole-row'
  return index % 2 === 1 ? 'right' : 'left'
}

const placeClasses = {
  left: '',
  // 1.5 rem lower than its left-hand neighbour.
  right: 'translate-y-6',
  'whole-row': 'col-span-2',
} as const

/** One tile per registered tool, in two staggered columns. */
export function ToolsGrid() {
  const tools = [...toolRegistry]
  if (tools.length === 0) return null
  const endsLowered = tools.length % 2 === 0
  return (
    <section aria-labelledby="tools-heading" className="mt-8">
      <h2 id="tools-heading" className="text-lg font-bold text-slate-900">
        Useful Tools
      </h2>
      <ul className={`mt-4 grid grid-cols-2 gap-3 ${endsLowered ? 'pb-6' : ''}`}>
        {tools.map(([key, { title, icon: Icon }], index) => {
          const place = tilePlace(index, tools.length)
          const wide = place === 'whole-row'
          return (
            // A whole-row tile after others keeps clear of the lowered tile above it.
            <li key={key} className={`${placeClasses[place]} ${wide && index > 0 ? 'mt-6' : ''}`}>
              <Link
                to="/tools/$toolKey"
                params={{ toolKey: key }}
                className={`flex h-full gap-3 rounded-2xl bg-white p-4 shadow-sm ring-1 ring-slate-200/70 transition active:scale-[0.98] ${
                  wide ? 'flex-row items-center' : 'flex-col items-start'
                }`}
              >
                <span className="grid size-11 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600">
                  <Icon size={22} aria-hidden="true" />
                </span>
                <span className="line-clamp-2 text-sm font-semibold text-slate-800">{title}</span>
              </Link>
            </li>
          )
        })}
      </ul>
    </section>
  )
}
