// The app's start is several pieces of work (evaluating its code, building the
// router, restoring the saved cache, drawing the first screen). Each runs in a
// task of its own, so that between them the browser can handle a tap and
// paint: no one long task holds a page the reader can already see.

/**
 * Resolves in a new task, queued behind the tasks already waiting: a message to
 * itself, which comes sooner than a timer (no clamping). Not the browser's own
 * `scheduler.yield`, whose continuation goes ahead of every waiting task: over
 * the start's chain of pieces that held back the page's other work (an answer's
 * callbacks, the paint timing of the cards the page had already drawn) until
 * the app had taken over, and ended the start no sooner.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(undefined)
  })
}
