import { cleanup, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ImageToPdf } from './ImageToPdf'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const pdf = vi.hoisted(() => ({ buildPdf: vi.fn(), deliverPdf: vi.fn() }))
vi.mock('./pdf-export', () => pdf)

// jsdom decodes no pictures: a file of an image type stands for a 40 x 30 picture shown at
// "data:<type>;name=<name>", a file named "unreadable" cannot be read at all, and any other
// file is not a picture. Real files are e2e/image-to-pdf.test.ts's.
vi.mock('./pictures', () => ({
  openPicture: (file: File) =>
    file.name.startsWith('unreadable') || !file.type.startsWith('image/')
      ? Promise.reject(new Error('not added'))
      : Promise.resolve({ blob: file, url: `data:${file.type};name=${file.name}`, width: 40, height: 30 }),
  // Gives the reason for a file that openPicture has rejected; the component turns it into the
  // words shown to the user.
  refusalOf: async (file: File) => (file.name.startsWith('unreadable') ? 'unreadable' : 'not a picture'),
  releasePicture: (picture: { url: string }) => released.push(picture.url),
}))
/**
 * URLs in the order they were let go. Hoisted as well, since the mocked releasePicture above
 * pushes to it, and shared by all tests of the file.
 */
const released = vi.hoisted((): string[] => [])

const picture = (name: string) => new File(['x'], name, { type: name.endsWith('.png') ? 'image/png' : 'image/jpeg' })

/**
 * Renders the tool afresh. cardNames and convert are functions because the page changes between
 * calls; the pattern /Convert/ fits the button's idle and busy labels alike.
 */
function setup() {
  const user = userEvent.setup()
  const { container } = render(<ImageToPdf />)
  const picker = container.querySelector<HTMLInputElement>('input[type="file"]')
  if (!picker) throw new Error('no picker')
  const cardNames = () =>
    screen.queryAllByRole('listitem').map((card) => within(card).getByRole('img').getAttribute('src'))
  return { user, picker, cardNames, convert: () => screen.getByRole('button', { name: /Convert/ }) }
}

beforeEach(() => {
  // Clears the recorded calls too, so that calls[0] below belongs to the running test.
  pdf.buildPdf.mockReset().mockResolvedValue('the document')
  pdf.deliverPdf.mockReset().mockResolvedValue(undefined)
})

describe('adding pictures', () => {
  it('adds picked files in order and resets the picker, so the same file can be picked again', async () => {
    const { user, picker, cardNames, convert } = setup()
    expect(convert()).toBeDisabled()
    await user.upload(picker, [picture('a.jpg'), picture('b.png')])
    // With its value left in place, a browser reports no change when the same file is picked
    // again.
    expect(picker.value).toBe('')
    await user.upload(picker, [picture('a.jpg')])
    await waitFor(() => expect(cardNames()).toHaveLength(3))
    expect(cardNames()).toEqual([
      'data:image/jpeg;name=a.jpg',
      'data:image/png;name=b.png',
      'data:image/jpeg;name=a.jpg',
    ])
    expect(convert()).toBeEnabled()
  })

  it('adds the rest of a drop past files it cannot use, and names those in one message', async () => {
    const { user, picker, cardNames } = setup()
    const area = screen.getByRole('button', { name: /Click to Upload/ })
    const notes = new File(['x'], 'notes.txt', { type: 'text/plain' })
    const dataTransfer = { files: [picture('first.jpg'), picture('unreadable.jpg'), notes, picture('second.jpg')] }
    // A plain Event with the files attached stands for a real drop. It is cancelable, as the
    // handler calls preventDefault.
    area.dispatchEvent(Object.assign(new Event('drop', { bubbles: true, cancelable: true }), { dataTransfer }))
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Ye files add nahi hui: unreadable.jpg (file padhi nahi ja saki), notes.txt (tasveer nahi hai)',
      ),
    )
    // The two good files keep their order although two refused ones lay between them.
    expect(cardNames()).toEqual(['data:image/jpeg;name=first.jpg', 'data:image/jpeg;name=second.jpg'])
    // The next pick starts afresh.
    await user.upload(picker, [picture('third.jpg')])
    await waitFor(() => expect(cardNames()).toHaveLength(3))
    // The alert element stays on the page and only loses its text.
    expect(screen.getByRole('alert')).toBeEmptyDOMElement()
  })
})

describe('letting pictures go', () => {
  it('releases a deleted picture at once and the rest when the tool goes', async () => {
    // Emptied first, because unmounting after earlier tests may have released pictures as well.
    released.length = 0
    const { user, picker, cardNames } = setup()
    await user.upload(picker, [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    await waitFor(() => expect(cardNames()).toHaveLength(3))
    await user.click(within(screen.getAllByRole('listitem')[1]).getByRole('button', { name: 'Delete' }))
    expect(released).toEqual(['data:image/jpeg;name=b.jpg'])
    // Unmounts the tool, which has to release what is still in the list.
    cleanup()
    // Sorted, since the order of release on unmount does not matter. That b.jpg appears once also
    // shows it is not released a second time.
    expect(released.toSorted()).toEqual([
      'data:image/jpeg;name=a.jpg',
      'data:image/jpeg;name=b.jpg',
      'data:image/jpeg;name=c.jpg',
    ])
  })
})

describe('exporting', () => {
  async function withPictures() {
    const context = setup()
    await context.user.upload(context.picker, [picture('a.jpg'), picture('b.jpg')])
    await waitFor(() => expect(context.cardNames()).toHaveLength(2))
    return context
  }

  // Outer spaces are cut from the name, and a name of nothing but spaces falls back to the
  // default.
  it.each([
    ['  Meri Photos  ', 'Meri Photos'],
    ['   ', 'Vidyora image to PDF maker'],
  ])('the name %j gives the base name %j, with the chosen page settings', async (typed, baseName) => {
    const { user, convert } = await withPictures()
    await user.selectOptions(screen.getByLabelText('Page Size'), 'Legal')
    await user.selectOptions(screen.getByLabelText('Orientation'), 'Landscape')
    // Moves the first picture down, so the export has to receive b.jpg before a.jpg.
    await user.click(screen.getAllByRole('button', { name: 'Move down' })[0])
    await user.click(convert())
    const field = screen.getByRole('textbox')
    expect(field).toHaveValue('Vidyora image to PDF maker')
    await user.clear(field)
    await user.type(field, typed)
    await user.click(screen.getByRole('button', { name: 'Download PDF' }))

    // The value buildPdf resolved to must be the one delivered.
    await waitFor(() => expect(pdf.deliverPdf).toHaveBeenCalledWith('the document', baseName))
    // The second argument is skipped; the order of the items and the page settings are what counts
    // here.
    const [items, , pageSize, orientation] = pdf.buildPdf.mock.calls[0]
    expect(items.map((item: { src: string }) => item.src)).toEqual([
      'data:image/jpeg;name=b.jpg',
      'data:image/jpeg;name=a.jpg',
    ])
    // The menus were set by their labels, but the export gets the lower-case values.
    expect([pageSize, orientation]).toEqual(['legal', 'landscape'])
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
  })

  it('shows busy while exporting, and on failure logs, alerts and keeps everything', async () => {
    const { user, convert, cardNames } = await withPictures()
    const failure = new Error('disk full')
    let fail: (error: Error) => void = () => undefined
    // Stays pending until fail is called, which holds the tool in its busy state long enough to
    // look at it. The promise runs its function at once, so fail is already the real reject by the
    // next line.
    pdf.deliverPdf.mockReturnValue(new Promise((_, reject) => (fail = reject)))
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Replaced because jsdom implements no alert; the spy also records the text.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined)

    await user.click(convert())
    await user.clear(screen.getByRole('textbox'))
    await user.type(screen.getByRole('textbox'), 'Notes')
    await user.click(screen.getByRole('button', { name: 'Download PDF' }))
    await waitFor(() => expect(convert()).toHaveTextContent('Convert ho raha hai...'))
    expect(convert()).toBeDisabled()

    fail(failure)
    await waitFor(() => expect(convert()).toHaveTextContent('Convert to PDF'))
    expect(convert()).toBeEnabled()
    expect(log).toHaveBeenCalledWith('PDF export failed', failure)
    expect(alert).toHaveBeenCalledWith('PDF banane me dikkat aayi. Kripya dobara try karein.')
    expect(cardNames()).toHaveLength(2)
    // Opening the dialog again shows that the typed name outlived the failed export.
    await user.click(convert())
    expect(screen.getByRole('textbox')).toHaveValue('Notes')
    log.mockRestore()
    alert.mockRestore()
  })
})
