// The document's title and meta tags, from the `head` of the routes shown: the
// deepest route's title wins, and so does its tag of a given name or property.
// The title is the document's own (the page's title element), the tags are
// placed in the document's head. A route that failed or
// found nothing still gives its own (its not-found title), the routes below
// it none. (The router's own head component does more than this app uses:
// links, styles, scripts and server rendering.)
import { useLayoutEffect } from 'react'
import { createPortal } from 'react-dom'
import { useRouterState } from '@tanstack/react-router'

interface MetaTag {
  readonly title?: string
  readonly name?: string
  readonly property?: string
  readonly content?: string
  readonly charSet?: string
}

interface HeadOfMatch {
  readonly meta?: readonly (MetaTag | undefined)[]
  readonly status: string
  readonly _notFound?: boolean
}

export function headTags(matches: readonly HeadOfMatch[]): { title?: string; meta: MetaTag[] } {
  const end = matches.findIndex((match) => match.status !== 'success' || match._notFound === true)
  const shown = end === -1 ? matches : matches.slice(0, end + 1)
  let title: string | undefined
  const seen = new Set<string>()
  const meta: MetaTag[] = []
  for (const match of [...shown].reverse()) {
    for (const tag of [...(match.meta ?? [])].reverse()) {
      if (tag === undefined) continue
      if (tag.title !== undefined) {
        title ??= tag.title
        continue
      }
      const key = tag.name ?? tag.property
      if (key !== undefined) {
        if (seen.has(key)) continue
        seen.add(key)
      }
      meta.unshift(tag)
    }
  }
  return { title, meta }
}

export function RouteHead() {
  const { title, meta } = useRouterState({ select: (state) => headTags(state.matches), structuralSharing: true })
  useLayoutEffect(() => {
    if (title === undefined) return
    // With no route giving one, the page's own title stands again.
    const before = document.title
    document.title = title
    return () => {
      document.title = before
    }
  }, [title])
  return createPortal(
    meta.map((tag) => <meta key={JSON.stringify(tag)} {...tag} />),
    document.head,
  )
}
