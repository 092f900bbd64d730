/*
 * Tests the update notice in two halves: the hook that asks the site whether there is one, and the
 * banner that shows it. Fetch, the clock and window.open are replaced where a test needs them,
 * while browser storage is real and is read back to see what was remembered. Storage is emptied
 * before each test, but state held in the hook's module is not, which is why the hook's story is
 * told in a single test.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UpdateInfo } from '../../lib/update-check'
import { UpdateBanner } from './UpdateBanner'
import { useUpdateNotice } from './use-update-notice'

const markerKeys = ['vyr_seen_version', 'vyr_seen_content_hash', 'vyr_seen_apk_hash', 'vyr_seen_last_updated']
/**
 * A key that was never written reads as null, so four nulls mean that nothing was remembered.
 */
const markers = () => markerKeys.map((key) => localStorage.getItem(key))

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

afterEach(() => {
  // Gives back the real clock, fetch and window.open, so a fixed time or a failing open does not
  // reach the next test.
  vi.restoreAllMocks()
})

describe('the update check of a shell', () => {
  // The checked flag lives for the whole run, so this is one run told in order.
  it('asks again a minute after a failure, waits for its own request and stops once the site answered', async () => {
    // Only Date.now is replaced and moved by hand; timers stay real, because siteAnswers waits on
    // one.
    let now = 1767000000000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    // Each fetch call stores its own resolver here, so siteAnswers settles the latest request.
    let answer: (response: Response) => void = () => undefined
    // The site answers, and the check reads the answer to its end (a turn of the event loop).
    const siteAnswers = (response: Response) =>
      act(async () => {
        answer(response)
        await new Promise((resolve) => setTimeout(resolve))
      })
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)))
    const { result, rerender } = renderHook(({ path }) => useUpdateNotice(path), { initialProps: { path: '/' } })
    expect(fetchSpy).toHaveBeenCalledTimes(1)

    // While its request waits, the shell starts no other check.
    rerender({ path: '/about' })
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    // A 404 counts as a failure even though its body is readable JSON.
    await siteAnswers(new Response('{}', { status: 404 }))
    expect(result.current[0]).toBeUndefined()

    // The failure left the run unmarked: a path change a minute later asks again, not sooner.
    rerender({ path: '/search' })
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    // The clock has not moved since the first request, so this makes exactly 60 seconds, which is
    // already enough to ask again.
    now += 60_000
    rerender({ path: '/categories' })
    expect(fetchSpy).toHaveBeenCalledTimes(2)
    await siteAnswers(Response.json({ version: '1.0.1', content: '<p>Naya</p>' }))
    expect(result.current[0]).toEqual({ version: '1.0.1', content: '<p>Naya</p>' })

    // The second item of the hook's result closes the notice.
    act(() => result.current[1]())
    expect(result.current[0]).toBeUndefined()
    now += 60_000
    rerender({ path: '/search' })
    // A second, freshly mounted hook stands for another screen's shell. It sends no request
    // either, so the answered state is shared between shells and not kept in one of them.
    renderHook(() => useUpdateNotice('/post/another-screen'))
    expect(fetchSpy).toHaveBeenCalledTimes(2)
  })
})

describe('UpdateBanner', () => {
  const info: UpdateInfo = {
    version: '1.0.1',
    contentHash: 'c2',
    apkHash: 'a2',
    content: '<p>Naya <strong>version</strong></p><img src="x" onerror="window.__ran = true">',
    apkUrl: 'https://blog.example/get?file=vidyora.apk',
  }

  it('shows the title, the text without anything that runs, and both buttons', () => {
    render(<UpdateBanner info={info} onClose={vi.fn()} />)
    const banner = screen.getByRole('region', { name: '🎁 New App Update Available' })
    expect(banner).toHaveTextContent('Naya version')
    // The image itself has to survive: were it removed, the optional call would give undefined,
    // which is not false. What must go is the handler on it.
    expect(banner.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Download & Update' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Skip This Time' })).toBeInTheDocument()
  })

  // The download button depends on a usable package address alone, while the two ways of
  // dismissing are there in all three cases. In the last case the text is still shown, just
  // without the download.
  it.each<[string, UpdateInfo, string[]]>([
    ['text without a package', { content: '<p>Sirf khabar</p>' }, ['Close', 'Skip This Time']],
    [
      'a package without text',
      { apkUrl: 'https://blog.example/v.apk' },
      ['Close', 'Download & Update', 'Skip This Time'],
    ],
    [
      'a package address that is not a web address',
      { content: 'x', apkUrl: 'javascript:alert(1)' },
      ['Close', 'Skip This Time'],
    ],
  ])('offers only what it can do for %s', (_name, shown, buttons) => {
    render(<UpdateBanner info={shown} onClose={vi.fn()} />)
    // The close button is named by its aria-label and the others by their text; the list is
    // compared in document order.
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(buttons)
  })

  it('slides in on the next frame', async () => {
    render(<UpdateBanner info={info} onClose={vi.fn()} />)
    const card = screen.getByRole('region').firstElementChild as HTMLElement
    // The first render must already carry the starting position, a full card height down and
    // transparent, or the transition would have nothing to start from.
    expect(card.style.translate).toBe('0 100%')
    expect(card.style.opacity).toBe('0')
    await waitFor(() => expect(card.style.opacity).toBe('1'))
    expect(card.style.translate).toBe('0 0')
  })

  it('opens the package outside the app, remembers the document and closes', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1767000000000)
    // With noopener, window.open returns null even when it succeeds, so null must not be taken for
    // a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const onClose = vi.fn()
    render(<UpdateBanner info={info} onClose={onClose} />)
    await userEvent.click(screen.getByRole('button', { name: 'Download & Update' }))
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce())
    // The address already has a query, so the time is joined with "&"; its value is the fixed
    // clock above.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://blog.example/get?file=vidyora.apk&_t=1767000000000',
      '_blank',
      'noopener,noreferrer',
    )
    // The values stand in the order of markerKeys.
    expect(markers()).toEqual(['1.0.1', 'c2', 'a2', ''])
  })

  it('keeps the notice and remembers nothing when the package cannot be opened', async () => {
    // A thrown error is what counts as a failed opening, unlike the null of the test before.
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('no browser on this phone')
    })
    const onClose = vi.fn()
    render(<UpdateBanner info={info} onClose={onClose} />)
    await userEvent.click(screen.getByRole('button', { name: 'Download & Update' }))
    // The click handler goes on after this call, so the checks below must wait until it has
    // finished.
    await waitFor(() => expect(open).toHaveBeenCalled())
    // What follows the failed opening has run by the next task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(markers()).toEqual([null, null, null, null])
    expect(onClose).not.toHaveBeenCalled()
  })

  it.each(['Skip This Time', 'Close'])('%s skips for this run and remembers nothing', async (name) => {
    const onClose = vi.fn()
    render(<UpdateBanner info={info} onClose={onClose} />)
    await userEvent.click(screen.getByRole('button', { name }))
    // The skip is kept in session storage and the markers in local storage, so skipping lasts for
    // the session and leaves the version unseen for a later one.
    expect(sessionStorage.getItem('vyr_update_skipped_this_session')).toBe('1')
    expect(markers()).toEqual([null, null, null, null])
    expect(onClose).toHaveBeenCalledOnce()
  })
})
