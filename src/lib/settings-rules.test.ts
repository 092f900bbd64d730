/*
 * Pins down how build-time settings are read and refused, passing plain objects as the
 * environment. The readers return the usable value, while settingProblems returns messages, and an
 * empty list means that the settings are accepted. The accepted cases check both sides, so a value
 * cannot pass the check and then be read differently.
 */
import { describe, expect, it } from 'vitest'
import { readRequestTimeout, readShareHost, readSiteOrigin, readWebsite, settingProblems } from './settings-rules'

describe('build-time settings', () => {
  it('takes the defaults when nothing is set', () => {
    expect(settingProblems({})).toEqual([])
    expect(readRequestTimeout({}).value).toBe(6500)
    expect(readSiteOrigin({}).value).toBe('https://example.com')
  })

  // An origin loses its surrounding spaces and its path but keeps its port, a timeout may have a
  // fraction, and a host comes back in lower case.
  it.each([
    ['VITE_SITE_ORIGIN', ' https://blog.example/some/path ', 'https://blog.example'],
    ['VITE_SITE_ORIGIN', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['VITE_REQUEST_TIMEOUT_MS', '8000', 8000],
    ['VITE_REQUEST_TIMEOUT_MS', '2500.5', 2500.5],
    ['VITE_SHARE_WHATSAPP_HOST', 'API.WhatsApp.com', 'api.whatsapp.com'],
  ])('reads %s = %j as %j', (name, value, expected) => {
    const env = { [name]: value }
    expect(settingProblems(env)).toEqual([])
    const read =
      name === 'VITE_SITE_ORIGIN'
        ? readSiteOrigin(env)
        : name === 'VITE_REQUEST_TIMEOUT_MS'
          ? readRequestTimeout(env)
          : readShareHost(env, 'VITE_SHARE_WHATSAPP_HOST')
    expect(read.value).toBe(expected)
  })

  // '1e400' looks like an ordinary number but overflows to Infinity in JavaScript, so it is
  // refused along with the literal 'Infinity'. Hosts are refused with a scheme, a path or a query.
  it.each([
    ['VITE_SITE_ORIGIN', 'blog.example'],
    ['VITE_SITE_ORIGIN', 'ftp://blog.example'],
    ['VITE_SITE_ORIGIN', 'javascript:alert(1)'],
    ['VITE_CONTACT_WEBSITE', 'vidyora.in'],
    ['VITE_REQUEST_TIMEOUT_MS', 'twenty'],
    ['VITE_REQUEST_TIMEOUT_MS', '0'],
    ['VITE_REQUEST_TIMEOUT_MS', '-5'],
    ['VITE_REQUEST_TIMEOUT_MS', 'Infinity'],
    ['VITE_REQUEST_TIMEOUT_MS', '1e400'],
    ['VITE_SHARE_FACEBOOK_HOST', 'https://www.facebook.com'],
    ['VITE_SHARE_TWITTER_HOST', 'twitter.com/share'],
    ['VITE_SHARE_TELEGRAM_HOST', 't.me?x=1'],
  ])('refuses %s = %j with a message naming it', (name, value) => {
    const problems = settingProblems({ [name]: value })
    // One bad setting gives exactly one message, which quotes both the name and the refused text.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(name)
    expect(problems[0]).toContain(value)
  })

  it('names the website after the content site unless it is set', () => {
    expect(readWebsite({ VITE_SITE_ORIGIN: 'http://127.0.0.1:8787' }).value).toBe('http://127.0.0.1:8787')
    // An explicit website wins over the content site, and its trailing slash is dropped.
    expect(
      readWebsite({ VITE_SITE_ORIGIN: 'http://127.0.0.1:8787', VITE_CONTACT_WEBSITE: 'https://www.vidyora.in/' }),
    ).toEqual({ value: 'https://www.vidyora.in' })
  })
})
