import { Outlet, createRootRouteWithContext } from '@tanstack/react-router'
import type { QueryClient } from '@tanstack/react-query'
import { PageNotFoundScreen } from '../components/screens/NotFoundScreen'
import { RouteHead } from '../components/shell/RouteHead'

export interface RouterContext {
  readonly queryClient: QueryClient
}

export const Route = createRootRouteWithContext<RouterContext>()({
  component: RootLayout,
  notFoundComponent: PageNotFoundScreen,
})

function RootLayout() {
  return (
    <>
      <RouteHead />
      <Outlet />
    </>
  )
}
