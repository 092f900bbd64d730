// The site a phone build is for: its origin, which must be given, and the hosts
// whose links open the app (App Links).
import { readSiteOrigin } from '../src/lib/settings-rules.ts'

export type PhoneSite =
  { readonly origin: string; readonly linkHosts: readonly string[] } | { readonly problem: string }

// Second-level names under which a country's domains are sold ("example.co.in").
const countrySecondLevels = new Set(['co', 'com', 'net', 'org', 'gov', 'edu', 'ac', 'ind', 'gen', 'firm'])

/** Whether the host is a domain as registered ("example.com"), without a subdomain. */
function isBareDomain(labels: readonly string[]): boolean {
  if (labels.some((label) => /^[0-9]+$/.test(label))) return false
  if (labels.length === 2) return true
  return labels.length === 3 && labels[2].length === 2 && countrySecondLevels.has(labels[1])
}

/**
 * The hosts whose links open the app: the site's own, and its "www." form only
 * for a bare domain, where readers use both. On Android 11 and older one host
 * that fails verification fails them all, so no host is added on a guess.
 */
export function appLinkHosts(hostname: string): string[] {
  if (hostname.startsWith('www.')) {
    const bare = hostname.slice(4)
    return isBareDomain(bare.split('.')) ? [bare, hostname] : [hostname]
  }
  return isBareDomain(hostname.split('.')) ? [hostname, `www.${hostname}`] : [hostname]
}

export function phoneSite(env: Readonly<Record<string, string | undefined>>): PhoneSite {
  const given = env.VITE_SITE_ORIGIN?.trim() ?? ''
  if (given === '') {
    return {
      problem:
        'VITE_SITE_ORIGIN is not set: the phone app reads one site and opens its links, so name it, e.g. ' +
        'VITE_SITE_ORIGIN=https://blog.example.com npm run phone',
    }
  }
  const { value, problem } = readSiteOrigin({ VITE_SITE_ORIGIN: given })
  if (problem !== undefined) return { problem }
  return { origin: value, linkHosts: appLinkHosts(new URL(value).hostname) }
}
