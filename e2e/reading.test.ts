import { expect, test, type Page } from '@playwright/test'
import { appStarted, resetDemoSite, restBase } from './support'

test.beforeEach(async () => {
  await resetDemoSite()
})

const title = (page: Page) => page.getByRole('heading', { level: 1 })
const card = (page: Page, name: string) => page.locator('main li').filter({ hasText: name })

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
  await page.addInitScript((voiceList) => {
    const log: { text: string; lang: string; voice: string | undefined }[] = []
    let current: { onend?: () => void; onerror?: (event: unknown) => void } | undefined
    const stub = window as unknown as Record<string, unknown>
    stub.spoken = log
    stub.cancels = 0
    stub.holdSpeech = false
    stub.endPiece = () => current?.onend?.()
    class Utterance {
      lang = ''
      voice: { name: string } | null = null
      onend?: () => void
      onerror?: (event: unknown) => void
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true })
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => voiceList,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        speak: (utterance: Utterance) => {
          log.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name })
          current = utterance
          if (stub.holdSpeech !== true) setTimeout(() => utterance.onend?.(), 0)
        },
        cancel: () => {
          stub.cancels = (stub.cancels as number) + 1
          const stopped = current
          current = undefined
          stopped?.onerror?.({ error: 'interrupted' })
        },
      },
    })
  }, voices)
}

const hindiVoice = [
  { name: 'English', lang: 'en-US' },
  { name: 'Hindi', lang: 'hi-IN' },
]

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: Spoken[] }).spoken)

/** The body's words as the site sent them, leaving out code, tables and the placed tool's markers. */
async function bodyWords(page: Page, slug: string): Promise<string[]> {
  const answer = await page.request.get(`${restBase}/posts?slug=${slug}`)
  const [post] = (await answer.json()) as { content: { rendered: string } }[]
  return page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(html, 'text/html')
    for (const skipped of Array.from(doc.body.querySelectorAll('pre, code, table, script, style'))) skipped.remove()
    for (const element of Array.from(doc.body.querySelectorAll('p, li, h2, h3, h4, figcaption, br, div'))) {
      element.after(' ')
    }
    return (doc.body.textContent ?? '').split(/\s+/u).filter((word) => word !== '')
  }, post.content.rendered)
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
      await page.evaluate(() => ((window as unknown as { spoken: Spoken[] }).spoken.length = 0))
      await page.getByRole('button', { name: 'Listen' }).click()
      // The last piece ends and the button is back to its start.
      await expect(page.getByRole('button', { name: 'Listen' })).toBeVisible()
      const pieces = await spoken(page)
      expect(pieces.length).toBeGreaterThan(1)
      expect(pieces.every((piece) => piece.lang === 'hi-IN' && piece.voice === 'Hindi')).toBe(true)
      expect(pieces.every((piece) => piece.text.length <= 1000)).toBe(true)
      expect(
        pieces
          .map((piece) => piece.text)
          .join(' ')
          .split(' '),
        slug,
      ).toEqual(await bodyWords(page, slug))
    }
  })

  test('the paragraph read is marked and in view; pause keeps the piece, resume reads it again; leaving stops', async ({
    page,
  }) => {
    await stubSpeech(page, hindiVoice)
    await page.goto('/post/smartphone-kharidne-se-pehle')
    await appStarted(page)
    await page.evaluate(() => ((window as unknown as { holdSpeech: boolean }).holdSpeech = true))
    await page.getByRole('button', { name: 'Listen' }).click()
    await expect.poll(async () => (await spoken(page)).length).toBe(1)
    const endPiece = () => page.evaluate(() => (window as unknown as { endPiece: () => void }).endPiece())
    await endPiece()
    await endPiece()
    await expect.poll(async () => (await spoken(page)).length).toBe(3)
    const third = (await spoken(page))[2].text
    const marked = page.locator('[data-reading-aloud]')
    await expect(marked).toHaveCount(1)
    await expect(marked).toContainText(third)
    await expect(marked).toBeInViewport()

    const readSoFar = (await spoken(page)).map((piece) => piece.text)
    await page.getByRole('button', { name: 'Pause' }).click()
    await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible()
    await page.getByRole('button', { name: 'Resume' }).click()
    await expect.poll(async () => (await spoken(page)).map((piece) => piece.text)).toEqual([...readSoFar, third])

    const cancelsBefore = await page.evaluate(() => (window as unknown as { cancels: number }).cancels)
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(title(page)).toHaveCount(0)
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { cancels: number }).cancels))
      .toBeGreaterThan(cancelsBefore)
    await endPiece()
    expect((await spoken(page)).length).toBe(4)
  })

  test('without a Hindi voice the button says so', async ({ page }) => {
    await stubSpeech(page, [{ name: 'English', lang: 'en-US' }])
    await page.goto('/post/smartphone-kharidne-se-pehle')
    await expect(page.getByRole('button', { name: 'Hindi voice nahi mili' })).toBeDisabled()
    await expect(page.getByRole('button', { name: 'Voice install karein' })).toHaveCount(0)
  })
})
