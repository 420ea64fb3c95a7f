// The payment countdown of an unpaid order: a text that ticks each second, an action at the deadline.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { onUnload, usePage } from '@/platform'
import { countdownText } from './orderDetail'

const TICK_MS = 1000

export function useOrderCountdown(onDeadline: () => void) {
  const countDwomTime = ref('')
  let interval: ReturnType<typeof setInterval> | undefined
  let closed = false

  function stop(): void {
    if (interval !== undefined) clearInterval(interval)
    interval = undefined
  }

  /** Starts counting to `endMs`, stopping one that runs; the text first shows at the first tick. */
  function start(endMs: number): void {
    stop()
    if (closed) return
    interval = setInterval(() => {
      const now = Date.now()
      if (now > endMs) {
        stop()
        onDeadline()
        return
      }
      countDwomTime.value = countdownText(now, endMs)
    }, TICK_MS)
  }

  // a countdown of a closed page must not switch tabs later, whichever way the page was left
  function close(): void {
    closed = true
    stop()
  }

  if (usePage()) onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)

  return { countDwomTime, start, stop }
}
