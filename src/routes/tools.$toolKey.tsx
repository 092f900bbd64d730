/*
 * Serves a tool's page by looking its key up in the tool registry, with no query involved.
 */
import { createFileRoute } from '@tanstack/react-router'
import { NotFound } from '../lib/queries'
import { findTool } from '../tools/registry'
import { ToolScreen } from '../components/screens/ToolScreen'
import { ToolNotFoundScreen } from '../components/screens/NotFoundScreen'

export const Route = createFileRoute('/tools/$toolKey')({
  loader: ({ params }) => {
    const tool = findTool(params.toolKey)
    // Throwing here means the loader only ever returns a tool that exists; an unknown key leaves
    // the head its plain "Tool" title.
    if (tool === undefined) throw NotFound()
    return tool
  },
  head: ({ loaderData: tool }) => ({ meta: [{ title: tool ? `${tool.title} — Vidyora` : 'Tool — Vidyora' }] }),
  component: ToolScreen,
  notFoundComponent: ToolNotFoundScreen,
})
