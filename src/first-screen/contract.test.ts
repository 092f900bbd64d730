/*
 * Ties the first-screen table to the app's route modules, then checks how a path is matched to a
 * screen and how that path becomes the address of the early request. A path that opens no first
 * screen must give undefined in both.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenRoutes, matchFirstScreen, type EarlyAddresses } from './contract'
import { earlyRequestUrl } from './start'

/**
 * Read as raw text, so no route module runs here; the keys start with a slash, which
 * `route.module` lacks.
 */
const routeSources = import.meta.glob<string>('/src/routes/*.tsx', { query: '?raw', import: 'default', eager: true })

describe('the first screens', () => {
  it.each(Object.entries(firstScreenRoutes))('%s stands for the route its module declares', (_kind, route) => {
    expect(routeSources[`/${route.module}`]).toContain(`createFileRoute('${route.path}')`)
  })

  // The slug stays percent-encoded and loses one trailing slash; an empty slug or one with a slash
  // inside matches nothing.
  it.each<[string, ReturnType<typeof matchFirstScreen>]>([
    ['/', { kind: 'home' }],
    ['/post/upi-pin-change', { kind: 'post', slug: 'upi-pin-change' }],
    ['/post/upi-pin-change/', { kind: 'post', slug: 'upi-pin-change' }],
    ['/category/%E0%A4%AE', { kind: 'category', slug: '%E0%A4%AE' }],
    ['/post/', undefined],
    ['/post/a/b', undefined],
    ['/search', undefined],
  ])('%s opens %j', (path, expected) => {
    expect(matchFirstScreen(path)).toEqual(expected)
  })
})

describe('the early request', () => {
  const addresses: EarlyAddresses = {
    home: 'https://blog.example/wp-json/wp/v2/posts?page=1',
    post: ['https://blog.example/wp-json/wp/v2/posts?slug=', '&_embed=1'],
    category: ['https://blog.example/wp-json/wp/v2/categories?slug=', ''],
    timeoutMs: 6500,
  }
  // Already percent-encoded, in lower case: encoding it again for the query turns each "%" into
  // "%25", giving "%25e0%25a4%25ae-data".
  const site = '%e0%a4%ae-data'

  // "%E0%A4" is a three-byte character cut short, so it cannot be decoded and no address is
  // expected.
  it.each<[string, string, string | undefined]>([
    ['the home', '/', addresses.home],
    ['a post', '/post/upi-pin-change', `${addresses.post[0]}upi-pin-change${addresses.post[1]}`],
    // The slug the content client asks for is the site's form, whichever form the address held.
    ['a readable Devanagari post', '/post/%E0%A4%AE-data', `${addresses.post[0]}${encodeURIComponent(site)}&_embed=1`],
    [
      'an older twice-encoded post',
      `/post/${encodeURIComponent(site)}`,
      `${addresses.post[0]}${encodeURIComponent(site)}&_embed=1`,
    ],
    ['a topic', '/category/mobile-tips', `${addresses.category[0]}mobile-tips`],
    ['a broken escape', '/post/%E0%A4', undefined],
    ['another screen', '/about', undefined],
  ])('for %s', (_name, path, expected) => {
    expect(earlyRequestUrl(path, addresses)).toBe(expected)
  })
})
