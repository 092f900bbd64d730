/*
 * Shows the title of the post whose slug is in the address, and holds the message for a post that
 * was not found. The query suspends until the post is loaded, so PostScreen reads post.title
 * without a check.
 */
import { useSuspenseQuery } from '@tanstack/react-query'
import { getRouteApi } from '@tanstack/react-router'
import { postQuery } from '../lib/queries'
import { AppShell } from './AppShell'

const route = getRouteApi('/post/$slug')

export function PostScreen() {
  const { slug } = route.useParams()
  const { data: post } = useSuspenseQuery(postQuery(slug))
  return (
    <AppShell>
      <main className="px-4 py-6">
        <h1 className="text-xl font-bold">{post.title}</h1>
      </main>
    </AppShell>
  )
}

export function PostNotFoundScreen() {
  return (
    <AppShell>
      <main className="px-4 py-16 text-center">
        <p className="text-lg font-semibold">Post nahi mila.</p>
      </main>
    </AppShell>
  )
}
