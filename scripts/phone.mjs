// Prepares the Android project: builds the app for the real site and copies
// it, with the native plugins, into android/ (`npm run phone`). Building the
// package itself needs the Android SDK: see the README.
//
// VITE_SITE_ORIGIN names the site, as for `npm run build`; its host also goes
// into android/app/site.properties, from which the Android build takes the
// host whose links open the app.
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'

// The same default as src/lib/settings.ts.
const siteOrigin = new URL(process.env.VITE_SITE_ORIGIN?.trim() || 'https://example.com').origin
const host = new URL(siteOrigin).hostname
const [siteHost, siteHostAlias] = host.startsWith('www.') ? [host.slice(4), host] : [host, `www.${host}`]

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, VITE_SITE_ORIGIN: siteOrigin } })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

console.log(`Building for ${siteOrigin}`)
run('npx', ['vite', 'build'])

writeFileSync(
  'android/app/site.properties',
  `# Written by npm run phone: the site whose links open the app.\nsiteHost=${siteHost}\nsiteHostAlias=${siteHostAlias}\n`,
)

// The Capacitor CLI asks for Node.js 22 and stops on older versions, though
// the commands used here work from Node.js 20.19 on; there its own entry is
// run without that gate.
const [major] = process.versions.node.split('.').map(Number)
if (major >= 22) {
  run('npx', ['cap', 'sync', 'android'])
} else {
  const cli = createRequire(import.meta.url).resolve('@capacitor/cli/dist/index')
  run(process.execPath, [
    '-e',
    `process.argv.splice(1, 0, 'cap'); require(${JSON.stringify(cli)}).run()`,
    'sync',
    'android',
  ])
}
console.log('The Android project in android/ is ready; build it with Gradle on a machine with the Android SDK.')
