// Every test starts with empty storage, and a test during which Vue warns fails: a warning is a fault.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'

const VANT_MEASURE_MS = 350

// the parts the app loads lazily (the page frame's title bar and pull-down refresh, the picture chooser,
// payment, toasts and dialogs) are in before a test draws a page, as the app has them once it has been
// idle; their first transform can be slow
const CONTROLS_LOAD_MS = 60_000
beforeAll(async () => {
  // only the app's own tests draw screens
  if (typeof window === 'undefined' || !/[\\/]src[\\/]/.test(expect.getState().testPath ?? '')) return
  // importing the shell and the platform registers their lazy parts
  await Promise.all([import('@/platform/shell/PageHost.vue'), import('@/platform')])
  const { loadLazyParts } = await import('@/platform/lazy-module')
  await loadLazyParts()
}, CONTROLS_LOAD_MS)

const consoleWarn = console.warn
const vueWarnings: string[] = []

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
  vueWarnings.length = 0
  // a test that expects a warning spies on console.warn itself, which replaces this
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args[0])
    consoleWarn(...args)
  }
})

afterEach(() => {
  console.warn = consoleWarn
  if (vueWarnings.length > 0) throw new Error(`Vue warned during this test:\n${vueWarnings.join('\n')}`)
})

afterAll(async () => {
  if (typeof window === 'undefined') return
  // Vant's bars measure themselves on timers up to 300 ms after mounting; let those run
  // before the test document goes away, or they throw into the next file's run
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, VANT_MEASURE_MS))
})
