// How the build-time settings are read and what makes one unusable. Pure, so
// that the build (vite.config.ts) can refuse a bad value with a clear message
// before an app is made that would fail on every request.

export type Env = Readonly<Record<string, unknown>>

export interface SettingRead<T> {
  /** The usable value: the setting's own, or its default when that is missing or unusable. */
  readonly value: T
  /** What is wrong with the value given, when it cannot be used. */
  readonly problem?: string
}

export const settingDefaults = {
  VITE_SITE_ORIGIN: 'https://example.com',
  // Two attempts and the pause between them (6.5 s + 1 s + 6.5 s) keep a
  // reader waiting 15 s at most before a screen says that it could not load.
  VITE_REQUEST_TIMEOUT_MS: '6500',
  VITE_SHARE_WHATSAPP_HOST: 'wa.me',
  VITE_SHARE_FACEBOOK_HOST: 'www.facebook.com',
  VITE_SHARE_TWITTER_HOST: 'twitter.com',
  VITE_SHARE_TELEGRAM_HOST: 't.me',
} as const

/** The variable's text, trimmed; missing or blank gives the fallback. */
export function envText(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** An http or https address, reduced to its origin; a missing one gives the fallback. */
function readOrigin(env: Env, name: string, fallback: string): SettingRead<string> {
  const text = envText(env, name, fallback)
  try {
    const url = new URL(text)
    if (url.protocol === 'https:' || url.protocol === 'http:') return { value: url.origin }
  } catch {
    // Reported below.
  }
  return {
    value: fallback,
    problem: `${name} must be an http or https address such as "https://example.com", not "${text}".`,
  }
}

/** The content site's origin: an http or https address. */
export function readSiteOrigin(env: Env): SettingRead<string> {
  return readOrigin(env, 'VITE_SITE_ORIGIN', settingDefaults.VITE_SITE_ORIGIN)
}

/**
 * The blog's website as readers know it, for the About screen's "Website" row:
 * an http or https address, the content site's origin unless set. A site served
 * from an address readers would not recognise (the demo's, a staging copy) names
 * its public one here.
 */
export function readWebsite(env: Env): SettingRead<string> {
  return readOrigin(env, 'VITE_CONTACT_WEBSITE', readSiteOrigin(env).value)
}

/** How long one content request may take, in milliseconds: a positive number. */
export function readRequestTimeout(env: Env): SettingRead<number> {
  const name = 'VITE_REQUEST_TIMEOUT_MS'
  const text = envText(env, name, settingDefaults[name])
  const value = /^[0-9]+(?:\.[0-9]+)?$/.test(text) ? Number(text) : Number.NaN
  if (Number.isFinite(value) && value > 0) return { value }
  return {
    value: Number(settingDefaults[name]),
    problem: `${name} must be a positive number of milliseconds such as "6500", not "${text}".`,
  }
}

export type ShareHostVariable = Exclude<keyof typeof settingDefaults, 'VITE_SITE_ORIGIN' | 'VITE_REQUEST_TIMEOUT_MS'>

/** A share service's host: a bare host name such as "wa.me", with no scheme or path. */
export function readShareHost(env: Env, name: ShareHostVariable): SettingRead<string> {
  const text = envText(env, name, settingDefaults[name])
  if (/^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::[0-9]{1,5})?$/i.test(text)) {
    return { value: text.toLowerCase() }
  }
  return {
    value: settingDefaults[name],
    problem: `${name} must be a host name such as "${settingDefaults[name]}", without "https://" or a path, not "${text}".`,
  }
}

const shareHostVariables: readonly ShareHostVariable[] = [
  'VITE_SHARE_WHATSAPP_HOST',
  'VITE_SHARE_FACEBOOK_HOST',
  'VITE_SHARE_TWITTER_HOST',
  'VITE_SHARE_TELEGRAM_HOST',
]

/** Every problem with the given settings; empty when all can be used. */
export function settingProblems(env: Env): string[] {
  const reads: SettingRead<unknown>[] = [
    readSiteOrigin(env),
    readWebsite(env),
    readRequestTimeout(env),
    ...shareHostVariables.map((name) => readShareHost(env, name)),
  ]
  return reads.flatMap((read) => (read.problem === undefined ? [] : [read.problem]))
}
