/*
 * Checks that the push start-up runs once per run of the app, stays out of a plain browser, warns
 * when it has no identifier and outlives a refused permission. The module holds both its
 * identifier and its started flag at the top level, so freshStart loads it anew for each test. The
 * doubles are shared, so their calls are cleared and the platform set back to a phone before each
 * test. Start-up goes on after the call returns, which is why each test waits before judging the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'

// Test doubles of the platform test and of the push service's plugin.
const doubles = vi.hoisted(() => ({
  native: false,
  OneSignal: {
    initialize: vi.fn((_appId: string) => undefined),
    Notifications: {
      requestPermission: vi.fn(async (_fallbackToSettings?: boolean) => true),
      addEventListener: vi.fn(),
    },
  },
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => doubles.native } }))
vi.mock('onesignal-cordova-plugin', () => ({ default: doubles.OneSignal }))

const realAppId = '5f1c2a9e-3b7d-4c11-9a0e-7d2b6c4e8f10'

/** The push start-up as a fresh run of the app built with this identifier. */
async function freshStart(appId: string) {
  // The identifier has to be set before the import, since the module copies it into a constant
  // while loading.
  vi.stubEnv('VITE_PUSH_APP_ID', appId)
  // Without this the import would give back the module already loaded, with pushStarted still true
  // from an earlier test.
  vi.resetModules()
  return (await import('./onesignal')).initPushNotifications
}

let warn: MockInstance<typeof console.warn>

beforeEach(() => {
  vi.clearAllMocks()
  doubles.native = true
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('initPushNotifications', () => {
  it('starts the push service once, asking for permission with the settings fallback', async () => {
    const initPushNotifications = await freshStart(realAppId)
    initPushNotifications()
    // pushStarted is set before the plugin's import begins, so this call returns at once, though
    // the first has not reached initialize yet.
    initPushNotifications()
    await vi.waitFor(() => expect(doubles.OneSignal.Notifications.requestPermission).toHaveBeenCalled())
    expect(doubles.OneSignal.initialize.mock.calls).toEqual([[realAppId]])
    expect(doubles.OneSignal.Notifications.requestPermission.mock.calls).toEqual([[true]])
    expect(doubles.OneSignal.Notifications.addEventListener).toHaveBeenCalledWith('click', expect.any(Function))
    expect(warn).not.toHaveBeenCalled()
  })

  it('does nothing and logs nothing in a plain browser', async () => {
    doubles.native = false
    const initPushNotifications = await freshStart(realAppId)
    initPushNotifications()
    // An absence cannot be waited for, so a plugin import begun by mistake gets 20 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(doubles.OneSignal.initialize).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })

  it('warns on every call while the identifier is the placeholder, and never calls the service', async () => {
    const initPushNotifications = await freshStart('PASTE-YOUR-PUSH-APP-ID')
    initPushNotifications()
    initPushNotifications()
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Each warning tells the developer which build setting to give.
    expect(warn).toHaveBeenCalledTimes(2)
    // The count is checked first because this test would also hold for an empty list of warnings.
    expect(warn.mock.calls.every(([text]) => /^\[OneSignal\].*VITE_PUSH_APP_ID/.test(String(text)))).toBe(true)
    expect(doubles.OneSignal.initialize).not.toHaveBeenCalled()
  })

  it('ignores a refused or failing permission request', async () => {
    doubles.OneSignal.Notifications.requestPermission.mockRejectedValueOnce(new Error('denied'))
    const initPushNotifications = await freshStart(realAppId)
    initPushNotifications()
    await vi.waitFor(() => expect(doubles.OneSignal.Notifications.requestPermission).toHaveBeenCalled())
    // The refusal ends nothing: the service stays started once, and no later call starts it again.
    initPushNotifications()
    expect(doubles.OneSignal.initialize).toHaveBeenCalledOnce()
  })
})
