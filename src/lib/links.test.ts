/*
 * Runs the link rules over a table of addresses and compares each result with the whole expected
 * destination, then checks the attributes given to links that leave the app. The builders and
 * constants spell out the possible destinations, so a row reads as name, address, result. The
 * relative rows and the app-origin row depend on the address the test page runs at, the site rows
 * on the configured site hosts.
 */
import { describe, expect, it } from 'vitest'
import { linkDestination, outsideLinkAttributes, type LinkDestination } from './links'

// The content site is https://blog.example (the unit tests' setting); the app
// itself runs at jsdom's own address.
const post = (slug: string): LinkDestination => ({ kind: 'screen', target: { to: '/post/$slug', params: { slug } } })
const category = (slug: string): LinkDestination => ({
  kind: 'screen',
  target: { to: '/category/$slug', params: { slug } },
})
const home: LinkDestination = { kind: 'screen', target: { to: '/' } }
const web: LinkDestination = { kind: 'web' }
const handler: LinkDestination = { kind: 'handler' }
const app: LinkDestination = { kind: 'app' }
const script: LinkDestination = { kind: 'script' }

describe('linkDestination', () => {
  // The path rules work on non-empty segments. /category/android/page/2/ gives category, android,
  // page and 2, and the second names the category; a lone /category/ has one segment and falls
  // through to a post. In /files/app.zip/ the empty piece after the last slash is dropped, so
  // app.zip is the last segment and counts as a file.
  it.each<[string, string, LinkDestination | undefined]>([
    // The site's pages open as screens, on either host name, in any case, over http too.
    ['a category', 'https://blog.example/category/android-tips/', category('android-tips')],
    ['a category with further segments', 'https://blog.example/category/android/page/2/', category('android')],
    ['the www host in capitals', 'https://WWW.Blog.Example/category/news', category('news')],
    ['the bare root', 'https://blog.example', home],
    ['the root with a query and fragment', 'https://blog.example/?s=x#top', home],
    ['plain http', 'http://blog.example/about-us', post('about-us')],
    ['a dated permalink', 'https://blog.example/2024/05/whatsapp-backup/', post('whatsapp-backup')],
    ['a post with query and fragment', 'https://www.blog.example/upi-pin?ref=home#step-2', post('upi-pin')],
    ['a lone category segment', 'https://blog.example/category/', post('category')],
    ['a tag', 'https://blog.example/tag/android/', post('android')],
    ['a feed', 'https://blog.example/feed/', post('feed')],
    [
      'an encoded Devanagari slug, in the form the site keeps',
      'https://blog.example/%E0%A4%B9%E0%A4%BF/',
      post('%e0%a4%b9%e0%a4%bf'),
    ],
    ['an ending that is no file type', 'https://blog.example/guide.html', post('guide.html')],
    // Files on the site and every other host open outside.
    ['a pdf on the site', 'https://blog.example/wp-content/uploads/form.pdf', web],
    ['a picture in capitals on the site', 'https://www.blog.example/uploads/PHOTO.JPG', web],
    ['a zip with a trailing slash', 'https://blog.example/files/app.zip/', web],
    ['another host', 'https://video.example/watch?v=1', web],
    ['a sub-domain of the site', 'https://cdn.blog.example/post/', web],
    // Addresses without a web page go to the platform's handler.
    ['a mail link', 'mailto:hello@blog.example', handler],
    ['a phone link', 'tel:+911234567890', handler],
    ['another app', 'vidyora://post/upi', handler],
    // The app's own pages are ordinary links.
    ['a relative path', '/2024/05/some-post/', app],
    ['a relative file', 'notes.pdf', app],
    ['a fragment', '#step-2', app],
    ['the app origin', `${window.location.origin}/about`, app],
    // Script addresses, however they are written, are never followed.
    ['a script hook', 'javascript:void(0)', script],
    ['a script in capitals behind white space', ' \tJavaScript:alert(1)', script],
    ['an address that cannot be read', 'http://', undefined],
  ])('%s', (_name, address, destination) => {
    expect(linkDestination(address)).toEqual(destination)
  })
})

describe('outsideLinkAttributes', () => {
  // The site's root is a screen to linkDestination, but only the handler kind opens in place here,
  // so it gets a new window like any other web address.
  it.each([
    ['a web address opens in a new window', 'https://www.linkedin.example/in/keshvar', '_blank'],
    ['the site itself opens in a new window, not as a screen', 'https://blog.example/', '_blank'],
    ['a mail link opens in place', 'mailto:contact@blog.example', undefined],
  ])('%s, never with opener or referrer', (_name, address, target) => {
    // toEqual treats a property set to undefined like a missing one, so the mail row matches a
    // result without a target key.
    expect(outsideLinkAttributes(address)).toEqual({ target, rel: 'noopener noreferrer' })
  })
})
