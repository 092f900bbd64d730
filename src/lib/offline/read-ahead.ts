// Reading ahead: the latest posts fetched into the data cache, which saves
// them on the device, and their cards' pictures asked for the way a card asks,
// so the service worker keeps the very picture the screens show. One request
// at a time, at low priority and only while the reader's own requests are
// answered; the first failure ends it without a word.
import type { QueryClient } from '@tanstack/react-query'
import { cardPictureSource, type PictureSource } from '../content/picture-sizes'
import type { Post } from '../content/records'
import { inBackground, isNotFound, postQuery, postsPageQuery } from '../queries'
import { cachedLatestPosts, readAheadAllowed, whenAppIdle } from './read-ahead-rules'

/** A post fetched within this long is not asked for again: offline, a copy of the day reads as well. */
const keptForMs = 24 * 60 * 60_000
/** A picture that has not come in this long ends the reading ahead. */
const pictureWaitMs = 20_000
/** On a first visit the service worker takes the page over once it has stored the app's files. */
const takeOverWaitMs = 15_000

export interface ReadAheadResult {
  /** The posts the cache holds once done (fetched now or earlier). */
  readonly posts: number
  readonly pictures: number
}

/** The reader may turn the data saver on or move to mobile data while it runs. */
async function mayGoOn(client: QueryClient): Promise<boolean> {
  await whenAppIdle(client)
  return readAheadAllowed()
}

async function latestPosts(client: QueryClient, count: number): Promise<Post[]> {
  for (let page = 1; ; page += 1) {
    const { posts, totalPages } = await client.fetchQuery({ ...postsPageQuery(page), retry: false })
    const latest = cachedLatestPosts(client, count)
    if (latest.length >= count || page >= totalPages || posts.length === 0) return latest
    if (!(await mayGoOn(client))) return []
  }
}

/** Resolves once a service worker keeps the pictures, or at once where none is registered (the phone app). */
async function pictureKeeperReady(): Promise<void> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  if (workers === undefined || workers.controller !== null) return
  if ((await workers.getRegistration().catch(() => undefined)) === undefined) return
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, takeOverWaitMs)
    workers.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer)
        resolve()
      },
      { once: true },
    )
  })
}

/** Asks for the picture as a card of this screen would; true once it has come. */
function loadPicture(source: PictureSource): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image()
    const done = (loaded: boolean) => {
      clearTimeout(timer)
      image.onload = null
      image.onerror = null
      resolve(loaded)
    }
    const timer = setTimeout(() => done(false), pictureWaitMs)
    image.onload = () => done(true)
    image.onerror = () => done(false)
    image.decoding = 'async'
    image.fetchPriority = 'low'
    if (source.sizes !== undefined) image.sizes = source.sizes
    if (source.srcSet !== undefined) image.srcset = source.srcSet
    image.src = source.src
  })
}

/**
 * Fetches the latest `count` posts that the cache does not hold from the
 * last day, then their cards' pictures (a picture kept already is answered
 * by the service worker). A post the site no longer has is passed over; any
 * other failure ends the run.
 */
export async function readAhead(client: QueryClient, count: number): Promise<ReadAheadResult> {
  performance.mark('vyr-read-ahead-start')
  let posts = 0
  let pictures = 0
  const finish = (): ReadAheadResult => {
    performance.measure('vyr-read-ahead', 'vyr-read-ahead-start')
    return { posts, pictures }
  }
  let latest: Post[]
  try {
    if (!(await mayGoOn(client))) return finish()
    latest = await latestPosts(client, count)
  } catch {
    return finish()
  }
  for (const post of latest) {
    if (!(await mayGoOn(client))) return finish()
    try {
      await client.fetchQuery({ ...postQuery(post.slug), staleTime: keptForMs, retry: false, meta: inBackground })
      posts += 1
    } catch (error) {
      if (!isNotFound(error)) return finish()
    }
  }
  await pictureKeeperReady()
  for (const post of latest) {
    if (post.featured_image === undefined) continue
    if (!(await mayGoOn(client))) return finish()
    if (!(await loadPicture(cardPictureSource(post.featured_image, post.featuredImageSizes)))) return finish()
    pictures += 1
  }
  return finish()
}
