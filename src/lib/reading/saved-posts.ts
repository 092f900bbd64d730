// Posts the reader saved, kept in a store of their own (not the saved data
// cache, which drops entries by age and size): the post as the app read it and
// its pictures, for as long as it stays saved. Everything read back is checked
// like an answer from the site; an entry that fails the check is dropped.
import { useMemo, useSyncExternalStore } from 'react'
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval'
import * as v from 'valibot'
import type { Post } from '../content/records'

export interface SavedPicture {
  readonly url: string
  readonly blob: Blob
}

export interface SavedPost {
  readonly post: Post
  readonly savedAt: number
  readonly pictures: readonly SavedPicture[]
}

const term = v.object({ id: v.number(), name: v.string(), slug: v.string() })
const optionalText = v.optional(v.string())

const savedPostSchema = v.object({
  post: v.object({
    id: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
    slug: v.pipe(v.string(), v.nonEmpty()),
    date: optionalText,
    link: optionalText,
    title: v.string(),
    excerpt: v.string(),
    content: v.string(),
    passwordProtected: v.boolean(),
    featured_image: optionalText,
    featuredImageSizes: v.array(v.object({ url: v.string(), width: v.number(), height: v.number() })),
    categories: v.array(term),
    tags: v.array(term),
    author: v.object({ name: v.string(), avatar: optionalText, description: v.string() }),
    toolKey: optionalText,
  }),
  savedAt: v.number(),
  pictures: v.array(v.object({ url: v.string(), blob: v.instance(Blob) })),
})

/** What a save or a removal left to tell the reader. */
export type SavedNotice =
  { readonly kind: 'removed'; readonly entry: SavedPost } | { readonly kind: 'failed'; readonly message: string }

export const storageFullMessage =
  'Post save nahi hua: phone ki storage bhar gayi hai. Pehle save ki gayi posts surakshit hain.'
export const storageRefusedMessage =
  'Post save nahi hua: yeh browser storage ki ijazat nahi de raha. Pehle save ki gayi posts surakshit hain.'

let database: UseStore | undefined
const savedStore = () => (database ??= createStore('vyr-saved-posts', 'posts'))

interface State {
  readonly posts: readonly SavedPost[]
  /** Posts whose pictures are being fetched for a save. */
  readonly saving: ReadonlySet<string>
  readonly notice: SavedNotice | undefined
  readonly loaded: boolean
}

let state: State = { posts: [], saving: new Set(), notice: undefined, loaded: false }
let loading: Promise<void> | undefined
const listeners = new Set<() => void>()

function update(change: Partial<State>): void {
  state = { ...state, ...change }
  for (const listener of listeners) listener()
}

function checked(value: unknown): SavedPost | undefined {
  const result = v.safeParse(savedPostSchema, value)
  return result.success ? (result.output as SavedPost) : undefined
}

const newestFirst = (a: SavedPost, b: SavedPost) => b.savedAt - a.savedAt

function loadSaved(): Promise<void> {
  loading ??= entries(savedStore())
    .then((found) => {
      const posts = found.flatMap(([, value]) => {
        const entry = checked(value)
        return entry === undefined ? [] : [entry]
      })
      update({ posts: [...posts, ...state.posts.filter((p) => !posts.some((q) => q.post.slug === p.post.slug))] })
    })
    .catch(() => undefined)
    .finally(() => update({ loaded: true }))
  return loading
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  void loadSaved()
  return () => listeners.delete(listener)
}

const serverState: State = state

export function useSavedPostsState(): State {
  return useSyncExternalStore(
    subscribe,
    () => state,
    () => serverState,
  )
}

export function useSavedPosts(): readonly SavedPost[] {
  return [...useSavedPostsState().posts].sort(newestFirst)
}

export function isSaved(slug: string): boolean {
  return state.posts.some((entry) => entry.post.slug === slug)
}

function failureMessage(error: unknown): string {
  const name = error instanceof DOMException || error instanceof Error ? error.name : ''
  return name === 'QuotaExceededError' ? storageFullMessage : storageRefusedMessage
}

async function write(entry: SavedPost): Promise<boolean> {
  try {
    // One write holds the post and its pictures: it lands whole or not at all.
    await set(entry.post.slug, entry, savedStore())
    update({ posts: [entry, ...state.posts.filter((other) => other.post.slug !== entry.post.slug)] })
    return true
  } catch (error) {
    update({ notice: { kind: 'failed', message: failureMessage(error) } })
    return false
  }
}

/** Saves a post with its pictures. A refusal of the storage is told in the notice; what was saved stays. */
export async function savePost(post: Post): Promise<boolean> {
  const slug = post.slug
  if (state.saving.has(slug)) return false
  update({ saving: new Set([...state.saving, slug]), notice: undefined })
  try {
    await loadSaved()
    // The pictures' code loads with the first save: the screens that only show saved posts need none of it.
    const { fetchPostPictures } = await import('./saved-pictures')
    return await write({ post, savedAt: Date.now(), pictures: await fetchPostPictures(post) })
  } finally {
    update({ saving: new Set([...state.saving].filter((other) => other !== slug)) })
  }
}

/** Removes a saved post at once; the notice offers to undo it. */
export async function removeSavedPost(slug: string): Promise<void> {
  const entry = state.posts.find((other) => other.post.slug === slug)
  if (entry === undefined) return
  update({ posts: state.posts.filter((other) => other !== entry), notice: { kind: 'removed', entry } })
  try {
    await del(slug, savedStore())
  } catch {
    // Left in the store, it shows again on the next start; nothing is lost.
  }
}

export async function undoRemoval(): Promise<void> {
  const { notice } = state
  if (notice?.kind !== 'removed') return
  update({ notice: undefined })
  await write(notice.entry)
}

export function dismissSavedNotice(): void {
  update({ notice: undefined })
}

/** A saved post by slug, for reading it when the site cannot be reached. */
export async function readSavedPost(slug: string): Promise<Post | undefined> {
  try {
    return checked(await get(slug, savedStore()))?.post
  } catch {
    return undefined
  }
}

const objectAddresses = new WeakMap<Blob, string>()

/**
 * The object address of a saved picture, made once per picture read from the
 * store and kept as long as the run: cards and the post screen show the same
 * picture, and an address freed while a screen still shows it would break it.
 */
export function savedPictureAddress(blob: Blob): string {
  let address = objectAddresses.get(blob)
  if (address === undefined) {
    address = URL.createObjectURL(blob)
    objectAddresses.set(blob, address)
  }
  return address
}

/** Object addresses of a saved post's pictures by their address on the site; empty for a post not saved. */
export function useSavedPictures(slug: string): ReadonlyMap<string, string> {
  const entry = useSavedPostsState().posts.find((other) => other.post.slug === slug)
  return useMemo(
    () => new Map((entry?.pictures ?? []).map(({ url, blob }) => [url, savedPictureAddress(blob)])),
    [entry],
  )
}

/** For tests: forget what was read from the store. */
export function resetSavedPostsState(): void {
  state = { posts: [], saving: new Set(), notice: undefined, loaded: false }
  loading = undefined
  database = undefined
}
