// npm run bench:search: how often the post a reader means is among the first
// five search results, for the searches of scripts/search-queries.json, with
// the companion plugin's search route and with the plain wp/v2 search the app
// sends without it. Runs against the project's WordPress (started here, on
// WORDPRESS_PORT and WORDPRESS_DB_PORT; --fresh seeds it again), or against
// the site of SEARCH_SITE_ORIGIN when that is set.
import { readFileSync } from 'node:fs'

const table = JSON.parse(readFileSync(new URL('./search-queries.json', import.meta.url), 'utf8'))
const top = 5

/** A rendered title as the app shows it: tags gone, references decoded. */
function plainTitle(rendered) {
  const named = { amp: '&', lt: '<', gt: '>', quot: '"', nbsp: ' ', hellip: '…' }
  return rendered
    .replace(/<[^>]*>/g, '')
    .replace(/&#([0-9]+);/g, (_, code) => String.fromCodePoint(Number(code)))
    .replace(/&([a-z]+);/g, (whole, name) => named[name] ?? whole)
    .trim()
}

async function titles(url) {
  const response = await fetch(url, { headers: { Accept: 'application/json' } })
  if (!response.ok) throw new Error(`${url} answered ${response.status}`)
  const body = await response.json()
  return (Array.isArray(body) ? body : body.posts).map((post) => plainTitle(post.title.rendered))
}

async function measure(origin) {
  const rows = []
  for (const { query, expected } of table.queries) {
    const text = encodeURIComponent(query.normalize('NFC'))
    const plain = await titles(
      `${origin}/wp-json/wp/v2/posts?search=${text}&per_page=20&orderby=relevance&_fields=id,title`,
    )
    const route = await titles(`${origin}/wp-json/vyr-app/v1/search?text=${text}`)
    const place = (list) => list.findIndex((title) => expected.some((part) => title.includes(part))) + 1
    rows.push({ query, plain: place(plain), route: place(route) })
  }
  return rows
}

function report(rows) {
  const within = (place) => place > 0 && place <= top
  const share = (count) => `${count}/${rows.length} (${((100 * count) / rows.length).toFixed(0)} %)`
  const column = (place) => (place === 0 ? '-' : String(place)).padStart(6)
  console.log(`${'search'.padEnd(32)} ${'plain'.padStart(6)} ${'route'.padStart(6)}`)
  for (const row of rows) console.log(`${row.query.padEnd(32)} ${column(row.plain)} ${column(row.route)}`)
  const firstToday = rows.filter((row) => row.plain === 1)
  console.log('')
  console.log(
    `Meant post in the first ${top}, plain wp/v2 search: ${share(rows.filter((row) => within(row.plain)).length)}`,
  )
  console.log(
    `Meant post in the first ${top}, the plugin's search route: ${share(rows.filter((row) => within(row.route)).length)}`,
  )
  console.log(
    `Found first by the plain search, still first with the route: ${firstToday.filter((row) => row.route === 1).length}/${firstToday.length}`,
  )
}

const preset = process.env.SEARCH_SITE_ORIGIN
if (preset) {
  report(await measure(preset.replace(/\/$/, '')))
} else {
  const { startWordPress } = await import('./wordpress/site.mjs')
  const site = await startWordPress({ fresh: process.argv.includes('--fresh'), log: (line) => console.error(line) })
  try {
    report(await measure(site.origin))
  } finally {
    await site.stop()
  }
}
