/*
 * Checks with fixed examples what the record mappings keep, clean, cut or refuse. Fixture answers
 * go through the mappings whole, while small objects built by `post` change a field or two at a
 * time, so a failing case points at one rule. Several cases run through both `mapPost` and
 * `mapPageAsPost`, which share the reading of most fields but differ in terms and author. The
 * fixtures and constants are only read, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import categoriesAll from '../../test/fixtures/categories-all.json'
import comments from '../../test/fixtures/comments.json'
import pageBySlug from '../../test/fixtures/page-by-slug.json'
import postsPage1 from '../../test/fixtures/posts-embed-page1.json'
import {
  isCalendarTime,
  isListedCategory,
  mapCategory,
  mapComment,
  mapPageAsPost,
  mapPageHit,
  mapPost,
  type PostAuthor,
} from './records'

/**
 * Written out here instead of taken from the mapping, so a change of the mapping's empty author
 * shows up as a failing test.
 */
const emptyAuthor: PostAuthor = { name: '', avatar: undefined, description: '' }

/**
 * A post with just a usable id, slug, date and link. The given fields are spread last, so they can
 * replace these as well as add others.
 */
function post(fields: Record<string, unknown> = {}) {
  return { id: 1, slug: 's', date: '2025-01-01T10:00:00', link: 'https://blog.example/s/', ...fields }
}

describe("mapPost on the site's own answer", () => {
  // The names depend on the order of the fixture's entries. The mapping runs while the tests are
  // collected, so an error thrown here stops the file and not just one test.
  const [tips, review, membersOnly] = postsPage1.map(mapPost)

  it('cleans titles and excerpts and keeps bodies as sent', () => {
    // `toMatchObject` compares only the fields named here. The body is compared with the fixture's
    // own text, so any change to it by the mapping would show.
    expect(tips).toMatchObject({
      id: 52,
      slug: 'top-mobile-tips-2026',
      date: '2025-12-08T18:30:00',
      link: 'https://blog.example/top-mobile-tips-2026/',
      title: '2026 के लिए Top 10 Mobile Tips & Tricks',
      content: postsPage1[0]?.content.rendered,
    })
    // 269 units after cleaning: cut to 200, nothing appended, so the "[…]" is gone.
    expect(tips?.excerpt).toHaveLength(200)
    expect(tips?.excerpt.startsWith('क्या आप भी mobile tips')).toBe(true)
    // The pattern also matches a plain "&", so this holds only while the first 200 units of the
    // cleaned excerpt contain none.
    expect(tips?.excerpt).not.toMatch(/<|…|&/)
    // A protected post sends an empty excerpt and body, and says why.
    expect(membersOnly?.excerpt).toBe('')
    // The flag needs two things: the site marks the content as protected and the body it sent is
    // blank.
    expect([tips?.passwordProtected, membersOnly?.passwordProtected]).toEqual([false, true])
  })

  it('reads image, terms, author and tool key', () => {
    expect(tips?.featured_image).toBe('https://blog.example/wp-content/uploads/2025/12/vyr-post-42.jpg')
    // `toEqual` on the whole term shows that its `taxonomy` is left behind.
    expect(tips?.categories).toEqual([{ id: 2, name: 'मोबाइल टिप्स', slug: 'mobile-tips' }])
    expect(tips?.tags.map((tag) => tag.name)).toEqual(['Android', 'WhatsApp'])
    expect(tips?.author).toEqual({
      name: 'Vidyora Team',
      avatar: 'https://blog.example/wp-content/uploads/vyr-avatar.png?s=96',
      description: 'हम आसान हिंदी में टेक गाइड लिखते हैं।',
    })
    // The site sends an empty tool key when the post names no tool.
    expect(tips?.toolKey).toBeUndefined()

    expect(review?.featured_image).toBeUndefined()
    // 7 before 5 is the site's order; the mapping does not sort terms by id.
    expect(review?.categories.map((term) => term.id)).toEqual([7, 5])
    expect(review?.tags).toEqual([])
  })

  it('keeps term names raw: "&amp;" stays in a TermRef but is decoded in a Category', () => {
    expect(membersOnly?.categories).toEqual([{ id: 4, name: 'कंप्यूटर &amp; लैपटॉप', slug: 'computer-laptop' }])
    // The same category as in the post above, taken from the category list, so both forms of one
    // name are compared.
    const fetched = categoriesAll.find((category) => category.id === 4)
    expect(mapCategory(fetched).name).toBe('कंप्यूटर & लैपटॉप')
  })
})

describe('featured image', () => {
  // The second choice when the full size has no usable address. An empty `source_url` fails the
  // address rule and becomes undefined, and `??` then moves on to ml.jpg. A size such as `large`
  // is not tried.
  const mediumLarge = { sizes: { medium_large: { source_url: 'https://blog.example/ml.jpg' } } }
  it.each<[string, unknown, string | undefined]>([
    ['no _embedded', undefined, undefined],
    ['null _embedded', null, undefined],
    ['no media list', {}, undefined],
    ['an empty media list', { 'wp:featuredmedia': [] }, undefined],
    [
      'full size wins',
      { 'wp:featuredmedia': [{ source_url: 'https://blog.example/full.jpg', media_details: mediumLarge }] },
      'https://blog.example/full.jpg',
    ],
    [
      'empty full size',
      { 'wp:featuredmedia': [{ source_url: '', media_details: mediumLarge }] },
      'https://blog.example/ml.jpg',
    ],
    [
      'null full size',
      { 'wp:featuredmedia': [{ source_url: null, media_details: mediumLarge }] },
      'https://blog.example/ml.jpg',
    ],
    [
      'empty medium-large',
      { 'wp:featuredmedia': [{ source_url: '', media_details: { sizes: { medium_large: { source_url: '' } } } }] },
      undefined,
    ],
    [
      'other sizes only',
      { 'wp:featuredmedia': [{ media_details: { sizes: { large: { source_url: 'https://blog.example/l.jpg' } } } }] },
      undefined,
    ],
    ['sizes of a non-image', { 'wp:featuredmedia': [{ media_details: { sizes: [] } }] }, undefined],
    // Private media are embedded as an error object.
    [
      'an error entry',
      { 'wp:featuredmedia': [{ code: 'rest_forbidden', message: 'x', data: { status: 401 } }] },
      undefined,
    ],
    [
      'only the first entry counts',
      { 'wp:featuredmedia': [{}, { source_url: 'https://blog.example/2.jpg' }] },
      undefined,
    ],
  ])('%s', (_name, embedded, expected) => {
    expect(mapPost(post({ _embedded: embedded })).featured_image).toBe(expected)
    // Pages get their picture through the same reading as posts, so the whole table must hold for
    // them too.
    expect(mapPageAsPost(post({ _embedded: embedded })).featured_image).toBe(expected)
  })
})

describe('terms', () => {
  // Without a taxonomy the key is left out altogether, because spreading undefined adds nothing;
  // term 5 below is such an entry.
  const term = (id: number, taxonomy?: string) => ({
    id,
    name: `T${String(id)}`,
    slug: `t${String(id)}`,
    ...(taxonomy && { taxonomy }),
  })

  it('splits wp:term into categories and tags in flattened order, ignoring other taxonomies', () => {
    const mapped = mapPost(
      post({
        _embedded: {
          'wp:term': [
            [term(1, 'category'), term(2, 'category')],
            [term(3, 'post_tag')],
            [term(4, 'product_brand'), term(5), term(6, 'Category')],
            [term(7, 'category'), term(8, 'post_tag')],
          ],
        },
      }),
    )
    // The taxonomy must match exactly: 4 has another one, 5 has none and 6 differs in its capital
    // letter. Term 7 comes from a later inner list and follows 2, since the lists are joined in
    // order before they are sorted out.
    expect(mapped.categories).toEqual([
      { id: 1, name: 'T1', slug: 't1' },
      { id: 2, name: 'T2', slug: 't2' },
      { id: 7, name: 'T7', slug: 't7' },
    ])
    expect(mapped.tags.map((tag) => tag.id)).toEqual([3, 8])
  })

  // The first two cases end as an empty list before any term is read. In the third the outer list
  // is fine, but its inner entries are not lists and are dropped, even the one that looks like a
  // category.
  it.each<[string, unknown]>([
    ['missing', {}],
    ['not a list', { 'wp:term': { category: [] } }],
    ['inner entries that are not lists', { 'wp:term': [null, { id: 1, taxonomy: 'category' }] }],
  ])('gives no terms when wp:term is %s', (_name, embedded) => {
    const mapped = mapPost(post({ _embedded: embedded }))
    expect(mapped.categories).toEqual([])
    expect(mapped.tags).toEqual([])
  })
})

describe('author', () => {
  // Only the first author is read, and the avatar only under the key 96: with 24 and 48 alone it
  // is none, not the nearest size. Name and description are passed on uncleaned.
  it.each<[string, unknown, PostAuthor]>([
    ['no _embedded', undefined, emptyAuthor],
    ['an empty author list', { author: [] }, emptyAuthor],
    ['an entry without the keys', { author: [{ id: 3 }] }, emptyAuthor],
    // A user the site does not expose is embedded as an error object.
    [
      'an error entry',
      { author: [{ code: 'rest_user_invalid_id', message: 'Invalid user ID.', data: { status: 404 } }] },
      emptyAuthor,
    ],
    [
      'avatar sizes without 96',
      { author: [{ name: 'N', avatar_urls: { '24': 'a24', '48': 'a48' } }] },
      { name: 'N', avatar: undefined, description: '' },
    ],
    [
      'raw name and description',
      {
        author: [
          { name: 'R &amp; D', description: '<b>hi</b>', avatar_urls: { '96': 'https://blog.example/a96.png' } },
          { name: 'second' },
        ],
      },
      { name: 'R &amp; D', avatar: 'https://blog.example/a96.png', description: '<b>hi</b>' },
    ],
  ])('%s', (_name, embedded, expected) => {
    expect(mapPost(post({ _embedded: embedded })).author).toEqual(expected)
  })
})

describe('missing and odd fields', () => {
  it('gives empty texts and no tool for a bare post', () => {
    // The whole record is compared, so a new field with a value has to be added here. `toEqual`
    // treats an undefined field and a missing one alike.
    expect(mapPost(post())).toEqual({
      ...post(),
      title: '',
      excerpt: '',
      content: '',
      passwordProtected: false,
      featured_image: undefined,
      featuredImageSizes: [],
      categories: [],
      tags: [],
      author: emptyAuthor,
      toolKey: undefined,
    })
  })

  it('reads rendered texts only from their objects', () => {
    // Three ways to have no usable text: a bare string in place of the object, null, and an object
    // whose `rendered` is null. Each gives an empty text and does not reject the post.
    const mapped = mapPost(post({ title: 'plain', excerpt: null, content: { rendered: null } }))
    expect([mapped.title, mapped.excerpt, mapped.content]).toEqual(['', '', ''])
  })

  it('cleans a paragraph title and keeps the body HTML untouched', () => {
    const mapped = mapPost(
      post({ title: { rendered: '<p>WhatsApp&nbsp;Backup</p>\n' }, content: { rendered: '<p>A &amp; B</p>\n' } }),
    )
    expect(mapped.title).toBe('WhatsApp Backup')
    expect(mapped.content).toBe('<p>A &amp; B</p>\n')
  })

  // The key is trimmed and put in lower case, and 'NONE' counts as no tool in capitals too.
  it.each<[unknown, string | undefined]>([
    [{ tool_key: ' Age-Calculator ' }, 'age-calculator'],
    [{ tool_key: 'NONE' }, undefined],
    [{}, undefined],
    // Without registered meta the site sends an empty list.
    [[], undefined],
    [null, undefined],
  ])('meta %j gives the tool key %j', (meta, expected) => {
    expect(mapPost(post({ meta })).toolKey).toBe(expected)
    expect(mapPageAsPost(post({ meta })).toolKey).toBe(expected)
  })

  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'post'],
    ['a number', 52],
  ])('rejects an answer that is %s', (_name, json) => {
    for (const map of [mapPost, mapPageAsPost, mapPageHit, mapCategory, mapComment]) {
      // The pattern is the wording shared by the messages of `contentShapeError`; changing that
      // sentence breaks this test. The arrow function lets `expect` make the call and catch the
      // error.
      expect(() => map(json)).toThrow(/not what the app reads/)
    }
  })
})

describe('excerpt lengths', () => {
  // Cut after cleaning, in UTF-16 code units, with nothing appended.
  const long = 'क'.repeat(250)
  // One 'क' is one UTF-16 unit, so the repeat counts are the lengths. The spaces after the opening
  // tag must be gone before the cut, or they would use up part of the 200.
  const page = post({ title: { rendered: 'T' }, excerpt: { rendered: `<p>  ${long}  [&hellip;]</p>\n` } })

  it('keeps 200 units for posts and pages as posts, 150 for page hits', () => {
    expect(mapPost(page).excerpt).toBe('क'.repeat(200))
    expect(mapPageAsPost(page).excerpt).toBe('क'.repeat(200))
    expect(mapPageHit(page).excerpt).toBe('क'.repeat(150))
  })

  it('counts a character outside the BMP as two units and may cut it', () => {
    const excerpt = { rendered: `${'a'.repeat(199)}😀 tail` }
    expect(mapPost(post({ excerpt })).excerpt).toBe(`${'a'.repeat(199)}\uD83D`)
  })

  it('does not trim again after the cut', () => {
    const excerpt = { rendered: `${'a'.repeat(199)} b` }
    // The space is unit 200 and is kept, while the "b" after it is cut. Trimming comes before the
    // cut, so an excerpt can end in a space.
    expect(mapPost(post({ excerpt })).excerpt).toBe(`${'a'.repeat(199)} `)
  })
})

describe('pages', () => {
  // The lookup by slug answers with a list, of which the first entry is the page.
  const [privacy] = pageBySlug

  it('reads a page as a post without terms or author', () => {
    // A category that `mapPost` would read is put in, so the empty list below shows that terms are
    // ignored for pages, not that there were none.
    const withTerms = {
      ...privacy,
      _embedded: { ...privacy?._embedded, 'wp:term': [[{ id: 1, name: 'C', slug: 'c', taxonomy: 'category' }]] },
    }
    const mapped = mapPageAsPost(withTerms)
    expect(mapped).toMatchObject({
      id: 59,
      slug: 'privacy-policy',
      title: 'Privacy Policy – गोपनीयता नीति',
      categories: [],
      tags: [],
      author: emptyAuthor,
      content: privacy?.content.rendered,
    })
    // Numeric references the site writes for "&", quotes and the ellipsis are decoded.
    expect(mapped.excerpt).toBe(
      'हम आपकी कोई निजी जानकारी बेचते नहीं हैं। कमेंट करते समय आपका नाम और ईमेल सेव होता है & आपका IP भी। Cookies: साइट "ज़रूरी" cookies इस्तेमाल करती है…',
    )
  })

  it('reads a page hit', () => {
    // The excerpt can equal the one from `mapPageAsPost` only because this text fits into 150
    // units once cleaned; a longer one would be cut at different places.
    expect(mapPageHit(privacy)).toEqual({
      id: 59,
      slug: 'privacy-policy',
      title: 'Privacy Policy – गोपनीयता नीति',
      excerpt: mapPageAsPost(privacy).excerpt,
      link: 'https://blog.example/privacy-policy/',
    })
    expect(mapPageHit({ id: 2, slug: 'p', link: 'https://blog.example/p/' })).toEqual({
      id: 2,
      slug: 'p',
      title: '',
      excerpt: '',
      link: 'https://blog.example/p/',
    })
  })
})

describe('categories', () => {
  it('cleans name and description', () => {
    // Covers a named entity in the name and, in the description, a numeric one with a leading
    // zero, "&#038;", next to tags and a line break.
    expect(
      mapCategory({ id: 4, name: 'A &amp; B', slug: 'a-b', count: 8, description: '<p>Windows &#038; Excel</p>\n' }),
    ).toEqual({
      id: 4,
      name: 'A & B',
      slug: 'a-b',
      count: 8,
      description: 'Windows & Excel',
    })
  })

  it.each([
    ['missing', {}],
    ['null', { description: null }],
    ['empty', { description: '' }],
  ])('gives an empty description when it is %s', (_name, fields) => {
    expect(mapCategory({ id: 1, name: 'N', slug: 'n', count: 1, ...fields }).description).toBe('')
  })

  it('lists only categories with posts that are not "uncategorized"', () => {
    const listed = categoriesAll.map(mapCategory).filter(isListedCategory)
    expect(listed.map((category) => category.slug)).not.toContain('uncategorized')
    // The filter keeps the order of the fixture, so the ids are not ascending. A category whose
    // count is none would be treated as having 0 posts and left out.
    expect(listed.map((category) => category.id)).toEqual([2, 4, 8, 6, 3, 9, 5, 7])
    // The slug must match exactly; the name does not matter.
    expect(isListedCategory({ id: 1, name: 'Uncategorized', slug: 'Uncategorized', count: 1, description: '' })).toBe(
      true,
    )
  })
})

describe('comments', () => {
  it("maps the site's comments, keeping author names and bodies raw", () => {
    // "&#038;" and "&#8230;" stay undecoded in the body, unlike in titles and excerpts.
    expect(comments.map(mapComment)).toEqual([
      {
        id: 12,
        author_name: 'राहुल शर्मा',
        author_avatar: 'https://blog.example/wp-content/uploads/vyr-avatar.png?s=48',
        date: '2024-11-26T19:37:00',
        content: '<p>Thank you, bahut helpful post hai. (#1)</p>\n',
      },
      expect.objectContaining({ id: 13, author_name: 'Priya' }),
      expect.objectContaining({
        id: 14,
        author_name: 'Anonymous',
        content: '<p>Mujhe error aa raha hai &#038; page load nahi ho raha&#8230; (#3)</p>\n',
      }),
    ])
  })

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof mapComment>>]>([
    ['no author name or avatars', {}, { author_name: 'Anonymous', author_avatar: undefined, content: '' }],
    ['a null author name', { author_name: null }, { author_name: 'Anonymous' }],
    ['an author name with an entity', { author_name: 'Ravi &amp; Co' }, { author_name: 'Ravi &amp; Co' }],
    ['avatars without 48', { author_avatar_urls: { '96': 'a96' } }, { author_avatar: undefined }],
  ])('%s', (_name, fields, expected) => {
    // The date 'd' is no calendar time, yet the comment is still mapped: a bad date turns into
    // none and does not reject the record.
    expect(mapComment({ id: 1, date: 'd', ...fields })).toMatchObject(expected)
  })
})

describe('dates', () => {
  // February starts from 29 days and loses one unless the year is a leap year: 2025 and 1900 give
  // 28, so day 29 fails, while 2024 and 2000 give 29. An hour needs its minutes, so "T18" alone
  // fails, and the zone's hour may be 23 at most.
  it.each([
    ['2025-12-08T18:30:00', true],
    ['2025-12-08 18:30', true],
    ['2025-12-08', true],
    ['2024-02-29T23:59:59', true],
    ['2000-02-29T00:00:00', true],
    ['2025-01-01T10:00:00.123+05:30', true],
    ['2025-01-01T10:00:00Z', true],
    ['2025-01-01T25:99:00', false],
    ['2025-01-01T24:00:00', false],
    ['2025-01-01T10:60:00', false],
    ['2025-01-01T10:00:60', false],
    ['2025-02-29T10:00:00', false],
    ['1900-02-29T10:00:00', false],
    ['2025-02-30T10:00:00', false],
    ['2025-04-31T10:00:00', false],
    ['2025-00-10T10:00:00', false],
    ['2025-13-01T10:00:00', false],
    ['2025-12-00T10:00:00', false],
    ['2025-12-08T18:30:00+25:00', false],
    ['2025-12-08T18', false],
    ['2025-12-08T18:30:00 and more', false],
    ['08-12-2025', false],
    ['', false],
  ])('%s is a calendar time: %s', (text, expected) => {
    expect(isCalendarTime(text)).toBe(expected)
    // A date that is not one is none in the record, never shown as another day.
    expect(mapPost({ id: 1, slug: 's', date: text }).date).toBe(expected ? text : undefined)
  })
})
