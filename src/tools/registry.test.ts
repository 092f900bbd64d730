// The tool list the plugin offers authors and the tools the app carries are one
// list: a key in one and not the other would silently lose the tool in a post.
import { describe, expect, it } from 'vitest'
import { findTool, toolKeys, toolRegistry } from './registry'

const folders = Object.keys(import.meta.glob('./*/entry.ts')).map((path) => path.split('/')[1])

describe('the tool registry', () => {
  it('holds exactly the listed tools, in the listed order, each under its own title', () => {
    expect([...toolRegistry.keys()]).toEqual(toolKeys.map(({ key }) => key))
    expect([...toolRegistry.keys()]).toEqual(['age-calculator', 'image-to-pdf', 'next-birthday', 'greeting-guru'])
    for (const { key, title } of toolKeys) expect(toolRegistry.get(key)?.title, key).toBe(title)
  })

  it('has no tool folder that the list leaves out', () => {
    expect([...folders].sort()).toEqual(toolKeys.map(({ key }) => key).sort())
  })

  it.each(['Age-Calculator', 'age_calculator', ' age-calculator', ''])('finds nothing under %j', (key) => {
    expect(findTool(key)).toBeUndefined()
  })
})
