// Run at build time, in Node: the markup of the page's first paint, rendered
// from the app's own screens, and the first request of the screens whose
// address says what they will ask for. The build writes both into index.html.
import { renderToStaticMarkup } from 'react-dom/server'
import type { ReactNode } from 'react'
import { QueryClient, QueryClientProvider } from '@tanstack/react-query'
import { RouterContextProvider, createMemoryHistory, createRootRoute, createRouter } from '@tanstack/react-router'
import { HomeScreen } from '../components/HomeScreen'
import { ScreenSkeleton } from '../components/ScreenSkeletons'
import { PostCardList } from '../components/PostCard'
import type { Post } from '../lib/content/records'
import { categoryBySlugPath, postBySlugPath, postListPath } from '../lib/content/api'
import { requestTimeoutMs, restBase } from '../lib/settings'
import { templateSlug, type EarlyRequests, type FirstScreens } from './first-screens'

function renderAt(path: string, screen: ReactNode): string {
  const queryClient = new QueryClient()
  // Links only need the router to write their addresses, so no screen of the
  // route table (nor what it imports) is loaded here.
  const router = createRouter({
    routeTree: createRootRoute(),
    history: createMemoryHistory({ initialEntries: [path] }),
    context: { queryClient },
  })
  return renderToStaticMarkup(
    <RouterContextProvider router={router}>
      <QueryClientProvider client={queryClient}>{screen}</QueryClientProvider>
    </RouterContextProvider>,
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
}

export function renderFirstScreens(): FirstScreens {
  return {
    home: renderAt('/', <HomeScreen />),
    // A path of no screen, so that no tab is shown as the current one.
    other: renderAt('/loading', <ScreenSkeleton />),
    card: renderAt('/', <PostCardList posts={[templatePost]} />),
  }
}

const slugMark = 'SLUG'

/** A request address split where the slug, percent-encoded, goes. */
function aroundSlug(path: (slug: string) => string): readonly [string, string] {
  const [before, after] = (restBase + path(slugMark)).split(slugMark)
  return [before, after]
}

/** The exact addresses the content client asks for first on "/", "/post/$slug" and "/category/$slug". */
export function earlyRequests(): EarlyRequests {
  return {
    home: restBase + postListPath({ page: 1, per_page: 15 }),
    post: aroundSlug(postBySlugPath),
    category: aroundSlug(categoryBySlugPath),
    timeoutMs: requestTimeoutMs,
  }
}
