// Runs the browser suite against a real WordPress (e2e-wordpress/) when this
// machine allows it: root with Debian's packages, installed here when missing.
// Otherwise it says that the suite did not run and why, and succeeds, so the
// other checks still count.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'
import { wordpressUnavailable } from './wordpress/site.mjs'

let reason
try {
  reason = wordpressUnavailable({ install: true })
} catch (error) {
  reason = `installing its Debian packages failed (${error instanceof Error ? error.message : error})`
}
if (reason) {
  console.log(`\n*** The WordPress browser suite did NOT run: ${reason}. ***\n`)
  process.exit(0)
}

let chromium
try {
  chromium = findChromium({ install: true })
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
console.log(`WordPress browser tests use ${chromium}`)
// Both ways the app reads the site: with the plugin's screen routes, and with
// the wp/v2 requests alone (VITE_PLUGIN_ROUTES=off); E2E_PLUGIN_ROUTES=on or off runs one.
const ways = (process.env.E2E_PLUGIN_ROUTES ?? 'on,off').split(',')
let status = 0
for (const way of ways) {
  console.log(`\nWordPress browser tests, plugin routes ${way}`)
  const result = spawnSync(
    'npx',
    ['playwright', 'test', '-c', 'e2e-wordpress/playwright.config.ts', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, VITE_PLUGIN_ROUTES: way },
    },
  )
  status ||= result.status ?? 1
}
process.exit(status)
