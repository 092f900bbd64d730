import type { Page } from '@playwright/test'

/**
 * Scrolls through the page so lazily loaded pictures arrive, waits for them
 * (at most 10 s: a lazy picture inside a hidden box would never load), and
 * goes back to the top.
 */
export async function loadPictures(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let y = 0; y < document.documentElement.scrollHeight; y += window.innerHeight / 2) {
      window.scrollTo({ top: y, behavior: 'instant' })
      // Two frames and a task: pictures that came near the view are given their addresses.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      await new Promise((resolve) => setTimeout(resolve))
    }
    const pending = Array.from(document.images).filter((image) => !image.complete)
    const settled = Promise.all(
      pending.map(
        (image) =>
          new Promise((resolve) => {
            image.addEventListener('load', resolve, { once: true })
            image.addEventListener('error', resolve, { once: true })
            image.loading = 'eager'
          }),
      ),
    )
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 10_000))])
    window.scrollTo({ top: 0, behavior: 'instant' })
  })
}
