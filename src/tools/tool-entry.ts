import type { ComponentType } from 'react'
import type { LucideIcon } from 'lucide-react'

/** One on-device tool: its display name, its tile icon and the tool itself. */
export interface ToolEntry {
  readonly title: string
  readonly icon: LucideIcon
  /** Takes no props and keeps all its state; each place that shows it holds its own instance. */
  readonly component: ComponentType
  /** Loads the component's code ahead of its first showing (a post that holds the tool). */
  readonly preload?: () => Promise<unknown>
}
