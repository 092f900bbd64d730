/*
 * Tests the hook that ties the search input to the address, on fake timers so the pause can be
 * measured to the millisecond. The commit function is a bare spy: it never changes `q`, so each
 * test plays the address itself by rendering again with a new `q`.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSearchText } from './use-search-text'

function renderSearchText(initialQ: string) {
  const commit = vi.fn<(text: string) => void>()
  const hook = renderHook(({ q }) => useSearchText(q, commit), { initialProps: { q: initialQ } })
  const type = (text: string) => act(() => hook.result.current[1](text))
  // Wrapped in act, so state set by a timer that fires is rendered before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms))
  const text = () => hook.result.current[0]
  return { ...hook, commit, type, wait, text }
}

describe('useSearchText', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('commits the text as typed, once, 400 ms after the last change', async () => {
    const search = renderSearchText('')
    for (const text of [' u', ' up', ' upi ']) {
      await search.type(text)
      // Each wait is shorter than the pause, and the next change restarts the timer. After the
      // loop 300 ms have passed since ' upi '; 99 more make 399, and the last one makes 400.
      await search.wait(300)
    }
    expect(search.commit).not.toHaveBeenCalled()
    await search.wait(99)
    expect(search.commit).not.toHaveBeenCalled()
    await search.wait(1)
    expect(search.commit).toHaveBeenCalledExactlyOnceWith(' upi ')
  })

  it('commits nothing when the text ends up equal to the address', async () => {
    const search = renderSearchText('upi')
    await search.type('upi ')
    // Back at the address's text, the effect clears the timer of 'upi ' and starts none.
    await search.type('upi')
    await search.wait(1000)
    expect(search.commit).not.toHaveBeenCalled()
  })

  it('follows the address when it changes from outside, also back to an earlier commit', async () => {
    const search = renderSearchText('')
    await search.type('upi')
    await search.wait(400)
    // This arrival uses up the remembered commit, so the later step forward to 'upi' counts as an
    // outside change and sets the text.
    search.rerender({ q: 'upi' })
    expect(search.text()).toBe('upi')

    search.rerender({ q: '' }) // back
    expect(search.text()).toBe('')
    search.rerender({ q: 'upi' }) // forward
    expect(search.text()).toBe('upi')
    await search.wait(1000)
    expect(search.commit).toHaveBeenCalledTimes(1)
  })

  it('keeps letters typed while its own commit is on its way to the address', async () => {
    const search = renderSearchText('')
    await search.type('up')
    await search.wait(400)
    expect(search.commit).toHaveBeenLastCalledWith('up')
    await search.type('upi')
    // The changed `q` also restarts the timer, so 'upi' is committed 400 ms from here.
    search.rerender({ q: 'up' })
    expect(search.text()).toBe('upi')
    await search.wait(400)
    expect(search.commit).toHaveBeenLastCalledWith('upi')
  })

  it('drops the pending commit when the screen goes', async () => {
    const search = renderSearchText('')
    await search.type('upi')
    search.unmount()
    await search.wait(1000)
    expect(search.commit).not.toHaveBeenCalled()
  })
})
