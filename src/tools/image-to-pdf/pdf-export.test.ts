// @vitest-environment node
// Node's own Blob, as the browser's, can be read back; jsdom's cannot.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deliverPdf, nativeChunkBytes } from './pdf-export'

const native = vi.hoisted(() => ({
  isNativePlatform: vi.fn(() => true),
  writeFile: vi.fn(),
  appendFile: vi.fn(),
  share: vi.fn(),
}))

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: native.isNativePlatform } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: { writeFile: native.writeFile, appendFile: native.appendFile },
}))
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }))

const uri = 'file:///storage/Documents/Meri%20Photos.pdf'
const smallPdf = () => new Blob(['%PDF-1.3 tiny'], { type: 'application/pdf' })

/** What the file on the phone holds after the write and the appends: their base64 decoded and joined. */
function writtenBytes(): Uint8Array {
  const calls = [...native.writeFile.mock.calls, ...native.appendFile.mock.calls]
  const binary = calls.map(([options]) => atob(options.data)).join('')
  return Uint8Array.from(binary, (char) => char.charCodeAt(0))
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, index) => byte === b[index])

beforeEach(() => {
  native.isNativePlatform.mockReturnValue(true)
  native.writeFile.mockReset().mockResolvedValue({ uri })
  native.appendFile.mockReset().mockResolvedValue(undefined)
  native.share.mockReset().mockResolvedValue({})
})

describe('deliverPdf on a phone', () => {
  it('writes the PDF into Documents, then shares the written file by its URI', async () => {
    const order: string[] = []
    native.writeFile.mockImplementation(async () => {
      order.push('written')
      return { uri }
    })
    native.share.mockImplementation(async () => order.push('shared'))

    await deliverPdf(smallPdf(), 'Meri Photos')

    expect(native.writeFile).toHaveBeenCalledWith({
      path: 'Meri Photos.pdf',
      data: btoa('%PDF-1.3 tiny'),
      directory: 'DOCUMENTS',
    })
    expect(native.appendFile).not.toHaveBeenCalled()
    expect(native.share).toHaveBeenCalledWith({ title: 'Meri Photos.pdf', url: uri })
    expect(order).toEqual(['written', 'shared'])
  })

  it.each([
    ['just over one part', nativeChunkBytes + 1, 1],
    ['exactly two parts', 2 * nativeChunkBytes, 1],
    ['two and a half parts', 2.5 * nativeChunkBytes, 2],
  ])('writes a large PDF in parts (%s): the first written, the rest appended in order', async (_, size, appends) => {
    const bytes = new Uint8Array(size).map((_, index) => (index * 7919) % 251)
    await deliverPdf(new Blob([bytes]), 'Big')
    expect(native.appendFile).toHaveBeenCalledTimes(appends)
    for (const [options] of native.appendFile.mock.calls) {
      expect(options).toMatchObject({ path: 'Big.pdf', directory: 'DOCUMENTS' })
      expect(options.data.length).toBeLessThanOrEqual((nativeChunkBytes / 3) * 4)
    }
    expect(sameBytes(writtenBytes(), bytes)).toBe(true)
    expect(native.share).toHaveBeenCalledTimes(1)
  })

  it('fails when a part cannot be written, without opening the share sheet', async () => {
    native.writeFile.mockRejectedValueOnce(new Error('Invalid path'))
    await expect(deliverPdf(smallPdf(), 'a:b?')).rejects.toThrow('Invalid path')
    native.appendFile.mockRejectedValueOnce(new Error('No space left'))
    await expect(deliverPdf(new Blob([new Uint8Array(nativeChunkBytes + 1)]), 'x')).rejects.toThrow('No space')
    expect(native.share).not.toHaveBeenCalled()
  })

  it.each(['../outside', 'Photos/2024', 'back\\slash'])('refuses %s, which would be a path', async (name) => {
    await expect(deliverPdf(smallPdf(), name)).rejects.toThrow('cannot be used')
    expect(native.writeFile).not.toHaveBeenCalled()
  })

  it('takes a closed share sheet as done, but other share failures as failures', async () => {
    native.share.mockRejectedValueOnce(new Error('Share canceled'))
    await expect(deliverPdf(smallPdf(), 'x')).resolves.toBeUndefined()
    native.share.mockRejectedValueOnce(new Error('Share API not available'))
    await expect(deliverPdf(smallPdf(), 'x')).rejects.toThrow('not available')
  })
})

describe('deliverPdf in a browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('downloads the PDF itself under the name with ".pdf"', async () => {
    native.isNativePlatform.mockReturnValue(false)
    const pdf = smallPdf()
    const link = { href: '', download: '', rel: '', click: vi.fn() }
    vi.stubGlobal('document', { createElement: vi.fn(() => link) })
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf')
    link.click.mockImplementation(() => expect(link).toMatchObject({ href: 'blob:pdf', download: 'Photos/2024.pdf' }))

    await deliverPdf(pdf, 'Photos/2024')

    expect(createObjectURL).toHaveBeenCalledWith(pdf)
    expect(link.click).toHaveBeenCalledTimes(1)
    expect(native.writeFile).not.toHaveBeenCalled()
    createObjectURL.mockRestore()
  })
})
