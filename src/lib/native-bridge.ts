// What the app takes from the phone: the hardware back button, the status bar
// colours and the pause and resume events. What the platform has not got at all
// (a plain browser has no status bar) is skipped without a word; a step that
// fails on the phone is logged as an error and passed over.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { AnyRouter, NavigateOptions } from '@tanstack/react-router'
import { barColours, type ShownTheme } from './reading/reading-settings'
import { getShownTheme, watchShownTheme } from './reading/reading-store'

// One class-wide object, never instantiated: the router it keeps belongs to the whole run.
// eslint-disable-next-line @typescript-eslint/no-extraneous-class
export class NativeBridge {
  private static router: AnyRouter | undefined
  private static initialized = false

  private constructor() {}

  /** Keeps the router and sets up the device, on the first call only. */
  static async initialize(router: AnyRouter): Promise<void> {
    if (NativeBridge.initialized) return
    NativeBridge.router = router
    NativeBridge.initialized = true
    try {
      await NativeBridge.setupBackButton()
      await NativeBridge.setupStatusBar()
      await NativeBridge.setupAppEvents()
      console.info('[VYR Native] App initialized successfully')
    } catch (error) {
      console.error('[VYR Native] Initialization error:', error)
    }
  }

  /** Back goes back through the screens; on the first one it sends the app to the background. */
  static async setupBackButton(): Promise<void> {
    try {
      await App.addListener('backButton', ({ canGoBack }) => {
        if (canGoBack) NativeBridge.router?.history.back()
        else void App.minimizeApp().catch(() => undefined)
      })
      console.info('[VYR Native] Back button handler registered')
    } catch (error) {
      console.error('[VYR Native] Back button setup error:', error)
    }
  }

  static async setupStatusBar(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return
    try {
      await colourStatusBar(getShownTheme())
      await StatusBar.show()
      console.info('[VYR Native] Status bar configured')
      // The bar follows the theme the reader chooses (or the system's) from then on.
      watchShownTheme((theme) => void colourStatusBar(theme).catch(() => undefined))
    } catch (error) {
      console.error('[VYR Native] Status bar setup error:', error)
    }
  }

  static async setupAppEvents(): Promise<void> {
    try {
      await App.addListener('pause', () => console.info('[VYR Native] App paused'))
      await App.addListener('resume', () => console.info('[VYR Native] App resumed'))
      console.info('[VYR Native] App lifecycle listeners registered')
    } catch (error) {
      console.error('[VYR Native] App events setup error:', error)
    }
  }

  static navigate(to: NavigateOptions['to'], options: Omit<NavigateOptions, 'to'> = {}): void {
    const router = NativeBridge.router
    if (router === undefined) {
      console.warn('[VYR Native] Router not initialized')
      return
    }
    try {
      router.navigate({ ...options, to } as NavigateOptions).catch((error: unknown) => {
        console.error('[VYR Native] Navigation error:', error)
      })
    } catch (error) {
      console.error('[VYR Native] Navigation error:', error)
    }
  }

  /** The path of the current screen, without its query; nothing before `initialize`. */
  static getCurrentPath(): string | undefined {
    return NativeBridge.router?.state.location.pathname
  }
}

/** The brand blue of the light theme or the dark page, both with light text and icons (style "dark"). */
async function colourStatusBar(theme: ShownTheme): Promise<void> {
  await StatusBar.setStyle({ style: Style.Dark })
  await StatusBar.setBackgroundColor({ color: barColours[theme] })
}
