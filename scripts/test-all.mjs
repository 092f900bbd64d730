// Every check the project has, in order: type-check, lint, unit tests, browser
// tests, and the browser tests against a real WordPress where the machine allows.
import { spawnSync } from 'node:child_process'

const steps = [
  ['Type-check', 'typecheck'],
  ['Lint', 'lint'],
  ['Unit tests', 'test:unit'],
  ['Browser tests', 'test:browser'],
  ['WordPress browser tests', 'test:wordpress'],
]

for (const [label, script] of steps) {
  console.log(`\n=== ${label} (npm run ${script}) ===`)
  const result = spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' })
  if (result.status !== 0) {
    console.error(`\n${label} failed.`)
    process.exit(result.status ?? 1)
  }
}
console.log('\nAll checks passed.')
