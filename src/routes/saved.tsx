/*
 * Serves /saved with a fixed title and no loader of its own.
 */
import { createFileRoute } from '@tanstack/react-router'
import { SavedScreen } from '../components/screens/SavedScreen'

export const Route = createFileRoute('/saved')({
  head: () => ({ meta: [{ title: 'Saved — Vidyora' }] }),
  component: SavedScreen,
})
