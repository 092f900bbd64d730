// Push when a post is published, against a stand-in for the push service: a
// loopback server that the plugin's vyr_app_push_api_base filter points at
// (set by a must-use plugin this file writes into the test site).
import { createServer, type Server } from 'node:http'
import { rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { basicAuth, openEditor, restBase, runInWordPress, signIn, site, stayOffline } from './support'

/**
 * The lower-case form matters. The settings test types this id in upper case and expects this
 * spelling back in the field, and a sent body is compared with it exactly.
 */
const appId = '0f8fad5b-d9cb-469f-a165-70867728950e'
const apiKey = 'os_v2_app_stand-in-secret-key-7q3z'
const settingsPage = `${site.origin}/wp-admin/options-general.php?page=vyr-app`
/**
 * The tests write and delete this file themselves. writeFileSync creates no directories, so the
 * mu-plugins directory has to exist before the suite starts.
 */
const muPlugin = join(
  dirname(process.env.E2E_WORDPRESS_SITE_FILE ?? ''),
  'wp-content',
  'mu-plugins',
  'vyr-push-stand-in.php',
)

/**
 * The body is cast to this shape after JSON.parse, with no check at run time, so a missing field
 * shows up only when a test compares it. The heading doubles as the key that ties a request to its
 * post, so every test needs titles of its own.
 */
interface Received {
  readonly authorization: string
  readonly body: {
    app_id: string
    included_segments: string[]
    headings: { en: string }
    contents: { en: string }
    data: { url: string; postId: number }
    web_url: string
    idempotency_key?: string
    big_picture?: string
  }
}

/** What the stand-in received, and how it answers each request (by heading). */
const received: Received[] = []
/**
 * Tests may replace this function to make the service fail. The second argument counts the
 * requests with the same heading, the current one included, so it is 1 on a first attempt. Whoever
 * replaces it has to put a succeeding answer back for the tests that follow.
 */
let answer: (heading: string, seen: number) => { status: number; body: unknown } = () => ({
  status: 200,
  body: { id: 'notification-1' },
})
let server: Server

test.beforeAll(async () => {
  server = createServer((request, response) => {
    let text = ''
    request.on('data', (chunk) => (text += String(chunk)))
    // The body can arrive in several chunks, so it is parsed only once the request has ended.
    request.on('end', () => {
      const entry = { authorization: request.headers.authorization ?? '', body: JSON.parse(text) as Received['body'] }
      received.push(entry)
      // The entry is already in the list at this point, which is why the count starts at 1 and not
      // 0.
      const seen = received.filter(({ body }) => body.headings.en === entry.body.headings.en).length
      const { status, body } = answer(entry.body.headings.en, seen)
      response.writeHead(status, { 'Content-Type': 'application/json' })
      response.end(JSON.stringify(body))
    })
  })
  // Port 0 lets the system pick a free port. The number exists only once the server is listening,
  // so this wait has to come before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  // Written only now because the filter needs the port just assigned. WordPress loads must-use
  // plugins without activation, so the next request to the site already uses the loopback address.
  // The zero delays make sends and retries due at once, so a cron run can handle them without the
  // tests having to wait.
  writeFileSync(
    muPlugin,
    [
      '<?php',
      '// Written by the push tests: the stand-in push service, and no waiting.',
      `add_filter('vyr_app_push_api_base', fn() => 'http://127.0.0.1:${port}/');`,
      "add_filter('vyr_app_push_delay', '__return_zero');",
      "add_filter('vyr_app_push_retry_delay', '__return_zero');",
      '',
    ].join('\n'),
  )
})

test.afterAll(async ({ request }) => {
  // Deleting with force skips the trash, so the posts are really gone. An id gets into the list
  // only through a creation that succeeded, or by hand in the wp-config.php test.
  for (const { type, id } of created) {
    await request.delete(`${restBase}/${type}/${id}?force=true`, { headers: admin })
  }
  rmSync(muPlugin, { force: true })
  await new Promise((resolve) => server.close(resolve))
})

test.beforeEach(async ({ context }) => {
  await stayOffline(context)
})

/**
 * This constant and the `created` list stand below the hook that uses them. That works because
 * hook bodies run after the whole module has been evaluated.
 */
const admin = { Authorization: basicAuth(site.admin) }

/** Runs the site's due WP-Cron events, as a visit would. */
async function runCron(request: APIRequestContext) {
  // The 200 says only that the cron request was served, not that a notification went out. Tests
  // that expect one therefore go through sentFor, which polls.
  expect((await request.get(`${site.origin}/wp-cron.php`)).status()).toBe(200)
}

/** The requests the stand-in got for this heading, after running cron until `count` arrived. */
async function sentFor(request: APIRequestContext, heading: string, count: number) {
  // Cron runs again on each poll because one run can schedule the work of the next: a post that
  // fails twice needs further runs before its third request arrives. The comparison is "at least",
  // so a surplus request ends the polling too and is left for the caller to notice.
  await expect
    .poll(
      async () => {
        await runCron(request)
        return received.filter(({ body }) => body.headings.en === heading).length
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(count)
  // One more run shows that nothing further is due.
  await runCron(request)
  // The list is filtered afresh after the extra run, so a duplicate sent by that run is in the
  // result. Callers check the exact length or that nothing is left over.
  return received.filter(({ body }) => body.headings.en === heading)
}

/** What these tests published, removed again so the reading tests find the seeded site. */
const created: { type: string; id: number }[] = []

/**
 * Creates the post as the administrator over REST. The request data is the assertion message, so a
 * refused creation shows which post it was. The id is noted for the clean-up before the post is
 * returned.
 */
async function createPost(request: APIRequestContext, type: 'posts' | 'pages', data: Record<string, unknown>) {
  const response = await request.post(`${restBase}/${type}`, { headers: admin, data })
  expect(response.status(), JSON.stringify(data)).toBe(201)
  const post = (await response.json()) as { id: number; link: string; slug: string }
  created.push({ type, id: post.id })
  return post
}

async function stateOf(id: number): Promise<{ status: string; attempts?: number; reason?: string } | null> {
  // PHP prints the state as JSON. A post without any recorded state prints null, which parses to
  // null here, so callers have to allow for it.
  return JSON.parse(await runInWordPress(`echo wp_json_encode(vyr_app_push_state(${id}));`)) as {
    status: string
    attempts?: number
    reason?: string
  } | null
}

/**
 * An absent field is left as the form shows it, while a field given as an empty string is cleared.
 * The tests rely on this difference to put settings back.
 */
interface PushFields {
  appId?: string
  apiKey?: string
  enabled?: boolean
  webApp?: string
  segment?: string
  testSegment?: string
}

async function saveSettings(page: Page, fields: PushFields) {
  // Loading the plain address first also drops the settings-updated mark of an earlier save.
  // Without that, the wait at the end could match the old address before the new save is done.
  await page.goto(settingsPage)
  const labels = {
    appId: 'Push app id',
    apiKey: 'REST API key',
    webApp: 'Web app address',
    segment: 'Segment notified of new posts',
    testSegment: 'Test segment',
  } as const
  for (const [field, label] of Object.entries(labels)) {
    const value = fields[field as keyof typeof labels]
    // The test is for undefined and not for truthiness, because an empty string has to reach the
    // form to clear a field.
    if (value !== undefined) await page.getByLabel(label).fill(value)
  }
  if (fields.enabled !== undefined)
    await page.getByLabel('Notify readers when a post is published').setChecked(fields.enabled)
  await page.getByRole('button', { name: 'Save Changes' }).click()
  await page.waitForURL(/settings-updated=true/, { waitUntil: 'domcontentloaded' })
}

// The order matters. The first test needs an empty list of requests, the second stores the app id
// and key and turns sending on for the later ones, and the list is never cleared. In serial mode a
// failure skips the remaining tests, so none of them runs on half-made settings.
test.describe.serial('push on publish', () => {
  test('with sending off, publishing sends nothing', async ({ request }) => {
    const post = await createPost(request, 'posts', { title: 'Push band hai', status: 'publish' })
    await runCron(request)
    expect(received).toEqual([])
    // The raw output is compared: not only was nothing sent, no state was recorded for the post
    // either.
    expect(await runInWordPress(`echo wp_json_encode(vyr_app_push_state(${post.id}));`)).toBe('null')
  })

  test('the settings keep the key out of every page and answer', async ({ page, request }) => {
    await signIn(page, site.admin)
    await saveSettings(page, { appId: appId.toUpperCase(), apiKey, enabled: true })
    await expect(page.getByLabel('Push app id')).toHaveValue(appId)
    await expect(page.getByText('A key ending in 7q3z is stored')).toBeVisible()
    // This searches the whole HTML, attributes and scripts included, and not only the visible
    // text.
    expect(await page.content()).not.toContain(apiKey)
    // Saving again with the key field empty keeps the key.
    await saveSettings(page, {})
    await expect(page.getByText('A key ending in 7q3z is stored')).toBeVisible()
    // A malformed app id is refused, and the stored one kept.
    await saveSettings(page, { appId: 'not-an-app-id' })
    await expect(page.getByText(/Push app id was not saved/)).toBeVisible()
    await expect(page.getByLabel('Push app id')).toHaveValue(appId)

    for (const url of [
      `${site.origin}/wp-json/wp/v2/settings`,
      `${site.origin}/wp-json/`,
      `${restBase}/posts?context=edit`,
    ]) {
      // This local `answer` is the HTTP response and hides the module's `answer` function inside
      // the loop. The requests are made as administrator and must return 200, so neither a missing
      // right nor an error page can be the reason that the key is absent.
      const answer = await request.get(url, { headers: admin })
      expect(answer.status(), url).toBe(200)
      expect(await answer.text(), url).not.toContain(apiKey)
    }
  })

  test('a published post is announced once, with the app id, its title, picture and address', async ({ request }) => {
    // Takes one picture already in the media library, so the library must hold at least one. Its
    // id becomes the featured image that the big_picture check below depends on.
    const [picture] = (await (await request.get(`${restBase}/media?per_page=1`)).json()) as { id: number }[]
    const post = await createPost(request, 'posts', {
      title: 'Naya UPI feature',
      status: 'publish',
      featured_media: picture.id,
    })
    // Updates (each one a revision) announce nothing more.
    await request.post(`${restBase}/posts/${post.id}`, {
      headers: admin,
      data: { title: 'Naya UPI feature', content: 'Badla.' },
    })
    const [sent, ...more] = await sentFor(request, 'Naya UPI feature', 1)
    // Empty although the post was updated after publishing and cron ran at least twice, so neither
    // the update nor the extra run queued a second request.
    expect(more).toEqual([])
    expect(sent.authorization).toBe(`Key ${apiKey}`)
    expect(sent.body).toMatchObject({
      app_id: appId,
      included_segments: ['Total Subscriptions'],
      data: { url: post.link, postId: post.id },
      web_url: post.link,
    })
    // 36 characters is the length of a UUID in text form: 32 hexadecimal digits and 4 hyphens.
    expect(sent.body.idempotency_key).toMatch(/^[0-9a-f-]{36}$/)
    // The name has to end in a width and height, as in -300x200.jpg, so a resized copy of the
    // picture is expected and not the uploaded file.
    expect(sent.body.big_picture).toMatch(/-\d+x\d+\.(jpe?g|png|webp)$/)
    expect(await stateOf(post.id)).toMatchObject({ status: 'sent', attempts: 1 })
    expect(await runInWordPress(`echo vyr_app_push_state_text(vyr_app_push_state(${post.id}));`)).toMatch(
      /^Sent to the app's readers on /,
    )

    // Back to draft and published again: still the one notification.
    await request.post(`${restBase}/posts/${post.id}`, { headers: admin, data: { status: 'draft' } })
    await request.post(`${restBase}/posts/${post.id}`, { headers: admin, data: { status: 'publish' } })
    await runCron(request)
    // The list still holds the first request, so a length of 1 means that publishing again added
    // none.
    expect(received.filter(({ body }) => body.headings.en === 'Naya UPI feature')).toHaveLength(1)
  })

  test("with the web app's address set, a tap in a browser opens the post there; the segment is the setting", async ({
    page,
    request,
  }) => {
    await signIn(page, site.admin)
    // Only an https origin: no plain http to another machine, no path, query or other scheme.
    for (const refused of [
      'http://app.example',
      'https://app.example/reader',
      'https://app.example/?from=push',
      'ftp://app.example',
    ]) {
      await saveSettings(page, { webApp: refused })
      await expect(page.getByText(/Web app address was not saved/), refused).toBeVisible()
      // Nothing was stored before this test, so a refused value leaves the field empty. Each pass
      // of the loop relies on the one before having stored nothing.
      await expect(page.getByLabel('Web app address')).toHaveValue('')
    }
    // Plain http only for this machine, which browsers count as secure too; never with a user name.
    const origins = [
      'http://localhost:4173/',
      'http://127.0.0.1:8080',
      'https://reader:pw@app.example',
      'https://app.example#top',
    ]
    // The plugin's function is called directly for these values. The JSON text of the list is also
    // a valid PHP array literal here, as none of the strings contains a dollar sign. The first
    // result loses its trailing slash, and the user name and the fragment each give null.
    expect(
      JSON.parse(
        await runInWordPress(
          `echo wp_json_encode(array_map('vyr_app_push_web_app_origin', ${JSON.stringify(origins)}));`,
        ),
      ),
    ).toEqual(['http://localhost:4173', 'http://127.0.0.1:8080', null, null])
    await saveSettings(page, { webApp: 'https://App.Example:8443/', segment: 'App readers' })
    // The stored form is the bare origin: the host in lower case, the port kept and the trailing
    // slash gone.
    await expect(page.getByLabel('Web app address')).toHaveValue('https://app.example:8443')

    const post = await createPost(request, 'posts', { title: 'मोबाइल नंबर अपडेट', status: 'publish' })
    // WordPress stores a Devanagari slug percent-encoded in lower-case hexadecimal, and the
    // title's first letter is the bytes e0 a4 ae.
    expect(post.slug).toMatch(/^%e0%a4/)
    const [sent] = await sentFor(request, 'मोबाइल नंबर अपडेट', 1)
    // Decoding the slug and encoding it again turns WordPress's %e0 into %E0, the upper-case form
    // that encodeURIComponent writes. Using the slug as it stands would fail on letter case alone.
    expect(sent.body).toMatchObject({
      included_segments: ['App readers'],
      // The phone app reads the site's address; a browser opens the web app's.
      data: { url: post.link, postId: post.id },
      web_url: `https://app.example:8443/post/${encodeURIComponent(decodeURIComponent(post.slug))}`,
    })
    // The address the app's router writes for that post: the slug decoded once.
    expect(decodeURIComponent(new URL(sent.body.web_url).pathname)).toBe(`/post/${decodeURIComponent(post.slug)}`)

    // Emptied, the fields are the site's address and the service's own segment again.
    await saveSettings(page, { webApp: '', segment: '' })
    await expect(page.getByLabel('Web app address')).toHaveValue('')
    await expect(page.getByLabel('Segment notified of new posts')).toHaveValue('Total Subscriptions')
  })

  test('drafts, private and password-protected posts, pages, old imports and "do not notify" send nothing', async ({
    request,
  }) => {
    // Requests of earlier tests stay in the list, so this test looks only at what comes after this
    // position.
    const before = received.length
    // The order of these posts is the order of the expected states at the end of the test.
    const quiet = [
      await createPost(request, 'posts', { title: 'Chup draft', status: 'draft' }),
      await createPost(request, 'posts', { title: 'Chup private', status: 'private' }),
      await createPost(request, 'posts', { title: 'Chup password', status: 'publish', password: 'x' }),
      await createPost(request, 'pages', { title: 'Chup page', status: 'publish' }),
      await createPost(request, 'posts', { title: 'Chup import', status: 'publish', date_gmt: '2020-01-05T10:00:00' }),
      await createPost(request, 'posts', {
        title: 'Chup opt-out',
        status: 'publish',
        meta: { _vyr_app_push_skip: true },
      }),
    ]
    // A marker post after them: once it arrives, every one before it has had its turn.
    await createPost(request, 'posts', { title: 'Marker', status: 'publish' })
    await sentFor(request, 'Marker', 1)
    // The whole slice is compared, so a request with any other heading fails the test too, not
    // just one from the quiet posts.
    expect(received.slice(before).map(({ body }) => body.headings.en)).toEqual(['Marker'])
    const states = []
    for (const { id } of quiet) states.push((await stateOf(id))?.status)
    // The first five posts have no state at all, which reads as undefined. Only the opt-out leaves
    // a record, "skipped".
    expect(states).toEqual([undefined, undefined, undefined, undefined, undefined, 'skipped'])
  })

  test('a scheduled post is announced when it goes live, not before', async ({ request }) => {
    // WordPress schedules only what lies a minute or more ahead.
    const when = new Date(Date.now() + 3 * 60_000).toISOString().slice(0, 19)
    const post = await createPost(request, 'posts', { title: 'Kal ka post', status: 'future', date_gmt: when })
    await runCron(request)
    expect(received.filter(({ body }) => body.headings.en === 'Kal ka post')).toEqual([])
    expect(await stateOf(post.id)).toBeNull()
    // Its time comes: the post's date and WordPress's own event move to now.
    await runInWordPress(
      `global $wpdb;
      $wpdb->update($wpdb->posts, ['post_date' => current_time('mysql'), 'post_date_gmt' => current_time('mysql', true)], ['ID' => ${post.id}]);
      clean_post_cache(${post.id});
      wp_clear_scheduled_hook('publish_future_post', [${post.id}]);
      wp_schedule_single_event(time() - 1, 'publish_future_post', [${post.id}]);`,
    )
    const [sent] = await sentFor(request, 'Kal ka post', 1)
    expect(sent.body.data.postId).toBe(post.id)
    expect(await stateOf(post.id)).toMatchObject({ status: 'sent' })
  })

  test('a failing service is tried again with backoff; a refusal is recorded with its reason', async ({ request }) => {
    // Chosen by heading: "Do baar 500" gets 500 on requests 1 and 2 and 200 on request 3, "Galat
    // app" always gets 400, "Hamesha 500" always gets 503, and any other heading succeeds.
    answer = (heading, seen) =>
      heading === 'Do baar 500' && seen <= 2
        ? { status: 500, body: { errors: ['Internal error'] } }
        : heading === 'Galat app'
          ? { status: 400, body: { errors: ['app_id not found'] } }
          : heading === 'Hamesha 500'
            ? { status: 503, body: {} }
            : { status: 200, body: { id: 'notification-2' } }
    const retried = await createPost(request, 'posts', { title: 'Do baar 500', status: 'publish' })
    // sentFor ran cron once more after the third request, so exactly three also shows that success
    // ends the retries.
    expect(await sentFor(request, 'Do baar 500', 3)).toHaveLength(3)
    expect(await stateOf(retried.id)).toMatchObject({ status: 'sent', attempts: 3 })

    const refused = await createPost(request, 'posts', { title: 'Galat app', status: 'publish' })
    // One request despite the extra cron run: a 400 counts as final and is not tried again.
    expect(await sentFor(request, 'Galat app', 1)).toHaveLength(1)
    expect(await stateOf(refused.id)).toMatchObject({
      status: 'failed',
      attempts: 1,
      reason: 'HTTP 400 app_id not found',
    })

    const down = await createPost(request, 'posts', { title: 'Hamesha 500', status: 'publish' })
    // The first attempt and three retries. After the fourth failure the post is marked failed and
    // no further request comes.
    expect(await sentFor(request, 'Hamesha 500', 4)).toHaveLength(4)
    expect(await stateOf(down.id)).toMatchObject({ status: 'failed', attempts: 4, reason: 'HTTP 503' })
    expect(await runInWordPress(`echo vyr_app_push_state_text(vyr_app_push_state(${down.id}));`)).toMatch(
      /^Failed on .*: HTTP 503$/,
    )
    answer = () => ({ status: 200, body: { id: 'notification-3' } })
  })

  test('the test button sends to the test segment only', async ({ page }) => {
    await signIn(page, site.admin)
    await page.goto(settingsPage)
    // This test never runs cron: the request is expected to have arrived by the time the page
    // confirms it.
    const before = received.length
    await page.getByRole('button', { name: 'Send a test notification' }).click()
    await expect(page.getByText('The test notification was sent to the test segment.')).toBeVisible()
    // Another test segment, named in the settings.
    await saveSettings(page, { testSegment: 'Editors' })
    await expect(page.getByText('Goes to the test segment of the push service only ("Editors").')).toBeVisible()
    await page.getByRole('button', { name: 'Send a test notification' }).click()
    await expect(page.getByText('The test notification was sent to the test segment.')).toBeVisible()
    // One entry for each click, each naming a single segment, so nothing went to the readers'
    // segment as well.
    expect(received.slice(before).map(({ body }) => body.included_segments)).toEqual([['Test Users'], ['Editors']])
    await saveSettings(page, { testSegment: '' })
  })

  test('an editor ticks "Do not notify" in the post\'s box and publishes: nothing is sent, and the box says so', async ({
    page,
    request,
  }) => {
    const draft = await createPost(request, 'posts', { title: 'Editor se chup', status: 'draft', content: 'Kuch.' })
    await signIn(page, site.admin)
    await openEditor(page, draft.id)
    await page.getByLabel('Do not notify readers of this post').check()
    // The editor saves its side boxes right after the post itself.
    const boxesSaved = page.waitForResponse((response) => response.url().includes('meta-box-loader=1'))
    // The first Publish button opens the editor's confirmation panel, and the one inside that
    // panel really publishes.
    await page.getByRole('button', { name: 'Publish', exact: true }).click()
    await page
      .getByRole('region', { name: /Editor publish/ })
      .getByRole('button', { name: 'Publish', exact: true })
      .click()
    await boxesSaved
    // Created only after the boxes are saved, so once this marker arrives the ticked post has had
    // its turn with the choice stored.
    await createPost(request, 'posts', { title: 'Marker 2', status: 'publish' })
    await sentFor(request, 'Marker 2', 1)
    expect(received.filter(({ body }) => body.headings.en === 'Editor se chup')).toEqual([])
    await page.reload()
    await expect(page.getByText('Not sent: "Do not notify" was ticked.')).toBeVisible({ timeout: 20_000 })
  })

  test('wp-config.php constants take the place of the settings and turn sending on', async () => {
    const constants = `define('VYR_APP_PUSH_APP_ID', 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee'); define('VYR_APP_PUSH_API_KEY', 'config-key-5678');`
    // In PHP's array union the left side wins, so this switches sending off and keeps the other
    // stored settings. What is sent below is therefore due to the constants. Output buffering
    // catches the rows that the function prints.
    const rows = await runInWordPress(
      `update_option('vyr_app_push', ['enabled' => false] + get_option('vyr_app_push')); ob_start(); vyr_app_push_settings_rows(); echo ob_get_clean();`,
      constants,
    )
    expect(rows).toContain('set in wp-config.php')
    expect(rows).not.toContain('config-key-5678')
    // An import run on the machine publishes a post; its notification uses the constants.
    const before = received.length
    // The post is sent within the same PHP run because the constants are given to this call only.
    // The script prints the new id for the clean-up.
    const id = await runInWordPress(
      `$id = wp_insert_post(['post_title' => 'Config se', 'post_status' => 'publish', 'post_type' => 'post']); vyr_app_push_send($id, 1); echo $id;`,
      constants,
    )
    // This post was not made through createPost, so it has to be added by hand or it would stay in
    // the site.
    created.push({ type: 'posts', id: Number(id) })
    // toMatchObject compares the length of arrays too, so this also says that exactly one request
    // was sent.
    expect(received.slice(before)).toMatchObject([
      {
        authorization: 'Key config-key-5678',
        body: { app_id: 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee', headings: { en: 'Config se' } },
      },
    ])
  })
})
