// A slug has two forms. The site keeps a slug outside ASCII percent-encoded
// ("%e0%a4%ae…", the form its API takes and gives); the app's address holds the
// slug decoded once ("/post/मोबाइल…", which the router percent-encodes once), as
// the browser shows it and as the site's own address reads.

const escape = /%[0-9a-f]{2}/i
const escapes = /%[0-9a-f]{2}/gi

/** The site's form of a slug read from an address, whichever of the two forms the address held. */
export function siteSlug(text: string): string {
  // Text that still holds escapes was encoded twice (an older app address, a
  // site link decoded once): it is the site's form already.
  const encoded = escape.test(text) ? text : encodeURIComponent(text)
  return encoded.replace(escapes, (hex) => hex.toLowerCase())
}

/** The slug as the app's address shows it: the site's form decoded once. */
export function addressSlug(slug: string): string {
  try {
    return decodeURIComponent(slug)
  } catch {
    return slug
  }
}

/** The path parameter rules of a route whose slug is the site's (post and topic routes). */
export const slugParams = {
  parse: ({ slug }: { slug: string }) => ({ slug: siteSlug(slug) }),
  stringify: ({ slug }: { slug: string }) => ({ slug: addressSlug(slug) }),
}
