// Run at build time, in Node: the markup of the page's first paint, rendered
// from the app's own screens, and the first request of the screens whose
// address says what they will ask for. The build writes both into index.html.
import { renderToStaticMarkup } from 'react-dom/server'
import type { ReactNode } from 'react'
import { QueryClient, QueryClientProvider } from '@tanstack/react-query'
import {
  Outlet,
  RouterProvider,
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
} from '@tanstack/react-router'
import { HomeScreen } from '../components/screens/HomeScreen'
import { ScreenSkeleton } from '../components/screens/ScreenSkeletons'
import { PostCardList } from '../components/post-list/PostCard'
import type { Post } from '../lib/content/records'
import { categoryBySlugPath, postBySlugPath, postListPath } from '../lib/content/api'
import { screenPaths } from '../lib/content/screens'
import { pluginRoutesEnabled, requestTimeoutMs, restBase, screenRouteBase, siteOrigin } from '../lib/settings'
import { templateSlug, type EarlyAddresses, type FirstScreens } from './contract'

/**
 * One screen as the router shows it at `path`. The route table here holds only
 * that screen, so nothing else of the app (nor what it imports) is loaded.
 */
async function renderAt(path: string, screen: ReactNode): Promise<string> {
  const queryClient = new QueryClient()
  const root = createRootRoute({ component: Outlet })
  const only = createRoute({ getParentRoute: () => root, path, component: () => screen })
  const router = createRouter({
    routeTree: root.addChildren([only]),
    history: createMemoryHistory({ initialEntries: [path] }),
    context: { queryClient },
  })
  await router.load()
  return renderToStaticMarkup(
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  )
}

/** A post with every part a card can show, for the card markup the page fills in. */
const templatePost: Post = {
  id: 0,
  slug: templateSlug,
  date: '2000-01-01T00:00:00',
  link: '',
  title: 'title',
  excerpt: 'excerpt',
  content: '',
  featured_image: 'picture',
  featuredImageSizes: [
    { url: 'small', width: 1, height: 1 },
    { url: 'large', width: 2, height: 2 },
  ],
  categories: [{ id: 0, name: 'category', slug: '' }],
  tags: [],
  author: { name: '', avatar: undefined, description: '' },
  toolKey: undefined,
  passwordProtected: false,
}

export async function renderFirstScreens(): Promise<FirstScreens> {
  return {
    home: await renderAt('/', <HomeScreen />),
    // A path of no screen, so that no tab is shown as the current one.
    other: await renderAt('/loading', <ScreenSkeleton />),
    card: await renderAt('/', <PostCardList posts={[templatePost]} />),
  }
}

const slugMark = 'SLUG'

/** A request address split where the slug, percent-encoded, goes. */
function aroundSlug(path: (slug: string) => string, base = restBase): readonly [string, string] {
  const [before, after] = (base + path(slugMark)).split(slugMark)
  return [before, after]
}

/**
 * The exact addresses the content client asks for first on each first screen:
 * the one place that says which request a first screen starts with; the
 * plugin's screen routes when the build uses them.
 */
export function earlyAddresses(): EarlyAddresses {
  if (pluginRoutesEnabled) {
    return {
      home: screenRouteBase + screenPaths.home(1),
      post: aroundSlug(screenPaths.post, screenRouteBase),
      category: aroundSlug(screenPaths.topic, screenRouteBase),
      timeoutMs: requestTimeoutMs,
    }
  }
  return {
    home: restBase + postListPath({ page: 1, per_page: 15 }),
    post: aroundSlug(postBySlugPath),
    category: aroundSlug(categoryBySlugPath),
    timeoutMs: requestTimeoutMs,
  }
}

/**
 * Where the posts' pictures come from (the site's uploads): the page opens a
 * connection there at once. The early request's own connection cannot serve
 * them: it is made without credentials, and a picture is fetched with.
 */
export function pictureOrigin(): string {
  return siteOrigin
}
