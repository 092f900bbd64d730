// Builds the router and the one data cache it shares with every loader and screen.
import { createRouter } from '@tanstack/react-router'
import { QueryClientProvider } from '@tanstack/react-query'
import type { ReactNode } from 'react'
import { routeTree } from './routeTree.gen'
import { createQueryClient } from './lib/queries'
import { ErrorScreen } from './components/screens/ErrorScreen'
import { PageNotFoundScreen } from './components/screens/NotFoundScreen'
import { ScreenLoading } from './components/screens/ScreenLoading'

function parsePlainSearch(searchStr: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(searchStr))
}

function stringifyPlainSearch(search: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(search)) {
    if (typeof value === 'string') params.set(key, value)
    else if (typeof value === 'number' || typeof value === 'boolean') params.set(key, String(value))
  }
  const text = params.toString()
  return text === '' ? '' : `?${text}`
}

export function createAppRouter() {
  const queryClient = createQueryClient()
  return createRouter({
    routeTree,
    context: { queryClient },
    scrollRestoration: true,
    // Query parameters are plain text: "?q=2026" is the text "2026", not a number.
    parseSearch: parsePlainSearch,
    stringifySearch: stringifyPlainSearch,
    defaultErrorComponent: ErrorScreen,
    // A screen whose data must be fetched shows placeholders within a tenth of
    // a second; one held in the cache shows before that, with no flash.
    defaultPendingComponent: ScreenLoading,
    defaultPendingMs: 80,
    defaultPendingMinMs: 300,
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
