/*
 * Drives watchConnection through a real query client and through window events, and checks that
 * isOffline and the reconnect callback follow. The no-answer flag lives in the module, so each
 * test ends online to leave nothing behind.
 */
import { QueryClient } from '@tanstack/react-query'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isOffline, watchConnection } from './connection'

/**
 * The first test relies on this marked error counting as no answer, while a bare TypeError does
 * not.
 */
const noAnswer = Object.assign(new Error('No answer from the site'), { network: true })

afterEach(() => vi.restoreAllMocks())

describe('watchConnection', () => {
  it('goes offline when the site gives no answer and back when it answers again', async () => {
    // Without retries the first rejection is final, so the error reaches the cache at once.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } })
    const onReconnect = vi.fn()
    const stop = watchConnection(client, onReconnect)

    // A broken answer is not being offline, though records made from it may fail with a TypeError.
    await client
      .fetchQuery({ queryKey: ['odd'], queryFn: () => Promise.reject(new TypeError('not a list')) })
      .catch(() => {})
    expect(isOffline()).toBe(false)

    await client.fetchQuery({ queryKey: ['a'], queryFn: () => Promise.reject(noAnswer) }).catch(() => {})
    expect(isOffline()).toBe(true)
    // Restoring saved data is no answer from the site.
    client.setQueryData(['saved'], 1)
    expect(isOffline()).toBe(true)
    expect(onReconnect).not.toHaveBeenCalled()

    await client.fetchQuery({ queryKey: ['b'], queryFn: () => Promise.resolve(2) })
    expect(isOffline()).toBe(false)
    expect(onReconnect).toHaveBeenCalledTimes(1)
    stop()
  })

  it('follows the device going offline and coming back', () => {
    // The device is offline before watching begins, so wasOffline starts true and the later online
    // event makes the single call.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const onReconnect = vi.fn()
    const stop = watchConnection(new QueryClient(), onReconnect)
    window.dispatchEvent(new Event('offline'))
    expect(isOffline()).toBe(true)
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(isOffline()).toBe(false)
    expect(onReconnect).toHaveBeenCalledTimes(1)
    stop()
  })
})
