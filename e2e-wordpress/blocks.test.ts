// Posts built from the block editor's blocks, as WordPress renders them, on
// a phone: the page never scrolls sideways, pictures keep their shape, and
// whatever is wider than the column scrolls inside it.
import { expect, test, type Page } from '@playwright/test'
import { loadPictures, site, stayOffline } from './support'

// The hook is awaited before a test's body runs, so the context is set up before the first `goto`
// of that test.
test.beforeEach(async ({ context }) => {
  await stayOffline(context)
})

/**
 * Holds only strings, numbers and booleans: the value is built in the browser and serialised on
 * its way to the test, which DOM elements would not survive.
 */
interface Layout {
  /** Elements in the body whose right edge lies past the screen, outside any sideways scroller. */
  readonly overflowing: string[]
  /** Pictures drawn in another shape than their own (beyond 2 %), unless cropped on purpose. */
  readonly distorted: string[]
  /** Tables and code blocks wider than the column, with whether a scroller holds them. */
  readonly wide: { readonly what: string; readonly scrolls: boolean }[]
  readonly pageWidth: number
}

/**
 * The function given to `evaluate` runs inside the page and can't reach anything in this module,
 * so its helpers are declared within it. Call it once `.post-body` exists and the pictures are
 * loaded: a missing body throws, and an unloaded picture is passed over.
 */
function layout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const body = document.querySelector('.post-body') as HTMLElement
    // Finds the nearest ancestor that scrolls sideways, up to and including the post body. The
    // element itself is not considered, and `hidden` doesn't count, because content clipped that
    // way can't be scrolled into view by the reader.
    const scroller = (element: Element): HTMLElement | undefined => {
      for (
        let parent = element.parentElement;
        parent !== null && parent !== body.parentElement;
        parent = parent.parentElement
      ) {
        if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowX)) return parent
      }
      return undefined
    }
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${element.className}`
    const overflowing = Array.from(body.querySelectorAll('*'))
      .filter((element) => {
        const box = element.getBoundingClientRect()
        // Half a pixel of slack absorbs fractional layout: on a 360 px screen a right edge at
        // 360.4 passes and one at 361 is reported. Boxes without width are ignored.
        return box.width > 0 && box.right > width + 0.5 && scroller(element) === undefined
      })
      .map(name)
    const distorted = Array.from(body.querySelectorAll('img'))
      .filter((image) => {
        // A picture not yet loaded has a natural width of 0 and a hidden one a client width of 0;
        // neither has a shape to compare.
        if (image.naturalWidth === 0 || image.clientWidth === 0) return false
        const fit = getComputedStyle(image).objectFit
        if (fit === 'cover' || fit === 'contain') return false
        const drawn = image.clientWidth / image.clientHeight
        const own = image.naturalWidth / image.naturalHeight
        // Compares the two ratios relative to each other. A 600x400 file drawn at 300x200 gives
        // 1.5 / 1.5 - 1 = 0; drawn at 300x210 it gives about -0.048 and is reported.
        return Math.abs(drawn / own - 1) > 0.02
      })
      .map((image) => `${image.src} ${image.clientWidth}x${image.clientHeight}`)
    // Two measures are needed: `scrollWidth` finds content too wide for an element that keeps to
    // the column, the bounding box finds an element that is itself too wide.
    const wide = Array.from(body.querySelectorAll('table, pre'))
      .filter(
        (element) =>
          element.scrollWidth > body.clientWidth + 1 || element.getBoundingClientRect().width > body.clientWidth + 1,
      )
      .map((element) => {
        // `scroller` starts at the parent, so an element that scrolls its own content has to be
        // recognised here.
        const own = ['auto', 'scroll'].includes(getComputedStyle(element).overflowX)
        return { what: name(element), scrolls: own || scroller(element) !== undefined }
      })
    return { overflowing, distorted, wide, pageWidth: document.documentElement.scrollWidth }
  })
}

for (const slug of site.slugs.blocks) {
  test(`the block post "${slug}" fits a phone screen`, async ({ page }) => {
    await page.goto(`/post/${slug}`)
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
    await expect(page.locator('.post-body')).not.toBeEmpty()
    // The second width resizes the open page instead of reloading it, so the pictures are loaded
    // again before measuring.
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 800 })
      await loadPictures(page)
      const found = await layout(page)
      // Covers the whole document, whereas `overflowing` looks only inside the post body.
      expect(found.pageWidth, `page width at ${width} px`).toBeLessThanOrEqual(width)
      expect(found.overflowing, `at ${width} px`).toEqual([])
      expect(found.distorted, `at ${width} px`).toEqual([])
      expect(
        found.wide.filter((item) => !item.scrolls),
        `at ${width} px`,
      ).toEqual([])
    }
  })
}

test('the block posts carry what the editor wrote', async ({ page }) => {
  await page.goto('/post/block-pictures')
  const pictures = page.locator('.post-body')
  await expect(pictures.locator('figcaption').filter({ hasText: 'A4 document ka scan' })).toBeVisible()
  await expect(pictures.locator('.wp-block-gallery img')).toHaveCount(3)
  // WordPress adds the sizes it made, so the phone can load a small one.
  await expect(pictures.locator('img[srcset]').first()).toBeAttached()

  await page.goto('/post/block-tables')
  const tables = page.locator('.post-body table')
  await expect(tables).toHaveCount(2)
  await expect(tables.first().getByRole('columnheader', { name: 'Company' })).toBeVisible()
  // Proves that the fixture really needs a scroller; with a narrow table the check on wide
  // elements would pass without testing anything.
  const wide = await tables
    .nth(1)
    .evaluate((table) => table.scrollWidth > (table.closest('.post-body')?.clientWidth ?? 0))
  expect(wide, 'the nine-column table is wider than the column').toBe(true)

  await page.goto('/post/block-layout')
  const body = page.locator('.post-body')
  const player = body.locator('iframe[src*="youtube.com/embed/"]')
  await expect(player).toBeAttached()
  const map = body.locator('iframe[src*="openstreetmap"]')
  const mapBox = await map.boundingBox()
  // A map that isn't visible has no box, and the resulting null fails the matcher. The tolerance
  // is on the ratio: 360x280 is 1.286, off by 0.048, and passes; 360x290 is 1.241 and fails.
  expect(mapBox && Math.abs(mapBox.width / mapBox.height - 4 / 3), 'the map keeps 4:3').toBeLessThan(0.05)
  for (const part of [
    'blockquote',
    '.wp-block-pullquote',
    'pre.wp-block-code',
    'pre.wp-block-preformatted',
    'ul ul ul',
    '.wp-block-buttons a',
    '.wp-block-columns',
    'hr',
  ]) {
    await expect(body.locator(part).first(), part).toBeAttached()
  }
})

test('galleries, striped tables, nested lists and aligned pictures read as the editor laid them out', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await page.goto('/post/block-pictures')
  await loadPictures(page)
  // Each picture is scrolled to and decoded in turn, so lazy ones load too. A failed decode is
  // swallowed, but a broken picture still fails: its natural ratio is 0 / 0, and NaN is never
  // below 0.02.
  const gallery = await page.locator('.post-body .wp-block-gallery').evaluate(async (grid) => {
    const width = grid.getBoundingClientRect().width
    const images = Array.from(grid.querySelectorAll('img'))
    for (const image of images) {
      image.scrollIntoView()
      await image.decode().catch(() => undefined)
    }
    // Measured in a second pass, once every picture has had its chance to load, since a late one
    // can still move the others.
    return images.map((image) => ({
      ownShape:
        Math.abs(image.clientWidth / image.clientHeight / (image.naturalWidth / image.naturalHeight) - 1) < 0.02,
      wholeRow: Math.abs(image.getBoundingClientRect().width - width) < 1,
    }))
  })
  // Landscape, portrait, square: none cropped, and the third, alone in its row, fills it.
  expect(gallery).toEqual([
    { ownShape: true, wholeRow: false },
    { ownShape: true, wholeRow: false },
    { ownShape: true, wholeRow: true },
  ])
  // Pictures aligned to a side sit centred in the one column, their captions under them.
  for (const side of ['alignright', 'alignleft']) {
    const figure = page.locator(`.post-body figure.${side}`)
    // The boxes are relative to the viewport, so they are comparable only while nothing scrolls
    // between the three readings.
    const [box, column, caption] = await Promise.all([
      figure.locator('img').boundingBox(),
      page.locator('.post-body').boundingBox(),
      figure.locator('figcaption').boundingBox(),
    ])
    if (!box || !column || !caption) throw new Error(`${side} picture not laid out`)
    expect(Math.abs(box.x + box.width / 2 - (column.x + column.width / 2)), side).toBeLessThan(2)
    expect(caption.y, side).toBeGreaterThanOrEqual(box.y + box.height - 1)
  }

  await page.goto('/post/block-tables')
  const rows = page.locator('.post-body .is-style-stripes tbody tr')
  await expect(rows).toHaveCount(3)
  // Three rows are the fewest that show alternation: the second differs from the first, and the
  // third returns to it.
  const colours = await rows.evaluateAll((all) => all.map((row) => getComputedStyle(row).backgroundColor))
  expect(colours[0]).not.toBe(colours[1])
  expect(colours[0]).toBe(colours[2])

  await page.goto('/post/block-layout')
  await expect(page.locator('.post-body ul ul ul')).toBeAttached()
  const markers = await page
    .locator('.post-body ul')
    .evaluateAll((lists) => lists.map((list) => getComputedStyle(list).listStyleType))
  // The lists come in document order, so the first three are outer, middle and inner only as long
  // as the nested list is the first one in the post.
  expect(new Set(markers.slice(0, 3)).size, 'three levels, three markers').toBe(3)
})

test('a post with the editor’s own colours shows them in the light theme and the theme’s in the dark', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto(`/post/${site.slugs.colours}`)
  const body = page.locator('.post-body-html')
  const blackText = body.locator('p').first()
  const whiteBox = body.locator('p.has-white-background-color')
  const whiteCell = body.locator('td[bgcolor]')
  await expect(blackText).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(whiteBox).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(whiteCell).toHaveCSS('background-color', 'rgb(255, 255, 255)')

  await page.emulateMedia({ colorScheme: 'dark' })
  // Waits until the page has followed the changed colour scheme before the dark colours are
  // checked.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
  await expect(blackText).not.toHaveCSS('color', 'rgb(0, 0, 0)')
  // No white or pink box is left glowing on the dark page.
  for (const box of [whiteBox, whiteCell, body.locator('.wp-block-pullquote')]) {
    // The first pattern matches channels from 240 up, so near-white fails as well as white. A
    // transparent background is reported as `rgba(...)` and passes.
    await expect(box).not.toHaveCSS('background-color', /rgb\(2[45]\d, 2[45]\d, 2[45]\d\)|rgb\(247, 141, 167\)/)
  }

  // The dark scheme is still emulated here, so the black text and white cell that return come from
  // the switch alone.
  await page.getByRole('switch', { name: /Original colours/ }).click()
  await expect(blackText).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(whiteCell).toHaveCSS('background-color', 'rgb(255, 255, 255)')
})

test('each body picture is a file no wider than its box needs, and a header picture repeated in the body is fetched once', async ({
  page,
}) => {
  const uploads: string[] = []
  // Registered before the first `goto`, as requests sent earlier would go unrecorded. The list
  // runs across both posts.
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().includes('/wp-content/uploads/'))
      uploads.push(request.url())
  })
  for (const slug of ['block-pictures', site.slugs.comments]) {
    await page.goto(`/post/${slug}`)
    await expect(page.locator('.post-body')).not.toBeEmpty()
    await loadPictures(page)
    const pictures = await page.locator('.post-body img[srcset]').evaluateAll((images: HTMLImageElement[]) =>
      images.map((image) => {
        // An entry such as "URL 300w" yields the width 300. `currentSrc` is absolute, so a
        // candidate is matched only if `srcset` holds absolute URLs too; otherwise `chosen` is
        // undefined and the comparisons fail.
        const candidates = image.srcset.split(',').map((entry) => {
          const [url, width] = entry.trim().split(/\s+/)
          return { url, width: parseInt(width, 10) }
        })
        return {
          box: image.getBoundingClientRect().width,
          density: window.devicePixelRatio,
          chosen: candidates.find((candidate) => candidate.url === image.currentSrc)?.width,
          candidates: candidates.map((candidate) => candidate.width).sort((a, b) => a - b),
        }
      }),
    )
    // Without a picture the loop below would check nothing and pass.
    expect(pictures.length, slug).toBeGreaterThan(0)
    for (const { box, density, chosen, candidates } of pictures) {
      // Sharp (at least a file pixel per CSS pixel), and never past the first
      // size that has two file pixels per CSS pixel (the phone's own ratio, if lower).
      const enough = box * Math.min(density, 2)
      // For a 328 px box at density 2.625, `enough` is 656; of 300, 768 and 1024 the sorted list
      // gives 768, so 1024 would be too large. When no file is wide enough, the largest stands in,
      // and a 300 px file is then accepted for that box.
      const filling = candidates.find((width) => width >= enough) ?? candidates.at(-1) ?? 0
      expect(chosen, `${slug}: ${JSON.stringify({ box, candidates })}`).toBeGreaterThanOrEqual(Math.min(box, filling))
      expect(chosen, `${slug}: ${JSON.stringify({ box, candidates })}`).toBeLessThanOrEqual(filling)
    }
  }
  // The backup post's featured picture is also its first body picture: one file for both.
  const backup = uploads.filter((url) => url.includes('/whatsapp-backup'))
  // Counts distinct URLs, so header and body must choose the same size of the picture. No matching
  // request at all fails too.
  expect(new Set(backup).size, backup.join(' ')).toBe(1)
})
