// Every check the project has, in order: type-check, lint, unit tests, browser
// tests, and the browser tests against a real WordPress where the machine allows.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'

/** Whether nothing listens on the port, on either loopback address. */
async function isFree(port) {
  for (const host of ['127.0.0.1', '::1']) {
    const free = await new Promise((resolve) => {
      const server = createServer()
      server.once('error', (error) => resolve(error.code === 'EADDRNOTAVAIL'))
      server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)))
    })
    if (!free) return false
  }
  return true
}

// The servers the suites start, with the variable that moves each. A port that
// is taken (`npm run wordpress`, another test run) would fail its suite minutes
// in; it is told here, before anything runs.
const env = process.env
const ports = [
  ['E2E_DEMO_PORT', env.E2E_DEMO_PORT ?? '8788', "the browser tests' demo site"],
  ['E2E_APP_PORT', env.E2E_APP_PORT ?? '4174', "the browser tests' app"],
]
// The WordPress suite runs only as root on Linux (see scripts/wordpress-tests.mjs).
if (process.platform === 'linux' && process.getuid?.() === 0) {
  ports.push(
    ['E2E_APP_PORT', env.E2E_APP_PORT ?? '4175', "the WordPress tests' app"],
    ['WORDPRESS_PORT', env.WORDPRESS_PORT ?? '8181', "the WordPress tests' site"],
    ['WORDPRESS_DB_PORT', env.WORDPRESS_DB_PORT ?? '3391', "the WordPress tests' database"],
  )
}
for (const [variable, port, what] of ports) {
  if (await isFree(Number(port))) continue
  console.error(
    `Port ${port}, for ${what}, is taken (by \`npm run wordpress\`, another test run or some other server). ` +
      `Stop what uses it, or set ${variable} to a free port, e.g. ${variable}=${Number(port) + 100} npm test`,
  )
  process.exit(1)
}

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
