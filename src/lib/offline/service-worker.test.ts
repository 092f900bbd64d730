import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerServiceWorker } from './service-worker'

const register = vi.fn(() => Promise.resolve())

afterEach(() => {
  vi.restoreAllMocks()
  register.mockClear()
  Reflect.deleteProperty(navigator, 'serviceWorker')
  Reflect.deleteProperty(globalThis, 'Capacitor')
})

function start({ native, loaded }: { native: boolean; loaded: boolean }) {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true })
  if (native)
    Object.defineProperty(globalThis, 'Capacitor', { value: { isNativePlatform: () => true }, configurable: true })
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(loaded ? 'complete' : 'loading')
  registerServiceWorker()
}

describe('registerServiceWorker', () => {
  it('registers the worker once the page has loaded, for the whole app', () => {
    start({ native: false, loaded: false })
    expect(register).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    window.dispatchEvent(new Event('load'))
    expect(register.mock.calls).toEqual([['/sw.js', { scope: '/' }]])
  })

  it('registers at once on a page that has loaded already', () => {
    start({ native: false, loaded: true })
    expect(register).toHaveBeenCalledTimes(1)
  })

  it('registers nothing in the phone app, whose files are on the device already', () => {
    start({ native: true, loaded: true })
    window.dispatchEvent(new Event('load'))
    expect(register).not.toHaveBeenCalled()
  })
})
