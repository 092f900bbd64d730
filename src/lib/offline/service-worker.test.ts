import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerServiceWorker } from './service-worker'

/**
 * Must return a promise, because the registration chains `catch` on it.
 */
const register = vi.fn(() => Promise.resolve())

beforeEach(() => {
  // A built app; the development server builds no worker.
  vi.stubEnv('DEV', false)
})

afterEach(() => {
  vi.unstubAllEnvs()
  register.mockClear()
  Reflect.deleteProperty(navigator, 'serviceWorker')
  Reflect.deleteProperty(globalThis, 'Capacitor')
})

/** Starts the registration; gives the task it leaves for when the first screen has settled, if any. */
function start({ native }: { native: boolean }): (() => void) | undefined {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true })
  if (native) {
    Object.defineProperty(globalThis, 'Capacitor', { value: { isNativePlatform: () => true }, configurable: true })
  }
  let later: (() => void) | undefined
  // When registration is refused the scheduler is never called, and `later` stays undefined.
  registerServiceWorker((task) => (later = task))
  return later
}

describe('registerServiceWorker', () => {
  it('registers the worker for the whole app once the first screen has settled', () => {
    const later = start({ native: false })
    expect(register).not.toHaveBeenCalled()
    later?.()
    expect(register.mock.calls).toEqual([['/sw.js', { scope: '/' }]])
  })

  it('registers nothing in the phone app, whose files are on the device already, nor in development', () => {
    expect(start({ native: true })).toBeUndefined()
    // Without the phone app's global, only the development flag is left to stop the second start.
    Reflect.deleteProperty(globalThis, 'Capacitor')
    vi.stubEnv('DEV', true)
    expect(start({ native: false })).toBeUndefined()
    expect(register).not.toHaveBeenCalled()
  })
})
