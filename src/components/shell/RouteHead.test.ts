/*
 * Tests how the head tags of nested routes merge into one title and one list of meta tags. Matches
 * are plain objects ordered from the root to the deepest route.
 */
import { describe, expect, it } from 'vitest'
import { headTags } from './RouteHead'

const ok = (meta: object[]) => ({ status: 'success', meta })

describe('headTags', () => {
  it('takes the deepest title and, per name or property, the deepest tag, in the routes’ order', () => {
    const tags = headTags([
      ok([{ title: 'Vidyora' }, { name: 'description', content: 'root' }, { charSet: 'utf-8' }]),
      ok([
        { title: 'Post — Vidyora' },
        { name: 'description', content: 'post' },
        { property: 'og:title', content: 'Post' },
      ]),
    ])
    // The charSet tag has neither name nor property, so it is kept without a check for duplicates.
    expect(tags).toEqual({
      title: 'Post — Vidyora',
      meta: [{ charSet: 'utf-8' }, { name: 'description', content: 'post' }, { property: 'og:title', content: 'Post' }],
    })
  })

  it.each([
    ['failed', { status: 'error', meta: [{ title: 'Post — Vidyora' }] }],
    ['found nothing', { status: 'success', _notFound: true, meta: [{ title: 'Post — Vidyora' }] }],
  ])('a route that %s gives its own tags, the routes below it none', (_, failed) => {
    // The list is cut just after the failed route, so its title is the deepest one left.
    const tags = headTags([ok([{ title: 'Vidyora' }]), failed, ok([{ title: 'Never shown' }])])
    expect(tags.title).toBe('Post — Vidyora')
  })

  it('gives no title when no route has one', () => {
    expect(headTags([{ status: 'pending' }])).toEqual({ title: undefined, meta: [] })
  })
})
