/*
 * Tests the tool grid and its tile placement against a made-up registry. One shared map replaces
 * the real registry, and a test that renders the grid clears it first and fills it if it needs
 * tools. The grid is then drawn inside a small in-memory router, because its links need one.
 */
import { render, screen } from '@testing-library/react'
import { Calculator, FileImage, Gift, Sparkles } from 'lucide-react'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRootRoute, createRouter, RouterProvider } from '@tanstack/react-router'
import type { ToolEntry } from '../../tools/registry'

const tool = (title: string, icon: ToolEntry['icon']): ToolEntry => ({ title, icon, component: () => null })
/**
 * vi.mock is moved above the imports, so the map its factory reads has to be created by
 * vi.hoisted, which runs as early.
 */
const registry = vi.hoisted(() => ({ entries: new Map<string, ToolEntry>() }))
vi.mock('../../tools/registry', () => ({ toolRegistry: registry.entries }))

const { ToolsGrid, tilePlace } = await import('./ToolsGrid')

async function renderGrid() {
  const rootRoute = createRootRoute({ component: ToolsGrid })
  const router = createRouter({ routeTree: rootRoute, history: createMemoryHistory() })
  render(<RouterProvider router={router} />)
  // The grid appears once the router has loaded; without this wait, the check for a missing
  // heading could pass on a page not yet drawn.
  await router.load()
}

describe('ToolsGrid', () => {
  it('lists the tools in registry order, each a link to its screen', async () => {
    registry.entries.clear()
    registry.entries.set('age-calculator', tool('Age Calculator', Calculator))
    registry.entries.set('image-to-pdf', tool('Image to PDF', FileImage))
    registry.entries.set('next-birthday', tool('Next Birthday', Gift))
    registry.entries.set('greeting-guru', tool('Greeting Guru', Sparkles))
    await renderGrid()

    const links = await screen.findAllByRole('link')
    expect(links.map((link) => link.textContent)).toEqual([
      'Age Calculator',
      'Image to PDF',
      'Next Birthday',
      'Greeting Guru',
    ])
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      '/tools/age-calculator',
      '/tools/image-to-pdf',
      '/tools/next-birthday',
      '/tools/greeting-guru',
    ])
  })

  // The browser test measures the stagger itself with the four real tools; this
  // says where tiles go for the counts the app does not ship.
  it.each<[number, string[]]>([
    [1, ['whole-row']],
    [2, ['left', 'right']],
    [3, ['left', 'right', 'whole-row']],
    [4, ['left', 'right', 'left', 'right']],
    [5, ['left', 'right', 'left', 'right', 'whole-row']],
  ])('with %i tools the tiles go %j', (count, places) => {
    // With 3 tools, index 0 is left, index 1 is right, and index 2 is the last of an odd count, so
    // it takes the whole row.
    expect(Array.from({ length: count }, (_, index) => tilePlace(index, count))).toEqual(places)
  })

  it('shows no section at all without tools', async () => {
    registry.entries.clear()
    await renderGrid()
    expect(screen.queryByRole('heading', { name: 'Useful Tools' })).not.toBeInTheDocument()
  })
})
