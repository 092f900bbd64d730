// Types of site.mjs for the TypeScript browser suite.
export interface WordPressSettings {
  readonly host: string
  readonly port: number
  readonly origin: string
  readonly dataDir: string
  readonly dbPort: number
  /**
   * The site and its setup connect through this socket, not through dbPort.
   */
  readonly dbSocket: string
  readonly dbName: string
  readonly dbUser: string
  readonly dbPassword: string
  readonly adminPassword: string
  readonly configName: string
}

export interface RunningWordPress {
  readonly origin: string
  readonly settings: WordPressSettings
  /**
   * Parsed from site.json without a check of its shape, so narrow it before use.
   */
  readonly site: unknown
  stop(): Promise<void>
}

export function wordpressSettings(env?: NodeJS.ProcessEnv): WordPressSettings
/**
 * Returns the reason as text; undefined means that the site can run.
 */
export function wordpressUnavailable(options?: { install?: boolean }): string | undefined
export function startWordPress(options?: {
  fresh?: boolean
  log?: (line: string) => void
  env?: NodeJS.ProcessEnv
}): Promise<RunningWordPress>
