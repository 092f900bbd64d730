// Random JSON into every record mapping: each gives a record whose types hold,
// or the typed failure for an unreadable answer, and never anything else.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  isContentShapeError,
  mapCategory,
  mapComment,
  mapList,
  mapPageAsPost,
  mapPageHit,
  mapPost,
  type Category,
  type Comment,
  type PageHit,
  type Post,
  type TermRef,
} from './records'
import { isWellFormed } from './text'

/**
 * Each of the two wide properties below runs this often, so every mapping in the table meets
 * 20,000 inputs; the list property sets its own, lower number.
 */
const runs = { numRuns: 10_000 }

// Values near the real shape as well as any JSON at all, so that the rules
// for each field are reached and not only the first check.
const anything = fc.jsonValue()
/**
 * A valid value or any JSON, chosen anew at every nesting level, so one record can be right in one
 * field and broken in the next. Records built with no required keys add the third case, a missing
 * field.
 */
const maybe = <T>(valid: fc.Arbitrary<T>) => fc.oneof(valid, anything)
const text = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.constantFrom('', ' ', 'none', '\uD800', '<b></b>'))
/**
 * Two of the constants parse as URLs with a scheme other than http(s); 'l', '' and '/relative'
 * make `new URL` throw. Both kinds must come out as none.
 */
const address = fc.oneof(fc.webUrl(), fc.constantFrom('javascript:alert(1)', 'l', '', '/relative', 'data:,x'))
/**
 * The cut at 19 turns "2025-01-01T10:00:00.000Z" into the site's form. Years beyond 9999 are
 * written with a sign and six digits, so their cut text fails the date pattern and tests the none
 * case.
 */
const date = fc.oneof(
  fc.date({ noInvalidDate: true }).map((value) => value.toISOString().slice(0, 19)),
  fc.constantFrom('', '0', '2025-13-01T00:00:00', 'yesterday', '1970-01-01'),
)
/**
 * 2 ** 53 is one more than the largest safe integer. 0 is a wrong id but a right count, so the two
 * rules are told apart.
 */
const integer = fc.oneof(fc.integer(), fc.double(), fc.constantFrom(0, -1, 2 ** 53, Number.NaN))
const rendered = maybe(fc.record({ rendered: maybe(text) }, { requiredKeys: [] }))
const term = fc.record(
  {
    id: maybe(integer),
    name: maybe(text),
    slug: maybe(text),
    taxonomy: maybe(fc.constantFrom('category', 'post_tag')),
  },
  { requiredKeys: [] },
)
/**
 * Terms come as a list of lists, and either level can be replaced by other JSON, so the flattening
 * has to pass over inner entries that are not lists.
 */
const embedded = fc.record(
  {
    'wp:term': maybe(fc.array(maybe(fc.array(maybe(term), { maxLength: 4 })), { maxLength: 3 })),
    'wp:featuredmedia': maybe(fc.array(maybe(fc.record({ source_url: maybe(address) }, { requiredKeys: [] })))),
    author: maybe(
      fc.array(
        maybe(
          fc.record(
            { name: maybe(text), description: maybe(text), avatar_urls: maybe(fc.record({ '96': maybe(address) })) },
            { requiredKeys: [] },
          ),
        ),
        { maxLength: 2 },
      ),
    ),
  },
  { requiredKeys: [] },
)
/**
 * Used for posts and for pages read as posts. Only a bad id or slug may lead to a refusal; a bad
 * value in any other field has to end as that field's empty value.
 */
const postLike = maybe(
  fc.record(
    {
      id: maybe(integer),
      slug: maybe(text),
      date: maybe(date),
      link: maybe(address),
      title: rendered,
      excerpt: rendered,
      content: rendered,
      _embedded: maybe(embedded),
      meta: maybe(fc.record({ tool_key: maybe(text) }, { requiredKeys: [] })),
    },
    { requiredKeys: [] },
  ),
)
const categoryLike = maybe(
  fc.record(
    { id: maybe(integer), name: maybe(text), slug: maybe(text), count: maybe(integer), description: maybe(text) },
    { requiredKeys: [] },
  ),
)
const pageHitLike = maybe(
  fc.record(
    { id: maybe(integer), slug: maybe(text), link: maybe(address), title: rendered, excerpt: rendered },
    { requiredKeys: [] },
  ),
)
const commentLike = maybe(
  fc.record(
    {
      id: maybe(integer),
      author_name: maybe(text),
      author_avatar_urls: maybe(fc.record({ '48': maybe(address) })),
      date: maybe(date),
      content: rendered,
    },
    { requiredKeys: [] },
  ),
)

// What the screens rely on, field by field.
const isId = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 1
const isSlug = (value: unknown) => typeof value === 'string' && value !== '' && isWellFormed(value)
const isText = (value: unknown) => typeof value === 'string'
/**
 * None means undefined here: null fails, because it is neither undefined nor a string.
 */
const isNoneOr = (check: (value: string) => boolean) => (value: unknown) =>
  value === undefined || (typeof value === 'string' && check(value))
/**
 * An address that does not parse makes `new URL` throw, which fails the property just as a false
 * result would.
 */
const isAddressOrNone = isNoneOr((value) => /^https?:$/.test(new URL(value).protocol))
/**
 * Looks only at the day part, so the result does not hang on how the engine parses a time written
 * after a space.
 */
const isDateOrNone = isNoneOr((value) => !Number.isNaN(Date.parse(value.slice(0, 10))))

/**
 * The exact key list shows that `taxonomy`, which the mapping reads to sort the terms, is not
 * carried into the record.
 */
function expectTerm(term: TermRef) {
  expect(Object.keys(term)).toEqual(['id', 'name', 'slug'])
  expect([isId(term.id), isText(term.name), isSlug(term.slug)]).toEqual([true, true, true])
}

/**
 * Compares named booleans instead of one joined condition, so a failure shows which field broke
 * its rule.
 */
function expectPost(post: Post) {
  expect({
    id: isId(post.id),
    slug: isSlug(post.slug),
    date: isDateOrNone(post.date),
    link: isAddressOrNone(post.link),
    title: isText(post.title),
    excerpt: isText(post.excerpt) && post.excerpt.length <= 200,
    content: isText(post.content),
    featured_image: isAddressOrNone(post.featured_image),
    author: isText(post.author.name) && isAddressOrNone(post.author.avatar) && isText(post.author.description),
    toolKey: isNoneOr((key) => key !== '' && key !== 'none')(post.toolKey),
  }).toEqual({
    id: true,
    slug: true,
    date: true,
    link: true,
    title: true,
    excerpt: true,
    content: true,
    featured_image: true,
    author: true,
    toolKey: true,
  })
  post.categories.forEach(expectTerm)
  post.tags.forEach(expectTerm)
}

function expectCategory(category: Category) {
  expect([
    isId(category.id),
    isText(category.name),
    isSlug(category.slug),
    category.count === undefined || (Number.isSafeInteger(category.count) && category.count >= 0),
    isText(category.description),
  ]).toEqual([true, true, true, true, true])
}

function expectPageHit(hit: PageHit) {
  expect([
    isId(hit.id),
    isSlug(hit.slug),
    isText(hit.title),
    hit.excerpt.length <= 150,
    isAddressOrNone(hit.link),
  ]).toEqual([true, true, true, true, true])
}

/**
 * An empty author name is wrong here, since the mapping puts 'Anonymous' in its place.
 */
function expectComment(comment: Comment) {
  expect([
    isId(comment.id),
    isText(comment.author_name) && comment.author_name !== '',
    isAddressOrNone(comment.author_avatar),
    isDateOrNone(comment.date),
    isText(comment.content),
  ]).toEqual([true, true, true, true, true])
}

/** Runs one mapping: a record that passes its checks, or the typed failure. */
function mapsOrRefuses<T>(map: (json: unknown) => T, check: (record: T) => void) {
  // The returned function gives no value, which fast-check takes as a pass; a thrown error is a
  // failure.
  return (json: unknown) => {
    let record: T
    try {
      record = map(json)
    } catch (error) {
      // A TypeError from inside a mapping, for example, fails here, with its text as the message.
      expect(isContentShapeError(error), String(error)).toBe(true)
      return
    }
    // Stands outside the `try`, so a failed expectation is not caught and judged as if the mapping
    // had thrown it.
    check(record)
  }
}

// The checks take different record types, and a `never` parameter lets them share one table type;
// the cast in each test opens them up again.
describe.each<[string, (json: unknown) => unknown, fc.Arbitrary<unknown>, (record: never) => void]>([
  ['mapPost', mapPost, postLike, expectPost],
  ['mapPageAsPost', mapPageAsPost, postLike, expectPost],
  ['mapCategory', mapCategory, categoryLike, expectCategory],
  ['mapPageHit', mapPageHit, pageHitLike, expectPageHit],
  ['mapComment', mapComment, commentLike, expectComment],
])('%s on random JSON', (_name, map, nearShape, check) => {
  it('gives a record whose types hold, or the typed failure', () => {
    const property = mapsOrRefuses(map, check as (record: unknown) => void)
    fc.assert(fc.property(anything, property), runs)
    fc.assert(fc.property(nearShape, property), runs)
  })

  it('keeps the readable entries of a list and leaves out the rest', () => {
    fc.assert(
      fc.property(fc.array(nearShape, { maxLength: 6 }), (entries) => {
        // `mapList` throws the typed failure when a non-empty list has no readable entry, so
        // refusing is a right outcome here too. An empty list gives an empty result.
        mapsOrRefuses(
          (json) => mapList(json, map),
          (records) => records.forEach(check as (record: unknown) => void),
        )(entries)
      }),
      { numRuns: 1_000 },
    )
  })
})
