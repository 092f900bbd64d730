import { createElement, useSyncExternalStore } from 'react'
import { Outlet, createRootRouteWithContext, useRouterState } from '@tanstack/react-router'
import type { QueryClient } from '@tanstack/react-query'
import { PageNotFoundScreen } from '../components/screens/NotFoundScreen'
import { RouteHead } from '../components/shell/RouteHead'
import { openingLayer, subscribeOpening } from '../lib/opening-post'

export interface RouterContext {
  readonly queryClient: QueryClient
}

export const Route = createRootRouteWithContext<RouterContext>()({
  component: RootLayout,
  notFoundComponent: PageNotFoundScreen,
})

function RootLayout() {
  // Comes with the post screen's code: a tapped card's post paints in the tap's own frame.
  // One component for the whole run, provided once, so its state is never reset.
  const layer = useSyncExternalStore(subscribeOpening, openingLayer, () => undefined)
  // Another screen, or one of the same route that is still loading (another
  // post), is a new tree: the screen going away is unmounted at once. The
  // renderer would otherwise keep it, hidden, under the loading screen while its
  // components still follow the router, each drawn again against a route it no
  // longer shows. The loaded screen is a new tree again (it takes the loading
  // screen's place); one shown at once keeps its tree (a search being typed).
  const screen = useRouterState({
    select: (state) => {
      const match = state.matches[1]
      return match === undefined ? undefined : `${match.routeId}${match.status === 'pending' ? ' loading' : ''}`
    },
  })
  return (
    <>
      <RouteHead />
      <Outlet key={screen} />
      {layer !== undefined && createElement(layer)}
    </>
  )
}
