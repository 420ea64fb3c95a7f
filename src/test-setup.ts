// Every test starts with empty storage.
import { afterAll, beforeEach, vi } from 'vitest'

const VANT_MEASURE_MS = 350

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

afterAll(async () => {
  if (typeof window === 'undefined') return
  // Vant's bars measure themselves on timers up to 300 ms after mounting; let those run
  // before the test document goes away, or they throw into the next file's run
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, VANT_MEASURE_MS))
})
