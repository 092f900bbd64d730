/*
 * Checks what `activateContent` does to a container of post HTML: how link taps end, which box
 * goes when a picture fails, the shape frames get and when scripts run. A test usually puts HTML
 * in place through `show`, picks an element with `one`, then taps it or dispatches an event by
 * hand and reads the result from the DOM or a spy. The container and the list of clean-ups are
 * shared by the tests, so hooks build the container anew before each test and undo everything
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { activateContent, type InAppTarget } from './activate-content'

let container: HTMLDivElement
let cleanups: (() => void)[] = []

function show(html: string, navigate: (target: InAppTarget) => void = vi.fn()) {
  // The HTML must be in place before activation, which looks up frames, pictures and scripts once,
  // during the call. Scripts parsed this way stay inert, so whatever runs comes from the copies
  // activation makes.
  container.innerHTML = html
  const cleanup = activateContent(container, navigate)
  cleanups.push(cleanup)
  return cleanup
}

/**
 * Throws instead of giving null, so a wrong selector fails with its own text in the message. With
 * several matches, the first in document order is taken.
 */
function one<E extends Element = HTMLElement>(selector: string): E {
  const element = container.querySelector<E>(selector)
  if (element === null) throw new Error(`Nothing matches ${selector}`)
  return element
}

/** Clicks the element and reports whether the click's own navigation was cancelled. */
function tap(element: Element): boolean {
  let cancelled = false
  // Runs after the container's handler; stops jsdom from attempting the navigation itself.
  const record = (event: Event) => {
    // Has to be read before the next line, which would make it true for every click.
    cancelled = event.defaultPrevented
    event.preventDefault()
  }
  document.addEventListener('click', record)
  // The event must bubble to reach the handlers on the container and the document, and be
  // cancelable or `preventDefault` would have no effect. Dispatch is synchronous, so `cancelled`
  // is settled when the recorder is removed.
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  document.removeEventListener('click', record)
  return cancelled
}

beforeEach(() => {
  container = document.createElement('div')
  // Attached to the document because scripts run only in a connected tree and `tap` listens on the
  // document.
  document.body.append(container)
})

afterEach(() => {
  // A test that called its own clean-up has it run again here; removing an absent listener or
  // disconnecting a stopped observer does nothing.
  for (const cleanup of cleanups) cleanup()
  cleanups = []
  container.remove()
})

// Which addresses lead where is the table of links.test.ts; here one address
// of each kind shows what a tap on it does.
describe('link handling', () => {
  it.each<[string, string, InAppTarget]>([
    [
      'a site category',
      'https://WWW.Blog.Example/category/android/page/2/',
      { to: '/category/$slug', params: { slug: 'android' } },
    ],
    ['the site root', 'https://blog.example/?s=x#top', { to: '/' }],
    [
      'a site post',
      'https://blog.example/2024/05/whatsapp-backup/',
      { to: '/post/$slug', params: { slug: 'whatsapp-backup' } },
    ],
  ])('a tap inside a link to %s cancels it and navigates in the app once', (_name, href, target) => {
    const navigate = vi.fn()
    show(`<p><a href="${href}"><strong>tap</strong></a></p>`, navigate)

    // The event's target is the `strong`, so this passes only if the handler climbs to the link
    // around it.
    expect(tap(one('strong'))).toBe(true)
    expect(navigate).toHaveBeenCalledExactlyOnceWith(target)
    expect(container.querySelector('a')).not.toHaveAttribute('target')
  })

  it.each([
    ['a pdf on the site', 'https://blog.example/wp-content/uploads/form.pdf'],
    ['another host', 'https://video.example/watch?v=1'],
    ['a mail link', 'mailto:hello@blog.example'],
    ['a phone link', 'tel:+911234567890'],
  ])('a tap on %s goes on in a new window without opener or referrer', (_name, href) => {
    const navigate = vi.fn()
    show(`<a href="${href}">tap</a>`, navigate)
    const link = one('a')

    expect(tap(link)).toBe(false)
    expect(navigate).not.toHaveBeenCalled()
    // The attributes are set during the click itself. That is early enough, as the browser follows
    // a link only after the listeners have run.
    expect(link).toHaveAttribute('target', '_blank')
    expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  })

  it.each([
    ['a relative path', '/2024/05/some-post/'],
    ['the app origin', `${window.location.origin}/about`],
    ['an empty href', ''],
    ['an unresolvable address', 'http://'],
  ])('a tap on %s, a link without href or no link at all is left alone', (_name, href) => {
    const navigate = vi.fn()
    show(`<a href="${href}">tap</a><a>no href</a><span>no link</span>`, navigate)

    // Each row taps three elements: the link with the row's address, an anchor whose `href` is
    // null, and a span with no link above it. The last two leave the handler before any address is
    // looked at.
    for (const element of Array.from(container.children)) {
      expect(tap(element)).toBe(false)
      expect(element).not.toHaveAttribute('target')
    }
    expect(navigate).not.toHaveBeenCalled()
  })

  // In the second row the HTML parser turns `&#9;` into a tab. URL parsing drops leading spaces
  // and inner tabs, so the address still counts as a script one.
  it.each([
    ['a site script hook', 'javascript:void(0)'],
    ['a script behind spaces and a tab', ' \tjava&#9;script:alert(1)'],
  ])('a tap on %s is cancelled and never runs it, while its listeners still run', (_name, href) => {
    const navigate = vi.fn()
    show(`<a href="${href}">tap</a>`, navigate)
    const link = one('a')
    const listener = vi.fn()
    link.addEventListener('click', listener)

    expect(tap(link)).toBe(true)
    // Cancelling stops only the default action, not propagation, so a listener on the link is
    // unaffected.
    expect(listener).toHaveBeenCalledOnce()
    expect(navigate).not.toHaveBeenCalled()
    expect(link).not.toHaveAttribute('target')
  })

  it('ignores a link around the container', () => {
    const navigate = vi.fn()
    const outer = document.createElement('a')
    outer.href = 'https://blog.example/outer/'
    document.body.append(outer)
    // `closest` climbs past the container and does find this link; the handler's `contains` check
    // is what turns it down.
    outer.append(container)
    show('<span>inside</span>', navigate)

    tap(one('span'))
    expect(navigate).not.toHaveBeenCalled()
    // The container is moved out first, so that removing the outer link does not take it along.
    document.body.append(container)
    outer.remove()
  })

  it('stops handling links after the clean-up', () => {
    const navigate = vi.fn()
    const cleanup = show('<a href="https://blog.example/post-a/">a</a><a href="https://other.example/">b</a>', navigate)
    cleanup()

    // Neither link was tapped before the clean-up, so a `target` found here could only come from a
    // handler still listening.
    const [site, other] = Array.from(container.querySelectorAll('a'))
    expect(tap(site)).toBe(false)
    tap(other)
    expect(navigate).not.toHaveBeenCalled()
    expect(other).not.toHaveAttribute('target')
  })
})

describe('failed pictures', () => {
  it.each([
    ['a bare picture', '<img src="x.jpg" alt="">', 'img'],
    ['a picture alone in a linked paragraph', '<p><a href="x.jpg"><img src="x.jpg" alt=""></a></p>', 'p'],
    [
      'a captioned block picture',
      '<figure class="wp-block-image"><img src="x.jpg" alt=""><figcaption>Step 1</figcaption></figure>',
      'figure',
    ],
    [
      'a classic captioned picture',
      '<div class="wp-caption"><img src="x.jpg" alt=""><p class="wp-caption-text">Step 1</p></div>',
      'div',
    ],
    ['a picture inside text', '<p>Dekhiye <img src="x.jpg" alt=""> yahan</p>', 'img'],
  ])('%s is hidden with its empty wrapper', (_name, html, hiddenSelector) => {
    show(html)
    // This event does not bubble, as with real load errors, so only a capturing listener on the
    // container sees it. In the linked paragraph the box grows from picture to link to paragraph
    // and stops at the container. Inside text, the paragraph's words differ from the picture's
    // empty text, so the picture alone goes.
    one('img').dispatchEvent(new Event('error'))

    const hidden = one<HTMLElement>(hiddenSelector)
    expect(hidden.style.display).toBe('none')
    for (const element of Array.from(container.querySelectorAll<HTMLElement>('*'))) {
      if (element !== hidden) expect(element.style.display).toBe('')
    }
  })

  it('hides one picture of a gallery, not the gallery', () => {
    show(
      '<figure class="wp-block-gallery"><figure class="wp-block-image"><img src="a.jpg" alt=""></figure>' +
        '<figure class="wp-block-image"><img src="b.jpg" alt=""></figure></figure>',
    )
    // The box grows from the picture to its own figure, then stops, since the gallery has two
    // children.
    one('img').dispatchEvent(new Event('error'))

    const [gallery, first, second] = Array.from(container.querySelectorAll('figure'))
    expect(first.style.display).toBe('none')
    expect(gallery.style.display).toBe('')
    expect(second.style.display).toBe('')
  })
})

describe('frames', () => {
  // The shape is the two attributes as written, not reduced. A missing size reads as 0 and "100%"
  // as NaN; neither is above 0, so no style is set and the stylesheet decides.
  it.each([
    ['a map the site wrote at 4:3', '<iframe src="about:blank" width="600" height="450"></iframe>', '600 / 450'],
    ['a player of 500 by 281', '<iframe src="about:blank" width="500" height="281"></iframe>', '500 / 281'],
    ['a frame without a size', '<iframe src="about:blank"></iframe>', ''],
    ['a frame sized in per cent', '<iframe src="about:blank" width="100%" height="300"></iframe>', ''],
  ])('%s gets the shape %j', (_name, html, shape) => {
    show(html)
    expect(one('iframe').style.aspectRatio).toBe(shape)
  })
})

describe('scripts', () => {
  let loaded: Event[] = []
  const recordLoaded = (event: Event) => loaded.push(event)
  beforeEach(() => {
    loaded = []
    document.addEventListener('DOMContentLoaded', recordLoaded)
  })
  afterEach(() => {
    // The document outlives each test, so a recorder left on it would go on collecting events.
    document.removeEventListener('DOMContentLoaded', recordLoaded)
  })

  it('runs inline scripts in document order, then announces the document once at once', () => {
    // Scripts run in the page's own realm; they leave their trace in the DOM.
    show(
      '<p id="log"></p><script>document.getElementById("log").append("first;")</script>' +
        '<div><script data-x="1">document.getElementById("log").append("second:" + document.currentScript.dataset.x)</script></div>',
    )

    // The trailing 1 comes from `document.currentScript`, which shows that the attributes were
    // copied before the script ran.
    expect(container.querySelector('#log')).toHaveTextContent('first;second:1')
    expect(loaded).toHaveLength(1)
    expect(loaded[0].bubbles).toBe(true)
    expect(loaded[0].cancelable).toBe(true)
  })

  it('announces nothing for a body without scripts', () => {
    show('<p>Koi script nahi</p>')
    expect(loaded).toHaveLength(0)
  })

  it('puts fresh copies with every attribute in place of the old scripts', () => {
    container.innerHTML = '<script src="https://cdn.example/a.js" async data-id="7" type="text/javascript"></script>'
    const old = one('script')
    // `show` is bypassed because the old element must be held before activation replaces it, so
    // the clean-up is registered by hand.
    cleanups.push(activateContent(container, vi.fn()))

    const fresh = one<HTMLScriptElement>('script')
    expect(fresh).not.toBe(old)
    expect(fresh.getAttribute('src')).toBe('https://cdn.example/a.js')
    expect(fresh).toHaveAttribute('async')
    expect(fresh.dataset.id).toBe('7')
    expect(fresh.type).toBe('text/javascript')
  })

  it('waits for every external script to load or fail, then announces once', () => {
    show('<script src="https://cdn.example/a.js"></script><script>1</script><script src="/b.js"></script>')
    // Queried after activation, so these are the fresh copies that carry the load and error
    // listeners. Two are counted as pending; the inline one in the middle is skipped.
    const [first, , second] = Array.from(container.querySelectorAll('script'))
    expect(loaded).toHaveLength(0)

    first.dispatchEvent(new Event('error'))
    expect(loaded).toHaveLength(0)
    second.dispatchEvent(new Event('load'))
    expect(loaded).toHaveLength(1)

    // Both scripts have already settled, and their own flags keep these late events from lowering
    // the count again.
    first.dispatchEvent(new Event('load'))
    second.dispatchEvent(new Event('error'))
    expect(loaded).toHaveLength(1)
  })

  it('announces once when the only external script fails', () => {
    show('<script src="https://cdn.example/missing.js"></script>')
    one('script').dispatchEvent(new Event('error'))
    expect(loaded).toHaveLength(1)
  })

  it('does not wait for external scripts the browser never fetches', () => {
    // Such scripts never report load or error; waiting for them would never announce.
    show(
      '<script type="text/plain" data-consent="ads" src="https://ads.example/a.js"></script>' +
        '<script type="application/ld+json" src="/data.json"></script>',
    )
    // Neither type is one a browser runs, so nothing is pending and the announcement comes within
    // the call.
    expect(loaded).toHaveLength(1)
  })

  it('still announces a dispatch pending when the clean-up ran', () => {
    const cleanup = show('<script src="/late.js"></script>')
    // The clean-up takes listeners off the container only; those on the script copy stay and still
    // settle the count.
    cleanup()
    one('script').dispatchEvent(new Event('load'))
    expect(loaded).toHaveLength(1)
  })
})
