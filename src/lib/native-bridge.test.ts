/*
 * Runs the phone bridge with its Capacitor plugins replaced by doubles and reads the outcome from
 * three places: the calls on the doubles, the console lines and the router's location. Each test
 * loads its own copy of the bridge, usually initializes it with a small in-memory router, and then
 * inspects the setup, navigates, or fires a kept handler as the phone would. The doubles outlive a
 * fresh copy of the bridge, so they are reset before every test.
 */
import { createMemoryHistory, createRootRoute, createRoute, createRouter } from '@tanstack/react-router'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { AppRouter } from '../router'

// Test doubles of the two Capacitor plugins the bridge uses; the handlers the
// bridge registers are kept so a test can fire the platform's events.
const native = vi.hoisted(() => {
  const handlers = new Map<string, (event: unknown) => void>()
  const register = async (event: string, handler: (event: unknown) => void) => {
    // Keyed by event name: a later registration for the same event replaces the earlier one, and a
    // test finds the handler by the platform's name for it.
    handlers.set(event, handler)
    return { remove: async () => undefined }
  }
  return {
    handlers,
    register,
    App: {
      addListener: vi.fn(register),
      minimizeApp: vi.fn(async () => undefined),
    },
    isPluginAvailable: vi.fn((_name: string) => true),
    StatusBar: {
      setStyle: vi.fn(async (_options: { style: string }) => undefined),
      setBackgroundColor: vi.fn(async (_options: { color: string }) => undefined),
      show: vi.fn(async () => undefined),
    },
  }
})
// Vitest moves vi.mock calls above the imports, so the doubles their factories use have to come
// from vi.hoisted; an ordinary constant would not be set yet.
vi.mock('@capacitor/app', () => ({ App: native.App }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: native.isPluginAvailable } }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: native.StatusBar, Style: { Dark: 'DARK' } }))

/** A fresh copy of the bridge module: its state is class-wide, one per run. */
async function freshBridge() {
  // Without the reset the import would return the copy already loaded, whose initialized flag may
  // be set, and initialize would return at once.
  vi.resetModules()
  return (await import('./native-bridge')).NativeBridge
}

function testRouter(path = '/'): AppRouter {
  const root = createRootRoute()
  // Just the paths the tests visit. The routes have no components because only locations are read,
  // and the cast is there because this small tree does not have the app router's type.
  const routeTree = root.addChildren([
    createRoute({ getParentRoute: () => root, path: '/' }),
    createRoute({ getParentRoute: () => root, path: '/post/$slug' }),
    createRoute({ getParentRoute: () => root, path: '/search' }),
  ])
  return createRouter({ routeTree, history: createMemoryHistory({ initialEntries: [path] }) }) as unknown as AppRouter
}

let info: MockInstance<typeof console.info>
let error: MockInstance<typeof console.error>
let warn: MockInstance<typeof console.warn>
/**
 * Grouped by level, not by time: info lines first, then errors with what was caught, then
 * warnings. Comparing the whole list therefore also proves that no other level was used.
 */
const logged = () => [
  ...info.mock.calls.map(([text]) => ['info', text]),
  ...error.mock.calls.map(([text, caught]) => ['error', text, caught]),
  ...warn.mock.calls.map(([text]) => ['warn', text]),
]

beforeEach(() => {
  native.handlers.clear()
  // The reset comes before the implementations set below, or it would discard them. It also drops
  // one-time results that an earlier test queued and did not use up.
  vi.resetAllMocks()
  native.App.addListener.mockImplementation(native.register)
  // The back handler calls catch on what minimizeApp returns, so the double must give a promise.
  native.App.minimizeApp.mockResolvedValue(undefined)
  native.isPluginAvailable.mockReturnValue(true)
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('NativeBridge.initialize', () => {
  it('sets up back button, status bar and app events in turn, with nothing to report', async () => {
    const NativeBridge = await freshBridge()
    await NativeBridge.initialize(testRouter())
    expect(native.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' })
    expect(native.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#3b4fb8' })
    expect(native.StatusBar.show).toHaveBeenCalled()
    expect(native.App.addListener.mock.calls.map(([event]) => event)).toEqual(['backButton', 'pause', 'resume'])
    expect([...error.mock.calls, ...warn.mock.calls]).toEqual([])
  })

  it('colours the status bar for the theme shown, and again whenever the reader changes it', async () => {
    localStorage.setItem('vyr_theme', 'dark')
    const NativeBridge = await freshBridge()
    // Imported after freshBridge, with no reset in between, so this is the same store instance the
    // bridge watches. An import at the top of the file would be a different copy, and changes made
    // there would not reach the bridge.
    const { changeReadingSetting } = await import('./reading/reading-store')
    await NativeBridge.initialize(testRouter())
    expect(native.StatusBar.setBackgroundColor.mock.calls).toEqual([[{ color: '#0b1120' }]])

    changeReadingSetting('theme', 'light')
    // The bridge does not wait for this recolouring, and the colour is set only after the awaited
    // setStyle, so the test polls for it.
    await vi.waitFor(() => expect(native.StatusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#3b4fb8' }))
    changeReadingSetting('textSize', 'large')
    expect(native.StatusBar.setBackgroundColor).toHaveBeenCalledTimes(2)
    expect(native.StatusBar.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' })
    localStorage.clear()
  })

  it('passes over a status bar that cannot be set and still finishes', async () => {
    const unimplemented = new Error('"StatusBar" plugin is not implemented on web')
    native.StatusBar.setBackgroundColor.mockRejectedValueOnce(unimplemented)
    const NativeBridge = await freshBridge()
    await NativeBridge.initialize(testRouter())
    // Colouring and show share one try block, so a rejected colour skips show as well as the theme
    // watch after it.
    expect(native.StatusBar.show).not.toHaveBeenCalled()
    // The failure is told with its cause, and the steps after it still run.
    expect(error.mock.calls).toEqual([['[VYR Native] Status bar setup error:', unimplemented]])
    // The resume listener is the last thing initialize registers, so its presence shows that the
    // sequence ran to the end.
    expect(native.handlers.has('resume')).toBe(true)
  })

  it('skips the status bar without a word where the platform has none, as in a browser', async () => {
    native.isPluginAvailable.mockImplementation((name) => name !== 'StatusBar')
    const NativeBridge = await freshBridge()
    await NativeBridge.initialize(testRouter())
    expect(native.StatusBar.setStyle).not.toHaveBeenCalled()
    expect(logged()).toEqual([
      ['info', '[VYR Native] Back button handler registered'],
      ['info', '[VYR Native] App lifecycle listeners registered'],
      ['info', '[VYR Native] App initialized successfully'],
    ])
  })

  // The number says how many addListener calls succeed before the failing one. Registrations run
  // in the order backButton, pause, resume, so 0 fails the back button and 1 fails pause.
  it.each<[string, number, string]>([
    ['back button', 0, '[VYR Native] Back button setup error:'],
    ['app events', 1, '[VYR Native] App events setup error:'],
  ])('logs a failing %s registration and goes on', async (_name, failingCall, line) => {
    const failure = new Error('no bridge')
    // One-time implementations are used up in the order they were queued: for 1, the first call
    // registers normally and the second rejects.
    for (let call = 0; call < failingCall; call += 1) native.App.addListener.mockImplementationOnce(native.register)
    native.App.addListener.mockRejectedValueOnce(failure)
    const NativeBridge = await freshBridge()
    await NativeBridge.initialize(testRouter())
    // Exactly one line, because each setup step catches its own failure and the outer catch in
    // initialize never sees it.
    expect(error.mock.calls).toEqual([[line, failure]])
    expect(native.StatusBar.show).toHaveBeenCalled()
  })

  it('keeps the first router and logs nothing on a second call', async () => {
    const NativeBridge = await freshBridge()
    const first = testRouter('/post/pehla')
    await NativeBridge.initialize(first)
    const linesBefore = logged().length
    await NativeBridge.initialize(testRouter('/post/doosra'))
    expect(logged()).toHaveLength(linesBefore)
    // The three are backButton, pause and resume, all from the first call.
    expect(native.App.addListener).toHaveBeenCalledTimes(3)
    expect(NativeBridge.getCurrentPath()).toBe('/post/pehla')
  })
})

describe('the back button', () => {
  it('goes back one screen when it can, and otherwise sends the app to the background', async () => {
    const router = testRouter('/')
    const NativeBridge = await freshBridge()
    await NativeBridge.initialize(router)
    await router.navigate({ to: '/post/$slug', params: { slug: 'upi-guide' } })
    expect(NativeBridge.getCurrentPath()).toBe('/post/upi-guide')

    // The handler goes by the canGoBack value in the event, not by the router's own history, so
    // the test decides which branch runs.
    native.handlers.get('backButton')?.({ canGoBack: true })
    await vi.waitFor(() => expect(router.history.location.pathname).toBe('/'))
    expect(native.App.minimizeApp).not.toHaveBeenCalled()

    native.handlers.get('backButton')?.({ canGoBack: false })
    // No polling is needed, as the handler calls minimizeApp before it returns.
    expect(native.App.minimizeApp).toHaveBeenCalledOnce()
    expect(router.history.location.pathname).toBe('/')
  })
})

describe('NativeBridge.navigate and getCurrentPath', () => {
  it('do nothing but warn before initialize', async () => {
    const NativeBridge = await freshBridge()
    expect(NativeBridge.getCurrentPath()).toBeUndefined()
    NativeBridge.navigate('/post/$slug', { params: { slug: 'x' } })
    // The single warning comes from navigate; getCurrentPath answers undefined silently.
    expect(logged()).toEqual([['warn', '[VYR Native] Router not initialized']])
  })

  it('navigate with the options added to the request', async () => {
    const router = testRouter('/')
    const NativeBridge = await freshBridge()
    await NativeBridge.initialize(router)
    NativeBridge.navigate('/post/$slug', { params: { slug: 'sim-port' } })
    await vi.waitFor(() => expect(NativeBridge.getCurrentPath()).toBe('/post/sim-port'))
    NativeBridge.navigate('/search', { search: { q: 'upi' }, replace: true })
    await vi.waitFor(() => expect(NativeBridge.getCurrentPath()).toBe('/search'))
    expect(router.state.location.search).toEqual({ q: 'upi' })
    // The post was added after the home entry, making two; with replace, the search took the
    // post's place instead of becoming a third.
    expect(router.history.length).toBe(2)
  })

  it('log a navigation that fails', async () => {
    const router = testRouter('/')
    const failure = new Error('blocked')
    // The failure arrives as a rejected promise, so it is the catch on navigate's result that logs
    // it, not the surrounding try, and the line appears only after navigate has returned.
    vi.spyOn(router, 'navigate').mockRejectedValue(failure)
    const NativeBridge = await freshBridge()
    await NativeBridge.initialize(router)
    NativeBridge.navigate('/')
    await vi.waitFor(() => expect(error.mock.calls).toEqual([['[VYR Native] Navigation error:', failure]]))
  })
})
