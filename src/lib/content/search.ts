// The search screen's request: the companion plugin's search route, which also
// finds posts written in the other script or spelt another way, in one answer.
// A site without the route (or a build with the plugin's routes turned off)
// gets the plain wp/v2 searches instead, for the rest of the run and without a
// word to the reader.
import { listedCategories, searchContent } from './api'
import { fetchAppJson } from './http'
import { viaPluginRoute } from './plugin-routes'
import { asObject, mapList, mapPageHit, mapPost, type SearchResults } from './records'
import { wellFormed } from './text'

/** The route's answer holds the wp/v2 shapes, so it goes through the same record checks. */
async function fetchSearchRoute(text: string): Promise<SearchResults> {
  const answer = asObject(await fetchAppJson(`/search?text=${encodeURIComponent(wellFormed(text))}`))
  return {
    posts: mapList(answer.posts, mapPost),
    pages: mapList(answer.pages, mapPageHit),
    categories: listedCategories(answer.categories),
  }
}

/**
 * Posts, pages and topics for one text. A reader's phone keyboard may write a
 * Devanagari letter in either of Unicode's forms: the text is sent composed (NFC).
 */
export async function searchSite(text: string): Promise<SearchResults> {
  const composed = text.normalize('NFC')
  return viaPluginRoute(
    () => fetchSearchRoute(composed),
    () => searchContent(composed),
    'search',
  )
}
