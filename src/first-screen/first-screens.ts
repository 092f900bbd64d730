// What the build takes from prerender.tsx for index.html.

export interface FirstScreens {
  /** "/" before its posts have arrived: the shell, the welcome block, the tools and skeleton cards. */
  readonly home: string
  /** Any other address: the shell with a skeleton that shows nothing of any screen. */
  readonly other: string
}

export interface EarlyRequests {
  /** The first request of "/". */
  readonly home: string
  /** The first request of a post and of a topic, split where the percent-encoded slug goes. */
  readonly post: readonly [string, string]
  readonly category: readonly [string, string]
  readonly timeoutMs: number
}
