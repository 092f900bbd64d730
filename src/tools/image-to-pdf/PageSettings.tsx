/*
 * Shows two menus for the paper size and orientation, and keeps no choice of its own. The current
 * values come in as props, a new choice goes out through the callbacks, and the menus change only
 * when the parent passes the new value back. The options are built from two tables, which also
 * decide what a handler can report.
 */
import { useId } from 'react'
import type { Orientation, PageSize } from './geometry'

/**
 * Listed in menu order. The change handler casts the menu's plain string to PageSize, which holds
 * because every option's value comes from this table.
 */
const pageSizes: readonly { value: PageSize; label: string }[] = [
  { value: 'a4', label: 'A4' },
  { value: 'letter', label: 'Letter' },
  { value: 'legal', label: 'Legal' },
  { value: 'a5', label: 'A5' },
]
/**
 * Same arrangement as the page sizes: the value goes to the parent, the label is only shown.
 */
const orientations: readonly { value: Orientation; label: string }[] = [
  { value: 'portrait', label: 'Portrait' },
  { value: 'landscape', label: 'Landscape' },
]

/**
 * Shared by both menus, so they stay alike side by side.
 */
const selectClass =
  'min-h-11 w-full rounded-xl border border-slate-300 bg-white px-2 text-base text-slate-900 focus:border-brand-500 focus:ring-2 focus:ring-brand-100 focus:outline-none'
const labelClass = 'mb-1.5 block text-sm font-semibold text-slate-700'

interface PageSettingsProps {
  readonly pageSize: PageSize
  readonly orientation: Orientation
  /**
   * Called with the table's value, such as 'a4', not with the label.
   */
  readonly onPageSizeChange: (pageSize: PageSize) => void
  readonly onOrientationChange: (orientation: Orientation) => void
}

/** The page size and orientation of the next export, side by side. */
export function PageSettings({ pageSize, orientation, onPageSizeChange, onOrientationChange }: PageSettingsProps) {
  // One generated prefix with two endings ties each label to its own menu, even if the component
  // is on the page twice.
  const ids = useId()
  return (
    <div className="mt-4 grid grid-cols-2 gap-3">
      <div>
        <label htmlFor={`${ids}-size`} className={labelClass}>
          Page Size
        </label>
        <select
          id={`${ids}-size`}
          value={pageSize}
          onChange={(event) => onPageSizeChange(event.target.value as PageSize)}
          className={selectClass}
        >
          {pageSizes.map(({ value, label }) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </div>
      <div>
        <label htmlFor={`${ids}-orientation`} className={labelClass}>
          Orientation
        </label>
        <select
          id={`${ids}-orientation`}
          value={orientation}
          onChange={(event) => onOrientationChange(event.target.value as Orientation)}
          className={selectClass}
        >
          {orientations.map(({ value, label }) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </div>
    </div>
  )
}
