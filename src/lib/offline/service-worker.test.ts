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

async function register(isNative: boolean) {
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true })
  native.platform = isNative
  registerServiceWorker()
  // Both pieces load after the first screen: give them time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 50))
}

describe('registerServiceWorker', () => {
  it('registers once in a browser, after the page has loaded and with no update handler', async () => {
    await register(false)
    // A new version waits for the next start.
    expect(registerSW.mock.calls).toEqual([[{ immediate: false }]])
  })

  it('registers nothing in the phone app, whose files are on the device already', async () => {
    await register(true)
    expect(registerSW).not.toHaveBeenCalled()
  })
})
