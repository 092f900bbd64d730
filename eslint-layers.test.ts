// @vitest-environment node
// The layer rule of eslint.config.js, shown on one break of each kind: each
// snippet is linted as if it were a file at that place in src/.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Ends with a slash, so paths such as src/lib/probe.ts can be appended directly.
 */
const root = fileURLToPath(new URL('.', import.meta.url))
const eslint = new ESLint({ cwd: root })

/**
 * Returns the layer rule's messages for a snippet. Findings of other rules are dropped, so an
 * empty list means that no layer was broken, not that the snippet passes every rule.
 */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  // The code comes from the string; the path decides which config blocks and zones apply and where
  // relative imports start. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` })
  return result.messages
    .filter((message) => message.ruleId === 'import-x/no-restricted-paths')
    .map((message) => message.message)
}

describe('the layer rule', () => {
  // Each row holds a name, the pretended path, the code and a part of the expected zone message.
  // The rows with a later function cover dynamic imports, the others static ones.
  it.each([
    [
      'lib imports a component',
      'src/lib/probe.ts',
      "export { AppShell } from '../components/shell/AppShell'",
      /lib holds logic/,
    ],
    [
      'lib loads the router later',
      'src/lib/probe.ts',
      "export const later = () => import('../router')",
      /lib holds logic/,
    ],
    [
      'lib imports the first screen',
      'src/lib/probe.ts',
      "export * from '../first-screen/early-cards'",
      /lib holds logic/,
    ],
    [
      'a tool imports a component',
      'src/tools/probe.ts',
      "export * from '../components/common/SkeletonBar'",
      /Tools use lib only/,
    ],
    [
      'a tool imports another tool',
      'src/tools/greeting-guru/probe.ts',
      "export * from '../age-calculator/age'",
      /A tool loads alone/,
    ],
    [
      'a tool loads another tool later',
      'src/tools/next-birthday/probe.ts',
      "export const later = () => import('../greeting-guru/greeting')",
      /A tool loads alone/,
    ],
    [
      'the shell imports the post screen',
      'src/components/shell/probe.ts',
      "export * from '../post/PostScreen'",
      /The shell frames every screen/,
    ],
    [
      'a component imports a route',
      'src/components/screens/probe.ts',
      "export * from '../../routes/about'",
      /Components are used by routes/,
    ],
    [
      'a route imports the entry',
      'src/routes/probe.ts',
      "export const later = () => import('../main')",
      /Routes sit below/,
    ],
    [
      'the contract imports lib',
      'src/first-screen/contract.ts',
      "export * from '../lib/settings'",
      /contract reads no other module/,
    ],
  ])('refuses: %s', async (_name, filePath, code, message) => {
    const messages = await layerMessages(filePath, code)
    // Exactly one message, even where several zones target the file: a probe in
    // src/tools/greeting-guru falls under both the src/tools zones and its own folder's, but only
    // the latter forbid age-calculator.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toMatch(message)
  })

  // The permitted neighbours of the refused cases: shared code directly in src/tools, the contract
  // exception, and a screen reaching down to the shell.
  it.each([
    ['a tool uses the shared calendar', 'src/tools/greeting-guru/probe.ts', "export * from '../calendar'"],
    ['lib reads the first screen contract', 'src/lib/probe.ts', "export * from '../first-screen/contract'"],
    ['a screen uses the shell', 'src/components/screens/probe.ts', "export * from '../shell/AppShell'"],
  ])('allows: %s', async (_name, filePath, code) => {
    expect(await layerMessages(filePath, code)).toEqual([])
  })

  it('refuses an import cycle', async () => {
    // The config ignores src/test/layer-breaks, so this needs an instance of its own with ignoring
    // turned off. It lints a file on disk because a cycle only exists between real modules that
    // import each other.
    const [result] = await new ESLint({ cwd: root, ignore: false }).lintFiles(['src/test/layer-breaks/cycle-a.ts'])
    expect(result.messages.map((message) => message.ruleId)).toContain('import-x/no-cycle')
  })
})
