import { afterEach, expect, it, vi } from 'vitest'

/**
 * The system's dark setting as a browser keeps it for its media query lists:
 * a list reports a change in the browser's next frame, and only when its state
 * differs from what it last gave, a read of `matches` included.
 */
function systemScheme() {
  let dark = false
  const lists: { told: boolean; readonly listeners: Set<(event: { matches: boolean }) => void> }[] = []
  const matchMedia = () => {
    const list = {
      told: dark,
      listeners: new Set<(event: { matches: boolean }) => void>(),
      get matches() {
        list.told = dark
        return dark
      },
      addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
        list.listeners.add(listener),
    }
    lists.push(list)
    return list
  }
  return {
    matchMedia,
    set dark(next: boolean) {
      dark = next
    },
    nextFrame() {
      for (const list of lists.filter((each) => each.told !== dark)) {
        list.told = dark
        for (const listener of list.listeners) listener({ matches: dark })
      }
    },
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  delete document.documentElement.dataset.theme
})

it.each([
  ['with nothing drawn in between', false],
  ['when a screen reads the theme before the browser reports the switch', true],
])('the page follows the system into the dark and back, %s', async (_, readBetween) => {
  const system = systemScheme()
  vi.stubGlobal('matchMedia', system.matchMedia)
  vi.resetModules()
  const store = await import('./reading-store')
  store.followReadingSettings()
  const told: string[] = []
  store.watchShownTheme((theme) => told.push(theme))
  expect(document.documentElement.dataset.theme).toBe('light')

  for (const dark of [true, false]) {
    system.dark = dark
    if (readBetween) store.getShownTheme()
    system.nextFrame()
    expect(document.documentElement.dataset.theme).toBe(dark ? 'dark' : 'light')
    expect(store.getShownTheme()).toBe(dark ? 'dark' : 'light')
  }
  expect(told).toEqual(['dark', 'light'])
})
