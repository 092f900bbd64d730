// The one table of the app's tools. Each tool module declares its own entry;
// this table puts the present ones in their fixed order. Tool components are
// loaded lazily, so the table itself costs the first screen almost nothing.
import type { ToolEntry } from './tool-entry'
import { ageCalculatorTool } from './age-calculator/entry'
import { greetingGuruTool } from './greeting-guru/entry'
import { nextBirthdayTool } from './next-birthday/entry'
import { imageToPdfTool } from './image-to-pdf/entry'

export type { ToolEntry } from './tool-entry'

const toolOrder = ['age-calculator', 'image-to-pdf', 'next-birthday', 'greeting-guru'] as const

const registered: Partial<Record<(typeof toolOrder)[number], ToolEntry>> = {
  'age-calculator': ageCalculatorTool,
  'next-birthday': nextBirthdayTool,
  'greeting-guru': greetingGuruTool,
  'image-to-pdf': imageToPdfTool,
}

export const toolRegistry: ReadonlyMap<string, ToolEntry> = new Map(
  toolOrder.flatMap((key) => {
    const entry = registered[key]
    return entry ? [[key, entry] as const] : []
  }),
)

/** The entry stored under exactly this key (case and hyphens count), if any. */
export function findTool(key: string): ToolEntry | undefined {
  return toolRegistry.get(key)
}
