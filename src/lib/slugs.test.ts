/*
 * Checks that a slug passes between address and site form without gaining or losing a layer of
 * encoding. The first group calls the two conversions directly. The second runs them as the parse
 * and stringify rules of a real route, where the router's own single decode or encode comes on
 * top.
 */
import { createMemoryHistory, createRootRoute, createRoute, createRouter } from '@tanstack/react-router'
import { describe, expect, it } from 'vitest'
import { addressSlug, siteSlug, slugParams } from './slugs'

const site = '%e0%a4%ae%e0%a5%8b%e0%a4%ac%e0%a4%be%e0%a4%87%e0%a4%b2-data'
const readable = 'मोबाइल-data'

describe('the two forms of a slug', () => {
  // Only the escapes are lowered, not the other letters, so the capitals row puts "-DATA" back to
  // "-data" before it is read.
  it.each([
    ['the readable form', readable, site],
    ['the site form (an older, twice-encoded address)', site, site],
    ['escapes in capitals', site.toUpperCase().replace('-DATA', '-data'), site],
    ['plain ASCII', 'upi-pin-change', 'upi-pin-change'],
  ])('reads %s as the site form', (_name, text, expected) => {
    expect(siteSlug(text)).toBe(expected)
  })

  it.each([
    [site, readable],
    ['upi-pin-change', 'upi-pin-change'],
    // Not a valid escape: left as it is rather than failing.
    ['100%-free', '100%-free'],
  ])('shows %s as %s', (slug, expected) => {
    expect(addressSlug(slug)).toBe(expected)
  })
})

describe('a route with the slug rules', () => {
  function router(path: string) {
    const root = createRootRoute()
    const post = createRoute({ getParentRoute: () => root, path: '/post/$slug', params: slugParams })
    return createRouter({
      routeTree: root.addChildren([post]),
      history: createMemoryHistory({ initialEntries: [path] }),
    })
  }

  it.each([
    ['the readable address', `/post/${encodeURIComponent(readable)}`],
    ['an older, twice-encoded address', `/post/${encodeURIComponent(site)}`],
  ])('gives the site slug for %s', async (_name, path) => {
    const app = router(path)
    // The matches are filled by load(). For the older address the router decodes "%25e0" to "%e0",
    // which siteSlug then keeps.
    await app.load()
    expect(app.state.matches.at(-1)?.params).toEqual({ slug: site })
  })

  it('writes the site slug into the address encoded once', () => {
    // stringify decodes the slug first; without it the router would encode each "%" again as
    // "%25".
    const { href } = router('/').buildLocation({ to: '/post/$slug', params: { slug: site } })
    expect(href).toBe(`/post/${encodeURIComponent(readable)}`)
    expect(decodeURIComponent(href)).toBe(`/post/${readable}`)
  })
})
