import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenSettled } from './when-settled'

/** The page's resource timing, fed by hand. */
let report: ((entries: { startTime: number; responseEnd: number }[]) => void) | undefined

beforeEach(() => {
  vi.useFakeTimers()
  // Forces the branch that waits for the load event; with "complete" the countdown would start at
  // once.
  vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
        report = (entries) => callback({ getEntries: () => entries })
      }
      observe() {}
      disconnect() {
        report = undefined
      }
    },
  )
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** A resource that starts now and finishes `ms` later, reported when it finishes. */
async function resource(ms: number) {
  const startTime = performance.now()
  await vi.advanceTimersByTimeAsync(ms)
  report?.([{ startTime, responseEnd: performance.now() }])
}

describe('whenSettled', () => {
  it('waits for the page to load and then for 2 s without network activity', async () => {
    const task = vi.fn()
    whenSettled(task)
    await vi.advanceTimersByTimeAsync(5000)
    expect(task).not.toHaveBeenCalled()

    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(1000)
    await resource(800)
    // The quiet time counts from the end of that request.
    await vi.advanceTimersByTimeAsync(1900)
    // The check 2000 ms after the load finds 200 ms of quiet and re-arms for 1800 ms, so it is due
    // at 3800; this is 3700.
    expect(task).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(task).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs 15 s after the load on a page that never goes quiet', async () => {
    const task = vi.fn()
    whenSettled(task)
    window.dispatchEvent(new Event('load'))
    for (let waited = 0; waited < 14_000; waited += 500) await resource(500)
    expect(task).not.toHaveBeenCalled()
    // Checks fall every 1500 ms from 2000 on, so the 15 s limit is first noticed at 15,500.
    for (let waited = 0; waited < 3000 && task.mock.calls.length === 0; waited += 500) await resource(500)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
