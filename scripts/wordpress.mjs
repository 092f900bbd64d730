// npm run wordpress: a real WordPress with the companion plugin and the seed
// content on http://127.0.0.1:8181 (WORDPRESS_PORT), until Ctrl-C. The first
// run installs and seeds it; --fresh starts again from an empty site.
import { startWordPress } from './wordpress/site.mjs'

const fresh = process.argv.includes('--fresh')
let site
try {
  site = await startWordPress({ fresh })
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
console.log(
  `\nWordPress: ${site.origin}/  (sign in at ${site.origin}/wp-admin/ as admin; see docs/wordpress.md for the password)`,
)
console.log(`App against it: VITE_SITE_ORIGIN=${site.origin} npm run dev\nCtrl-C stops WordPress and its database.`)

let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  void site.stop().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
