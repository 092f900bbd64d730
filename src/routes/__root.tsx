import { createElement, useSyncExternalStore } from 'react'
import { Outlet, createRootRouteWithContext } from '@tanstack/react-router'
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
  return (
    <>
      <RouteHead />
      <Outlet />
      {layer !== undefined && createElement(layer)}
    </>
  )
}
