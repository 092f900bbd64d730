/*
 * Feeds hand-made streamed responses to `readBodyText` and checks which are read whole and which
 * fail as stalled. Fake timers drive both the pauses between chunks and the reader's own stall
 * timer, so a 40-second trickle takes no real time. A separate case checks that text is decoded
 * across chunk borders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isTimeout } from '../offline/network-status'
import { isNetworkFailure, readBodyText } from './http'

/**
 * Passed explicitly, so the cases hold whatever the app's own time-out is: a pause of 6400 passes,
 * one of 6501 fails.
 */
const stallMs = 6500

/** A body that sends one chunk after each pause (in ms), then ends, or stays open when `ends` is false. */
function slowBody(pauses: readonly number[], ends = true): Response {
  const encoder = new TextEncoder()
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (const [index, pause] of pauses.entries()) {
        await new Promise((resolve) => setTimeout(resolve, pause))
        controller.enqueue(encoder.encode(`${String(index)},`))
      }
      // Left open, the stream leaves the last read pending, so only the stall timer can end it.
      if (ends) controller.close()
    },
  })
  return new Response(stream)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the stall rule of a body being read', () => {
  // A reader on 5 KB/s gets a chunk of a few KB about every second, for as long as the answer lasts.
  it.each([
    ['a steady trickle far longer than the time-out', Array.from({ length: 40 }, () => 1000), true],
    ['pauses just under the time-out', [6400, 6400, 6400], true],
    ['a body that arrives at once', [0], true],
    ['a pause just over the time-out', [1000, stallMs + 1], false],
    ['a long pause after a good start', [10, 10, 9000], false],
    ['a body that starts and never ends', [10, 10], false, false],
  ])('%s: read whole = %s', async (_name, pauses, readWhole, ends = true) => {
    // Both outcomes become plain values before the clock moves; a rejection while the timers run
    // thus already has its handler.
    const reading = readBodyText(slowBody(pauses, ends), stallMs).then(
      (text) => ({ text }),
      (error: unknown) => ({ error }),
    )
    await vi.runAllTimersAsync()
    const result = await reading
    if (readWhole) {
      expect(result).toEqual({ text: pauses.map((_, index) => `${String(index)},`).join('') })
    } else {
      expect('error' in result && isNetworkFailure(result.error) && isTimeout(result.error)).toBe(true)
    }
  })

  it('decodes a character split between two chunks', async () => {
    const bytes = new TextEncoder().encode('"नमस्ते"')
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, 4))
        controller.enqueue(bytes.slice(4))
        controller.close()
      },
    })
    await expect(readBodyText(new Response(stream), stallMs)).resolves.toBe('"नमस्ते"')
  })
})
