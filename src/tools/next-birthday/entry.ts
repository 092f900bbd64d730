import { lazy } from 'react'
import { Gift } from 'lucide-react'
import type { ToolEntry } from '../tool-entry'

export const nextBirthdayTool: ToolEntry = {
  title: 'Next Birthday',
  icon: Gift,
  component: lazy(() => import('./NextBirthday').then((module) => ({ default: module.NextBirthday }))),
}
