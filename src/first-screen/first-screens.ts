// What the build takes from prerender.tsx for index.html.

/** The slug the build renders into the template card, replaced by each post's. */
export const templateSlug = '__slug__'

export interface FirstScreens {
  /** "/" before its posts have arrived: the shell, the welcome block, the tools and skeleton cards. */
  readonly home: string
  /** Any other address: the shell with a skeleton that shows nothing of any screen. */
  readonly other: string
  /** A post card list of one card with every part, which the page fills with the first posts. */
  readonly card: string
}

export interface EarlyRequests {
  /** The first request of "/". */
  readonly home: string
  /** The first request of a post and of a topic, split where the percent-encoded slug goes. */
  readonly post: readonly [string, string]
  readonly category: readonly [string, string]
  readonly timeoutMs: number
}
