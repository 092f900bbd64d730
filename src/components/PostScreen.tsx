import { getRouteApi } from '@tanstack/react-router'

const route = getRouteApi('/post/$slug')

export function PostScreen() {
  const post = route.useLoaderData()
  return (
    <main className="mx-auto max-w-[640px] px-4 py-6">
      <h1 className="text-xl font-bold">{post.title}</h1>
    </main>
  )
}

export function PostNotFoundScreen() {
  return (
    <main className="mx-auto max-w-[640px] px-4 py-16 text-center">
      <p className="text-lg font-semibold">Post nahi mila.</p>
    </main>
  )
}
