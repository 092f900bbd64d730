// The companion plugin's search route on the demo site: GET
// /wp-json/vyr-app/v1/search?text=… answers posts, pages and topics in the
// wp/v2 shapes, merging the literal search with the items whose search keys
// match, ranked as the plugin ranks them. Like the plugin, it asks the site's
// own wp/v2 routes for the items.
import { excerptLength } from '../src/lib/content/records'
import { keyedItem, rankSearch, type KeyedItem } from '../src/lib/content/search-rank'
import { stripHtml } from '../src/lib/content/text'
import type { JsonObject } from './rest-objects'
import { leanRecord } from './screen-routes'

// The fields the app asks the wp/v2 routes for (src/lib/content/api.ts); the
// demo server runs without the app's build settings, so they are named here.
const fields = {
  card: 'id,slug,date,link,title,excerpt,_links.wp:term,_links.wp:featuredmedia,_embedded',
  pageHit: 'id,slug,title,excerpt,link',
  category: 'id,name,slug,count,description',
}

interface SiteRequest {
  readonly method: string
  readonly url: string
  readonly origin: string
}

type Answer = (request: SiteRequest) => { readonly status: number; readonly body: string }

function rendered(value: unknown): string {
  const text = (value as { rendered?: unknown } | undefined)?.rendered
  return typeof text === 'string' ? stripHtml(text) : ''
}

function termNames(item: JsonObject): string[] {
  const lists = (item._embedded as { 'wp:term'?: unknown } | undefined)?.['wp:term']
  return (Array.isArray(lists) ? lists.flat() : []).flatMap((term: { name?: unknown }) =>
    typeof term.name === 'string' ? [term.name] : [],
  )
}

function keyed(item: JsonObject): KeyedItem<number> {
  const id = item.id as number
  const title = typeof item.name === 'string' ? item.name : rendered(item.title)
  return keyedItem(id, id, title, termNames(item), rendered(item.excerpt))
}

/** The search screen's answer for `text`, built from the site's own answers. */
export function searchAnswer(origin: string, text: string, answer: Answer): JsonObject {
  const get = (path: string): JsonObject[] => {
    const response = answer({ method: 'GET', url: `/wp-json/wp/v2${path}`, origin })
    // The literal search refuses a text WordPress reads as empty: it finds nothing.
    return response.status === 200 ? (JSON.parse(response.body) as JsonObject[]) : []
  }
  const search = encodeURIComponent(text)
  const ranked = (literal: string, all: string, limit: number, keep: (item: JsonObject) => boolean = () => true) =>
    rankSearch(text, get(literal).filter(keep).map(keyed), get(all).filter(keep).map(keyed), limit)
  const items = (route: string, ids: readonly number[], fields: string, embed: boolean) =>
    ids.length === 0
      ? []
      : get(
          `/${route}?include=${ids.join(',')}&orderby=include&per_page=${ids.length}${embed ? '&_embed=1' : ''}&_fields=${fields}`,
        )

  const posts = ranked(
    `/posts?search=${search}&orderby=relevance&per_page=20&_embed=1`,
    '/posts?per_page=100&_embed=1',
    20,
  )
  const pages = ranked(`/pages?search=${search}&orderby=relevance&per_page=10`, '/pages?per_page=100', 10)
  const listed = (category: JsonObject) => category.slug !== 'uncategorized'
  const categories = ranked(
    `/categories?search=${search}&hide_empty=1&per_page=100`,
    '/categories?hide_empty=1&orderby=count&order=desc&per_page=100',
    10,
    listed,
  )
  return {
    posts: items('posts', posts, fields.card, true).map((post) => leanRecord(post)),
    pages: items('pages', pages, fields.pageHit, false).map((page) => leanRecord(page, excerptLength.pageHit)),
    categories: items('categories', categories, fields.category, false),
  }
}
