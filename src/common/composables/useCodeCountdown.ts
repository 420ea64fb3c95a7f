// The SMS code countdown of the sign-in and registration pages: 90 … 0, one step a second.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { onUnload, usePage } from '@/platform'

export const CODE_SECONDS = 90
const TICK_MS = 1000

export function useCodeCountdown() {
  /** true: "获取验证码" shows and can be tapped; false: the countdown runs */
  const codeFlag = ref(true)
  const codeTime = ref(CODE_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined
  // a code that arrives after the page has closed starts no countdown
  let closed = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function reset(): void {
    stop()
    codeFlag.value = true
    codeTime.value = CODE_SECONDS
  }

  /** Starts counting from 90; the fetch text comes back 91 seconds later. */
  function start(): void {
    stop()
    if (closed) return
    codeFlag.value = false
    codeTime.value = CODE_SECONDS
    timer = setInterval(() => {
      if (codeTime.value === 0) reset()
      else codeTime.value -= 1
    }, TICK_MS)
  }

  // a countdown left running would tick on for a page nobody can see any more
  function close(): void {
    closed = true
    stop()
  }

  if (usePage()) onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)

  return { codeFlag, codeTime, start, stop }
}
