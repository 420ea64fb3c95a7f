// Yielding to the browser: work after `nextTask()` runs in a task of its own, after the browser has had
// the chance to send requests, handle input or paint; work after `afterNextPaint()` once it has painted;
// work given to `whenIdle()` once the browser has nothing else to do.

/** Resolves in a new task (a message to ourselves: faster than a zero timer, which browsers may delay). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Resolves after the frame that follows this one has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

const IDLE_TIMEOUT_MS = 5000

/** Runs `fn` in the browser's next idle period (at the latest after 5 s), or in a new task without idle periods. */
export function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(fn, 0)
}
