// @vitest-environment node
/// <reference types="vite/client" />
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import {
  fetchCategories,
  fetchCategoryBySlug,
  fetchComments,
  fetchPostBySlug,
  fetchPostsPage,
  searchContent,
} from '../src/lib/content/api'
import { aadhaarMobileSlug } from './content/bodies'
import { category } from './content/terms'
import { demoSiteHandlers } from './msw-handlers'
import { startDemoSite, type DemoSite } from './server'
import { answer } from './site'
import { parseQuery } from './wordpress'

/**
 * Handed to the site's answer function directly; nothing needs to listen at this address. The
 * links and picture addresses in the answers are built from it.
 */
const origin = 'http://127.0.0.1:8787'

/**
 * Asks the site in-process, without HTTP, and parses the body at once. It therefore suits only
 * JSON answers; the tests of pictures and preflights call answer themselves.
 */
function get(url: string) {
  const response = answer({ method: 'GET', url: `/wp-json/wp/v2${url}`, origin })
  return { ...response, json: JSON.parse(response.body) as unknown }
}

type Item = Record<string, unknown> & { id: number; slug: string }

/**
 * Checks the status before handing out the items, so a refusal fails here with its status and not
 * later as a puzzling mismatch.
 */
function list(url: string): Item[] {
  const { status, json } = get(url)
  expect(status).toBe(200)
  return json as Item[]
}

/**
 * Keeps the order of the answer, so comparing these ids checks the sorting as well as the
 * selection.
 */
const ids = (url: string) => list(url).map((item) => item.id)

describe('paging', () => {
  // The counts follow from the totals: 36 posts by 15 make pages of 15, 15 and 6; 28 by 20 leave 8
  // for page 2; 10 categories by 4 leave 2 for page 3. Adding a post, comment or category to the
  // demo content can shift these rows.
  it.each([
    ['/posts?_embed=1&per_page=15&page=1', 15, '36', '3'],
    ['/posts?_embed=1&per_page=15&page=3', 6, '36', '3'],
    ['/posts?_embed=1&per_page=20&page=2&categories=2', 8, '28', '2'],
    // A category whose stored count is stale: an empty first page, and no error for a later one.
    [`/posts?_embed=1&per_page=20&page=1&categories=${category.appReview.id}`, 0, '0', '0'],
    [`/posts?_embed=1&per_page=20&page=2&categories=${category.appReview.id}`, 0, '0', '0'],
    ['/comments?post=103&per_page=50&order=asc', 50, '60', '2'],
    ['/categories?per_page=4&page=3', 2, '10', '3'],
  ])('%s gives %i items of X-WP-Total %s in X-WP-TotalPages %s', (url, count, total, totalPages) => {
    const { status, headers, json } = get(url)
    expect(status).toBe(200)
    expect(json).toHaveLength(count)
    // Header values are texts, which is why the totals in the table are quoted while the item
    // counts are numbers.
    expect(headers['X-WP-Total']).toBe(total)
    expect(headers['X-WP-TotalPages']).toBe(totalPages)
  })

  it('walks the home list newest first without repeats, then refuses the page after the last', () => {
    const seen = [1, 2, 3].flatMap((page) => list(`/posts?_embed=1&per_page=15&page=${page}`))
    // 15 + 15 + 6 items with 36 different ids means that no post repeats across pages and none is
    // lost between them.
    expect(new Set(seen.map((post) => post.id)).size).toBe(36)
    const dates = seen.map((post) => post.date as string)
    // The dates sort correctly as plain text because they run from year to second. The copy
    // matters: sort works in place and would otherwise reorder the very list under test.
    expect(dates).toEqual([...dates].sort().reverse())

    // Page 4 of 3 is an error here, whereas page 2 of the empty category above is a 200 with no
    // items. The app has to cope with both ways a list can end.
    const beyond = get('/posts?_embed=1&per_page=15&page=4')
    expect(beyond.status).toBe(400)
    expect(beyond.json).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    })
  })

  it('refuses a per_page above 100 and a page that is not a number, as WordPress does', () => {
    // 101 is the first value over the limit. It is refused outright, not quietly lowered to 100.
    expect(get('/posts?per_page=101')).toMatchObject({ status: 400, json: { code: 'rest_invalid_param' } })
    expect(get('/posts?page=two')).toMatchObject({ status: 400, json: { code: 'rest_invalid_param' } })
  })
})

describe('query decoding', () => {
  it('reads a query the way PHP does', () => {
    // One query covers the rules together: "+" is a space and %2B a plus, valid escapes are
    // decoded and the broken %zz is left alone, "tags[]" gathers a list, a repeated plain name
    // keeps its last value, and a name without "=" gets an empty text.
    expect(parseQuery('search=dark+mode%2B1&slug=%E0%A4%B9%zz&tags[]=1&tags[]=2&page=1&page=2&flag')).toEqual({
      search: 'dark mode+1',
      slug: 'ह%zz',
      tags: ['1', '2'],
      page: '2',
      flag: '',
    })
  })
})

describe('lookups by slug', () => {
  // The stored slug is the percent-encoded form; decoding it gives the letters a reader would see
  // in the address bar.
  const devanagariLetters = decodeURIComponent(aadhaarMobileSlug)

  it.each([
    ['as the site sends it (percent-encoded)', aadhaarMobileSlug],
    ['as Devanagari letters', devanagariLetters],
  ])('finds the Hindi-slug post when the address holds the slug %s', (_, slugInAddress) => {
    // Encoding an already encoded slug turns %E0 into %25E0. The site's single decoding then
    // yields the percent-encoded form again, so the two rows really do ask with different texts.
    const found = list(`/posts?_embed=1&slug=${encodeURIComponent(slugInAddress)}`)
    expect(found.map((post) => post.id)).toEqual([108])
    // Whichever form was asked for, the answer carries the percent-encoded slug.
    expect(found[0].slug).toBe(aadhaarMobileSlug)
  })

  it('finds the Hindi-slug category in both forms and answers an unknown slug with an empty list', () => {
    const slug = category.sarkariYojanaen.slug
    expect(ids(`/categories?slug=${encodeURIComponent(slug)}`)).toEqual([5])
    expect(ids(`/categories?slug=${encodeURIComponent(decodeURIComponent(slug))}`)).toEqual([5])
    // An unknown slug is a 200 with an empty list, since the list helper also checks the status.
    // Callers find out about a missing post from the empty list, not from a 404.
    expect(ids('/posts?_embed=1&slug=no-such-post')).toEqual([])
    expect(ids('/pages?_embed=1&slug=privacy-policy')).toEqual([201])
  })
})

describe('search and filters', () => {
  // Rows with and without relevance find the same posts in different orders: for "dark mode" the
  // title hit 101 moves ahead of the newer 116. In the last row the leading minus excludes a word,
  // which removes 123 from the WhatsApp results.
  it.each([
    // Title hits first (newest first among them), then posts that only mention the word.
    ['search=WhatsApp&orderby=relevance', [123, 101, 128, 126, 116]],
    ['search=WhatsApp', [128, 126, 123, 116, 101]],
    // Two words sent form-encoded: both must appear; the whole phrase in a title ranks first.
    ['search=dark+mode&orderby=relevance', [101, 116]],
    ['search=dark%20mode', [116, 101]],
    ['search=whatsapp+-backup&orderby=relevance', [101, 128, 126, 116]],
  ])('%s finds %j in that order', (params, expected) => {
    expect(ids(`/posts?_embed=1&per_page=20&${params}`)).toEqual(expected)
  })

  // The second and third rows do send a search text, but only markup, and nothing is left of it
  // after stripping. They must be refused just like the first, which sends none.
  it.each([
    '/posts?orderby=relevance',
    '/posts?search=%3Cbr%3E&orderby=relevance',
    '/posts?search=<script>x</script>&orderby=relevance',
  ])('refuses relevance order without a search text once tags are stripped: %s', (path) => {
    expect(get(path)).toMatchObject({ status: 400, json: { code: 'rest_no_search_term_defined' } })
  })

  // Several ids in one filter mean "any of these": tag 12 alone finds 123, 120 and 101, and 102
  // joins through tag 26. The comma form and the "[]" form work alike, and `exclude` is applied on
  // top.
  it.each([
    ['categories=4', [125, 115, 105]],
    ['tags=12', [123, 120, 101]],
    ['tags=12&exclude=123', [120, 101]],
    // As the related-posts sources send them: comma lists, form-encoded.
    ['exclude=101&tags=12%2C26', [123, 120, 102]],
    ['exclude=120&categories=4%2C5', [125, 124, 115, 108, 105, 103]],
    ['tags[]=24&tags[]=22', [129, 114, 113, 112]],
    ['include=105,101&orderby=include', [105, 101]],
  ])('%s finds %j', (params, expected) => {
    expect(ids(`/posts?_embed=1&per_page=20&${params}`)).toEqual(expected)
  })

  it('searches pages and categories, and orders categories by count', () => {
    expect(list('/pages?search=policy&per_page=10').map((page) => page.slug)).toEqual(['privacy-policy'])
    // %26 is an ampersand, so the search looks for the character itself, although the answer
    // writes it as an entity in the category name.
    expect(ids('/categories?search=%26&per_page=10')).toEqual([10, 4])
    const counts = list('/categories?per_page=100&orderby=count&order=desc').map((term) => term.count as number)
    // Only the counts are compared, so categories with equal counts may stand in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
  })
})

describe('embedded data', () => {
  // Runs while vitest collects the tests, before any of them starts. The tests of this block share
  // the record, so none of them may change it.
  const [post] = list('/posts?_embed=1&include=109')

  it('has author, featured media and terms in the shape WordPress embeds them', () => {
    // toMatchObject ignores extra properties, but arrays must have the same length: the post has
    // exactly these two categories and this one tag. Titles and names keep their HTML entities,
    // because decoding is the client's work.
    expect(post).toMatchObject({
      title: { rendered: 'Phone के 10 छुपे Features: Tips &#038; Tricks' },
      excerpt: { rendered: expect.stringMatching(/^<p>.*<\/p>\n$/s) },
      featured_media: 509,
      _embedded: {
        author: [
          {
            name: 'Vidyora Team',
            avatar_urls: {
              24: `${origin}/wp-content/uploads/demo/avatar-team.svg?s=24`,
              48: `${origin}/wp-content/uploads/demo/avatar-team.svg?s=48`,
              96: `${origin}/wp-content/uploads/demo/avatar-team.svg?s=96`,
            },
          },
        ],
        'wp:featuredmedia': [{ id: 509, source_url: `${origin}/wp-content/uploads/demo/post-509.svg` }],
        'wp:term': [
          [
            { id: 2, taxonomy: 'category', slug: 'mobile-tips' },
            { id: 10, taxonomy: 'category', name: 'Tips &amp; Tricks' },
          ],
          [{ id: 11, taxonomy: 'post_tag', name: 'Android' }],
        ],
      },
    })
  })

  it('serves the embedded pictures, and leaves out what a post lacks or a request does not embed', () => {
    const media = (post._embedded as { 'wp:featuredmedia': { source_url: string }[] })['wp:featuredmedia'][0]
    // answer takes a path, not a full address, so the origin is cut off the picture's address
    // first.
    const picture = answer({ method: 'GET', url: media.source_url.slice(origin.length), origin })
    expect(picture.status).toBe(200)
    expect(picture.headers['Content-Type']).toBe('image/svg+xml')
    expect(picture.body).toMatch(/^<svg /)

    // Post 106 has no picture: the media id is 0 and the embedded key is missing, not an empty
    // list. The second term list, the one for tags, is still there, so code can rely on its
    // position.
    const [withoutPicture] = list('/posts?_embed=1&include=106')
    expect(withoutPicture.featured_media).toBe(0)
    expect(withoutPicture._embedded).not.toHaveProperty('wp:featuredmedia')
    expect((withoutPicture._embedded as { 'wp:term': unknown[][] })['wp:term'][1]).toEqual(expect.any(Array))
    expect(list('/posts?include=109')[0]).not.toHaveProperty('_embedded')
  })

  it('keeps only the fields asked for, and embeds only the link relations kept, as WordPress does', () => {
    // Dotted names keep one nested value. `_embedded` has to be asked for by name, and the links
    // kept decide what goes into it: here the terms, but no author or picture.
    const fields = 'id,title.rendered,meta.tool_key,_links.wp:term,_embedded'
    const [filtered] = list(`/posts?_embed=1&include=109&_fields=${encodeURIComponent(fields)}`)
    // Sorted, because only the set of keys matters and not the order in which the site writes
    // them.
    expect(Object.keys(filtered).sort()).toEqual(['_embedded', '_links', 'id', 'meta', 'title'])
    expect(filtered.title).toEqual({ rendered: (post.title as { rendered: string }).rendered })
    expect(Object.keys(filtered._links as object)).toEqual(['wp:term'])
    expect(Object.keys(filtered._embedded as object)).toEqual(['wp:term'])
    // Without links among the fields nothing is embedded.
    expect(list('/posts?_embed=1&include=109&_fields=id,_embedded')).toEqual([{ id: 109 }])
  })

  it('embeds the newest ten comments as replies, and none for a post without comments', () => {
    // Embedded replies are a list inside a list. The key is missing for a post without comments,
    // so this gives undefined there.
    const replies = (post: Item) => (post._embedded as { replies?: Item[][] }).replies
    const [withComments] = list('/posts?_embed=1&include=103')
    // A comment list without an `order` comes newest first, so its first ten are what the embedded
    // replies must hold.
    const newest = list('/comments?post=103&per_page=10')
    expect(replies(withComments)?.[0].map((comment) => comment.id)).toEqual(newest.map((comment) => comment.id))
    // Embedded comments are a shorter form of the record; `post` and `status` come only from the
    // comments route itself.
    expect(replies(withComments)?.[0][0]).not.toHaveProperty('post')
    expect(replies(withComments)?.[0][0]).not.toHaveProperty('status')
    expect(replies(list('/posts?_embed=1&include=106')[0])).toBeUndefined()
  })

  it('builds site links from the origin it is asked for', () => {
    // Asks under a second origin to show that links inside the post body follow the request,
    // including the one with "www" before the host.
    const other = answer({
      method: 'GET',
      url: '/wp-json/wp/v2/posts?slug=blog-links-demo',
      origin: 'https://blog.example',
    })
    const content = (JSON.parse(other.body) as { content: { rendered: string } }[])[0].content.rendered
    expect(content).toContain('href="https://blog.example/category/mobile-tips/"')
    expect(content).toContain('href="https://www.blog.example/android-battery-tips/"')
    // No trace of the usual local host may remain, which would show up if an address were fixed in
    // the content.
    expect(content).not.toContain('127.0.0.1')
  })
})

describe('a post behind a password', () => {
  // The same refusal appears in two places: as the body of a 401 and embedded where the replies
  // would be.
  const refused = {
    code: 'rest_cannot_read_post',
    message: 'Sorry, you are not allowed to read the post for this comment.',
    data: { status: 401 },
  }

  it('is listed with its title but without body and excerpt', () => {
    // The post itself is listed with status 200; only its texts are blank and marked as protected.
    // Its embedded `replies` hold the error object directly, not a list of comments.
    const [post] = list('/posts?_embed=1&slug=premium-members-tricks')
    expect(post).toMatchObject({
      title: { rendered: 'Members के लिए: Premium Tricks' },
      content: { rendered: '', protected: true },
      excerpt: { rendered: '', protected: true },
      _embedded: { replies: [refused] },
    })
    // The counterpart: an open post carries the flag as well, set to false.
    expect(list('/posts?include=103')[0]).toMatchObject({ content: { protected: false } })
  })

  it('refuses its comments with 401 and leaves them out of other lists', () => {
    // Both ways to the comment are tried, through the post's list and by its own id, so that
    // neither gives away what the other refuses.
    for (const url of ['/comments?post=150&per_page=50&order=asc', '/comments/1150']) {
      const { status, json } = get(url)
      // The second argument is the message shown on failure, which tells the two addresses of the
      // loop apart.
      expect(status, url).toBe(401)
      expect(json, url).toEqual(refused)
    }
    expect(ids('/comments?per_page=100')).not.toContain(1150)
  })
})

describe('CORS', () => {
  // The rows cover a good answer, a refused page, an unknown REST route, the plugin's route, a
  // picture and a path outside the API. Without the header on errors too, a browser would hide
  // even the status from the app.
  it.each([
    '/wp-json/wp/v2/posts?_embed=1',
    '/wp-json/wp/v2/posts?page=99',
    '/wp-json/wp/v2/nothing-here',
    '/wp-json/vyr-app/v1/update-info?_t=1',
    '/wp-content/uploads/demo/avatar-team.svg?s=48',
    '/no/such/file.js',
  ])('lets any origin read %s and its paging headers', (url) => {
    const { headers } = answer({ method: 'GET', url, origin })
    expect(headers['Access-Control-Allow-Origin']).toBe('*')
    // A script on another origin can read these two headers only when they are exposed, and the
    // app takes its page count from them.
    expect(headers['Access-Control-Expose-Headers']).toMatch(/X-WP-Total, X-WP-TotalPages/)
  })

  it('answers a preflight with 204 and the methods and headers it allows', () => {
    // Calls answer directly because a preflight has an empty body, which the get helper could not
    // parse as JSON.
    const preflight = answer({ method: 'OPTIONS', url: '/wp-json/wp/v2/posts', origin })
    expect(preflight.status).toBe(204)
    expect(preflight.body).toBe('')
    expect(preflight.headers['Access-Control-Allow-Methods']).toContain('GET')
    expect(preflight.headers['Access-Control-Allow-Headers']).toContain('Content-Type')
  })
})

describe('the HTTP server', () => {
  let site: DemoSite
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests do not clash with a demo site already
    // running. The address to use is therefore `site.origin`, not the constant at the top.
    site = await startDemoSite({ port: 0 })
  })
  // Closing also cuts connections still open, so a request that was told to hang cannot hold up
  // the end of the run.
  afterAll(() => site.close())

  // Sends one control request. These are answered before the request log is written, so they
  // neither show up in it nor run into faults.
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${site.origin}/__demo/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) })

  it('answers with injected faults for the matching requests only, then as usual', async () => {
    // The log is shared by the whole block, so it is emptied first; the exact list at the end of
    // this test depends on that.
    await control('DELETE', 'requests')
    // The fault names only `page`, and parameters it does not name are ignored. It therefore
    // matches the request below, which also sends `_embed` and `per_page`.
    expect(
      (await control('POST', 'faults', { path: '/wp-json/wp/v2/posts', query: { page: '2' }, status: 503, times: 1 }))
        .status,
    ).toBe(201)
    expect((await control('POST', 'faults', { path: '/wp-json/wp/v2/comments', malformed: true })).status).toBe(201)

    const failed = await fetch(`${site.origin}/wp-json/wp/v2/posts?_embed=1&per_page=15&page=2`)
    expect(failed.status).toBe(503)
    // Injected errors keep the CORS header, so a browser app sees a real 503 and not a network
    // failure.
    expect(failed.headers.get('access-control-allow-origin')).toBe('*')
    expect(await failed.json()).toMatchObject({ data: { status: 503 } })

    const firstPage = await fetch(`${site.origin}/wp-json/wp/v2/posts?_embed=1&per_page=15&page=1`)
    expect(firstPage.headers.get('x-wp-totalpages')).toBe('3')
    expect(await firstPage.json()).toHaveLength(15)
    // The fault was for one request only.
    expect((await fetch(`${site.origin}/wp-json/wp/v2/posts?_embed=1&per_page=15&page=2`)).status).toBe(200)

    const broken = await fetch(`${site.origin}/wp-json/wp/v2/comments?post=103&per_page=50&order=asc`)
    expect(broken.status).toBe(200)
    const text = await broken.text()
    // The fault cuts the body in half but leaves the status at 200, so it begins like a good
    // answer and breaks only when parsed.
    expect(text.startsWith('[{')).toBe(true)
    expect(() => JSON.parse(text) as unknown).toThrow()

    const cleared = await control('DELETE', 'faults')
    expect(cleared.headers.get('access-control-allow-origin')).toBe('*')
    // One and not two: the 503 fault was limited to a single request and has already removed
    // itself, which leaves the malformed one.
    expect(await cleared.json()).toEqual({ cleared: 1 })
    expect((await fetch(`${site.origin}/wp-json/wp/v2/comments?post=103`)).status).toBe(200)

    const logged = (await (await control('GET', 'requests')).json()) as { method: string; url: string }[]
    // Requests are logged as they arrive, before a fault is applied, so the failed and the broken
    // one are listed too. The control calls in between are not.
    expect(logged.map((request) => request.url)).toEqual([
      '/wp-json/wp/v2/posts?_embed=1&per_page=15&page=2',
      '/wp-json/wp/v2/posts?_embed=1&per_page=15&page=1',
      '/wp-json/wp/v2/posts?_embed=1&per_page=15&page=2',
      '/wp-json/wp/v2/comments?post=103&per_page=50&order=asc',
      '/wp-json/wp/v2/comments?post=103',
    ])
  })

  it('delays an answer and refuses a fault it cannot read', async () => {
    await control('POST', 'faults', { path: '/wp-json/vyr-app/v1/update-info', delayMs: 200, times: 1 })
    const started = Date.now()
    const slow = await fetch(`${site.origin}/wp-json/vyr-app/v1/update-info?_t=1`)
    // The bound is 10 ms below the delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
    expect(await slow.json()).toMatchObject({ version: '1.0.0' })

    // Wrong in two ways: the path lacks its leading slash and the status is not a number. Either
    // is enough for a 400, and no fault is stored.
    const refused = await control('POST', 'faults', { path: 'posts', status: 'bad' })
    expect(refused.status).toBe(400)
  })

  it('hangs, resets, answers an HTML page or a replaced body when told to', async () => {
    const path = '/wp-json/wp/v2/categories'
    await control('POST', 'faults', { path, hang: true, times: 1 })
    // The site never answers, so it is the client's own limit of 300 ms that ends the request.
    await expect(fetch(`${site.origin}${path}`, { signal: AbortSignal.timeout(300) })).rejects.toThrow()

    await control('POST', 'faults', { path, reset: true, times: 1 })
    // The socket is closed before any answer, which fetch reports as a TypeError and not as a
    // response with an error status.
    await expect(fetch(`${site.origin}${path}`)).rejects.toThrow(TypeError)

    await control('POST', 'faults', { path, html: true, times: 1 })
    const page = await fetch(`${site.origin}${path}`)
    // A 200 that is not JSON: a client that looks only at the status would take this page for
    // content.
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=UTF-8'])

    await control('POST', 'faults', { path, json: [{ id: 'seven', name: null }], times: 1 })
    const wrong = await fetch(`${site.origin}${path}`)
    // Only the body is replaced. The real headers stay, here 10 categories at the default 10 per
    // page, so one page.
    expect(wrong.headers.get('x-wp-totalpages')).toBe('1')
    expect(await wrong.json()).toEqual([{ id: 'seven', name: null }])

    // Each fault was set for one request, so after four of them the same path must answer normally
    // again.
    expect((await fetch(`${site.origin}${path}`)).status).toBe(200)
  })
})

describe('the app content client reading the demo site', () => {
  // From here on the app's own content client is under test. Its requests are intercepted in the
  // process and answered by the demo site under the given origin, with no server running.
  const server = setupServer(...demoSiteHandlers('https://blog.example'))
  // A request that no handler covers fails the test instead of going out to the real network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())

  it('reads post pages, a Hindi-slug post, categories, comments and search results', async () => {
    const home = await fetchPostsPage({ page: 1 })
    // 36 posts at the client's page size of 15 make three pages, the same number the paging tests
    // find in the header.
    expect(home.totalPages).toBe(3)
    expect(home.posts[0]).toMatchObject({ id: 132, title: 'मोबाइल से फोटो एडिट कैसे करें… बिना किसी App के' })
    expect(home.posts[0].featured_image).toBe('https://blog.example/wp-content/uploads/demo/post-532.svg')

    // The client is given the slug in letters, as an address may hold it, and must still find the
    // post stored under the encoded form.
    const hindi = await fetchPostBySlug(decodeURIComponent(aadhaarMobileSlug))
    expect(hindi).toMatchObject({ id: 108, categories: [{ id: 5, name: 'सरकारी योजनाएँ' }, { id: 2 }] })

    const tool = await fetchPostBySlug('age-calculator-umar-kaise-nikale')
    const oddTool = await fetchPostBySlug('birthday-se-age-nikale')
    // The two keys differ in hyphen and underscore on purpose: the client passes the key on as
    // stored, so whoever looks up a tool has to accept both spellings.
    expect([tool?.toolKey, oddTool?.toolKey]).toEqual(['age-calculator', 'age_calculator'])
    expect((await fetchPostBySlug('wifi-password-kaise-pata-kare'))?.featured_image).toBe(
      'https://blog.example/wp-content/uploads/demo/post-510-768x432.svg',
    )

    const listed = (await fetchCategories()).map((item) => item.slug)
    expect(listed[0]).toBe('mobile-tips')
    // Listed although it has no posts to show, because its stored count is stale. Opening a listed
    // category can therefore lead to an empty page.
    expect(listed).toContain('app-review')
    expect(listed).not.toContain('uncategorized')
    expect(listed).not.toContain('health-tips')
    // Left out of the list above because its count is 0, yet still found when asked for by slug,
    // so a direct link to it keeps working.
    expect(await fetchCategoryBySlug('health-tips')).toMatchObject({ count: 0 })
    // The site sends this name with an &amp; entity; the client decodes it.
    expect(await fetchCategoryBySlug('tips-tricks')).toMatchObject({ name: 'Tips & Tricks' })

    const comments = await fetchComments(103)
    // The post has 60 comments; the client reads only the first 50, oldest first, so 1001 leads.
    expect(comments).toHaveLength(50)
    expect(comments[0].id).toBe(1001)
    // The content arrives with a tag as literal characters, so it has to be shown as text and not
    // inserted as markup.
    expect(comments[4].content).toContain('<img src=x onerror=alert(1)>')
    expect(comments[4].author_avatar).toBeUndefined()
    expect(comments[5].author_name).toBe('Anonymous')
    expect(comments[0].author_avatar).toBe('https://blog.example/wp-content/uploads/demo/avatar-rahul.svg?s=48')

    const found = await searchContent('privacy policy')
    expect(found.pages.map((page) => page.slug)).toEqual(['privacy-policy'])
  })
})
