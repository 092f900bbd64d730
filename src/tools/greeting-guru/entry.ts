import { lazy } from 'react'
import { SunMoon } from 'lucide-react'
import type { ToolEntry } from '../tool-entry'

export const greetingGuruTool: ToolEntry = {
  title: 'Greeting Guru',
  // The tool names the part of the day, from morning to night.
  icon: SunMoon,
  component: lazy(() => import('./GreetingGuru').then((module) => ({ default: module.GreetingGuru }))),
}
