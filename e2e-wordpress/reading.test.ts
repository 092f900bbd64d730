// The reading flows of the app against a real WordPress with the seed content.
import { expect, test, type Page } from '@playwright/test'
import { plainTitle, restJson, site, stayOffline, type RestPost } from './support'

test.beforeEach(async ({ context }) => {
  await stayOffline(context)
})

/**
 * Counts only links to posts inside main, so links in the header or footer do not change the
 * numbers. A locator is looked up anew at each use, so the helper also works after the page has
 * changed.
 */
const cards = (page: Page) => page.locator('main a[href^="/post/"]')
const title = (page: Page) => page.getByRole('heading', { level: 1 })
const pagination = (page: Page) => page.getByRole('navigation', { name: 'Pagination' })

test('home lists the newest fifteen posts and pages through the rest', async ({ page }) => {
  // The expected titles come from the site's REST API, which lists the newest posts first by
  // default, so the test does not repeat the seed's titles.
  const first = await restJson<RestPost[]>('/posts?per_page=15&page=1')
  const third = await restJson<RestPost[]>('/posts?per_page=15&page=3')
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Latest Updates' })).toBeVisible()
  await expect(cards(page)).toHaveCount(15)
  await expect(cards(page).first()).toContainText(plainTitle(first[0].title.rendered))

  await pagination(page).getByRole('button', { name: '3', exact: true }).click()
  // The last page may be only partly filled, so its length is taken from the API too.
  await expect(cards(page)).toHaveCount(third.length)
  await expect(cards(page).first()).toContainText(plainTitle(third[0].title.rendered))
  // Page 3 has posts and nothing follows it, so the seed must hold between 31 and 45 posts.
  await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled()
})

test('a post shows its title decoded, related posts and 50 of its 60 comments, oldest first', async ({ page }) => {
  await page.goto(`/post/${site.slugs.comments}`)
  // The title contains an ampersand and quotation marks, which WordPress delivers as HTML
  // entities. Showing them undecoded would fail here.
  await expect(title(page)).toHaveText('WhatsApp Backup & Restore: "Chat" kaise wapas laayein')
  await expect(page.getByText('Rahul Verma', { exact: true }).first()).toBeVisible()

  const comments = page.getByRole('region', { name: /^Comments/ })
  // The heading gives the number of comments loaded, 50, and not the 60 that the post has.
  await expect(comments.getByRole('heading', { name: 'Comments (50)' })).toBeVisible()
  await expect(comments.getByRole('listitem')).toHaveCount(50)
  // The colon matters: "Comment 1" alone would also match comments 10 to 19.
  await expect(comments.getByRole('listitem').first()).toContainText('Comment 1:')
  await expect(comments.getByText('Comment 50:')).toBeVisible()
  // A count of zero would also hold on a page still loading, so it is checked after comment 50 is
  // visible.
  await expect(comments.getByText('Comment 51:')).toHaveCount(0)
  // The seed's seventh comment has no author name.
  await expect(comments.getByRole('listitem').nth(6)).toContainText('Anonymous')

  const related = page.getByRole('region', { name: 'Related Posts' })
  await expect(related).toBeVisible({ timeout: 20_000 })
  await expect(related.getByRole('link').first()).toBeVisible()
  // The post itself must not appear among its own related posts.
  await expect(related.getByRole('heading', { name: /WhatsApp Backup & Restore/ })).toHaveCount(0)
})

test('a page opens through /post/ after the empty post lookup', async ({ page }) => {
  await page.goto(`/post/${site.slugs.page}`)
  await expect(title(page)).toHaveText('About Us - हमारे बारे में')
  await expect(page.getByText('Hindi Tech & How-To Guides par hum aasaan bhasha mein tech sikhate hain.')).toBeVisible()
})

test('a Devanagari slug opens from its card and from its address', async ({ page }) => {
  const postTitle = 'फ़ोन की बैटरी जल्दी खत्म? ये 7 तरीके अपनाएं'
  await page.goto('/')
  await cards(page).filter({ hasText: postTitle }).click()
  await expect(title(page)).toHaveText(postTitle)
  // The address holds the slug WordPress made (percent-encoded) decoded once, as the browser shows it.
  await expect(page).toHaveURL(
    (url) => decodeURIComponent(url.pathname) === `/post/${decodeURIComponent(site.slugs.devanagari)}`,
  )

  // The site's own form, and an older app address that encoded it twice, open the same post.
  for (const address of [`/post/${site.slugs.devanagari}`, `/post/${encodeURIComponent(site.slugs.devanagari)}`]) {
    // The second address encodes the percent signs again, so %e0 becomes %25e0. The app has to
    // decode it once more to find the same post.
    await page.goto(address)
    await expect(title(page)).toHaveText(postTitle)
  }
  await expect(page.locator('.post-body img').first()).toBeVisible()
})

test('topics list the categories with posts, and a topic of 25 posts has two pages', async ({ page }) => {
  await page.goto('/categories')
  await expect(page.getByRole('heading', { level: 1, name: 'Topics' })).toBeVisible()
  await expect(page.getByText('Apni pasand ka topic chunein — 6 categories', { exact: true })).toBeVisible()
  // Checked after the count of categories is visible, so the list has loaded and the absence means
  // something.
  await expect(page.getByRole('main').getByRole('link').filter({ hasText: 'Uncategorized' })).toHaveCount(0)
  await page.getByRole('main').getByRole('link').filter({ hasText: 'सरकारी योजना' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'सरकारी योजना' })).toBeVisible()
  await expect(cards(page)).toHaveCount(4)

  await page.goto(`/category/${site.categories.twoPages}`)
  await expect(page.getByRole('heading', { level: 1, name: 'Mobile Tips' })).toBeVisible()
  await expect(page.getByText('25 guides', { exact: true })).toBeVisible()
  // Topics show 20 posts to a page, unlike the 15 on the home page, so 25 posts leave 5 for the
  // second.
  await expect(cards(page)).toHaveCount(20)
  await pagination(page).getByRole('button', { name: '2', exact: true }).click()
  await expect(cards(page)).toHaveCount(5)
})

test('search finds posts, pages and topics', async ({ page }) => {
  await page.goto('/search?q=whatsapp backup')
  // Results are looked up within their named region, so a match listed under another kind would
  // not pass.
  const posts = page.getByRole('region', { name: 'Posts' })
  await expect(posts.getByText('WhatsApp Backup & Restore: "Chat" kaise wapas laayein')).toBeVisible()

  await page.goto('/search?q=policy')
  await expect(page.getByRole('region', { name: 'Pages' }).getByText('Privacy Policy - गोपनीयता नीति')).toBeVisible()

  await page.goto('/search?q=tools')
  await expect(page.getByRole('region', { name: 'Topics' }).getByText('Tools', { exact: true })).toBeVisible()
})

test('the tool named by the post takes the place of the shortcode', async ({ page }) => {
  await page.goto(`/post/${site.slugs.tool}`)
  const body = page.locator('.post-body')
  await expect(body.getByText('Apni janm tithi daaliye')).toBeVisible()
  await expect(body.getByText('Calculator aapke phone par hi chalta hai')).toBeVisible()
  await expect(body.getByRole('button', { name: 'Calculate Your Age' })).toBeVisible()
  // This sentence is the text that the tool replaces. It is checked after the tool's button is
  // visible, so the replacement has already happened.
  await expect(body.getByText('Yeh calculator Vidyora app mein chalta hai')).toHaveCount(0)
})

test('a password-protected post says so in place of its body, and its comments stay closed', async ({ page }) => {
  await page.goto(`/post/${site.slugs.protected}`)
  await expect(title(page)).toHaveText('Members ke liye: premium tricks')
  // The title is awaited first, so the post has loaded when the absence of its body is checked.
  await expect(page.getByText('Yeh sirf members ke liye hai.')).toHaveCount(0)
  await expect(page.getByText('Yeh post password se surakshit hai.')).toBeVisible()
  const website = page.getByRole('link', { name: 'Website par password daal kar padhein' })
  await expect(website).toHaveAttribute('href', `${site.origin}/premium-tricks/`)
  await expect(website).toHaveAttribute('target', '_blank')
  // The text of a comment on this post must not show, although the Comments heading itself is
  // still there.
  await expect(page.getByText('Password mil gaya, shukriya.')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: /^Comments/ })).toBeVisible()
})
