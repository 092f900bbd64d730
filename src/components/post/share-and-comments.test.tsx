/*
 * Checks three pieces readers meet around a post: the share links, the share bar's copy and "More"
 * buttons, and the cleaning of comment HTML. Link building and cleaning are plain string checks,
 * while the bar is rendered and clicked with its surroundings replaced: a fake clipboard and fake
 * clock for copying, a mocked plugin and a Capacitor global for the phone app. Those replacements
 * are global, so each group that makes them undoes them after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sanitizeCommentHtml } from '../common/sanitize'
import { ShareBar } from './ShareBar'
import { shareLinks } from './share-links'

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a variable that is hoisted
 * as well. The mock resolves at once, like a share that went through.
 */
const nativeShare = vi.hoisted(() => vi.fn((_options: object) => Promise.resolve()))
vi.mock('@capacitor/share', () => ({ Share: { share: nativeShare } }))

describe('shareLinks', () => {
  it('percent-encodes title and address into each service link', () => {
    const links = shareLinks("UPI & PIN: बदलें (it's easy!)", 'https://blog.example/upi-pin/?a=1')
    // encodeURIComponent leaves the apostrophe, brackets and exclamation mark as they are, while
    // "&" becomes %26 and each Devanagari character becomes three UTF-8 bytes. A bare "&" would
    // end the text parameter early.
    const t = "UPI%20%26%20PIN%3A%20%E0%A4%AC%E0%A4%A6%E0%A4%B2%E0%A5%87%E0%A4%82%20(it's%20easy!)"
    const u = 'https%3A%2F%2Fblog.example%2Fupi-pin%2F%3Fa%3D1'
    expect(links).toEqual([
      { label: 'WhatsApp', color: '#25D366', href: `https://wa.me/send?text=${t}%20${u}` },
      { label: 'Facebook', color: '#1877F2', href: `https://www.facebook.com/sharer/sharer.php?u=${u}` },
      { label: 'Twitter', color: '#000000', href: `https://twitter.com/intent/tweet?text=${t}&url=${u}` },
      { label: 'Telegram', color: '#0088cc', href: `https://t.me/share/url?url=${u}&text=${t}` },
    ])
  })

  it('sends a lone surrogate, which has no UTF-8 form, as U+FFFD and keeps surrogate pairs', () => {
    // The first half stands before a space and the second between spaces, so neither forms a pair
    // and each becomes %EF%BF%BD; the emoji is a whole pair and becomes four bytes.
    // encodeURIComponent alone would throw a URIError on the lone halves.
    const [whatsapp] = shareLinks('a\uD83D b \uDC00 😀', 'https://blog.example/x/')
    expect(whatsapp.href).toBe(
      'https://wa.me/send?text=a%EF%BF%BD%20b%20%EF%BF%BD%20%F0%9F%98%80%20https%3A%2F%2Fblog.example%2Fx%2F',
    )
  })
})

describe('ShareBar copy button', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  function renderWithClipboard(writeText: (text: string) => Promise<void>) {
    // The clock is faked before the click, so that the timer the copy starts belongs to it and
    // moves only when a test advances it.
    vi.useFakeTimers()
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    render(<ShareBar title="Post" url="https://blog.example/post/" />)
    return screen.getByRole('button', { name: 'Copy link' })
  }

  it('shows "Copied" until two seconds after the first of two copies; the later timer changes nothing', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    const button = renderWithClipboard(writeText)
    // The async act lets the clipboard's promise settle and React draw the result before the label
    // is checked.
    await act(async () => {
      fireEvent.click(button)
    })
    expect(writeText).toHaveBeenCalledWith('https://blog.example/post/')
    expect(button).toHaveTextContent('Copied')

    // The second copy comes at 1500 ms. The label still holds at 1999 and falls back at 2000, so
    // the second copy does not extend it.
    await act(async () => {
      vi.advanceTimersByTime(1500)
      fireEvent.click(button)
    })
    expect(writeText).toHaveBeenCalledTimes(2)
    act(() => vi.advanceTimersByTime(499))
    expect(button).toHaveTextContent('Copied')
    act(() => vi.advanceTimersByTime(1))
    expect(button).toHaveTextContent('Copy Link')
    // Goes on to 4000 ms, past 3500, where a timer of the second copy would end.
    act(() => vi.advanceTimersByTime(2000))
    expect(button).toHaveTextContent('Copy Link')
  })

  it('keeps "Copy Link" when the clipboard refuses', async () => {
    const button = renderWithClipboard(() => Promise.reject(new Error('denied')))
    await act(async () => {
      fireEvent.click(button)
    })
    expect(button).toHaveTextContent('Copy Link')
  })
})

describe('ShareBar "More" in the phone app', () => {
  afterEach(() => vi.unstubAllGlobals())

  it("opens the system's share sheet through the native plugin, with the sheet's title", async () => {
    // Stands in for the global that the native app shell provides, so the bar takes the plugin's
    // way.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    render(<ShareBar title="Post" url="https://blog.example/post/" />)
    fireEvent.click(screen.getByRole('button', { name: 'More' }))
    // The plugin may be called only after the click handler has returned, so the check is repeated
    // until it holds.
    await vi.waitFor(() =>
      expect(nativeShare).toHaveBeenCalledWith({
        title: 'Post',
        url: 'https://blog.example/post/',
        dialogTitle: 'Share this post',
      }),
    )
  })
})

describe('sanitizeCommentHtml', () => {
  // The harmless remainder is kept: the picture loses its handler but gains an empty alt and lazy
  // loading from the hook, and the link loses only its address.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src="x" alt="" loading="lazy">'],
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<svg onload=alert(1)><circle /></svg>', '<svg><circle></circle></svg>'],
    ['<iframe src="https://evil.example"></iframe>ok', 'ok'],
  ])('removes what runs from %s', (html, expected) => {
    expect(sanitizeCommentHtml(html)).toBe(expected)
  })

  it('keeps formatting, and links open outside without opener or referrer', () => {
    expect(sanitizeCommentHtml('<p><strong>Shukriya</strong> <a href="https://x.example/">link</a></p>')).toBe(
      '<p><strong>Shukriya</strong> <a href="https://x.example/" target="_blank" rel="noopener noreferrer">link</a></p>',
    )
  })
})
