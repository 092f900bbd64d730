/*
 * Checks how a site address becomes the origin and link hosts of a phone build, and that the
 * committed Android project agrees with package.json. The first two groups call the functions
 * directly with plain values. The last reads package.json and Gradle files relative to the working
 * directory, so it needs the repository root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { appLinkHosts, phoneSite } from './phone-site'

describe('the site of a phone build', () => {
  // Both rows end as an empty string after trimming, so blanks count as not set.
  it.each([
    ['not set', undefined],
    ['empty', '  '],
  ])('is refused when the origin is %s, naming the variable', (_name, value) => {
    expect(phoneSite({ VITE_SITE_ORIGIN: value })).toEqual({
      problem: expect.stringMatching(/^VITE_SITE_ORIGIN is not set/),
    })
  })

  it.each(['your-site', 'ftp://blog.example.com', 'https://'])('is refused for %j, naming the variable', (value) => {
    expect(phoneSite({ VITE_SITE_ORIGIN: value })).toEqual({
      problem: expect.stringMatching(/^VITE_SITE_ORIGIN must be an http or https address/),
    })
  })

  it('is the origin of the address given', () => {
    expect(phoneSite({ VITE_SITE_ORIGIN: ' https://Blog.Example.com/hindi/ ' })).toEqual({
      origin: 'https://blog.example.com',
      linkHosts: ['blog.example.com'],
    })
  })
})

describe('the hosts whose links open the app', () => {
  // Order counts: phone.mjs takes the first host as siteHost and the second as its alias.
  // "example.co.in" counts as bare because "in" has two letters and "co" is a listed second level,
  // while a label of digits alone rules out the IP address.
  it.each([
    ['example.com', ['example.com', 'www.example.com']],
    ['www.example.com', ['example.com', 'www.example.com']],
    ['example.co.in', ['example.co.in', 'www.example.co.in']],
    ['blog.example.com', ['blog.example.com']],
    ['www.blog.example.com', ['www.blog.example.com']],
    ['hindi.blog.example.in', ['hindi.blog.example.in']],
    ['localhost', ['localhost']],
    ['192.168.1.20', ['192.168.1.20']],
  ])('for %s: %j', (host, expected) => {
    expect(appLinkHosts(host)).toEqual(expected)
  })
})

describe('the committed Android project', () => {
  // npm run phone writes these two files from the installed plugins; kept in
  // step, the tree stays clean after it.
  const read = (path: string) => readFileSync(path, 'utf8')
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> }
  const plugins = Object.keys(dependencies)
    .filter(
      (name) => /^@capacitor(-community)?\//.test(name) && !['@capacitor/core', '@capacitor/android'].includes(name),
    )
    .map((name) => name.slice(1).replace('/', '-'))

  it('names every native plugin the app depends on, and no other', () => {
    const included = [...read('android/capacitor.settings.gradle').matchAll(/^include ':(capacitor-[a-z-]+)'/gm)]
    const built = [...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([a-z-]+)'\)/g)]
    // The lists must also match in order, with the platform project ahead of the plugins in the
    // settings file only.
    expect(included.map(([, name]) => name)).toEqual(['capacitor-android', ...plugins])
    expect(built.map(([, name]) => name)).toEqual(plugins)
  })

  it('uses the same Capacitor version for the web side and the Android side', () => {
    // Compares the version strings as declared, so "^1.0.0" and "1.0.0" would differ.
    expect(dependencies['@capacitor/core']).toBe(dependencies['@capacitor/android'])
  })
})
