import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Post } from './content/records'
import {
  openPostAtOnce,
  openingDrawn,
  openingGone,
  openingPost,
  opensInPlace,
  provideOpeningLayer,
  subscribeOpening,
} from './opening-post'

const post = { slug: 'jio-sim-number-check', title: 'Jio SIM' } as Post

afterEach(() => {
  openingGone()
  vi.useRealTimers()
})

describe('opening a post at once', () => {
  // First: the layer, once provided, stays for the run.
  it('leaves the tap to the link while the layer has not come', () => {
    const open = vi.fn()
    expect(openPostAtOnce(post, open)).toBe(false)
    expect(openingPost()).toBeUndefined()
    expect(open).not.toHaveBeenCalled()
  })

  it('shows the post at once and opens it only after the frame that shows it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const changes = vi.fn()
    const unsubscribe = subscribeOpening(changes)
    provideOpeningLayer(() => null)
    const open = vi.fn()

    expect(openPostAtOnce(post, open)).toBe(true)
    expect(openingPost()).toEqual({ post, drawn: false })
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    expect(open).not.toHaveBeenCalled()
    vi.runOnlyPendingTimers()
    expect(open).toHaveBeenCalledTimes(1)

    openingDrawn()
    expect(openingPost()).toEqual({ post, drawn: true })
    openingGone()
    expect(openingPost()).toBeUndefined()
    // Provided, shown, drawn, gone.
    expect(changes).toHaveBeenCalledTimes(4)
    unsubscribe()
  })
})

it.each([
  [{}, true],
  [{ button: 1 }, false],
  [{ metaKey: true }, false],
  [{ ctrlKey: true }, false],
  [{ shiftKey: true }, false],
  [{ altKey: true }, false],
])('a click %o opens in place: %s', (keys, inPlace) => {
  expect(opensInPlace({ button: 0, metaKey: false, altKey: false, ctrlKey: false, shiftKey: false, ...keys })).toBe(
    inPlace,
  )
})
