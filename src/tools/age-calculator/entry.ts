/*
 * Describes the age calculator by title and icon and loads its component through a dynamic import.
 */
import { Calculator } from 'lucide-react'
import { lazyTool } from '../lazy-tool'
import type { ToolEntry } from '../tool-entry'

export const toolEntry: ToolEntry = {
  title: 'Age Calculator',
  icon: Calculator,
  ...lazyTool(() => import('./AgeCalculator').then((module) => module.AgeCalculator)),
}
