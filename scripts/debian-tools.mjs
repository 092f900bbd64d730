// Makes sure a command from a Debian package is there for a test or benchmark:
// installs the package when it is missing and we may (root with apt-get), and
// otherwise says what to install.
import { execFileSync, spawnSync } from 'node:child_process'

const hasCommand = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0

export function ensureDebianCommand(command, debianPackage) {
  if (hasCommand(command)) return
  const mayInstall = process.getuid?.() === 0 && hasCommand('apt-get')
  if (!mayInstall) {
    throw new Error(`"${command}" is missing. Install it (on Debian: sudo apt-get install ${debianPackage}).`)
  }
  console.log(`"${command}" is missing: installing Debian package "${debianPackage}"...`)
  execFileSync('apt-get', ['update'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', debianPackage], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (!hasCommand(command)) throw new Error(`"${command}" is still missing after installing ${debianPackage}.`)
}
