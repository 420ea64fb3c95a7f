// A button's guarded call: a tap while its call is pending does nothing, and a failed call is logged, never thrown.
import { ref } from 'vue'
import type { Logger } from '@/common/utils/logger'

export interface GuardedCall {
  /** asked only while nothing is pending; false ends the tap before any call (a form rule shows its own toast) */
  ready?: () => boolean
  /** what is logged when the call rejects without a value */
  failure: string
}

export function useSubmitGuard(logger: Logger) {
  const pending = ref(false)

  async function run(call: () => Promise<void>, { ready, failure }: GuardedCall): Promise<void> {
    if (pending.value) return
    if (ready && !ready()) return
    pending.value = true
    try {
      await call()
    } catch (err) {
      // the HTTP client has shown the server's message; everything typed stays for another try
      logger.error(err === undefined ? failure : err)
    } finally {
      pending.value = false
    }
  }

  return { pending, run }
}
