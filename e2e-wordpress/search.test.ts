// The companion plugin's search route: one answer with posts, pages and topics
// in the wp/v2 shapes, found across scripts and spellings by search keys that
// follow every save.
import { expect, test, type APIRequestContext } from '@playwright/test'
import { basicAuth, restBase, site, stayOffline } from './support'

const searchUrl = `${site.origin}/wp-json/vyr-app/v1/search`

/**
 * Names just the fields these tests read. The JSON is cast to it without a check, so a missing
 * field shows up when an assertion reads it.
 */
interface Answer {
  readonly posts: { id: number; title: { rendered: string }; _embedded?: Record<string, unknown[]> }[]
  readonly pages: { title: { rendered: string } }[]
  readonly categories: { name: string }[]
}

/**
 * Insists on status 200, which is why the 400 case below calls request.get itself. Encoding the
 * text keeps spaces, Devanagari and markup inside the one parameter.
 */
async function search(request: APIRequestContext, text: string, headers: Record<string, string> = {}) {
  const response = await request.get(`${searchUrl}?text=${encodeURIComponent(text)}`, { headers })
  expect(response.status()).toBe(200)
  return { answer: (await response.json()) as Answer, headers: response.headers() }
}

const titles = (answer: Answer) => answer.posts.map((post) => post.title.rendered)

test('finds posts across scripts and spellings, with trimmed cards and the public cache header', async ({
  request,
}) => {
  const { answer, headers } = await search(request, 'aadhar mobile number update')
  expect(titles(answer)[0]).toBe('आधार कार्ड में मोबाइल नंबर कैसे अपडेट करें')
  expect(headers['cache-control']).toMatch(/^public, max-age=\d+$/)
  // The sorted key list is compared whole, so an extra field fails the test just as a missing one
  // does.
  expect(Object.keys(answer.posts[0]).sort()).toEqual(['_embedded', 'date', 'excerpt', 'id', 'link', 'slug', 'title'])

  const withPicture = (await search(request, 'व्हाट्सएप बैकअप')).answer.posts[0]
  expect(withPicture.title.rendered).toContain('WhatsApp Backup')
  const [media] = withPicture._embedded?.['wp:featuredmedia'] as Record<string, unknown>[]
  expect(Object.keys(media).sort()).toEqual(['media_details', 'source_url'])

  const topics = (await search(request, 'sarkari yojana')).answer.categories.map((category) => category.name)
  expect(topics).toEqual(['सरकारी योजना'])
  const pages = (await search(request, 'प्राइवेसी पॉलिसी')).answer.pages.map((page) => page.title.rendered)
  expect(pages[0]).toContain('Privacy Policy')
})

test('a signed-in reader gets no public cache header; a text of markup alone finds nothing', async ({ request }) => {
  const signedIn = await search(request, 'aadhar', { Authorization: basicAuth(site.admin) })
  // A missing header counts as an empty string here, so both no header and a non-public one pass.
  expect(signedIn.headers['cache-control'] ?? '').not.toMatch(/public/)
  // Markup and spaces are still a text that was sent, so the answer is 200 with three empty lists.
  // Leaving the parameter out altogether gives 400.
  expect((await search(request, '<b></b>  ')).answer).toEqual({ posts: [], pages: [], categories: [] })
  expect((await request.get(searchUrl)).status()).toBe(400)
})

test('the keys follow a post through saving, a new title and deletion', async ({ request }) => {
  const admin = { Authorization: basicAuth(site.admin) }
  const created = await request.post(`${restBase}/posts`, {
    headers: admin,
    data: { title: 'Jio फाइबर का नया प्लान', content: 'Naya plan.', status: 'publish' },
  })
  expect(created.status()).toBe(201)
  const { id } = (await created.json()) as { id: number }
  try {
    // Looks for this post's id, since other posts on the site could match the same words.
    const found = async (text: string) => (await search(request, text)).answer.posts.some((post) => post.id === id)
    expect(await found('jio fiber')).toBe(true)
    await request.post(`${restBase}/posts/${id}`, { headers: admin, data: { title: 'Airtel ब्रॉडबैंड प्लान' } })
    // The old word must stop matching as well as the new one start: a save replaces the keys and
    // does not add to them.
    expect(await found('fiber')).toBe(false)
    expect(await found('broadband')).toBe(true)
  } finally {
    // Runs even when an assertion above fails, so the post does not linger for other tests;
    // force=true skips the trash.
    await request.delete(`${restBase}/posts/${id}?force=true`, { headers: admin })
  }
  expect((await search(request, 'broadband')).answer.posts.some((post) => post.id === id)).toBe(false)
})

test('the search screen shows the post found in the other script with the matched word marked', async ({
  page,
  context,
}) => {
  test.skip(process.env.VITE_PLUGIN_ROUTES === 'off', 'an app built without the plugin routes sends the plain searches')
  await stayOffline(context)
  await page.goto('/search?q=ayushman card')
  const first = page.getByRole('region', { name: 'Posts' }).getByRole('link').first()
  await expect(first).toContainText('आयुष्मान कार्ड ऑनलाइन कैसे बनाएँ')
  // The list form needs exactly these two marks in this order: each Latin word of the query marks
  // one Devanagari word.
  await expect(first.locator('mark')).toHaveText(['आयुष्मान', 'कार्ड'])
})
