// Prepares the Android project: builds the app for the real site and copies
// it, with the native plugins, into android/ (`npm run phone`). Building the
// package itself needs the Android SDK: see the README.
//
// VITE_SITE_ORIGIN names the site, as for `npm run build`, and must be given;
// its host also goes into android/app/site.properties, from which the Android
// build takes the hosts whose links open the app.
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { phoneSite } from './phone-site.ts'

// A phone app reads one site and opens its links: it is never built for a
// placeholder, and an address that is none stops here, saying what to set.
const site = phoneSite(process.env)
if ('problem' in site) {
  console.error(site.problem)
  process.exit(1)
}
const siteOrigin = site.origin
// Without a second host the alias repeats the first: the manifest names two.
const [siteHost, siteHostAlias = siteHost] = site.linkHosts

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, VITE_SITE_ORIGIN: siteOrigin, VYR_PHONE_BUILD: '1' },
  })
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
