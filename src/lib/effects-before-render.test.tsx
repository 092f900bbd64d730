/*
 * Checks that a component drawn just before its store changes still shows the new value without
 * waiting for a frame. The hooks being replaced are global to the renderer, so their originals,
 * read at load, are put back after the test. The test drives mount, store change and redraw by
 * hand.
 */
import { useState, useSyncExternalStore } from 'react'
import { createRoot } from 'react-dom/client'
import { options } from 'preact'
import { afterEach, beforeEach, expect, test } from 'vitest'
import { runEffectsBeforeRender } from './effects-before-render'

const original = { raf: options.requestAnimationFrame, debounce: options.debounceRendering }
beforeEach(() => runEffectsBeforeRender())
afterEach(() => {
  options.requestAnimationFrame = original.raf
  options.debounceRendering = original.debounce
})

/** A store as the router keeps them: a value and its listeners. */
function createStore(value: number) {
  const listeners = new Set<() => void>()
  return {
    get: () => value,
    set(next: number) {
      value = next
      for (const listener of listeners) listener()
    },
    subscribe(listener: () => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

/**
 * Only promise turns pass here, so no timer or frame callback can run: a result seen afterwards
 * came through microtasks alone.
 */
const microtasks = async () => {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve()
}

test('a reader mounted moments before its store changes shows the change on the next render, without waiting a frame', async () => {
  const store = createStore(0)
  let redraw = () => {}
  function Reader() {
    return <p>{useSyncExternalStore(store.subscribe, store.get)}</p>
  }
  function Neighbour() {
    const [, setCount] = useState(0)
    redraw = () => setCount((count) => count + 1)
    return null
  }
  const container = document.createElement('div')
  createRoot(container).render(
    <>
      <Reader />
      <Neighbour />
    </>,
  )
  // Changed before the reader's subscription (an effect) has run: it was not told.
  store.set(1)
  // The redraw queues a microtask that first runs the waiting effects, Reader's subscription among
  // them, and then draws.
  redraw()
  await microtasks()
  expect(container.textContent).toBe('1')
  // And it is subscribed from then on.
  store.set(2)
  await microtasks()
  expect(container.textContent).toBe('2')
})
