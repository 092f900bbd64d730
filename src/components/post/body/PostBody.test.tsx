/*
 * Checks how PostBody turns a post's HTML into a page: where a registered tool goes, how links
 * lead into the router, and when the body's scripts run. The tool registry is replaced by one
 * holding a single lazy tool, and setup gives each test its own in-memory router whose navigate is
 * a spy, so a followed link shows up as a recorded call. A shared counter of DOMContentLoaded
 * events, reset before each test, tells how many times a body has announced its scripts as run.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createMemoryHistory, createRootRoute, createRouter, RouterContextProvider } from '@tanstack/react-router'
import type { ReactNode } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PostBody } from './PostBody'

// Vitest moves this call above the imports, so the factory fetches React for itself. Being lazy,
// the tool suspends on its first render, which is why the tests wait for it with findByRole.
vi.mock('../../../tools/registry', async () => {
  const { lazy } = await import('react')
  const component = lazy(async () => ({
    default: () => (
      <section aria-label="Placed tool">
        <a href="https://blog.example/category/tools/">More tools</a>
      </section>
    ),
  }))
  // Any other key gives undefined, which is how the tests reach the path without a tool.
  return { findTool: (key: string) => (key === 'age-calculator' ? { title: 'Age Calculator', component } : undefined) }
})

const start = '<!-- native-tool-start -->'
const end = '<!-- native-tool-end -->'
const markedHtml = `<p>Pehle</p>${start}<p>Site stand-in</p>${end}<p>Baad mein</p>`

function setup() {
  // The root route is enough: navigate is replaced, so no destination has to exist.
  const router = createRouter({ routeTree: createRootRoute(), history: createMemoryHistory() })
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(undefined)
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RouterContextProvider router={router}>{children}</RouterContextProvider>
  )
  return { navigate, wrapper }
}

let loadedCount = 0
beforeEach(() => {
  loadedCount = 0
  // The returned function runs after each test. Without it, old listeners would go on adding to
  // the same counter, and one event in the second test would count as 2.
  const count = () => (loadedCount += 1)
  document.addEventListener('DOMContentLoaded', count)
  return () => document.removeEventListener('DOMContentLoaded', count)
})

describe('PostBody', () => {
  it('places the registered tool between the markers and drops what the site put there', async () => {
    const { navigate, wrapper } = setup()
    render(<PostBody html={markedHtml} toolKey="age-calculator" />, { wrapper })

    const tool = await screen.findByRole('region', { name: 'Placed tool' })
    const before = screen.getByText('Pehle')
    const after = screen.getByText('Baad mein')
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out: it is set
    // when the argument comes later in the document.
    expect(before.compareDocumentPosition(tool) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(tool.compareDocumentPosition(after) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(screen.queryByText('Site stand-in')).not.toBeInTheDocument()

    // The placed tool's links get the same handling as the body's.
    await userEvent.click(screen.getByRole('link', { name: 'More tools' }))
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ to: '/category/$slug', params: { slug: 'tools' } })
  })

  it.each([
    ['no tool key', markedHtml, undefined],
    ['a key the registry does not hold', markedHtml, 'image-to-pdf'],
    ['a missing end marker', `<p>Pehle</p>${start}<p>Site stand-in</p><p>Baad mein</p>`, 'age-calculator'],
  ])('shows the whole HTML and no tool for %s', (_name, html, toolKey) => {
    const { wrapper } = setup()
    render(<PostBody html={html} toolKey={toolKey} />, { wrapper })

    expect(screen.getByText('Site stand-in')).toBeInTheDocument()
    expect(screen.getByText('Baad mein')).toBeInTheDocument()
    expect(screen.queryByRole('status')).not.toBeInTheDocument()
  })

  it('keeps one link handler across new bodies and none after the body goes', async () => {
    const { navigate, wrapper } = setup()
    const { rerender, unmount } = render(
      <PostBody html='<a href="https://blog.example/post-a/">A</a>' toolKey={undefined} />,
      { wrapper },
    )
    rerender(<PostBody html='<a href="https://blog.example/post-b/">B</a>' toolKey={undefined} />)
    await userEvent.click(screen.getByRole('link', { name: 'B' }))
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ to: '/post/$slug', params: { slug: 'post-b' } })

    // Looked up while still mounted, since screen finds only what is in the document.
    const link = screen.getByRole('link', { name: 'B' })
    const container = link.closest('.post-body')
    if (container === null) throw new Error('The link is outside the body')
    unmount()
    // Put the old body back on the page to show its handler is gone.
    document.body.append(container)
    // Forgets the click on B above, which would otherwise fail the last expectation.
    navigate.mockClear()
    // Stands in for the view's own handling of a link nobody cancelled.
    document.addEventListener('click', (event) => event.preventDefault(), { once: true })
    // It must bubble to reach a handler on the container and then the document's, and be
    // cancelable for preventDefault to take effect.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(navigate).not.toHaveBeenCalled()
    container.remove()
  })

  it('runs the scripts of each new body once, and not again when nothing shown changed', () => {
    const { wrapper } = setup()
    // Each run appends to the log, so a second run would read "ran1;ran1;" and fail the anchored
    // pattern.
    const body = (n: number) => `<p id="log"></p><script>document.getElementById("log").append("ran${n};")</script>`
    const { rerender } = render(<PostBody html={body(1)} toolKey={undefined} />, { wrapper })
    expect(document.getElementById('log')).toHaveTextContent(/^ran1;$/)
    expect(loadedCount).toBe(1)

    // The key changes but finds no tool either way, so the same HTML stays shown.
    rerender(<PostBody html={body(1)} toolKey="no-such-tool" />)
    expect(document.getElementById('log')).toHaveTextContent(/^ran1;$/)
    expect(loadedCount).toBe(1)

    rerender(<PostBody html={body(2)} toolKey={undefined} />)
    expect(document.getElementById('log')).toHaveTextContent(/^ran2;$/)
    expect(loadedCount).toBe(2)
  })

  it('runs the scripts on both sides of a placed tool', async () => {
    const { wrapper } = setup()
    const log = (text: string) => `<script>document.getElementById("log").append("${text}")</script>`
    render(
      <PostBody
        html={`<p id="log"></p>${log('before;')}${start}${log('dropped;')}${end}${log('after;')}`}
        toolKey="age-calculator"
      />,
      { wrapper },
    )
    // Both outer scripts ran in order, the one between the markers did not, and the two pieces
    // together raise a single event.
    await screen.findByRole('region', { name: 'Placed tool' })
    expect(document.getElementById('log')).toHaveTextContent(/^before;after;$/)
    expect(loadedCount).toBe(1)
  })
})
