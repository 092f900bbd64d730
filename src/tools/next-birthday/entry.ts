/*
 * Describes the birthday tool by title and icon; its component is imported only when needed.
 */
import { Gift } from 'lucide-react'
import { lazyTool } from '../lazy-tool'
import type { ToolEntry } from '../tool-entry'

export const toolEntry: ToolEntry = {
  title: 'Next Birthday',
  icon: Gift,
  ...lazyTool(() => import('./NextBirthday').then((module) => module.NextBirthday)),
}
