// The site's real answers with one field made wrong, or made very long: no
// screen turns into the error screen over a field it can do without, nothing
// shows "undefined", "null", "NaN" or 1970, and the page stays as wide as the screen.
import { expect, test, type Page } from '@playwright/test'
import { addFault, resetDemoSite, restBase } from './support'

type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const postsPath = '/wp-json/wp/v2/posts'
const categoriesPath = '/wp-json/wp/v2/categories'
const homeQuery = { page: '1', per_page: '15' }
const topicsQuery = { per_page: '100' }

async function siteAnswer(path: string): Promise<Json[]> {
  return (await (await fetch(`${restBase}${path}`)).json()) as Json[]
}

test.beforeEach(async () => {
  await resetDemoSite()
})

const main = (page: Page) => page.locator('main')
const cards = (page: Page) => main(page).locator('a[href^="/post/"]')

async function expectNothingBroken(page: Page) {
  await expect(page.getByRole('button', { name: 'Dobara try karein' })).toHaveCount(0)
  const shown = await main(page).innerText()
  expect(shown).not.toMatch(/undefined|null|NaN|1970/)
  const addresses = await page.locator('a[href]').evaluateAll((links) => links.map((link) => link.getAttribute('href')))
  expect(addresses.filter((href) => /undefined|null|NaN/.test(href ?? ''))).toEqual([])
}

/** The first post of page 1 that has a category, and its place in the list. */
async function homePage(): Promise<{ posts: Json[]; index: number }> {
  const posts = await siteAnswer('/posts?_embed=1&per_page=15&page=1')
  const index = posts.findIndex((post) => post._embedded?.['wp:term']?.[0]?.length > 0)
  return { posts, index }
}

const wrongFields: [string, (post: Json) => void][] = [
  ['a category name that is null', (post) => (post._embedded['wp:term'][0][0].name = null)],
  ['a category name that is a number', (post) => (post._embedded['wp:term'][0][0].name = 7)],
  ['a category without a slug', (post) => delete post._embedded['wp:term'][0][0].slug],
  ['a title holding a lone surrogate', (post) => (post.title.rendered = 'Backup \uD83D guide \uDC00')],
  ['no date', (post) => delete post.date],
  ['a date of null', (post) => (post.date = null)],
  ['a date that is a number', (post) => (post.date = 0)],
  ['a link of null', (post) => (post.link = null)],
  ['a link with a script address', (post) => (post.link = 'javascript:alert(1)')],
  ['a title that is a number', (post) => (post.title = 5)],
  [
    'a picture with a script address',
    (post) => (post._embedded['wp:featuredmedia'] = [{ source_url: 'javascript:1' }]),
  ],
  ['an author whose picture is a number', (post) => (post._embedded.author = [{ name: 'A', avatar_urls: { 96: 9 } }])],
  ['terms that are not lists', (post) => (post._embedded['wp:term'] = { category: 'x' })],
]

for (const [name, spoil] of wrongFields) {
  test(`${name}: the home list and the post screen still show`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const { posts, index } = await homePage()
    const spoilt = posts[index]
    spoil(spoilt)

    await addFault({ path: postsPath, query: homeQuery, json: posts })
    await page.goto('/')
    await expect(cards(page)).toHaveCount(posts.length)
    await expectNothingBroken(page)

    await addFault({ path: postsPath, query: { slug: spoilt.slug }, json: [spoilt] })
    await page.goto(`/post/${encodeURIComponent(spoilt.slug)}`)
    await expect(page.getByRole('heading', { name: /^Comments/ })).toBeVisible()
    await expectNothingBroken(page)
    for (const href of await page
      .getByRole('link', { name: /^Share on / })
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))) {
      expect(href).toMatch(/^https:\/\//)
    }
    expect(errors).toEqual([])
  })
}

test('posts without a usable id or slug are left out and the rest show', async ({ page }) => {
  const { posts } = await homePage()
  delete posts[0].slug
  posts[1].id = 'seven'
  posts[2] = null as unknown as Json
  await addFault({ path: postsPath, query: homeQuery, json: posts })
  await page.goto('/')
  await expect(cards(page)).toHaveCount(posts.length - 3)
  await expectNothingBroken(page)
})

test('a post the screen needs, without a slug, is the error screen with its retry', async ({ page }) => {
  const [post] = await siteAnswer('/posts?_embed=1&slug=android-battery-tips')
  await addFault({
    path: postsPath,
    query: { slug: 'android-battery-tips' },
    json: [{ ...post, slug: null }],
    times: 1,
  })
  await page.goto('/post/android-battery-tips')
  await expect(page.getByText('Site ka jawab padha nahi ja saka.')).toBeVisible()
  await page.getByRole('button', { name: 'Dobara try karein' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Battery')
})

test('topics with a wrong count or name are left out; a topic with a wrong count shows no count', async ({ page }) => {
  const categories = await siteAnswer('/categories?per_page=100&orderby=count&order=desc')
  categories[0].count = 'many'
  categories[1].name = null
  await addFault({ path: categoriesPath, query: topicsQuery, json: categories })
  await page.goto('/categories')
  const rows = main(page).locator('a[href^="/category/"]')
  await expect(rows.first()).toBeVisible()
  await expect(rows.filter({ hasText: /NaN|undefined/ })).toHaveCount(0)
  await expectNothingBroken(page)

  const [mobile] = await siteAnswer('/categories?slug=mobile-tips')
  await addFault({ path: categoriesPath, query: { slug: 'mobile-tips' }, json: [{ ...mobile, count: null }] })
  await page.goto('/category/mobile-tips')
  await expect(cards(page).first()).toBeVisible()
  await expect(page.getByText(/guides$/)).toHaveCount(0)
  await expectNothingBroken(page)
})

test.describe('long words', () => {
  const longUrl = `https://example.com/${'very-long-path-segment-'.repeat(20)}?q=${'x'.repeat(200)}`

  async function expectFitsScreen(page: Page) {
    const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, screen: innerWidth }))
    expect(widths.page).toBeLessThanOrEqual(widths.screen)
    for (const control of [
      page.getByRole('navigation', { name: 'Tabs' }),
      page.getByRole('button', { name: 'Menu' }),
    ]) {
      const box = await control.boundingBox()
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(widths.screen)
    }
  }

  for (const width of [320, 430]) {
    test(`a 10 000-character title and addresses as title and names fit ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      const { posts, index } = await homePage()
      posts[index].title.rendered = 'क'.repeat(5000) + 'a'.repeat(5000)
      posts[index]._embedded['wp:term'][0][0].name = longUrl
      posts[index + 1].title.rendered = longUrl
      await addFault({ path: postsPath, query: homeQuery, json: posts })
      await page.goto('/')
      await expect(cards(page).first()).toBeVisible()
      await expectFitsScreen(page)

      for (const post of [posts[index], posts[index + 1]]) {
        await addFault({ path: postsPath, query: { slug: post.slug }, json: [post] })
        await page.goto(`/post/${encodeURIComponent(post.slug)}`)
        await expect(page.getByRole('heading', { name: /^Comments/ })).toBeVisible()
        await expectFitsScreen(page)
      }

      const categories = await siteAnswer('/categories?per_page=100&orderby=count&order=desc')
      categories[0].name = longUrl
      await addFault({ path: categoriesPath, query: topicsQuery, json: categories })
      await page.goto('/categories')
      await expect(main(page).locator('a[href^="/category/"]').first()).toBeVisible()
      await expectFitsScreen(page)

      const [mobile] = await siteAnswer('/categories?slug=mobile-tips')
      await addFault({ path: categoriesPath, query: { slug: 'mobile-tips' }, json: [{ ...mobile, name: longUrl }] })
      await page.goto('/category/mobile-tips')
      await expect(cards(page).first()).toBeVisible()
      await expectFitsScreen(page)
    })
  }
})
