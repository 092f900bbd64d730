import { afterEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ platform: false }))
const registerSW = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.platform } }))
vi.mock('virtual:pwa-register', () => ({ registerSW }))

const { registerServiceWorker } = await import('./service-worker')

afterEach(() => {
  registerSW.mockClear()
  Reflect.deleteProperty(navigator, 'serviceWorker')
})

describe('registerServiceWorker', () => {
  it.each([
    ['in a browser', false, 1],
    ['in the phone app, whose files are on the device already', true, 0],
  ])('registers %s as needed', async (_, isNative, registrations) => {
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true })
    native.platform = isNative
    registerServiceWorker()
    // Both pieces load after the first screen: give them time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(registerSW).toHaveBeenCalledTimes(registrations)
    // Registered after the page has loaded, and with no update handler: a new version waits for the next start.
    if (registrations > 0) expect(registerSW).toHaveBeenCalledWith({ immediate: false })
  })
})
