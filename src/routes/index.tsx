/*
 * Serves the home page at "/", loading page 1 of the posts through the shared query client. It has
 * its own loading and error screens, which take the place of the router's defaults.
 */
import { createFileRoute } from '@tanstack/react-router'
import { ensureLoaded, postsPageQuery } from '../lib/queries'
import { HomeErrorScreen, HomeScreen, HomeScreenLoading } from '../components/screens/HomeScreen'

const title = 'Vidyora — Hindi Tech Guides & Online Help'
/**
 * Used for both the description and og:description tags, so one edit changes both.
 */
const description =
  'Hindi mein Tech, Banking, Blogging aur Digital Life ke aasan step-by-step guides. Trusted platform by Mr. Keshvar.'

export const Route = createFileRoute('/')({
  loader: ({ context }) => ensureLoaded(context.queryClient, postsPageQuery(1)),
  head: () => ({
    meta: [
      { title },
      { name: 'description', content: description },
      { property: 'og:title', content: title },
      { property: 'og:description', content: description },
    ],
  }),
  component: HomeScreen,
  // Before the first page has arrived the home shows skeleton cards.
  pendingComponent: HomeScreenLoading,
  errorComponent: HomeErrorScreen,
})
