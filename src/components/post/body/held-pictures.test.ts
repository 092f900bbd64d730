/*
 * Follows pictures through the data saver: `holdPictures` rewrites the HTML string so that sources
 * are withheld and buttons stand in, and `showPicturesOnTap` then gives a tapped picture its
 * sources back. The tests read the resulting DOM, and each removes its own container at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { holdPictures, isHeldPicture, placeholderLabel, showPicturesOnTap } from './held-pictures'

function shown(html: string): HTMLDivElement {
  const container = document.createElement('div')
  // Holding works on the string, before parsing, because an `img` element given a `src` can start
  // loading even before it is attached.
  container.innerHTML = holdPictures(html)
  document.body.append(container)
  return container
}

describe('pictures held for the data saver', () => {
  it('writes pictures without their sources, each behind a button of its size that names it', () => {
    const container = shown(
      '<p><img src="https://blog.example/a.jpg" srcset="https://blog.example/a-300.jpg 300w, https://blog.example/a.jpg 768w" sizes="100vw" width="768" height="432" alt="Settings screen" class="aligncenter"></p>' +
        '<figure><picture><source srcset="https://blog.example/b.webp" type="image/webp"><img src="https://blog.example/b.jpg" alt=""></picture><figcaption>B</figcaption></figure>',
    )
    const [first, second] = Array.from(container.querySelectorAll('img'))
    expect(first.hasAttribute('src')).toBe(false)
    expect(first.hasAttribute('srcset')).toBe(false)
    expect(first.className).toBe('aligncenter')
    expect(container.querySelector('source')?.hasAttribute('srcset')).toBe(false)
    expect([first, second].every(isHeldPicture)).toBe(true)

    const [forFirst, forSecond] = Array.from(container.querySelectorAll('button'))
    // The label and the alt text sit in one button, so `textContent` joins them without a space.
    // The second picture has an empty alt and leaves the label alone.
    expect(forFirst.textContent).toBe(`${placeholderLabel}Settings screen`)
    expect(forFirst.style.aspectRatio).toBe('768 / 432')
    expect(forFirst.style.width).toBe('768px')
    // Without a size the column's width at 16:9; before the picture element, not inside it.
    expect(forSecond.textContent).toBe(placeholderLabel)
    expect(forSecond.style.aspectRatio).toBe('16 / 9')
    expect(forSecond.nextElementSibling?.tagName).toBe('PICTURE')
    container.remove()
  })

  it('leaves emoji, data addresses and pictures without a source alone', () => {
    const html =
      '<p>Hi <img class="emoji" src="https://s.w.org/e.svg" alt="🙂"> <img src="data:image/gif;base64,R0lGOD" alt="dot"> <img alt="none"></p>'
    const container = shown(html)
    // No button also means nothing to tap, so a picture treated this way must keep its source, as
    // the emoji does.
    expect(container.querySelectorAll('button')).toHaveLength(0)
    expect(container.querySelector('img.emoji')?.getAttribute('src')).toBe('https://s.w.org/e.svg')
    container.remove()
  })

  it('a tap loads only its own picture and follows no link around it; the next tap on the picture does', () => {
    const container = shown(
      '<a href="https://blog.example/big.jpg"><img src="https://blog.example/one.jpg" srcset="https://blog.example/one-2x.jpg 2x" alt="One"></a>' +
        '<img src="https://blog.example/two.jpg" alt="Two">',
    )
    // Stands in for whatever would follow the link, and cancels the click so that no navigation is
    // tried. It is added before `showPicturesOnTap`, so a later bubbling listener on the same
    // container could not keep the tap from it.
    const followed = vi.fn((event: MouseEvent) => event.preventDefault())
    container.addEventListener('click', followed)
    const stop = showPicturesOnTap(container)

    // The tap lands on a span inside the button, so the handler has to find the button from a
    // nested target.
    container.querySelector('button')?.querySelector('span')?.click()
    const one = container.querySelector<HTMLImageElement>('img[alt="One"]')
    expect(one?.getAttribute('src')).toBe('https://blog.example/one.jpg')
    expect(one?.getAttribute('srcset')).toBe('https://blog.example/one-2x.jpg 2x')
    expect(one !== null && isHeldPicture(one)).toBe(false)
    expect(followed).not.toHaveBeenCalled()
    expect(container.querySelector('img[alt="Two"]')?.hasAttribute('src')).toBe(false)
    expect(container.querySelectorAll('button')).toHaveLength(1)

    // With its button gone the picture is ordinary content again, and the click bubbles up through
    // the link to the spy.
    one?.click()
    expect(followed).toHaveBeenCalledTimes(1)
    stop()
    container.remove()
  })
})
