import { SunMoon } from 'lucide-react'
import { lazyTool } from '../lazy-tool'
import type { ToolEntry } from '../tool-entry'

export const toolEntry: ToolEntry = {
  title: 'Greeting Guru',
  // The tool names the part of the day, from morning to night.
  icon: SunMoon,
  ...lazyTool(() => import('./GreetingGuru').then((module) => module.GreetingGuru)),
}
