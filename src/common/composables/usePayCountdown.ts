// The payment deadline countdown of the cashier and of pay-again: one tick a second, registered in the
// store's interval registry so a later cashier can stop an earlier one's.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { onUnload, usePage } from '@/platform'
import { addIntervalkey, closeIntervalById, getIntervalIdById } from '@/common/utils/intervals'
import { payCountdownText } from '@/common/checkout/countdown'
import type { IntervalHandle } from '@/types/store'

export const PAY_COUNTDOWN_KEY = 'purchaseOrderConfirm'
const TICK_MS = 1000

export interface PayCountdownOptions {
  /** the registry key; every cashier of the run shares one */
  key?: string
  /** runs once when the deadline has passed */
  onExpire?: () => void
}

export function usePayCountdown(options: PayCountdownOptions = {}) {
  const key = options.key ?? PAY_COUNTDOWN_KEY
  /** "(剩余…小时…分钟…秒)", empty until the first tick */
  const text = ref('')
  const running = ref(false)
  let handle: IntervalHandle | undefined

  /** Stops this countdown; the registry entry goes only while it is still ours. */
  function stop(): void {
    if (handle === undefined) return
    if (getIntervalIdById(key, key) === handle) closeIntervalById(key, key)
    else clearInterval(handle)
    handle = undefined
    running.value = false
  }

  /** Counts down to `endMs`, first stopping whichever countdown holds the key. */
  function start(endMs: number): void {
    stop()
    closeIntervalById(key, key)
    const tick = () => {
      const now = Date.now()
      if (now > endMs) {
        stop()
        options.onExpire?.()
        return
      }
      text.value = payCountdownText(now, endMs)
    }
    handle = setInterval(tick, TICK_MS)
    addIntervalkey(key, key, handle)
    running.value = true
  }

  // a countdown whose end switches tabs must not outlive its page
  if (usePage()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { text, running, start, stop }
}
