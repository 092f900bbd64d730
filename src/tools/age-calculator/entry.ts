import { lazy } from 'react'
import { Calculator } from 'lucide-react'
import type { ToolEntry } from '../tool-entry'

export const ageCalculatorTool: ToolEntry = {
  title: 'Age Calculator',
  icon: Calculator,
  component: lazy(() => import('./AgeCalculator').then((module) => ({ default: module.AgeCalculator }))),
}
