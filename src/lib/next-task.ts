// The app's start is several pieces of work (evaluating its code, building the
// router, restoring the saved cache, drawing the first screen). Each runs in a
// task of its own, so that between them the browser can handle a tap and
// paint: no one long task holds a page the reader can already see.

interface YieldingScheduler {
  readonly yield: () => Promise<void>
}

function browserScheduler(): YieldingScheduler | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler
  return typeof scheduler?.yield === 'function' ? (scheduler as YieldingScheduler) : undefined
}

/**
 * Resolves in a new task, once the browser has had its turn (input, a frame).
 * Where it can, the browser's own yield is used, whose continuation goes ahead
 * of other waiting tasks; elsewhere a message to itself, which comes sooner
 * than a timer (no clamping).
 */
export function nextTask(): Promise<void> {
  const scheduler = browserScheduler()
  if (scheduler !== undefined) return scheduler.yield()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(undefined)
  })
}
