// The pictures kept with a saved post: fetched when the post is saved, loaded
// with the first save (see saved-posts.ts).
import type { Post } from '../content/records'
import type { SavedPicture } from './saved-posts'
import { isNativeApp } from '../native-platform'

/** At most this many pictures of one post are kept, each at most this large. */
const maxPictures = 40
const maxPictureBytes = 5 * 1024 * 1024
const pictureTimeoutMs = 15_000

/** The addresses of a post's pictures: its featured picture, its author's, and every picture of its body. */
export function pictureAddresses(post: Post): string[] {
  const found = new Set<string>()
  const add = (address: string | null | undefined) => {
    if (address === null || address === undefined || address === '') return
    try {
      const url = new URL(address, document.baseURI)
      if (url.protocol === 'https:' || url.protocol === 'http:') found.add(url.href)
    } catch {
      // An address that does not parse is no picture to keep.
    }
  }
  add(post.featured_image)
  add(post.author.avatar)
  const body = new DOMParser().parseFromString(post.content, 'text/html')
  for (const image of Array.from(body.querySelectorAll('img'))) add(image.getAttribute('src'))
  return [...found].slice(0, maxPictures)
}

/**
 * In the phone app a picture is fetched by the native side: the web view's
 * origin is not the site's, and a host that does not share its pictures with
 * other origins would keep them from the app's own requests.
 */
async function nativePicture(url: string): Promise<Blob | undefined> {
  if (!isNativeApp()) return undefined
  const { CapacitorHttp } = await import('@capacitor/core')
  const answer = await CapacitorHttp.get({
    url,
    responseType: 'blob',
    connectTimeout: pictureTimeoutMs,
    readTimeout: pictureTimeoutMs,
  })
  const data: unknown = answer.data
  if (answer.status < 200 || answer.status > 299 || typeof data !== 'string') return undefined
  const type = Object.entries(answer.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1]
  return new Blob([Uint8Array.from(atob(data), (char) => char.charCodeAt(0))], { type: type ?? '' })
}

async function webPicture(url: string): Promise<Blob | undefined> {
  const answer = await fetch(url, { signal: AbortSignal.timeout(pictureTimeoutMs) })
  return answer.ok ? answer.blob() : undefined
}

/** A picture to keep with a saved post, or none when it cannot be fetched or is too large. */
export async function fetchSavedPicture(url: string): Promise<SavedPicture | undefined> {
  try {
    const blob = (await nativePicture(url).catch(() => undefined)) ?? (await webPicture(url))
    return blob !== undefined && blob.size > 0 && blob.size <= maxPictureBytes ? { url, blob } : undefined
  } catch {
    // No connection, or a site that does not share the picture: it is left out.
    return undefined
  }
}

/** The pictures of a post that could be fetched, to keep with it. */
export async function fetchPostPictures(post: Post): Promise<SavedPicture[]> {
  const pictures = await Promise.all(pictureAddresses(post).map(fetchSavedPicture))
  return pictures.filter((picture) => picture !== undefined)
}
