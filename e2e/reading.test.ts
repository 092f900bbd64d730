/*
 * Drives a reader's time with a post in a real browser: hearing it read aloud, keeping it for
 * offline use and coming back to the paragraph reached. The speech tests replace the browser's
 * speech interface with a stub before the page loads, then compare the stub's log with the text
 * the site serves. The storage tests act through the buttons and afterwards delete, block or
 * reload the device's storage to see what really lasted. Results that arrive late are polled,
 * because the app queues speech and saves positions in its own time. A final measurement prints
 * how long the first spoken piece takes on a slowed CPU.
 */
import { expect, test, type Page } from '@playwright/test'
import { appStarted, resetDemoSite, restBase } from './support'

test.beforeEach(async () => {
  await resetDemoSite()
})

const title = (page: Page) => page.getByRole('heading', { level: 1 })

/**
 * One entry of the stub's log. `voice` is undefined when the piece was queued without a chosen
 * voice.
 */
interface Spoken {
  readonly text: string
  readonly lang: string
  readonly voice: string | undefined
}

/**
 * A speechSynthesis that records what is queued and ends each piece at once,
 * or, while `holdSpeech` is set, keeps it going until the test ends it.
 */
async function stubSpeech(page: Page, voices: readonly { name: string; lang: string }[]) {
  // An init script runs in each new document before the page's own scripts, so a full load starts
  // with an empty log and zero cancels, while navigation inside the app keeps both. The function
  // is sent to the browser as text and can't see outer variables, so the voices go in as an
  // argument.
  await page.addInitScript((voiceList) => {
    const log: { text: string; lang: string; voice: string | undefined }[] = []
    let current: { onend?: () => void; onerror?: (event: unknown) => void } | undefined
    const stub = window as unknown as Record<string, unknown>
    stub.spoken = log
    stub.cancels = 0
    stub.holdSpeech = false
    // Ends the piece last queued. After a cancel there is no current piece, so the call does
    // nothing.
    stub.endPiece = () => current?.onend?.()
    class Utterance {
      lang = ''
      voice: { name: string } | null = null
      onend?: () => void
      onerror?: (event: unknown) => void
      constructor(readonly text: string) {}
    }
    // Defined as properties because the browser's own `speechSynthesis` is read-only and a plain
    // assignment would not replace it.
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true })
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => voiceList,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        speak: (utterance: Utterance) => {
          // Text, language and voice are copied at the moment of queueing; a later change to the
          // utterance doesn't alter the log.
          log.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name })
          current = utterance
          // The end comes in a later task, after `speak` has returned, as with real speech.
          // `holdSpeech` is read here, so it must be set before a piece is queued to hold that
          // piece.
          if (stub.holdSpeech !== true) setTimeout(() => utterance.onend?.(), 0)
        },
        cancel: () => {
          // Counts every call, also one made while nothing is being read.
          stub.cancels = (stub.cancels as number) + 1
          const stopped = current
          // Cleared before the handler runs: if the handler queues another piece, that piece stays
          // the current one.
          current = undefined
          stopped?.onerror?.({ error: 'interrupted' })
        },
      },
    })
  }, voices)
}

/**
 * The English voice stands first, so code that simply took the first voice would fail the checks
 * for the Hindi one.
 */
const hindiVoice = [
  { name: 'English', lang: 'en-US' },
  { name: 'Hindi', lang: 'hi-IN' },
]

/**
 * Gives a copy of the log as it is now. Pieces queued later need another call, which is why the
 * tests poll it.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: Spoken[] }).spoken)

/** The body's words as the site sent them, leaving out code, tables and the placed tool's markers. */
async function bodyWords(page: Page, slug: string): Promise<string[]> {
  const answer = await page.request.get(`${restBase}/posts?slug=${slug}`)
  const [post] = (await answer.json()) as { content: { rendered: string } }[]
  // The placed tool stands where the site's own text between the markers was.
  const html = post.content.rendered.replace(/<!-- native-tool-start -->[\s\S]*<!-- native-tool-end -->/u, '')
  // Parsed inside the page because `DOMParser` belongs to the browser, not to the test process.
  return page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(html, 'text/html')
    for (const skipped of Array.from(doc.body.querySelectorAll('pre, code, table, script, style'))) skipped.remove()
    // `textContent` puts nothing between blocks: `<p>ek</p><p>do</p>` would give the single word
    // "ekdo". The added space keeps them as two.
    for (const element of Array.from(doc.body.querySelectorAll('p, li, h2, h3, h4, figcaption, br, div'))) {
      element.after(' ')
    }
    // Splitting text that starts or ends with white space leaves empty strings at the edges; " ek
    // do " gives "", "ek", "do", "". The filter drops them.
    return (doc.body.textContent ?? '').split(/\s+/u).filter((word) => word !== '')
  }, html)
}

test.describe('listening to a post', () => {
  test('every word of the body is queued once, in order, in the Hindi voice; code, tables and the tool are left out', async ({
    page,
  }) => {
    await stubSpeech(page, hindiVoice)
    for (const slug of [
      'smartphone-kharidne-se-pehle',
      'excel-vlookup-kaise-lagaye',
      'age-calculator-umar-kaise-nikale',
    ]) {
      await page.goto(`/post/${slug}`)
      await appStarted(page)
      // Emptied in place, because the stub keeps pushing to this same array; a new array on
      // `window` would stay empty.
      await page.evaluate(() => ((window as unknown as { spoken: Spoken[] }).spoken.length = 0))
      const words = await bodyWords(page, slug)
      await page.getByRole('button', { name: 'Listen' }).click()
      // Joining with one space and splitting on one space makes the pieces comparable with the
      // word list: "ek do" and "teen" give three words. A word cut across two pieces, a repeated
      // word or a doubled space makes the lists differ.
      await expect
        .poll(
          async () =>
            (await spoken(page))
              .map((piece) => piece.text)
              .join(' ')
              .split(' '),
          { message: slug },
        )
        .toEqual(words)
      // The last piece has ended and the button is back to its start.
      await expect(page.getByRole('button', { name: 'Listen' })).not.toHaveAttribute('aria-busy', 'true')
      const pieces = await spoken(page)
      // More than one piece shows that the body was really divided, so the length check below
      // isn't met by one short text.
      expect(pieces.length).toBeGreaterThan(1)
      expect(pieces.every((piece) => piece.lang === 'hi-IN' && piece.voice === 'Hindi')).toBe(true)
      expect(pieces.every((piece) => piece.text.length <= 1000)).toBe(true)
    }
  })

  test('the paragraph read is marked and in view; pause keeps the piece, resume reads it again; leaving stops', async ({
    page,
  }) => {
    await stubSpeech(page, hindiVoice)
    await page.goto('/post/smartphone-kharidne-se-pehle')
    await appStarted(page)
    // Set before the tap, or the pieces would end by themselves and the reading would run on
    // through the post.
    await page.evaluate(() => ((window as unknown as { holdSpeech: boolean }).holdSpeech = true))
    await page.getByRole('button', { name: 'Listen' }).click()
    // With the first piece held, the log stays at one entry: the next piece is queued only when
    // the one before has ended.
    await expect.poll(async () => (await spoken(page)).length).toBe(1)
    const endPiece = () => page.evaluate(() => (window as unknown as { endPiece: () => void }).endPiece())
    await endPiece()
    await endPiece()
    // The first piece and one more for each of the two endings make three.
    await expect.poll(async () => (await spoken(page)).length).toBe(3)
    const third = (await spoken(page))[2].text
    const marked = page.locator('[data-reading-aloud]')
    await expect(marked).toHaveCount(1)
    // The marked element may hold more than the piece, since a long paragraph can be read in
    // several pieces.
    await expect(marked).toContainText(third)
    await expect(marked).toBeInViewport()

    // Taken before the pause, so the list after resuming must be these three texts plus the third
    // once more. The stub has no pause or resume of its own; resuming has to show as a new
    // `speak`.
    const readSoFar = (await spoken(page)).map((piece) => piece.text)
    await page.getByRole('button', { name: 'Pause' }).click()
    await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible()
    await page.getByRole('button', { name: 'Resume' }).click()
    await expect.poll(async () => (await spoken(page)).map((piece) => piece.text)).toEqual([...readSoFar, third])

    // Pausing may already have cancelled speech, so leaving is judged by a rise from this count,
    // not by a fixed number.
    const cancelsBefore = await page.evaluate(() => (window as unknown as { cancels: number }).cancels)
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/\/$/)
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { cancels: number }).cancels))
      .toBeGreaterThan(cancelsBefore)
    // With the speech cancelled there is no piece left to end, so nothing may follow: the log
    // stays at three pieces plus the repeated one.
    await endPiece()
    expect((await spoken(page)).length).toBe(4)
  })

  test('the reading code is fetched on the first tap only; where it cannot be, the button offers Listen again', async ({
    page,
  }) => {
    await stubSpeech(page, hindiVoice)
    const asked: string[] = []
    // Matches script files whose name begins with `read-aloud`, whatever follows before `.js`.
    // Aborting the request makes loading that code fail.
    await page.route(/\/read-aloud[^/]*\.js$/u, async (route) => {
      asked.push(route.request().url())
      await route.abort()
    })
    await page.goto('/post/smartphone-kharidne-se-pehle')
    await appStarted(page)
    await expect(page.getByRole('button', { name: 'Listen' })).not.toHaveAttribute('aria-busy', 'true')
    // Checked once the button has settled, so a fetch made while the page was starting would show
    // here.
    expect(asked).toEqual([])
    await page.getByRole('button', { name: 'Listen' }).click()
    await expect.poll(() => asked.length).toBe(1)
    await expect(page.getByRole('button', { name: 'Listen' })).not.toHaveAttribute('aria-busy', 'true')
    // The failed fetch must leave the post itself on screen.
    await expect(title(page)).toBeVisible()
    expect(await spoken(page)).toEqual([])
  })

  test('without a Hindi voice the button says so', async ({ page }) => {
    await stubSpeech(page, [{ name: 'English', lang: 'en-US' }])
    await page.goto('/post/smartphone-kharidne-se-pehle')
    await expect(page.getByRole('button', { name: 'Hindi voice nahi mili' })).toBeDisabled()
    await expect(page.getByRole('button', { name: 'Voice install karein' })).toHaveCount(0)
  })
})

/** Waits until the service worker has stored the app's files, so the app starts offline. */
async function serviceWorkerReady(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, which is after its install step has finished. It
  // never rejects: without a registered worker the test would run into its time limit.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

const savedButton = (scope: Page | ReturnType<Page['locator']>) => scope.getByRole('button', { name: 'Saved' })

test.describe('saved posts', () => {
  // Opening `/saved` offline is a full page load, which only a service worker can answer.
  test.use({ serviceWorkers: 'allow' })

  test('a saved post and its picture read offline after the data cache is gone; removing it can be undone', async ({
    page,
    context,
  }) => {
    await page.goto('/post/top-mobile-tips-2026')
    await appStarted(page)
    await serviceWorkerReady(page)
    const heading = await title(page).innerText()
    await page.locator('article').getByRole('button', { name: 'Save' }).click()
    // Waits until the post counts as saved before the cache is deleted and the network cut.
    await expect(savedButton(page.locator('article'))).toHaveAttribute('aria-pressed', 'true')

    // The saved data cache goes (as when it is evicted), and the device is offline.
    await page.evaluate(() => indexedDB.deleteDatabase('keyval-store'))
    await context.setOffline(true)
    await page.goto('/saved')
    await expect(page.getByRole('heading', { level: 1, name: 'Saved' })).toBeVisible()
    await page.locator('main li').filter({ hasText: heading }).locator('a').click()
    await expect(title(page)).toHaveText(heading)
    const picture = page.locator('.post-body-html img').first()
    // A `blob:` address means the picture is shown from bytes held on the device, not from the
    // site.
    await expect(picture).toHaveAttribute('src', /^blob:/)
    // The width stays 0 for a picture that failed to load or decode, even though its element is
    // there.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
    await expect(picture).toBeVisible()

    // One tap removes it; the notice offers to undo that.
    await page.getByRole('link', { name: 'Saved', exact: true }).click()
    // A locator is looked up anew at each use, so the same one serves for the item gone and the
    // item back.
    const item = page.locator('main li').filter({ hasText: heading })
    await savedButton(item).click()
    await expect(item).toHaveCount(0)
    await expect(page.getByText('Abhi koi post save nahi hai.', { exact: false })).toBeVisible()
    await page.getByRole('button', { name: 'Undo' }).click()
    await expect(item).toHaveCount(1)
    // The reload shows that the undo reached the storage and not just the list on screen.
    await page.reload()
    await expect(page.locator('main li').filter({ hasText: heading })).toHaveCount(1)
  })
})

test('a save that the full storage refuses says so and keeps the posts saved before', async ({ page }) => {
  await page.goto('/')
  await appStarted(page)
  // Takes only list items that hold a post link, so the first two items and the first two titles
  // belong to the same cards.
  const first = page.locator('main li').filter({ has: page.locator('a[href^="/post/"]') })
  const [keptTitle, refusedTitle] = await first.locator('h3').allInnerTexts()
  await first.nth(0).getByRole('button', { name: 'Save' }).click()
  // The first save must be complete before writes start to fail.
  await expect(savedButton(first.nth(0))).toBeVisible()

  // The storage fills up: every further write to the saved posts is refused, as a full disk refuses it.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put
    // A plain `function`, because an arrow function would not get the store as `this`. Only the
    // store named `posts` refuses; the other stores still write through the original `put`.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (this.name === 'posts') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      return put.apply(this, args)
    }
  })
  await first.nth(1).getByRole('button', { name: 'Save' }).click()
  await expect(page.getByRole('alert')).toContainText('phone ki storage bhar gayi hai')
  await expect(first.nth(1).getByRole('button', { name: 'Save' })).toBeVisible()

  await page.getByRole('link', { name: 'Saved', exact: true }).click()
  await expect(page.locator('main li h3')).toHaveText([keptTitle])
  // The patched `put` goes with the old document, so this second look shows what the storage
  // itself holds.
  await page.reload()
  await expect(page.locator('main li h3')).toHaveText([keptTitle])
  // If both cards had the same title, the list checks could not tell the kept post from the
  // refused one.
  expect(refusedTitle).not.toBe(keptTitle)
})

/** Makes the demo's longest post much longer: 60 more paragraphs of mixed Hindi and English. */
async function lengthenPost(page: Page, slug: string) {
  // Changes the real answer on its way to the page, so it must be set up before the post is
  // opened.
  await page.route(`**/wp-json/wp/v2/posts?*slug=${slug}*`, async (route) => {
    const answer = await route.fetch()
    const [post] = (await answer.json()) as { content: { rendered: string } }[]
    const paragraphs = Array.from(
      { length: 60 },
      (_, i) =>
        `<p>अनुच्छेद ${i + 1}: यह एक लंबा वाक्य है जिसमें Settings, Wi-Fi और Bluetooth जैसे शब्द भी आते हैं। ` +
        `Phone ko restart karein, phir app kholen. Kya aapne Dr. Sharma ki salah maani? हाँ, बिल्कुल!</p>`,
    )
    post.content.rendered += paragraphs.join('\n')
    await route.fulfill({ response: answer, json: [post] })
  })
}

test('continue reading: the paragraph reached comes back after a text-size change, the home row shows it until the post is finished', async ({
  page,
}) => {
  const slug = 'blog-links-demo'
  await lengthenPost(page, slug)
  await page.goto(`/post/${slug}`)
  await appStarted(page)
  const heading = await title(page).innerText()

  // Half-way into the 30th paragraph of the body, at the reading line under the header.
  const blocks = page.locator('.post-body-html > *')
  // The index counts from 0 and stays at least ten blocks from the end, leaving text below to
  // scroll: 75 blocks give 30, 35 blocks give 25.
  const target = await blocks.count().then((count) => Math.min(30, count - 10))
  const targetText = await blocks.nth(target).innerText()
  await blocks.nth(target).evaluate((element) => {
    const rect = element.getBoundingClientRect()
    // Puts the block's middle 80 pixels below the top of the window. With a top of 500, a height
    // of 100 and no scrolling yet, it scrolls to 500 - 80 + 50 = 470; the block's top is then at
    // 30 and its middle at 80.
    window.scrollTo(0, window.scrollY + rect.top - 80 + rect.height / 2)
  })
  // Leaving before the position is stored would give the home row nothing to show.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vyr_reading_positions') ?? ''))
    .toContain(`"index":${target}`)

  await page.getByRole('link', { name: 'Home', exact: true }).click()
  const row = page.getByRole('region', { name: 'Continue reading' })
  await expect(row).toContainText(heading)
  // Accepts 1 to 99, so neither an unread nor a finished post passes.
  await expect(row.getByRole('progressbar')).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/)

  // A larger text size: every pixel offset changes, the paragraph does not.
  await page.evaluate(() => (document.documentElement.style.fontSize = '24px'))
  await row.getByRole('link').click()
  await expect(title(page)).toHaveText(heading)
  const readingLine = async () =>
    blocks.evaluateAll((elements) => {
      // The block being read is the first whose bottom edge lies below the 80-pixel line.
      const index = elements.findIndex((element) => element.getBoundingClientRect().bottom > 80)
      const rect = elements[index].getBoundingClientRect()
      // A top of 30 and a height of 100 give (80 - 30) / 100 = 0.5. Rounding to tenths lets 0.47
      // pass as 0.5, since scrolling rarely lands on the exact pixel.
      return { index, fraction: Math.round(((80 - rect.top) / rect.height) * 10) / 10 }
    })
  await expect.poll(readingLine).toEqual({ index: target, fraction: 0.5 })
  expect(await blocks.nth(target).innerText()).toBe(targetText)

  // Opened from the post list instead, the post offers to continue.
  // (A new history entry: the one of the row's link carries its wish to continue.)
  await page.goto('/')
  await page.goto(`/post/${slug}`)
  await page.getByRole('button', { name: 'Wahin se padhein' }).click()
  await expect.poll(readingLine).toEqual({ index: target, fraction: 0.5 })

  // Read to the end, the post leaves the row.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  // An empty list means the finished post's entry was removed, not kept as fully read.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vyr_reading_positions'))).toBe('[]')
  await page.getByRole('link', { name: 'Home', exact: true }).click()
  // Waits for the home to be on screen; before that the row would be absent anyway.
  await expect(page.getByRole('heading', { name: 'Useful Tools & Hindi Guides' })).toBeVisible()
  await expect(page.getByRole('region', { name: 'Continue reading' })).toHaveCount(0)
})

test('play tap to the first piece queued on the longest demo post, CPU 4 times slower', async ({ page }) => {
  await stubSpeech(page, hindiVoice)
  const slug = 'blog-links-demo'
  await lengthenPost(page, slug)
  // The CPU can be slowed only through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const figures: number[] = []
  // The first run warms up and is not counted.
  for (let run = 0; run < 6; run += 1) {
    await page.goto(`/post/${slug}`)
    await appStarted(page)
    await expect(page.getByRole('button', { name: 'Listen' })).toBeVisible()
    // Keeps the first piece going, so the work for later pieces doesn't mix into the run.
    await page.evaluate(() => ((window as unknown as { holdSpeech: boolean }).holdSpeech = true))
    // Slowed only around the tap: loading the page, here and in the next run, goes at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Timed inside the page, so the figure leaves out the traffic between test and browser.
    const millis = await page.evaluate(async () => {
      const log = (window as unknown as { spoken: unknown[] }).spoken
      const button = [...document.querySelectorAll('button')].find((each) => each.textContent === 'Listen')
      const tapped = performance.now()
      button?.click()
      // Each turn gives control back to the page, which needs it to fetch its code and queue the
      // piece.
      while (log.length === 0) await new Promise((resolve) => setTimeout(resolve, 0))
      return performance.now() - tapped
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (run > 0) figures.push(millis)
  }
  // Sorted as a copy to keep `figures` in run order. Five runs are counted, so index 2 is the
  // median.
  const sorted = [...figures].sort((a, b) => a - b)
  const words = (await page.locator('.post-body-html').allInnerTexts()).join(' ').length
  console.log(
    `Play tap to first piece queued (body of ${words} characters, CPU 4x): median ${sorted[2].toFixed(1)} ms, all ${figures.map((f) => f.toFixed(1)).join(', ')} ms`,
  )
})
