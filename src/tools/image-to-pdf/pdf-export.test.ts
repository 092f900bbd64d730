import type { jsPDF } from 'jspdf'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deliverPdf } from './pdf-export'

const native = vi.hoisted(() => ({
  isNativePlatform: vi.fn(() => true),
  writeFile: vi.fn(),
  share: vi.fn(),
}))

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: native.isNativePlatform } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: { writeFile: native.writeFile },
}))
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }))

function fakeDocument() {
  return {
    output: vi.fn(() => 'data:application/pdf;filename=generated.pdf;base64,JVBERi0xLjM='),
    save: vi.fn(),
  }
}

beforeEach(() => {
  native.isNativePlatform.mockReturnValue(true)
  native.writeFile.mockReset().mockResolvedValue({ uri: 'file:///storage/Documents/Meri%20Photos.pdf' })
  native.share.mockReset().mockResolvedValue({})
})

describe('deliverPdf on a phone', () => {
  it('writes the base64 into Documents, then shares the written file by its URI', async () => {
    const doc = fakeDocument()
    const order: string[] = []
    native.writeFile.mockImplementation(async () => {
      order.push('written')
      return { uri: 'file:///storage/Documents/Meri%20Photos.pdf' }
    })
    native.share.mockImplementation(async () => order.push('shared'))

    await deliverPdf(doc as unknown as jsPDF, 'Meri Photos')

    expect(doc.output).toHaveBeenCalledWith('datauristring')
    expect(native.writeFile).toHaveBeenCalledWith({
      path: 'Meri Photos.pdf',
      data: 'JVBERi0xLjM=',
      directory: 'DOCUMENTS',
    })
    expect(native.share).toHaveBeenCalledWith({
      title: 'Meri Photos.pdf',
      url: 'file:///storage/Documents/Meri%20Photos.pdf',
    })
    expect(order).toEqual(['written', 'shared'])
    expect(doc.save).not.toHaveBeenCalled()
  })

  it('fails when the file cannot be written, without opening the share sheet', async () => {
    native.writeFile.mockRejectedValue(new Error('Invalid path'))
    await expect(deliverPdf(fakeDocument() as unknown as jsPDF, 'a:b?')).rejects.toThrow('Invalid path')
    expect(native.share).not.toHaveBeenCalled()
  })

  it.each(['../outside', 'Photos/2024', 'back\\slash'])('refuses %s, which would be a path', async (name) => {
    await expect(deliverPdf(fakeDocument() as unknown as jsPDF, name)).rejects.toThrow('cannot be used')
    expect(native.writeFile).not.toHaveBeenCalled()
  })

  it('takes a closed share sheet as done, but other share failures as failures', async () => {
    native.share.mockRejectedValueOnce(new Error('Share canceled'))
    await expect(deliverPdf(fakeDocument() as unknown as jsPDF, 'x')).resolves.toBeUndefined()
    native.share.mockRejectedValueOnce(new Error('Share API not available'))
    await expect(deliverPdf(fakeDocument() as unknown as jsPDF, 'x')).rejects.toThrow('not available')
  })
})

describe('deliverPdf in a browser', () => {
  it('downloads the document under the name with ".pdf"', async () => {
    native.isNativePlatform.mockReturnValue(false)
    const doc = fakeDocument()
    await deliverPdf(doc as unknown as jsPDF, 'Photos/2024')
    expect(doc.save).toHaveBeenCalledWith('Photos/2024.pdf')
    expect(native.writeFile).not.toHaveBeenCalled()
  })
})
