/*
 * Checks that links which open the app lead to the right screen, with the App plugin and the
 * native bridge replaced by doubles. The doubles object is the shared state: listenForAppLinks
 * stores its handler in it and reads the launch address from it, and the navigations it asks for
 * are recorded there. The appLinkTarget table checks the chosen target alone; the listener tests
 * set a launch address before the call or fire the stored handler after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InAppTarget } from './links'

// Test doubles of the App plugin and of the bridge's navigation.
const doubles = vi.hoisted(() => ({
  handlers: new Map<string, (event: { url: string }) => void>(),
  launchUrl: undefined as { url: string } | undefined,
  navigate: vi.fn(),
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, handler: (event: { url: string }) => void) => {
      doubles.handlers.set(event, handler)
      return { remove: async () => undefined }
    }),
    getLaunchUrl: vi.fn(async () => doubles.launchUrl),
  },
}))
vi.mock('./native-bridge', () => ({ NativeBridge: { navigate: doubles.navigate } }))

/**
 * Imported once the doubles are in place, so app-links binds to them and needs no native plugin.
 */
const { appLinkTarget, listenForAppLinks } = await import('./app-links')

beforeEach(() => {
  doubles.handlers.clear()
  // A launch address left from an earlier test would make the next listenForAppLinks navigate at
  // once, and its check that nothing was called would fail.
  doubles.launchUrl = undefined
  doubles.navigate.mockReset()
})

afterEach(() => {
  vi.restoreAllMocks()
})

// Which site addresses are which screen is the table of links.test.ts.
describe('appLinkTarget', () => {
  it.each<[string, string, InAppTarget]>([
    [
      'a site post opens its screen',
      'https://www.blog.example/2026/03/sim-port/?utm_source=whatsapp#comments',
      { to: '/post/$slug', params: { slug: 'sim-port' } },
    ],
    [
      'a site category opens its screen',
      'https://BLOG.example/category/mobile-tips/page/2/',
      { to: '/category/$slug', params: { slug: 'mobile-tips' } },
    ],
    ['a file on the site opens home', 'https://blog.example/wp-content/uploads/guide.pdf', { to: '/' }],
    ['another host opens home', 'https://other.example/upi-pin/', { to: '/' }],
    ['another scheme opens home', 'vidyora://post/upi', { to: '/' }],
    ['text that is no address opens home', 'not an address', { to: '/' }],
  ])('%s', (_name, address, target) => {
    expect(appLinkTarget(address)).toEqual(target)
  })
})

describe('listenForAppLinks', () => {
  it('opens the screen of a link that started the app in place of the first one', async () => {
    doubles.launchUrl = { url: 'https://blog.example/category/banking/' }
    await listenForAppLinks()
    expect(doubles.navigate.mock.calls).toEqual([['/category/$slug', { params: { slug: 'banking' }, replace: true }]])
  })

  it('opens the screen of a link that arrives while the app runs as a new screen', async () => {
    await listenForAppLinks()
    expect(doubles.navigate).not.toHaveBeenCalled()
    // Were no handler registered, the optional call would do nothing and the comparison below
    // would fail for want of navigations.
    doubles.handlers.get('appUrlOpen')?.({ url: 'https://blog.example/sim-port/' })
    doubles.handlers.get('appUrlOpen')?.({ url: 'https://elsewhere.example/x' })
    expect(doubles.navigate.mock.calls).toEqual([
      ['/post/$slug', { params: { slug: 'sim-port' }, replace: false }],
      ['/', { replace: false }],
    ])
  })

  it('ignores the empty launch address a browser reports', async () => {
    doubles.launchUrl = { url: '' }
    await listenForAppLinks()
    expect(doubles.navigate).not.toHaveBeenCalled()
  })
})
