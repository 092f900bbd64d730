/*
 * Follows an opening from the tap to the layer's removal, through state that the opening-post
 * module keeps for the whole run. Fake frames and timers let the steps be watched apart: the post
 * shown, the body added, the screen changed. The case without a layer has to stay first, because
 * afterEach clears the opening but nothing takes a provided layer back. The closing table checks
 * which clicks open a link in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Post } from './content/records'
import {
  openPostAtOnce,
  openingBodyToCome,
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
    expect(openingPost()).toEqual({ post, bodyShown: true, drawn: false })
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    expect(open).not.toHaveBeenCalled()
    // The frame callback has only queued a task; open is called from that task, after the frame.
    vi.runOnlyPendingTimers()
    expect(open).toHaveBeenCalledTimes(1)

    openingDrawn()
    expect(openingPost()).toEqual({ post, bodyShown: true, drawn: true })
    openingGone()
    expect(openingPost()).toBeUndefined()
    // Provided, shown, drawn, gone.
    expect(changes).toHaveBeenCalledTimes(4)
    unsubscribe()
  })

  it.each([
    ['the layer has the body for the next frame', true, 2],
    ['the layer has none', false, 1],
  ])('in steps, when %s: the screen change after %i frames', (_, bodyToCome, frames) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    provideOpeningLayer(() => null)
    const open = vi.fn()
    openPostAtOnce(post, open, true)
    expect(openingPost()).toEqual({ post, bodyShown: false, drawn: false })
    // openPostAtOnce clears this flag, so the layer's word has to come after the tap and before
    // the next frame.
    if (bodyToCome) openingBodyToCome()
    // With two frames the loop runs once: the first frame adds the body and leaves open uncalled,
    // and the frame after the loop opens the post. With one frame the loop is skipped, as there is
    // no body to wait for.
    for (let frame = 1; frame < frames; frame += 1) {
      vi.advanceTimersToNextFrame()
      vi.runOnlyPendingTimers()
      expect(openingPost()?.bodyShown).toBe(true)
      expect(open).not.toHaveBeenCalled()
    }
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    expect(open).toHaveBeenCalledTimes(1)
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
