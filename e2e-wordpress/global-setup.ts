// Starts the WordPress site with freshly seeded content for this run and ends
// it (and its database) when the run is over.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startWordPress, wordpressSettings } from '../scripts/wordpress/site.mjs'

export default async function globalSetup(): Promise<() => Promise<void>> {
  // A data folder of the suite's own, so a run never wipes the site of `npm run wordpress`.
  const dataDir =
    process.env.WORDPRESS_DATA_DIR ??
    fileURLToPath(new URL(`../.wordpress/e2e-${wordpressSettings().port}`, import.meta.url))
  const site = await startWordPress({
    fresh: true,
    env: { ...process.env, WORDPRESS_DATA_DIR: dataDir },
    log: (line: string) => console.log(`[wordpress] ${line}`),
  })
  process.env.E2E_WORDPRESS_SITE_FILE = join(site.settings.dataDir, 'site.json')
  return () => site.stop()
}
