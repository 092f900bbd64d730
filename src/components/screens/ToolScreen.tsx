/*
 * Draws one tool's page from the route's loader data: the title shows at once, and the Suspense
 * fallback stands in its place below while the tool's component is still loading.
 */
import { Suspense } from 'react'
import { Link, getRouteApi } from '@tanstack/react-router'
import { ArrowLeft } from 'lucide-react'
import { AppShell } from '../shell/AppShell'
import { ToolLoading } from '../common/ToolLoading'

const route = getRouteApi('/tools/$toolKey')

export function ToolScreen() {
  // JSX takes a lowercase tag for an HTML element, so the component gets a capitalised name.
  const { title, component: Tool } = route.useLoaderData()
  return (
    <AppShell>
      <main className="px-4 pt-4">
        <Link to="/" className="inline-flex items-center gap-1.5 py-2 text-sm font-semibold text-brand-600">
          <ArrowLeft size={18} aria-hidden="true" />
          Back
        </Link>
        <h1 className="mt-2 mb-5 text-2xl font-bold text-slate-900">{title}</h1>
        <Suspense fallback={<ToolLoading />}>
          <Tool />
        </Suspense>
      </main>
    </AppShell>
  )
}
