/*
 * Checks that nextTask queues behind a task already waiting, even where a scheduler.yield exists
 * that would resolve at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from './next-task'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('nextTask', () => {
  it('resolves behind the tasks already waiting, also where the browser has its own yield', async () => {
    // A yield whose continuation jumps the queue, as the browser's does.
    vi.stubGlobal('scheduler', { yield: () => Promise.resolve() })
    const order: string[] = []
    const waiting = new MessageChannel()
    waiting.port1.onmessage = () => {
      order.push('waiting task')
      waiting.port1.close()
    }
    // Posted before nextTask posts its own message, so this is the older of the two tasks.
    waiting.port2.postMessage(undefined)

    await nextTask()
    order.push('next piece')

    expect(order).toEqual(['waiting task', 'next piece'])
  })
})
