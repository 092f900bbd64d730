/*
 * Checks the list operations by id and the form of new ids. The shared list is never modified,
 * since the operations return new arrays or the one they were given.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeItemId, moveItem, replaceSource, rotateItem } from './image-item'

const list = ['a', 'b', 'c'].map((id) => ({ id, src: `data:${id}`, rotation: 0 }))
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id).join('')

describe('image list operations', () => {
  // The last three rows have no neighbour to swap with: the first item going up, the last going
  // down, and an unknown id.
  it.each([
    ['b', -1, 'bac'],
    ['b', 1, 'acb'],
    ['a', -1, 'abc'],
    ['c', 1, 'abc'],
    ['x', 1, 'abc'],
  ])('moving %s by %i gives %s', (id, step, order) => {
    expect(ids(moveItem(list, id, step))).toBe(order)
  })

  it('turns by quarter turns and comes back to 0 after four', () => {
    let items = list
    const turns: number[] = []
    for (let turn = 0; turn < 4; turn += 1) {
      items = rotateItem(items, 'b')
      turns.push(items[1].rotation)
    }
    expect(turns).toEqual([90, 180, 270, 0])
    // Compares identity, not content: untouched items must remain the same objects.
    expect(items[0]).toBe(list[0])
  })

  it('replaces an edited picture with no turn left, leaving the others alone', () => {
    const turned = rotateItem(list, 'c')
    const edited = replaceSource(turned, 'c', 'data:image/jpeg;base64,AA')
    expect(edited[2]).toEqual({ id: 'c', src: 'data:image/jpeg;base64,AA', rotation: 0 })
    expect(edited[0]).toBe(turned[0])
  })

  it('makes ids of the time, a hyphen and up to six base-36 characters', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.123456789).mockReturnValueOnce(0.5)
    // The first number has more than six base-36 digits and is cut, while 0.5 is "0.i" and leaves
    // one.
    expect(makeItemId()).toBe(`1700000000123-${(0.123456789).toString(36).slice(2, 8)}`)
    expect(makeItemId()).toBe('1700000000123-i')
    vi.restoreAllMocks()
  })
})
