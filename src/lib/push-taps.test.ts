/*
 * Checks the way from a notification's data to the screen its tap opens. The table gives
 * pushTapTarget well-formed and odd data and expects home wherever the address leads to no post or
 * topic. The last test goes through listenForPushTaps, with a double in place of the bridge's
 * navigate. That double is shared, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { InAppTarget } from './links'

const doubles = vi.hoisted(() => ({ navigate: vi.fn() }))
vi.mock('@capacitor/app', () => ({ App: {} }))
vi.mock('./native-bridge', () => ({ NativeBridge: { navigate: doubles.navigate } }))

/**
 * Loaded once the doubles are in place, so the module gets the mocked bridge and tests can read
 * its navigate calls.
 */
const { listenForPushTaps, pushTapTarget } = await import('./push-taps')

beforeEach(() => {
  doubles.navigate.mockReset()
})

// The notification's data, as the plugin sends it, and the screen a tap opens.
describe('pushTapTarget', () => {
  it.each<[string, unknown, InAppTarget]>([
    [
      'a post opens its screen',
      { url: 'https://blog.example/sim-port/', postId: 7 },
      { to: '/post/$slug', params: { slug: 'sim-port' } },
    ],
    [
      'a dated post address opens the post',
      { url: 'https://www.blog.example/2026/03/upi-pin/?utm_source=push' },
      { to: '/post/$slug', params: { slug: 'upi-pin' } },
    ],
    [
      'a topic opens its screen',
      { url: 'https://blog.example/category/banking/' },
      { to: '/category/$slug', params: { slug: 'banking' } },
    ],
    ['the site itself opens home', { url: 'https://blog.example/' }, { to: '/' }],
    ['another host opens home', { url: 'https://other.example/sim-port/' }, { to: '/' }],
    ['a file on the site opens home', { url: 'https://blog.example/wp-content/uploads/a.jpg' }, { to: '/' }],
    ['a script address opens home', { url: 'javascript:alert(1)' }, { to: '/' }],
    ['an address that is no text opens home', { url: 42 }, { to: '/' }],
    ['no address opens home', {}, { to: '/' }],
    ['no data opens home', undefined, { to: '/' }],
  ])('%s', (_name, data, target) => {
    expect(pushTapTarget(data)).toEqual(target)
  })
})

describe('listenForPushTaps', () => {
  it('opens the tapped notification’s screen', () => {
    let tap: ((event: { notification: { additionalData?: unknown } }) => void) | undefined
    // Keeps the listener that would go to the plugin, so the test can send taps by hand.
    listenForPushTaps({ addEventListener: (_event, listener) => (tap = listener) })
    tap?.({ notification: { additionalData: { url: 'https://blog.example/sim-port/' } } })
    // A notification without data gives no address, which is read as an empty one and leads home.
    tap?.({ notification: {} })
    // The target's to becomes the first argument and whatever is left the second: params for a
    // post, an empty object for home.
    expect(doubles.navigate.mock.calls).toEqual([
      ['/post/$slug', { params: { slug: 'sim-port' } }],
      ['/', {}],
    ])
  })
})
