/*
 * Checks which entries of a media record `pictureSizes` keeps, and in what order. The records are
 * small literals built with `size`, which names each address after its width unless given another,
 * so an expected address shows which entry it came from.
 */
import { describe, expect, it } from 'vitest'
import { pictureSizes } from './picture-sizes'

const site = 'https://blog.example/wp-content/uploads/'
const size = (width: number, height: number, url = `${site}p-${String(width)}.jpg`) => ({
  width,
  height,
  source_url: url,
})

describe('pictureSizes', () => {
  it('lists the original and its sizes narrowest first, one per width, without square crops', () => {
    // The original's shape is 1200 / 675, about 1.78: `medium` at 300 / 169 is within 0.05 of it,
    // while `thumbnail` at 1 is dropped. `full` repeats width 1200, which the original has already
    // taken.
    const media = {
      source_url: `${site}p.jpg`,
      media_details: {
        width: 1200,
        height: 675,
        sizes: {
          large: size(1024, 576),
          thumbnail: size(150, 150),
          medium: size(300, 169),
          medium_large: size(768, 432),
          full: size(1200, 675, `${site}p.jpg`),
        },
      },
    }
    expect(pictureSizes(media)).toEqual([
      { url: `${site}p-300.jpg`, width: 300, height: 169 },
      { url: `${site}p-768.jpg`, width: 768, height: 432 },
      { url: `${site}p-1024.jpg`, width: 1024, height: 576 },
      { url: `${site}p.jpg`, width: 1200, height: 675 },
    ])
  })

  it.each([
    ['no media', undefined],
    [
      'addresses that are no http(s) address or hold a comma',
      { media_details: { sizes: { a: size(300, 169, 'javascript:x'), b: size(768, 432, `${site}a,b.jpg`) } } },
    ],
    ['no details', { source_url: 'p.jpg' }],
    ['sizes without addresses or sizes', { media_details: { sizes: { medium: { width: 300 }, large: size(0, 0) } } }],
  ])('gives nothing for %s', (_name, media) => {
    expect(pictureSizes(media)).toEqual([])
  })

  it('keeps the sizes when the original has no address', () => {
    const media = {
      source_url: '',
      media_details: { width: 1200, height: 675, sizes: { medium_large: size(768, 432) } },
    }
    // Without an entry for the original, the first size that is not square sets the shape, here
    // 768 by 432 itself.
    expect(pictureSizes(media)).toEqual([{ url: `${site}p-768.jpg`, width: 768, height: 432 }])
  })
})
