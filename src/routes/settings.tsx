/*
 * Serves /settings with a fixed title and description; no loader runs before its screen.
 */
import { createFileRoute } from '@tanstack/react-router'
import { SettingsScreen } from '../components/screens/SettingsScreen'

export const Route = createFileRoute('/settings')({
  head: () => ({
    meta: [
      { title: 'Settings — Vidyora' },
      { name: 'description', content: 'Theme, text size aur data saver chunein.' },
    ],
  }),
  component: SettingsScreen,
})
