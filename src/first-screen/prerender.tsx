// Run at build time, in Node: the markup of the page's first paint, rendered
// from the app's own screens, and the first request of the screens whose
// address says what they will ask for. The build writes both into index.html.
import { renderToStaticMarkup } from 'react-dom/server'
import type { ReactNode } from 'react'
import { QueryClient, QueryClientProvider } from '@tanstack/react-query'
import { RouterContextProvider, createMemoryHistory, createRootRoute, createRouter } from '@tanstack/react-router'
import { HomeScreen } from '../components/HomeScreen'
import { ScreenSkeleton } from '../components/ScreenSkeletons'
import { categoryBySlugPath, postBySlugPath, postListPath } from '../lib/content/api'
import { requestTimeoutMs, restBase } from '../lib/settings'
import type { EarlyRequests, FirstScreens } from './first-screens'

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

export function renderFirstScreens(): FirstScreens {
  // A path of no screen, so that no tab is shown as the current one.
  return { home: renderAt('/', <HomeScreen />), other: renderAt('/loading', <ScreenSkeleton />) }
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
