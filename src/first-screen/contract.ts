// What the page before the app and the app that takes it over agree on: the
// page's globals, its element ids, the screens it prerenders and the routes
// they stand for. The build plugin, the start script, the early cards, the
// content client's early request and the shell's hand-over all read it here.
// It imports nothing, so every layer may.

/** The screens the page paints before the app, each with the route it stands for. */
export const firstScreenRoutes = {
  home: { path: '/', module: 'src/routes/index.tsx' },
  post: { path: '/post/$slug', module: 'src/routes/post.$slug.tsx' },
  category: { path: '/category/$slug', module: 'src/routes/category.$slug.tsx' },
} as const

export type FirstScreenKind = keyof typeof firstScreenRoutes

/** The first screen an address opens, with its slug as the address holds it (percent-encoded); none for others. */
export function matchFirstScreen(
  pathname: string,
): { readonly kind: FirstScreenKind; readonly slug?: string } | undefined {
  if (pathname === firstScreenRoutes.home.path) return { kind: 'home' }
  for (const kind of ['post', 'category'] as const) {
    const prefix = firstScreenRoutes[kind].path.replace('$slug', '')
    if (!pathname.startsWith(prefix)) continue
    const slug = pathname.slice(prefix.length).replace(/\/$/, '')
    if (slug !== '' && !slug.includes('/')) return { kind, slug }
  }
  return undefined
}

/** Ids of the page's elements. */
export const firstScreenIds = {
  /** The prerendered screens, removed when the app's first screen is in place. */
  screens: 'first-screen',
  /** The prerendered screen of any address but "/", inert until the page puts it in place. */
  otherScreen: 'first-screen-other',
  /** A template of one post card, which the early cards fill. */
  cardTemplate: 'first-screen-card',
} as const

/** Set on the page's root element by the start script, and on each prerendered variant: "home" or "other". */
export const firstScreenAttribute = 'data-first-screen'

/** The slug the build renders into the template card, replaced by each post's. */
export const templateSlug = '__slug__'

/** The markup the build renders from the app's own screens. */
export interface FirstScreens {
  /** "/" before its posts have arrived: the shell, the welcome block, the tools and skeleton cards. */
  readonly home: string
  /** Any other address: the shell with a skeleton that shows nothing of any screen. */
  readonly other: string
  /** A post card list of one card with every part, which the page fills with the first posts. */
  readonly card: string
}

/** The first request of each first screen, exactly as the content client sends it. */
export interface EarlyAddresses {
  readonly home: string
  /** Split where the site's slug, percent-encoded, goes. */
  readonly post: readonly [string, string]
  readonly category: readonly [string, string]
  readonly timeoutMs: number
}

/** What the build gives the start script. */
export interface StartConfig {
  readonly addresses: EarlyAddresses
  /** The app's entry script, and the chunks of each first screen (under `base`). */
  readonly entry: string
  readonly chunks: Readonly<Record<FirstScreenKind, readonly string[]>>
  readonly base: string
}

/** The start script's request, which the content client takes instead of asking again. */
export interface EarlyRequest {
  /** The full request address, exactly as the content client builds it. */
  readonly url: string
  readonly response: Promise<Response>
}

declare global {
  interface Window {
    __vyrEarlyRequest?: EarlyRequest
    /** Settles after a paint, once the early cards are painted or will not be: the app starts after it. */
    __vyrEarlyCards?: Promise<void>
  }
}
