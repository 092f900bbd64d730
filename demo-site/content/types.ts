// The shapes of the demo content, kept close to what WordPress stores: raw
// titles (rendered on the way out), rendered bodies, ids that never repeat.

/** Addresses on the demo site, built from the origin the site is asked for. */
export interface SiteLinks {
  /** The site's origin, e.g. "http://127.0.0.1:8787". */
  readonly origin: string
  /** The same site with "www." in front of its host name. */
  readonly wwwOrigin: string
  /** The address of a file under the demo uploads folder. */
  upload(file: string): string
}

export type Body = (site: SiteLinks) => string

export interface CategoryFixture {
  readonly id: number
  /** As typed in the dashboard; "&" is escaped when sent. */
  readonly name: string
  /** As WordPress stores it: Devanagari slugs are percent-encoded in lower case. */
  readonly slug: string
  readonly description: string
  readonly parent?: number
  /**
   * The count WordPress reports. Normally the number of posts in the category;
   * set only where the stored count is stale (posts moved to draft or trash).
   */
  readonly staleCount?: number
}

export interface TagFixture {
  readonly id: number
  readonly name: string
  readonly slug: string
}

export interface PictureFixture {
  readonly id: number
  /** File name under the demo uploads folder. */
  readonly file: string
  readonly label: string
  readonly colour: string
  /** Leaves the full-size address empty, so only the medium-large size names the picture. */
  readonly sizesOnly?: boolean
}

export interface AuthorFixture {
  readonly id: number
  readonly name: string
  readonly slug: string
  readonly description: string
  /** Avatar picture file under the demo uploads folder. */
  readonly avatar: string
}

export interface PostFixture {
  readonly id: number
  readonly slug: string
  /** The raw title; the site renders "&" and quotes as character references. */
  readonly title: string
  /** Site-local time, as WordPress's `date`. */
  readonly date: string
  readonly categories: readonly number[]
  readonly tags: readonly number[]
  readonly picture?: PictureFixture
  readonly author?: number
  readonly body: Body
  /** A hand-written excerpt; without one the site cuts one from the body. */
  readonly excerpt?: string
  /** The post's `tool_key` meta field, as typed by the editor. */
  readonly toolKey?: string
  /** A password the editor set: the site then sends neither body nor excerpt, nor its comments. */
  readonly password?: string
}

export interface PageFixture {
  readonly id: number
  readonly slug: string
  readonly title: string
  readonly date: string
  readonly menuOrder: number
  readonly body: Body
}

export interface CommentFixture {
  readonly id: number
  readonly post: number
  readonly parent?: number
  readonly authorName: string
  readonly date: string
  /** Rendered comment HTML. */
  readonly content: string
  /** Avatar picture file; without one the comment carries no avatar addresses. */
  readonly avatar?: string
}
