// The companion plugin where it runs: its REST answers and headers, the tool
// key, and its settings screen with who may use it.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { expect, request as newRequest, test, type APIRequestContext, type Page } from '@playwright/test'
import { mapPost } from '../src/lib/content/records'
import {
  basicAuth,
  openEditor,
  restBase,
  runInWordPress,
  signIn,
  site,
  stayOffline,
  updateInfoUrl,
  type RestPost,
} from './support'

test.beforeEach(async ({ context }) => {
  await stayOffline(context)
})

const settingsPage = `${site.origin}/wp-admin/options-general.php?page=vyr-app`

async function headersOf(request: APIRequestContext, url: string, headers: Record<string, string> = {}) {
  const response = await request.get(url, { headers: { Accept: 'application/json', ...headers } })
  return { status: response.status(), headers: response.headers() }
}

/** Fills and saves the plugin's settings screen as the signed-in user. */
async function saveSettings(
  page: Page,
  fields: { content?: string; apkUrl?: string; version?: string; apkHash?: string; cache?: string },
) {
  await page.goto(settingsPage)
  if (fields.version !== undefined) await page.getByLabel('App version').fill(fields.version)
  if (fields.content !== undefined) await page.getByLabel('Notice text (HTML)').fill(fields.content)
  if (fields.apkUrl !== undefined) await page.getByLabel('Package address').fill(fields.apkUrl)
  if (fields.apkHash !== undefined) await page.getByLabel('Package hash (optional)').fill(fields.apkHash)
  if (fields.cache !== undefined) await page.getByLabel(/Public cache time/).fill(fields.cache)
  await page.getByRole('button', { name: 'Save Changes' }).click()
  await page.waitForURL(/settings-updated=true/, { waitUntil: 'domcontentloaded' })
}

async function updateInfo(request: APIRequestContext): Promise<Record<string, unknown>> {
  const response = await request.get(`${updateInfoUrl}?_t=${Date.now()}`)
  expect(response.status()).toBe(200)
  return (await response.json()) as Record<string, unknown>
}

test.describe('the tool key', () => {
  test('appears in meta on posts and pages', async ({ request }) => {
    const [tool] = (await (await request.get(`${restBase}/posts?slug=${site.slugs.tool}`)).json()) as RestPost[]
    expect(tool.meta.tool_key).toBe('age-calculator')
    const [page] = (await (await request.get(`${restBase}/pages?slug=${site.slugs.page}`)).json()) as RestPost[]
    expect(page.meta).toEqual({ tool_key: '' })
  })

  test('can be changed only by those who may edit the post, and only to a listed key', async ({ request }) => {
    const post = `${restBase}/posts/${site.toolPostId}`
    const stored = async () => ((await (await request.get(post)).json()) as RestPost).meta.tool_key
    const asAuthor = await request.post(post, {
      headers: { Authorization: basicAuth(site.author) },
      data: { meta: { tool_key: 'next-birthday' } },
    })
    expect(asAuthor.status()).toBe(403)

    const asAdmin = (key: string) =>
      request.post(post, { headers: { Authorization: basicAuth(site.admin) }, data: { meta: { tool_key: key } } })
    // Anything but a listed key (or none) is refused, and the post keeps its key.
    for (const key of ['Greeting Guru', ' Next-Birthday ', '<script>', 'greeting_guru']) {
      const refused = await asAdmin(key)
      expect(refused.status(), key).toBe(400)
      expect(await stored(), key).toBe('age-calculator')
    }
    expect(((await (await asAdmin('next-birthday')).json()) as RestPost).meta.tool_key).toBe('next-birthday')
    expect(((await (await asAdmin('')).json()) as RestPost).meta.tool_key).toBe('')
    expect(((await (await asAdmin('age-calculator')).json()) as RestPost).meta.tool_key).toBe('age-calculator')
  })

  test('offers the keys of the shared tool list, and stays out of the Custom Fields box', async ({ request }) => {
    const listed = (
      JSON.parse(readFileSync('wordpress-plugin/vidyora-app/tool-keys.json', 'utf8')) as { key: string }[]
    ).map(({ key }) => key)
    const schema = (await (await request.fetch(`${restBase}/posts`, { method: 'OPTIONS' })).json()) as {
      schema: { properties: { meta: { properties: { tool_key: { enum: string[] } } } } }
    }
    expect(schema.schema.properties.meta.properties.tool_key.enum).toEqual(['', ...listed])
    expect(
      await runInWordPress(
        `echo json_encode([is_protected_meta('tool_key', 'post'), is_protected_meta('other', 'post')]);`,
      ),
    ).toBe('[true,false]')
  })

  test('is chosen in the editor\'s "App tool" box', async ({ page, request }) => {
    await signIn(page, site.admin)
    await openEditor(page, site.toolPostId)
    const box = page.getByLabel('Tool shown in the app between the tool markers')
    await expect(box).toHaveValue('age-calculator', { timeout: 20_000 })
    const listed = JSON.parse(readFileSync('wordpress-plugin/vidyora-app/tool-keys.json', 'utf8')) as { key: string }[]
    expect(
      await box
        .locator('option')
        .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value)),
    ).toEqual(['', ...listed.map(({ key }) => key)])
    await box.selectOption('greeting-guru')
    await page.getByRole('button', { name: 'Update', exact: true }).click()
    await expect(page.getByText('Post updated.').first()).toBeVisible({ timeout: 20_000 })
    const stored = async () =>
      ((await (await request.get(`${restBase}/posts/${site.toolPostId}`)).json()) as RestPost).meta.tool_key
    await expect.poll(stored, { timeout: 10_000 }).toBe('greeting-guru')

    await box.selectOption('age-calculator')
    await page.getByRole('button', { name: 'Update', exact: true }).click()
    await expect.poll(stored, { timeout: 10_000 }).toBe('age-calculator')
  })

  test('the shortcode writes the two markers around its content', async ({ request }) => {
    const [tool] = (await (await request.get(`${restBase}/posts?slug=${site.slugs.tool}`)).json()) as {
      content: { rendered: string }
    }[]
    expect(tool.content.rendered).toMatch(
      /<!-- native-tool-start -->Yeh calculator Vidyora app mein chalta hai: <a href="https:\/\/example.com\/app">app download karein<\/a>.<!-- native-tool-end -->/,
    )
  })
})

test.describe('origins', () => {
  // Origin sent, and the Access-Control-Allow-Origin expected back.
  const cases: [string, string | undefined][] = [
    ['https://localhost', 'https://localhost'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://localhost:4175', 'http://localhost:4175'],
    // WordPress answers any web origin itself; the plugin leaves that alone...
    ['https://other.example', 'https://other.example'],
    // ...and opens no other scheme than the app's own.
    ['ionic://localhost', ''],
  ]
  for (const [origin, allowed] of cases) {
    test(`an Origin of ${origin}`, async ({ request }) => {
      for (const url of [`${restBase}/posts?per_page=1`, updateInfoUrl]) {
        const { headers } = await headersOf(request, url, { Origin: origin })
        expect(headers['access-control-allow-origin'], url).toBe(allowed)
      }
      const { headers } = await headersOf(request, `${restBase}/posts?per_page=1`, { Origin: origin })
      expect(headers['access-control-expose-headers']).toContain('X-WP-TotalPages')
    })
  }

  test('without an Origin no access header is sent', async ({ request }) => {
    const { headers } = await headersOf(request, `${restBase}/posts?per_page=1`)
    expect(headers['access-control-allow-origin']).toBeUndefined()
  })
})

test.describe('cache headers', () => {
  const routes = [
    `/posts?_embed=1&per_page=15&page=1`,
    `/posts/${site.commentsPostId}`,
    `/pages?_embed=1&slug=${site.slugs.page}`,
    '/categories?per_page=100&orderby=count&order=desc',
    `/comments?post=${site.commentsPostId}&per_page=50&order=asc`,
    '/search?search=whatsapp',
  ]

  test('anonymous GET answers of the public routes may be cached for 300 s, per Origin', async ({ request }) => {
    for (const route of routes) {
      const { status, headers } = await headersOf(request, `${restBase}${route}`, { Origin: 'https://localhost' })
      expect(status, route).toBe(200)
      expect(headers['cache-control'], route).toBe('public, max-age=300')
      expect(headers.vary, route).toContain('Origin')
    }
  })

  test('logged-in answers, errors, other routes and writes stay uncacheable', async ({ request }) => {
    const asAdmin = await headersOf(request, `${restBase}${routes[0]}`, { Authorization: basicAuth(site.admin) })
    expect(asAdmin.headers['cache-control']).not.toContain('public')
    expect(asAdmin.headers['cache-control']).toContain('no-cache')

    const error = await headersOf(request, `${restBase}/comments?post=${site.protectedPostId}`)
    expect(error.status).toBe(401)
    expect(error.headers['cache-control'] ?? '').not.toContain('public')

    const unlocked = await headersOf(request, `${restBase}/posts/${site.protectedPostId}?password=vidyora`)
    expect(unlocked.status).toBe(200)
    expect(unlocked.headers['cache-control'] ?? '').not.toContain('public')

    const users = await headersOf(request, `${restBase}/users`)
    expect(users.headers['cache-control'] ?? '').not.toContain('public')

    const write = await request.post(`${restBase}/posts`, { data: { title: 'x' } })
    expect(write.status()).toBe(401)
    expect(write.headers()['cache-control'] ?? '').not.toContain('public')
  })

  test('the update document may be kept for a minute, the same for every reader', async ({ request }) => {
    for (const method of ['GET', 'HEAD'] as const) {
      const anonymous = await request.fetch(`${updateInfoUrl}?_t=1767000000000`, {
        method,
        headers: { Origin: 'https://localhost' },
      })
      expect(anonymous.status(), method).toBe(200)
      expect(anonymous.headers()['cache-control'], method).toBe('public, max-age=60')
      expect(anonymous.headers().vary, method).toContain('Origin')
    }
    // Whoever brings a login or a post password gets no public answer, as on every route.
    for (const headers of <Record<string, string>[]>[
      { Authorization: basicAuth(site.admin) },
      { Cookie: 'wp-postpass_0123456789abcdef=forged' },
    ]) {
      const personal = await request.get(updateInfoUrl, { headers })
      expect(personal.status(), JSON.stringify(headers)).toBe(200)
      expect(personal.headers()['cache-control'], JSON.stringify(headers)).not.toContain('public')
    }
    const posted = await request.post(`${updateInfoUrl}?_method=GET`)
    expect(posted.headers()['cache-control'] ?? '').not.toContain('public')
  })

  test('a HEAD gets the same Cache-Control and Vary as a GET, with and without an Origin', async ({ request }) => {
    for (const origin of [undefined, 'https://localhost']) {
      const headers: Record<string, string> = origin ? { Origin: origin } : {}
      const get = await request.get(`${restBase}${routes[1]}`, { headers })
      const head = await request.head(`${restBase}${routes[1]}`, { headers })
      expect(head.status()).toBe(200)
      expect(head.headers()['cache-control'], origin).toBe(get.headers()['cache-control'])
      expect(head.headers()['cache-control'], origin).toBe('public, max-age=300')
      expect(head.headers().vary, origin).toContain('Origin')
    }
  })

  test('answers that depend on who asks are never marked public', async ({ request }) => {
    const notPublic = (response: { headers(): Record<string, string> }, what: string) =>
      expect(response.headers()['cache-control'] ?? '', what).not.toContain('public')

    // A visitor who entered the post's password on the site carries its cookie.
    const member = await newRequest.newContext()
    const unlocked = await member.post(`${site.origin}/wp-login.php?action=postpass`, {
      form: { post_password: 'vidyora' },
      headers: { Referer: `${site.origin}/` },
      maxRedirects: 0,
    })
    expect(unlocked.status()).toBe(302)
    expect((await member.storageState()).cookies.map(({ name }) => name)).toContainEqual(
      expect.stringMatching(/^wp-postpass_/),
    )
    const adminComments = (await (
      await request.get(`${restBase}/comments?post=${site.protectedPostId}`, {
        headers: { Authorization: basicAuth(site.admin) },
      })
    ).json()) as { id: number }[]
    const protectedComment = adminComments[0].id
    expect((await request.get(`${restBase}/comments/${protectedComment}`)).status()).toBe(401)
    for (const route of [
      `/posts/${site.protectedPostId}?_fields=id,content`,
      `/posts?_embed=1&per_page=15&page=1`,
      '/search?search=premium',
      `/comments?post=${site.protectedPostId}`,
      `/comments/${protectedComment}`,
    ]) {
      const answer = await member.get(`${restBase}${route}`)
      expect(answer.status(), route).toBe(200)
      notPublic(answer, route)
    }
    const opened = (await (await member.get(`${restBase}/posts/${site.protectedPostId}`)).json()) as {
      content: { rendered: string }
    }
    expect(opened.content.rendered).not.toBe('')
    await member.dispose()

    // Any post-password cookie, any Authorization header, any login cookie.
    for (const headers of <Record<string, string>[]>[
      { Cookie: 'wp-postpass_0123456789abcdef=forged' },
      { Authorization: 'Bearer whatever' },
      { Cookie: `wordpress_logged_in_${'0'.repeat(32)}=admin|1|x|y` },
    ]) {
      notPublic(await request.get(`${restBase}${routes[1]}`, { headers }), JSON.stringify(headers))
    }

    // A POST that asks to be read as a GET is still a POST to every cache on the way.
    const overridden = await request.post(`${restBase}${routes[1]}${routes[1].includes('?') ? '&' : '?'}_method=GET`)
    expect(overridden.status()).toBe(200)
    notPublic(overridden, '_method=GET')
  })
})

test.describe.serial('the update document and its settings', () => {
  test('with nothing configured it is an empty object, cacheable as any other', async ({ request }) => {
    const response = await request.get(updateInfoUrl)
    expect(response.status()).toBe(200)
    expect(response.headers()['cache-control']).toBe('public, max-age=60')
    expect(await response.text()).toBe('{}')
  })

  test('an author can neither open nor post the settings', async ({ page, request }) => {
    await signIn(page, site.author)
    const screen = await page.goto(settingsPage)
    expect(screen?.status()).toBe(403)
    const posted = await page.request.post(`${site.origin}/wp-admin/options.php`, {
      form: { option_page: 'vyr_app', action: 'update', 'vyr_app_update_info[content]': 'Hacked', _wpnonce: 'x' },
      maxRedirects: 0,
    })
    expect(posted.status()).toBe(403)
    expect(await updateInfo(request)).toEqual({})
  })

  test('an administrator saves the notice; the plugin sets its hash and date and keeps only safe HTML', async ({
    page,
    request,
  }) => {
    await signIn(page, site.admin)
    await saveSettings(page, {
      version: ' 1.1.0 ',
      content: '<p><strong>Vidyora 1.1</strong> mein naye tools, C:\\Vidyora mein.</p><script>alert(1)</script>',
      apkUrl: 'https://downloads.example.com/vidyora-1.1.0.apk?ref=app',
      apkHash: 'apk-7f3a',
    })
    const saved = await updateInfo(request)
    expect(saved).toMatchObject({
      version: '1.1.0',
      content: '<p><strong>Vidyora 1.1</strong> mein naye tools, C:\\Vidyora mein.</p>alert(1)',
      apkUrl: 'https://downloads.example.com/vidyora-1.1.0.apk?ref=app',
      apkHash: 'apk-7f3a',
    })
    expect(saved.contentHash).toMatch(/^[0-9a-f]{16}$/)
    expect(saved.lastUpdated).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/)

    // Saving the same settings again announces nothing new.
    await saveSettings(page, {})
    expect(await updateInfo(request)).toEqual(saved)

    // A form without the screen's own nonce changes nothing.
    const forged = await page.request.post(`${site.origin}/wp-admin/options.php`, {
      form: { option_page: 'vyr_app', action: 'update', 'vyr_app_update_info[content]': 'Forged', _wpnonce: 'x' },
      maxRedirects: 0,
    })
    expect(forged.status()).toBe(403)
    expect(await updateInfo(request)).toEqual(saved)
  })

  test('a javascript: package address is refused and the previous one kept', async ({ page, request }) => {
    const before = await updateInfo(request)
    await signIn(page, site.admin)
    await saveSettings(page, { apkUrl: 'javascript:alert(document.cookie)' })
    await expect(page.getByText(/Package address was not saved: it must be an https address/)).toBeVisible()
    expect((await updateInfo(request)).apkUrl).toBe(before.apkUrl)
  })

  test('a refused field keeps its previous value, and the screen names the cause instead of "Settings saved."', async ({
    page,
    request,
  }) => {
    await signIn(page, site.admin)
    await saveSettings(page, {
      version: '2.0.0',
      content: '<p>Pehle ka notice</p>',
      apkUrl: 'https://example.com/a.apk',
    })
    const before = await updateInfo(request)
    // Field, the value sent (already form-encoded), and the cause the screen names.
    const cases: [string, string, RegExp][] = [
      ['content', '%3Cp%3Eok%FF%3C%2Fp%3E', /Notice text was not saved: it holds bytes that are not valid UTF-8/],
      [
        'apkUrl',
        'https%3A%2F%2Fexample.com%2F%FF.apk',
        /Package address was not saved: it holds bytes that are not valid UTF-8/,
      ],
      ['version', '9'.repeat(65), /App version was not saved: it is longer than 64 characters/],
      ['content', 'a'.repeat(20_001), /Notice text was not saved: it is longer than 20,000 characters/],
      [
        'apkUrl',
        `https%3A%2F%2Fexample.com%2F${'a'.repeat(2000)}`,
        /Package address was not saved: it is longer than 2,000/,
      ],
      ['apkUrl', 'http%3A%2F%2F%5B', /Package address was not saved: it must be an https address/],
      ['apkUrl', 'ftp%3A%2F%2Fexample.com%2Fa.apk', /Package address was not saved: it must be an https address/],
    ]
    for (const [field, sent, cause] of cases) {
      await page.goto(settingsPage)
      const form = page.locator('form[action="options.php"]')
      const hidden = async (name: string) =>
        encodeURIComponent((await form.locator(`input[name="${name}"]`).inputValue()) ?? '')
      const values: Record<string, string> = {
        version: encodeURIComponent(String(before.version)),
        content: encodeURIComponent(String(before.content)),
        apkUrl: encodeURIComponent(String(before.apkUrl)),
        apkHash: encodeURIComponent(String(before.apkHash ?? '')),
        [field]: sent,
      }
      const body = [
        'option_page=vyr_app',
        'action=update',
        `_wpnonce=${await hidden('_wpnonce')}`,
        `_wp_http_referer=${await hidden('_wp_http_referer')}`,
        'vyr_app_cache_max_age=300',
        ...Object.entries(values).map(([name, value]) => `vyr_app_update_info%5B${name}%5D=${value}`),
      ].join('&')
      const posted = await page.request.post(`${site.origin}/wp-admin/options.php`, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: Buffer.from(body, 'latin1'),
        maxRedirects: 0,
      })
      expect(posted.status(), field).toBe(302)
      await page.goto(new URL(posted.headers().location, site.origin).href)
      await expect(page.getByText(cause)).toBeVisible()
      await expect(page.getByText('Settings saved.')).toHaveCount(0)
      expect(await updateInfo(request), field).toEqual(before)
      await expect(page.getByLabel('Notice text (HTML)')).toHaveValue(String(before.content))
    }
  })

  test('the document is stored out of autoload, and cleaned however it is written', async ({ request }) => {
    const row = await runInWordPress(
      `global $wpdb; echo $wpdb->get_var("SELECT autoload FROM $wpdb->options WHERE option_name = 'vyr_app_update_info'");`,
    )
    expect(row).toBe('no')
    const before = await updateInfo(request)
    await runInWordPress(
      `update_option('vyr_app_update_info', array_merge(get_option('vyr_app_update_info'), ['version' => '<b>3.0</b>', 'apkUrl' => 'javascript:alert(1)']));`,
    )
    expect(await updateInfo(request)).toMatchObject({ version: '3.0', apkUrl: before.apkUrl })
    // Where the site runs on https, the package address must be https too.
    const addresses = await runInWordPress(
      `add_filter('home_url', fn() => 'https://blog.example'); echo json_encode(array_map('vyr_app_package_url', ['http://example.com/a.apk', 'https://example.com/a.apk', 'https://exa mple.com/a.apk', '//example.com/a.apk']));`,
    )
    expect(JSON.parse(addresses)).toEqual([null, 'https://example.com/a.apk', null, null])
  })

  test('the app announces the package the plugin serves', async ({ page }) => {
    await signIn(page, site.admin)
    await saveSettings(page, {
      version: '9.0.0',
      content: '<p><strong>Vidyora 9.0.0</strong> mein naye tools.</p>',
      apkUrl: 'https://example.com/vidyora-9.0.0.apk',
    })
    // The app's own origin asks without the site's login, as a reader's phone does.
    await page.goto('/')
    const notice = page.getByRole('region', { name: '🎁 New App Update Available' })
    await expect(notice).toContainText('Vidyora 9.0.0 mein naye tools.')
    await expect(notice.getByRole('button', { name: 'Download & Update' })).toBeVisible()
  })

  test('the cache time follows the settings screen, and 0 turns the header off', async ({ page, request }) => {
    const header = async () => (await headersOf(request, `${restBase}/categories`)).headers['cache-control']
    const documentHeader = async () => (await headersOf(request, updateInfoUrl)).headers['cache-control']
    await signIn(page, site.admin)
    await saveSettings(page, { cache: '30' })
    expect(await header()).toBe('public, max-age=30')
    // The update document is kept for the shorter of the setting and a minute.
    expect(await documentHeader()).toBe('public, max-age=30')
    await saveSettings(page, { cache: '0' })
    expect(await header()).toBeUndefined()
    expect(await documentHeader()).toBe('no-store')
    await saveSettings(page, { cache: '300' })
    expect(await header()).toBe('public, max-age=300')
    expect(await documentHeader()).toBe('public, max-age=60')
  })
})

test.describe('screen routes', () => {
  const screens = `${site.origin}/wp-json/vyr-app/v1/screens`
  const ownSearch = `${site.origin}/wp-json/vyr-app/v1/search`
  const routes = [
    '/home?page=1',
    `/topic?slug=${site.categories.twoPages}&page=1`,
    `/post?slug=${site.slugs.comments}`,
    `/post?slug=${site.slugs.page}`,
  ]

  test('answer publicly with an ETag, and 304 without a body to a matching If-None-Match', async ({ request }) => {
    for (const route of routes) {
      const first = await request.get(`${screens}${route}`)
      expect(first.status(), route).toBe(200)
      expect(first.headers()['cache-control'], route).toBe('public, max-age=300')
      const etag = first.headers().etag
      expect(etag, route).toMatch(/^"[0-9a-f]{32}"$/)
      const again = await request.get(`${screens}${route}`, { headers: { 'If-None-Match': `W/${etag}, "other"` } })
      expect(again.status(), route).toBe(304)
      expect(await again.body(), route).toHaveLength(0)
    }
    const asAdmin = await headersOf(request, `${screens}${routes[0]}`, { Authorization: basicAuth(site.admin) })
    expect(asAdmin.headers['cache-control'] ?? '').not.toContain('public')
  })

  test('leave out the headers a public read does not use, and answer a preflight in full', async ({ request }) => {
    const unused = [
      'access-control-allow-methods',
      'access-control-allow-headers',
      'access-control-allow-credentials',
      'link',
      'allow',
    ]
    for (const url of [...routes.map((route) => `${screens}${route}`), `${ownSearch}?text=whatsapp`, updateInfoUrl]) {
      const { status, headers } = await headersOf(request, url, { Origin: 'https://localhost' })
      expect(status, url).toBe(200)
      expect(headers['access-control-allow-origin'], url).toBe('https://localhost')
      expect(headers.etag ?? headers['cache-control'], url).toBeTruthy()
      for (const name of unused) expect(headers[name], `${url} ${name}`).toBeUndefined()
      const exposed = url.includes('/screens/home') ? 'X-WP-TotalPages' : undefined
      expect(headers['access-control-expose-headers'], url).toBe(exposed)
    }
    const preflight = await request.fetch(`${screens}/post?slug=${site.slugs.comments}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'if-none-match',
      },
    })
    expect(preflight.headers()['access-control-allow-methods']).toContain('GET')
    expect(preflight.headers()['access-control-allow-headers']).toBeTruthy()
    // The wp/v2 routes keep WordPress's own headers.
    const plain = await headersOf(request, `${restBase}/posts?per_page=1`, { Origin: 'https://localhost' })
    expect(plain.headers['access-control-allow-credentials']).toBe('true')
  })

  test('hold the records trimmed: no links, a picture only in sizes of its own shape', async ({ request }) => {
    const cards = (await (await request.get(`${screens}/home?page=1`)).json()) as Record<string, unknown>[]
    expect(cards).toHaveLength(15)
    // Each card reads as the wp/v2 one does, its excerpt cut past the part the app keeps.
    const plain = (await (await request.get(`${restBase}/posts?_embed=1&per_page=15`)).json()) as unknown[]
    const shown = (list: unknown[]) =>
      list.map(mapPost).map((post) => {
        const { id, slug, date, link, title, excerpt, featured_image, featuredImageSizes, categories, tags } = post
        return { id, slug, date, link, title, excerpt, featured_image, featuredImageSizes, categories, tags }
      })
    expect(shown(cards)).toEqual(shown(plain))
    const excerpts = (list: unknown[]) => list.map((card) => (card as { excerpt: { rendered: string } }).excerpt)
    expect(excerpts(cards).every((excerpt) => Object.keys(excerpt).join() === 'rendered')).toBe(true)
    const cut = excerpts(cards).filter((excerpt, at) => excerpt.rendered.length < excerpts(plain)[at].rendered.length)
    expect(cut.length).toBeGreaterThan(0)
    const media = cards.flatMap(
      (card) =>
        (card._embedded as { 'wp:featuredmedia': { media_details: Record<string, unknown> }[] })['wp:featuredmedia'],
    )
    expect(media.length).toBeGreaterThan(0)
    for (const card of cards)
      expect(Object.keys(card).sort()).toEqual(['_embedded', 'date', 'excerpt', 'id', 'link', 'slug', 'title'])
    for (const { media_details: details } of media) {
      const { width, height, sizes } = details as {
        width: number
        height: number
        sizes: Record<string, { width: number; height: number }>
      }
      for (const size of Object.values(sizes))
        expect(Math.abs(size.width / size.height - width / height)).toBeLessThan(0.05)
    }

    const post = (await (await request.get(`${screens}/post?slug=${site.slugs.comments}`)).json()) as {
      kind: string
      post: { meta: Record<string, unknown> }
      comments: unknown[]
      related: { posts: unknown[]; sources: { kind: string; ids: number[] }[] }
    }
    expect(post.kind).toBe('post')
    expect(Object.keys(post.post.meta)).toEqual(['tool_key'])
    expect(post.comments.length).toBeGreaterThan(0)
    expect(post.related.sources.map((source) => source.kind)).toContain('categories')

    const locked = (await (await request.get(`${screens}/post?slug=${site.slugs.protected}`)).json()) as Record<
      string,
      unknown
    >
    expect(locked.comments).toBeUndefined()
    const missing = await request.get(`${screens}/post?slug=koi-nahi`)
    expect(await missing.json()).toEqual({ post: null })
  })

  test('change their ETag once a comment is approved', async ({ request }) => {
    const url = `${screens}/post?slug=${site.slugs.comments}`
    const before = (await request.get(url)).headers().etag
    const comment = await request.post(`${restBase}/comments`, {
      headers: { Authorization: basicAuth(site.admin) },
      data: { post: site.commentsPostId, content: 'Screen answers change with their content.' },
    })
    expect(comment.status()).toBe(201)
    const after = await request.get(url, { headers: { 'If-None-Match': before } })
    expect(after.status()).toBe(200)
    expect(after.headers().etag).not.toBe(before)
  })
})

test.describe('the plugin zip', () => {
  test("is read as this plugin by WordPress's own upload screen", async ({ page }) => {
    execFileSync('node', ['scripts/wordpress-plugin-zip.mjs'])
    await signIn(page, site.admin)
    await page.goto(`${site.origin}/wp-admin/plugin-install.php?tab=upload`)
    await page.locator('#pluginzip').setInputFiles('dist-plugin/vidyora-app.zip')
    await page.getByRole('button', { name: 'Install Now' }).click()
    // The site runs the plugin from the repository, so WordPress offers to
    // replace it: the package was unpacked and recognised. It is not replaced.
    await expect(page.getByText('This plugin is already installed.')).toBeVisible({ timeout: 20_000 })
    await expect(page.getByRole('cell', { name: 'Vidyora App' }).first()).toBeVisible()
    await expect(page.getByRole('link', { name: 'Replace current with uploaded' })).toBeVisible()
  })
})

// Last in this file: it removes the settings the tests above saved.
test.describe('deleting the plugin', () => {
  test("removes the plugin's settings and leaves the posts' tool keys", async ({ request }) => {
    const left = await runInWordPress(
      `require_once ABSPATH . 'wp-admin/includes/plugin.php';
      uninstall_plugin('vidyora-app/vidyora-app.php');
      global $wpdb;
      echo json_encode($wpdb->get_col("SELECT option_name FROM $wpdb->options WHERE option_name LIKE 'vyr\\\\_app\\\\_%'"));`,
    )
    expect(JSON.parse(left)).toEqual([])
    const [tool] = (await (await request.get(`${restBase}/posts?slug=${site.slugs.tool}`)).json()) as RestPost[]
    expect(tool.meta.tool_key).toBe('age-calculator')
    expect(await (await request.get(updateInfoUrl)).text()).toBe('{}')
  })
})
