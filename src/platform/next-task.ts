// Yielding to the browser: work after `nextTask()` runs in a task of its own, after the browser has had
// the chance to send requests, handle input or paint.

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
