/*
 * Serves /categories, whose loader passes the categories query to ensureLoaded with the query
 * client from the router context; the head text is fixed.
 */
import { createFileRoute } from '@tanstack/react-router'
import { categoriesQuery, ensureLoaded } from '../lib/queries'
import { TopicsScreen } from '../components/screens/TopicsScreen'

export const Route = createFileRoute('/categories')({
  loader: ({ context }) => ensureLoaded(context.queryClient, categoriesQuery),
  head: () => ({
    meta: [
      { title: 'Topics — Vidyora' },
      { name: 'description', content: 'Sabhi Hindi tech guide categories browse karein.' },
    ],
  }),
  component: TopicsScreen,
})
