/*
 * Serves /about with fixed head text and no loader, so the screen has no route data to wait for.
 */
import { createFileRoute } from '@tanstack/react-router'
import { AboutScreen } from '../components/screens/AboutScreen'

export const Route = createFileRoute('/about')({
  head: () => ({
    meta: [
      { title: 'About & Contact — Vidyora' },
      { name: 'description', content: 'Mr. Keshvar ke baare mein aur contact ki jankari.' },
    ],
  }),
  component: AboutScreen,
})
