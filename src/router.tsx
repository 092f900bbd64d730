// Builds the router and the one data cache it shares with every loader and screen.
import { createRouter } from '@tanstack/react-router'
import { QueryClientProvider } from '@tanstack/react-query'
import type { ReactNode } from 'react'
import { routeTree } from './routeTree.gen'
import { createQueryClient } from './lib/queries'
import { ErrorScreen } from './components/ErrorScreen'
import { PageNotFoundScreen } from './components/PageNotFoundScreen'

export function createAppRouter() {
  const queryClient = createQueryClient()
  return createRouter({
    routeTree,
    context: { queryClient },
    scrollRestoration: true,
    // The router never reuses a loader result by itself: every navigation runs
    // the loader, and the data cache alone decides whether a request is sent.
    defaultPreloadStaleTime: 0,
    defaultErrorComponent: ErrorScreen,
    defaultNotFoundComponent: PageNotFoundScreen,
    Wrap: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    ),
  })
}

export type AppRouter = ReturnType<typeof createAppRouter>

declare module '@tanstack/react-router' {
  interface Register {
    router: AppRouter
  }
}
