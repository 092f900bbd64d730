import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { readPdfPages } from './pdf-pages'
import { expectAccessible } from './support'

interface PictureFile {
  readonly name: string
  readonly mimeType: string
  readonly buffer: Buffer
}

const mimeTypes: Record<string, string> = { png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg' }

/**
 * A picture drawn in the page: a colour gradient (with `flat`, three colour bands) with a white
 * square in its top-left quarter. With `transparentLeft` the left half stays fully transparent
 * (PNG and WEBP only); with `noise` fine grain covers it, so that it compresses as a photo does.
 * `quality` is the encoder's (1 makes a lossless WEBP).
 */
async function makePicture(
  page: Page,
  name: string,
  width: number,
  height: number,
  { transparentLeft = false, noise = false, flat = false, quality = 0.9 } = {},
): Promise<PictureFile> {
  const mimeType = mimeTypes[name.slice(name.lastIndexOf('.') + 1)]
  const base64 = await page.evaluate(
    async ({ width, height, mimeType, transparentLeft, noise, flat, quality }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      const gradient = context.createLinearGradient(0, 0, width, height)
      gradient.addColorStop(0, '#1e40af')
      gradient.addColorStop(1, '#f97316')
      context.fillStyle = gradient
      context.fillRect(transparentLeft ? width / 2 : 0, 0, width, height)
      if (flat) {
        for (const [band, colour] of ['#1e40af', '#f97316', '#16a34a'].entries()) {
          context.fillStyle = colour
          context.fillRect(0, (band * height) / 3, width, height / 3)
        }
      }
      context.fillStyle = '#ffffff'
      context.fillRect(width / 8, height / 8, width / 4, height / 4)
      if (noise) {
        const pixels = context.getImageData(0, 0, width, height)
        let state = 12345
        for (let offset = 0; offset < pixels.data.length; offset += 4) {
          state = (state * 1103515245 + 12345) & 0x7fffffff
          for (let channel = 0; channel < 3; channel += 1) pixels.data[offset + channel] += (state % 25) - 12
        }
        context.putImageData(pixels, 0, 0)
      }
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('No picture'))), mimeType, quality),
      )
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      for (const byte of bytes) binary += String.fromCharCode(byte)
      return btoa(binary)
    },
    { width, height, mimeType, transparentLeft, noise, flat, quality },
  )
  return { name, mimeType, buffer: Buffer.from(base64, 'base64') }
}

/** The JPEG with an Exif orientation tag put in after its start marker, as cameras write it. */
function withOrientation(picture: PictureFile, orientation: number): PictureFile {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]
  const body = [...Buffer.from('Exif\0\0', 'latin1'), ...tiff]
  const app1 = Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body])
  const buffer = Buffer.concat([picture.buffer.subarray(0, 2), app1, picture.buffer.subarray(2)])
  return { ...picture, buffer }
}

/**
 * A small ICC display profile (version 2, matrix and gamma curves) with sRGB's primaries, but red
 * and blue swapped: a reader that honours it shows the picture's reds blue.
 */
function swappedProfile(): Buffer {
  const fixed = (value: number) => {
    const bytes = Buffer.alloc(4)
    bytes.writeInt32BE(Math.round(value * 65536))
    return bytes
  }
  const xyz = (x: number, y: number, z: number) =>
    Buffer.concat([Buffer.from('XYZ \0\0\0\0'), fixed(x), fixed(y), fixed(z)])
  const curve = Buffer.from([...Buffer.from('curv'), 0, 0, 0, 0, 0, 0, 0, 1, 0x02, 0x33, 0, 0])
  const text = (value: string) => Buffer.concat([Buffer.from('text\0\0\0\0'), Buffer.from(`${value}\0`)])
  const desc = Buffer.concat([
    Buffer.from('desc\0\0\0\0'),
    Buffer.from([0, 0, 0, 2]),
    Buffer.from('x\0'),
    Buffer.alloc(8 + 3 + 67),
  ])
  const tags: [string, Buffer][] = [
    ['desc', desc],
    ['cprt', text('none')],
    ['wtpt', xyz(0.9642, 1, 0.8249)],
    ['rXYZ', xyz(0.1431, 0.0606, 0.7141)],
    ['gXYZ', xyz(0.3851, 0.7169, 0.0971)],
    ['bXYZ', xyz(0.4361, 0.2225, 0.0139)],
    ['rTRC', curve],
    ['gTRC', curve],
    ['bTRC', curve],
  ]
  const padded = (data: Buffer) => Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
  let offset = 128 + 4 + tags.length * 12
  const table = [Buffer.from([0, 0, 0, tags.length])]
  const bodies = tags.map(([signature, data]) => {
    const entry = Buffer.alloc(12)
    entry.write(signature, 0, 'latin1')
    entry.writeUInt32BE(offset, 4)
    entry.writeUInt32BE(data.length, 8)
    table.push(entry)
    offset += padded(data).length
    return padded(data)
  })
  const header = Buffer.alloc(128)
  header.writeUInt32BE(offset, 0)
  header.writeUInt32BE(0x02100000, 8)
  header.write('mntrRGB XYZ ', 12, 'latin1')
  header.write('acsp', 36, 'latin1')
  Buffer.concat([fixed(0.9642), fixed(1), fixed(0.8249)]).copy(header, 68)
  return Buffer.concat([header, ...table, ...bodies])
}

/** The JPEG with the colour profile in an APP2 segment after its start marker, before the browser's own. */
function withProfile(picture: PictureFile, profile: Buffer): PictureFile {
  const body = Buffer.concat([Buffer.from('ICC_PROFILE\0'), Buffer.from([1, 1]), profile])
  const app2 = Buffer.concat([Buffer.from([0xff, 0xe2, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body])
  return { ...picture, buffer: Buffer.concat([picture.buffer.subarray(0, 2), app2, picture.buffer.subarray(2)]) }
}

const textFile: PictureFile = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }

async function pick(page: Page, files: readonly PictureFile[]) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /Click to Upload or Drag & Drop/ }).click()
  await (await chooser).setFiles([...files])
}

async function drop(page: Page, files: readonly PictureFile[]) {
  const transfer = await page.evaluateHandle(
    (list) => {
      const data = new DataTransfer()
      for (const file of list) {
        const bytes = Uint8Array.from(atob(file.base64), (char) => char.charCodeAt(0))
        data.items.add(new File([bytes], file.name, { type: file.mimeType }))
      }
      return data
    },
    files.map((file) => ({ name: file.name, mimeType: file.mimeType, base64: file.buffer.toString('base64') })),
  )
  await page.getByRole('button', { name: /Click to Upload or Drag & Drop/ }).dispatchEvent('drop', {
    dataTransfer: transfer,
  })
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('The element is not on screen')
  return box
}

const cards = (page: Page) => page.getByRole('list', { name: 'Pictures' }).getByRole('listitem')

/** Each card's picture as "width x height turn", in card order. */
function cardPictures(page: Page) {
  return page
    .getByRole('list', { name: 'Pictures' })
    .getByRole('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map(
        (image) => `${image.naturalWidth}x${image.naturalHeight} ${image.style.transform}`,
      ),
    )
}

async function exportPdf(page: Page, name?: string) {
  await page.getByRole('button', { name: 'Convert to PDF' }).click()
  const dialog = page.getByRole('dialog', { name: '📄 PDF ka Naam Likhein' })
  if (name !== undefined) await dialog.getByRole('textbox').fill(name)
  const download = page.waitForEvent('download')
  await dialog.getByRole('button', { name: 'Download PDF' }).click()
  const file = await download
  const path = join(mkdtempSync(join(tmpdir(), 'vidyora-pdf-')), file.suggestedFilename())
  await file.saveAs(path)
  // Strict readers accept the file: qpdf fails on any error or warning.
  execFileSync('qpdf', ['--check', path], { stdio: 'pipe' })
  return { fileName: file.suggestedFilename(), path, pages: await readPdfPages(readFileSync(path)) }
}

/** One page of the PDF rendered by Debian's pdftoppm at 10 pixels per millimetre, as RGB. */
function renderPage(path: string, pageNumber: number) {
  const out = join(mkdtempSync(join(tmpdir(), 'vidyora-page-')), 'page')
  const ppi = String(254)
  execFileSync('pdftoppm', ['-r', ppi, '-f', String(pageNumber), '-l', String(pageNumber), '-singlefile', path, out])
  const ppm = readFileSync(`${out}.ppm`)
  const header = ppm.subarray(0, 20).toString('latin1').split(/\s+/)
  const width = Number(header[1])
  const offset = header.slice(0, 4).join(' ').length + 1
  return (xMm: number, yMm: number) => {
    const index = offset + (Math.round(yMm * 10) * width + Math.round(xMm * 10)) * 3
    return [ppm[index], ppm[index + 1], ppm[index + 2]]
  }
}

function expectPlaced(
  image: { x: number; y: number; width: number; height: number },
  expected: [number, number, number, number],
) {
  const [x, y, width, height] = expected
  expect(image.x).toBeCloseTo(x, 1)
  expect(image.y).toBeCloseTo(y, 1)
  expect(image.width).toBeCloseTo(width, 1)
  expect(image.height).toBeCloseTo(height, 1)
}

test('the tool has its tile after the age calculator and works inside its post', async ({ page }) => {
  await page.goto('/')
  const tiles = page.getByRole('region', { name: 'Useful Tools' }).getByRole('link')
  await expect(tiles.nth(1)).toHaveText('Image to PDF')
  await tiles.nth(1).click()
  await expect(page).toHaveTitle('Image to PDF — Vidyora')

  await page.goto('/post/photo-to-pdf-kaise-banaye')
  await expect(page.getByRole('heading', { name: 'Upload Images & Convert to PDF Here' })).toBeVisible()
  await pick(page, [await makePicture(page, 'photo.jpg', 400, 300)])
  const { pages } = await exportPdf(page)
  expect(pages).toHaveLength(1)
})

test.describe('on its own screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/tools/image-to-pdf')
    await expect(page.getByRole('heading', { name: 'Upload Images & Convert to PDF Here' })).toBeVisible()
  })

  test('pictures are added, ordered, turned and deleted, then exported one per page', async ({ page }) => {
    const convert = page.getByRole('button', { name: 'Convert to PDF' })
    await expect(convert).toBeDisabled()

    const wide = await makePicture(page, 'wide.jpg', 600, 200)
    const clear = await makePicture(page, 'clear.png', 300, 400, { transparentLeft: true })
    const photo = await makePicture(page, 'photo.jpg', 800, 600)

    await pick(page, [wide, clear])
    await expect(cards(page)).toHaveCount(2)
    // The same file picked again is added again.
    await pick(page, [wide])
    await pick(page, [photo])
    await expect(cards(page)).toHaveCount(4)
    expect(await cardPictures(page)).toEqual([
      '600x200 rotate(0deg)',
      '300x400 rotate(0deg)',
      '600x200 rotate(0deg)',
      '640x480 rotate(0deg)',
    ])

    await expect(cards(page).first().getByRole('button', { name: 'Move up' })).toBeDisabled()
    await expect(cards(page).last().getByRole('button', { name: 'Move down' })).toBeDisabled()
    await cards(page).nth(2).getByRole('button', { name: 'Delete' }).click()
    await cards(page).nth(2).getByRole('button', { name: 'Move up' }).click()
    expect(await cardPictures(page)).toEqual(['600x200 rotate(0deg)', '640x480 rotate(0deg)', '300x400 rotate(0deg)'])

    const third = cards(page).nth(2)
    for (let turn = 0; turn < 4; turn += 1) await third.getByRole('button', { name: 'Rotate' }).click()
    expect((await cardPictures(page))[2]).toBe('300x400 rotate(0deg)')
    await third.getByRole('button', { name: 'Rotate' }).click()
    expect((await cardPictures(page))[2]).toBe('300x400 rotate(90deg)')
    // The badge and the number between the arrows.
    await expect(third.getByText('3', { exact: true })).toHaveCount(2)
    await expectAccessible(page)
    await page.screenshot({ path: 'e2e/screenshots/image-to-pdf-list.png', fullPage: true })

    const { fileName, path, pages } = await exportPdf(page, '  Meri Photos  ')
    expect(fileName).toBe('Meri Photos.pdf')
    await expect(convert).toBeEnabled()
    expect(pages).toHaveLength(3)
    for (const pdfPage of pages) {
      expect(pdfPage.width).toBeCloseTo(210, 1)
      expect(pdfPage.height).toBeCloseTo(297, 1)
      expect(pdfPage.images).toHaveLength(1)
    }
    const [first, second, turned] = pages.map((pdfPage) => pdfPage.images[0])
    // 3:1 fills the 190 mm box width and is centred in its 277 mm height.
    expectPlaced(first, [10, 10 + (277 - 63.333) / 2, 190, 63.333])
    expectPlaced(second, [10, 10 + (277 - 142.5) / 2, 190, 142.5])
    expectPlaced(turned, [10, 10 + (277 - 142.5) / 2, 190, 142.5])
    // Unturned JPEGs pass through byte for byte; the turned PNG keeps its pixels, placed turned.
    expect(first.filter).toBe('DCTDecode')
    expect(Buffer.from(first.data).equals(wide.buffer)).toBe(true)
    expect(Buffer.from(second.data).equals(photo.buffer)).toBe(true)
    expect([turned.filter, turned.pixelWidth, turned.pixelHeight]).toEqual(['FlateDecode', 300, 400])

    // The PNG's transparent left half is at the top after a quarter turn, white as on its card.
    const pixel = renderPage(path, 3)
    const top = turned.y + turned.height * 0.25
    const bottom = turned.y + turned.height * 0.9
    expect(Math.min(...pixel(105, top))).toBeGreaterThan(245)
    expect(Math.min(...pixel(105, bottom))).toBeLessThan(200)
    // Margins stay white.
    expect(Math.min(...pixel(5, 5))).toBeGreaterThan(245)

    // The name is kept for the next export of the same tool; the list is untouched.
    await page.getByRole('button', { name: 'Convert to PDF' }).click()
    await expect(page.getByRole('textbox')).toHaveValue('  Meri Photos  ')
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(cards(page)).toHaveCount(3)
  })

  test('page size and orientation shape the pages; an empty name gives the default file name', async ({ page }) => {
    const tall = await makePicture(page, 'tall.jpg', 200, 600)
    const clear = await makePicture(page, 'clear.png', 300, 400, { transparentLeft: true })
    await drop(page, [tall, clear])
    await expect(cards(page)).toHaveCount(2)
    await page.getByLabel('Page Size').selectOption('letter')
    await page.getByLabel('Orientation').selectOption('landscape')

    const { fileName, path, pages } = await exportPdf(page, '   ')
    expect(fileName).toBe('Vidyora image to PDF maker.pdf')
    expect(pages.map((pdfPage) => [pdfPage.width.toFixed(1), pdfPage.height.toFixed(1)])).toEqual([
      ['279.4', '215.9'],
      ['279.4', '215.9'],
    ])
    // The box is 259.4 x 195.9 mm: both pictures are fitted to its height and centred across.
    expectPlaced(pages[0].images[0], [10 + (259.4 - 65.3) / 2, 10, 65.3, 195.9])
    expectPlaced(pages[1].images[0], [10 + (259.4 - 146.925) / 2, 10, 146.925, 195.9])
    // An unturned PNG keeps its transparency: the page shows white through it.
    const pixel = renderPage(path, 2)
    const image = pages[1].images[0]
    expect(Math.min(...pixel(image.x + image.width * 0.1, 108))).toBeGreaterThan(245)
  })

  test('a camera picture, turned or not, passes through untouched and shows as its card', async ({ page }) => {
    // Stored 600 x 200 with the white square in its top-left quarter; the tag turns it a quarter clockwise.
    const upright = withOrientation(await makePicture(page, 'upright.jpg', 600, 200), 6)
    await pick(page, [upright])
    expect(await cardPictures(page)).toEqual(['200x600 rotate(0deg)'])

    const whiteAt = (path: string, image: { x: number; y: number; width: number; height: number }) => {
      const pixel = renderPage(path, 1)
      return (x: number, y: number) => Math.min(...pixel(image.x + image.width * x, image.y + image.height * y)) > 235
    }
    const shown = await exportPdf(page)
    const [image] = shown.pages[0].images
    expect([image.filter, image.pixelWidth, image.pixelHeight]).toEqual(['DCTDecode', 600, 200])
    expect(Buffer.from(image.data).equals(upright.buffer)).toBe(true)
    // Shown 200 x 600: fitted to the 277 mm box height and centred across.
    expectPlaced(image, [10 + (190 - 92.333) / 2, 10, 92.333, 277])
    // The white square is now in the top-right quarter, as the card shows it.
    const white = whiteAt(shown.path, image)
    expect([white(0.75, 0.25), white(0.25, 0.25)]).toEqual([true, false])

    // Turned once more by the reader: still the very file, placed turned on the page.
    await cards(page).first().getByRole('button', { name: 'Rotate' }).click()
    const turned = await exportPdf(page)
    const [turnedImage] = turned.pages[0].images
    expect(Buffer.from(turnedImage.data).equals(upright.buffer)).toBe(true)
    expectPlaced(turnedImage, [10, 10 + (277 - 63.333) / 2, 190, 63.333])
    const turnedWhite = whiteAt(turned.path, turnedImage)
    expect([turnedWhite(0.75, 0.75), turnedWhite(0.75, 0.25), turnedWhite(0.25, 0.75)]).toEqual([true, false, false])
  })

  test('a colour profile goes with its JPEG, which looks on its page as on its card', async ({ page }) => {
    const tinted = withProfile(await makePicture(page, 'tinted.jpg', 400, 300), swappedProfile())
    await pick(page, [tinted])
    await expect(cards(page)).toHaveCount(1)
    // The browser shows the picture through its profile: the orange end comes out blue.
    const onCard = await cards(page)
      .getByRole('img')
      .evaluate((image: HTMLImageElement) => {
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth
        canvas.height = image.naturalHeight
        const context = canvas.getContext('2d') as CanvasRenderingContext2D
        context.drawImage(image, 0, 0)
        return [...context.getImageData(360, 270, 1, 1).data.slice(0, 3)]
      })
    expect(onCard[2]).toBeGreaterThan(onCard[0] + 100)

    const { path, pages } = await exportPdf(page)
    const [image] = pages[0].images
    expect([image.filter, image.colorSpace]).toEqual(['DCTDecode', 'ICCBased'])
    expect(Buffer.from(image.data).equals(tinted.buffer)).toBe(true)
    const onPage = renderPage(path, 1)(image.x + image.width * 0.9, image.y + image.height * 0.9)
    onPage.forEach((value, channel) => expect(Math.abs(value - onCard[channel])).toBeLessThan(40))
  })

  test('every file of a drop is added or named in one message, with its reason', async ({ page }) => {
    const first = await makePicture(page, 'first.jpg', 320, 240)
    const second = await makePicture(page, 'second.png', 100, 100)
    const photo = await makePicture(page, 'cut.jpg', 800, 600, { noise: true })
    // The top 41 % of the file: a picture cut short in the middle of its data.
    const cut = { ...photo, buffer: photo.buffer.subarray(0, Math.round(photo.buffer.length * 0.41)) }
    const empty = { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }
    const notes = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') }
    await drop(page, [first, empty, notes, cut, second])
    await expect(page.getByRole('alert')).toHaveText(
      'Ye files add nahi hui: empty.jpg (khaali file), notes.jpg (tasveer nahi hai), cut.jpg (tasveer adhoori ya kharab hai)',
    )
    expect(await cardPictures(page)).toEqual(['320x240 rotate(0deg)', '100x100 rotate(0deg)'])
    // A text file is named too; the next pick starts a new message.
    await pick(page, [textFile])
    await expect(page.getByRole('alert')).toHaveText('Ye file add nahi hui: notes.txt (tasveer nahi hai)')
    await pick(page, [second])
    await expect(page.getByRole('alert')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(3)
  })

  test('each kind of picture stays near its own size: lossy as JPEG or merged colours, lossless pixel for pixel', async ({
    page,
  }) => {
    // A WEBP of lower quality than the editors' JPEG: at theirs it would be twice as large. Tall
    // enough for its JPEG's quality to be chosen on bands of its rows.
    const lossy = await makePicture(page, 'photo.webp', 1200, 1600, { noise: true, quality: 0.6 })
    const drawing = await makePicture(page, 'drawing.png', 640, 480)
    const clear = await makePicture(page, 'clear.webp', 300, 400, { transparentLeft: true })
    const chart = await makePicture(page, 'chart.png', 500, 300, { flat: true })
    const grain = await makePicture(page, 'grain.webp', 400, 300, { noise: true, quality: 1 })
    // Flat colours saved lossy: a JPEG of them is far larger than the file.
    const lossyChart = await makePicture(page, 'chart.webp', 500, 300, { flat: true, quality: 0.8 })
    // Saved far below the editors' JPEG quality, and below the usual default: a JPEG of lower quality.
    const poor = await makePicture(page, 'poor.webp', 800, 600, { noise: true, quality: 0.3 })
    // Each pixel wholly clear or wholly opaque (every edge on a whole pixel): a mask of one bit a pixel.
    const cutOut = await makePicture(page, 'cut-out.png', 320, 400, { transparentLeft: true })
    const files = [lossy, drawing, clear, chart, grain, lossyChart, poor, cutOut]
    await pick(page, files)
    await expect(cards(page)).toHaveCount(files.length)
    const { path, pages } = await exportPdf(page)
    const images = pages.map((pdfPage) => pdfPage.images[0])
    expect(
      images.map((image) => `${image.filter} ${image.colorSpace} ${image.pixelWidth}x${image.pixelHeight}`),
    ).toEqual([
      'DCTDecode DeviceRGB 1200x1600',
      'FlateDecode DeviceRGB 640x480',
      'DCTDecode DeviceRGB 300x400',
      'FlateDecode Indexed 500x300',
      // Lossless grain, as of a photo saved lossless, is smaller as a JPEG than its file.
      'DCTDecode DeviceRGB 400x300',
      // Its colours merged to a palette, the encoder's noise around its edges put to the flat ones.
      'FlateDecode Indexed 500x300',
      'DCTDecode DeviceRGB 800x600',
      'FlateDecode DeviceRGB 320x400',
    ])
    expect(images.map((image) => image.maskBits)).toEqual([...Array(7).fill(undefined), 1])
    // Each within 1.3 times its file, the smooth lossy WEBP of two kilobytes too.
    for (const [index, file] of files.entries()) {
      expect(images[index].data.length / file.buffer.length, file.name).toBeLessThan(file === grain ? 1 : 1.3)
    }

    // The drawing's and the chart's pixels, as a reader decodes them, are the pictures' own.
    for (const [pageNumber, file] of [
      [2, drawing],
      [4, chart],
    ] as const) {
      const out = join(mkdtempSync(join(tmpdir(), 'vidyora-images-')), 'image')
      execFileSync('pdfimages', ['-f', String(pageNumber), '-l', String(pageNumber), path, out])
      const ppm = readFileSync(`${out}-000.ppm`)
      const { pixelWidth, pixelHeight } = images[pageNumber - 1]
      const stored = ppm.subarray(ppm.length - pixelWidth * pixelHeight * 3)
      const own = await page.evaluate(async (base64) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
        context.drawImage(bitmap, 0, 0)
        const rgb = context.getImageData(0, 0, bitmap.width, bitmap.height).data.filter((_, index) => index % 4 !== 3)
        let binary = ''
        for (let start = 0; start < rgb.length; start += 0x8000) {
          binary += String.fromCharCode(...rgb.subarray(start, start + 0x8000))
        }
        return btoa(binary)
      }, file.buffer.toString('base64'))
      expect(Buffer.from(stored).equals(Buffer.from(own, 'base64')), file.name).toBe(true)
    }

    // A lossy picture with transparency is white behind it, as its card and the page are.
    const clearImage = images[2]
    const pixel = renderPage(path, 3)
    expect(
      Math.min(...pixel(clearImage.x + clearImage.width * 0.25, clearImage.y + clearImage.height / 2)),
    ).toBeGreaterThan(240)
    // The cut-out's clear half shows the white page, its opaque half its colours.
    const cutOutImage = images[7]
    const cutOutPixel = renderPage(path, 8)
    const at = (x: number, y: number) =>
      Math.min(...cutOutPixel(cutOutImage.x + cutOutImage.width * x, cutOutImage.y + cutOutImage.height * y))
    expect(at(0.45, 0.6)).toBeGreaterThan(245)
    expect(at(0.75, 0.6)).toBeLessThan(200)
  })

  test('the crop editor cuts the selection out and resizes it', async ({ page }) => {
    await pick(page, [await makePicture(page, 'photo.jpg', 800, 600)])
    await cards(page).first().getByRole('button', { name: 'Crop' }).click()
    const editor = page.getByRole('dialog', { name: '✂️ Crop & Resize' })
    const surface = editor.getByLabel('Crop area')
    // Pixel 7: 412 x 839 screen units, so the largest width is 354.32 and the scale 0.4429.
    await expect(surface).toHaveAttribute('width', '354')
    await expect(surface).toHaveAttribute('height', '266')
    const box = await boxOf(surface)
    expect(box.width).toBeCloseTo(354, 0)

    // A press without a move leaves no selection behind.
    await page.mouse.click(box.x + 100, box.y + 100)
    // Drag a selection, then its top-left corner past the bottom-right one and beyond the surface.
    await page.mouse.move(box.x + 50, box.y + 40)
    await page.mouse.down()
    await page.mouse.move(box.x + 150, box.y + 120, { steps: 4 })
    await page.mouse.up()
    await page.mouse.move(box.x + 52, box.y + 42)
    await page.mouse.down()
    await page.mouse.move(box.x + 400, box.y + 300, { steps: 6 })
    await page.mouse.up()
    await page.screenshot({ path: 'e2e/screenshots/image-to-pdf-crop.png' })

    await editor.getByLabel('Resize').fill('50')
    await expect(editor.getByText('50%')).toBeVisible()
    await editor.getByRole('button', { name: 'Apply' }).click()
    await expect(editor).toBeHidden()
    // Selection 150..354 by 120..266 display pixels, over 0.4429 and halved.
    const scale = 354.32 / 800
    const expected = `${Math.round((204 / scale) * 0.5)}x${Math.round((146 / scale) * 0.5)} rotate(0deg)`
    expect(await cardPictures(page)).toEqual([expected])

    // Reopened: no selection and 100 %; Cancel changes nothing.
    await cards(page).first().getByRole('button', { name: 'Crop' }).click()
    await expect(editor.getByText('100%')).toBeVisible()
    await editor.getByRole('button', { name: 'Cancel' }).click()
    await cards(page).first().getByRole('button', { name: 'Crop' }).click()
    await editor.getByRole('button', { name: 'Close' }).click()
    expect(await cardPictures(page)).toEqual([expected])
  })

  test('the text editor writes the text into a turned picture at full size', async ({ page }) => {
    // Smaller than a card's copy, so that the card shows the edited picture itself.
    await pick(page, [await makePicture(page, 'photo.jpg', 600, 450)])
    await cards(page).first().getByRole('button', { name: 'Rotate' }).click()
    await cards(page).first().getByRole('button', { name: 'Text' }).click()
    const editor = page.getByRole('dialog', { name: '✏️ Text Editor' })
    const preview = editor.getByRole('img', { name: 'Picture being edited' })
    // Turned to 450 x 600; 46 % of the 839 high viewport (385.94) limits it to a scale of 0.6432.
    const box = await boxOf(preview)
    expect(Math.round(box.width)).toBe(289)
    expect(Math.round(box.height)).toBe(386)

    const field = editor.getByLabel('Text', { exact: true })
    await field.fill('')
    await expect(field).toHaveValue(' ')
    await field.fill('Namaste')
    await editor.getByLabel('Size').fill('40')
    await expect(editor.getByText('40px')).toBeVisible()
    const label = editor.getByText('Namaste', { exact: true })
    // Dragged far beyond the box, the label stays inside it.
    const start = await boxOf(label)
    await page.mouse.move(start.x + 10, start.y + 10)
    await page.mouse.down()
    await page.mouse.move(start.x - 600, start.y - 600, { steps: 5 })
    await page.mouse.up()
    const moved = await boxOf(label)
    expect(moved.x).toBeCloseTo(box.x, 0)
    expect(moved.y).toBeCloseTo(box.y, 0)
    await page.screenshot({ path: 'e2e/screenshots/image-to-pdf-text.png' })

    await editor.getByRole('button', { name: 'Apply to Image' }).click()
    await expect(editor).toBeHidden()
    expect(await cardPictures(page)).toEqual(['450x600 rotate(0deg)'])
    // The text is baked in at the top-left: white letters where the picture had none.
    const whiteNearTopLeft = await page
      .getByRole('list', { name: 'Pictures' })
      .getByRole('img')
      .evaluate((image: HTMLImageElement) => {
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth
        canvas.height = image.naturalHeight
        const context = canvas.getContext('2d') as CanvasRenderingContext2D
        context.drawImage(image, 0, 0)
        const { data } = context.getImageData(0, 0, 300, 120)
        let white = 0
        for (let index = 0; index < data.length; index += 4) {
          if (data[index] > 235 && data[index + 1] > 235 && data[index + 2] > 235) white += 1
        }
        return white
      })
    expect(whiteNearTopLeft).toBeGreaterThan(500)
  })

  test('the applied text lands where the preview showed it, at its size and in its font', async ({ page }) => {
    await pick(page, [await makePicture(page, 'photo.jpg', 1200, 900)])
    await cards(page).first().getByRole('button', { name: 'Text' }).click()
    const editor = page.getByRole('dialog', { name: '✏️ Text Editor' })
    // The preview is the picture at its exact scale: 86 % of the 412 wide viewport, 354 x 266.
    const previewBox = await boxOf(editor.getByRole('img', { name: 'Picture being edited' }))
    expect([Math.round(previewBox.width), Math.round(previewBox.height)]).toEqual([354, 266])

    await editor.getByLabel('Text', { exact: true }).fill('Namaste नमस्ते')
    await editor.getByLabel('Size').fill('36')
    await editor.getByLabel('Color').fill('#00ff00')
    const label = editor.getByText('Namaste नमस्ते', { exact: true })
    const start = await boxOf(label)
    await page.mouse.move(start.x + 10, start.y + 10)
    await page.mouse.down()
    await page.mouse.move(start.x - 120, start.y - 60, { steps: 4 })
    await page.mouse.up()
    await page.evaluate(() => document.fonts.ready)

    // The green letters' box, in screen units from the picture's top-left corner: on screen first.
    // Clipped at whole multiples of 8 screen units: whole pixels at a scale of 2.625 too.
    const [clipX, clipY] = [previewBox.x, previewBox.y].map((at) => Math.floor(at / 8) * 8)
    const clip = { x: clipX, y: clipY, width: previewBox.width + 16, height: previewBox.height + 16 }
    const shot = await page.screenshot({ clip })
    const scale = await page.evaluate(() => window.devicePixelRatio)
    const inShot = await greenBox(page, shot.toString('base64'), scale, scale)
    const onScreen = {
      left: inShot.left + clipX - previewBox.x,
      right: inShot.right + clipX - previewBox.x,
      top: inShot.top + clipY - previewBox.y,
      bottom: inShot.bottom + clipY - previewBox.y,
    }
    await editor.getByRole('button', { name: 'Apply to Image' }).click()
    await expect(editor).toBeHidden()
    // The edited picture at full size, as it goes into the PDF (the card shows a smaller copy).
    const { pages } = await exportPdf(page)
    const source = Buffer.from(pages[0].images[0].data).toString('base64')
    const applied = await greenBox(page, source, 1200 / previewBox.width, 900 / previewBox.height)
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      expect(
        Math.abs(applied[side] - onScreen[side]),
        `${side}: ${applied[side]} against ${onScreen[side]}`,
      ).toBeLessThanOrEqual(1)
    }
  })
})

/** The box of the clearly green pixels of a picture, in screen units (`scaleX` and `scaleY` pixels each). */
async function greenBox(page: Page, base64: string, scaleX: number, scaleY: number) {
  return page.evaluate(
    async ({ base64, scaleX, scaleY }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      context.drawImage(bitmap, 0, 0)
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height)
      let [left, top, right, bottom] = [width, height, -1, -1]
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const at = (y * width + x) * 4
          if (data[at + 1] > 180 && data[at] < 110 && data[at + 2] < 110) {
            left = Math.min(left, x)
            right = Math.max(right, x + 1)
            top = Math.min(top, y)
            bottom = Math.max(bottom, y + 1)
          }
        }
      }
      if (right < 0) throw new Error('No green letters')
      return { left: left / scaleX, top: top / scaleY, right: right / scaleX, bottom: bottom / scaleY }
    },
    { base64, scaleX, scaleY },
  )
}
