import { Gift } from 'lucide-react'
import { lazyTool } from '../lazy-tool'
import type { ToolEntry } from '../tool-entry'

export const nextBirthdayTool: ToolEntry = {
  title: 'Next Birthday',
  icon: Gift,
  ...lazyTool(() => import('./NextBirthday').then((module) => module.NextBirthday)),
}
