import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InAppTarget } from './site-links'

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

const { appLinkTarget, listenForAppLinks } = await import('./app-links')

beforeEach(() => {
  doubles.handlers.clear()
  doubles.launchUrl = undefined
  doubles.navigate.mockReset()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('appLinkTarget', () => {
  const post = (slug: string): InAppTarget => ({ to: '/post/$slug', params: { slug } })
  const category = (slug: string): InAppTarget => ({ to: '/category/$slug', params: { slug } })
  const home: InAppTarget = { to: '/' }

  it.each<[string, InAppTarget]>([
    ['https://blog.example/upi-pin-kaise-banaye/', post('upi-pin-kaise-banaye')],
    ['https://www.blog.example/2026/03/sim-port/?utm_source=whatsapp#comments', post('sim-port')],
    ['https://BLOG.example/category/mobile-tips/page/2/', category('mobile-tips')],
    ['https://blog.example/category/', post('category')],
    ['https://blog.example/tag/banking/', post('banking')],
    ['https://blog.example/%E0%A4%AB%E0%A4%BC%E0%A5%8B%E0%A4%A8/', post('%E0%A4%AB%E0%A4%BC%E0%A5%8B%E0%A4%A8')],
    ['http://blog.example/about-us', post('about-us')],
    ['https://blog.example/', home],
    ['https://blog.example/?p=42', home],
    ['https://blog.example/wp-content/uploads/guide.pdf', home],
    ['https://other.example/upi-pin/', home],
    ['vidyora://post/upi', home],
    ['not an address', home],
  ])('%s', (address, target) => {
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
