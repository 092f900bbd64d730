// The one table of the app's tools. The list of keys, in the order the home
// grid shows them, is the JSON file the companion plugin reads too, so a tool
// the app knows is the same tool an author can pick in the editor. Each tool's
// folder (named after its key) declares its own entry; tool components are
// loaded lazily, so the table itself costs the first screen almost nothing.
import type { ToolEntry } from './tool-entry'
import toolList from '../../wordpress-plugin/vidyora-app/tool-keys.json'

export type { ToolEntry } from './tool-entry'

/** The tools in their fixed order: key and title, as the plugin lists them. */
export const toolKeys: readonly { readonly key: string; readonly title: string }[] = toolList

/** Every tool folder's entry, by its module path ("./age-calculator/entry.ts"). */
const entries = import.meta.glob<ToolEntry>('./*/entry.ts', { eager: true, import: 'toolEntry' })

export const toolRegistry: ReadonlyMap<string, ToolEntry> = new Map(
  toolKeys.flatMap(({ key }) => {
    const entry = entries[`./${key}/entry.ts`]
    return entry ? [[key, entry] as const] : []
  }),
)

/** The entry stored under exactly this key (case and hyphens count), if any. */
export function findTool(key: string): ToolEntry | undefined {
  return toolRegistry.get(key)
}
