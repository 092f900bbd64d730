import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterAll, afterEach, vi } from 'vitest'

afterEach(() => {
  cleanup()
})

// The renderer runs a component's effects after the next frame, or after 35 ms
// at the latest, by a timer that then reads the window's frame functions. One
// still waiting when the file's window is taken away would throw there, so a
// file ends only once those timers have run.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 50))
})
