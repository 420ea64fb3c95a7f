// Parts of the toolkit that the first screen never shows (toast, dialog, picture preview) load on
// first use, and once the app is idle in any case.
import { whenIdle } from './next-task'

export interface LazyModule<M> {
  /** the module, once it has arrived */
  readonly loaded: M | undefined
  /** Runs `fn` with the module: at once when it is loaded and nothing waits before it, else in call order. */
  use(fn: (module: M) => void): void
  load(): Promise<M>
  /** Fetches the module in the browser's next idle period, so that a later use finds it arrived. */
  prefetch(): void
}

const registered: LazyModule<unknown>[] = []

export function lazyModule<M>(loader: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined
  let pending: Promise<M> | undefined
  let waiting = 0
  const load = () =>
    (pending ??= loader().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // a chunk that failed to arrive (offline, a new deployment) is asked for again next time
        pending = undefined
        throw error
      },
    ))
  const lazy: LazyModule<M> = {
    get loaded() {
      return loaded
    },
    load,
    prefetch() {
      if (loaded === undefined) whenIdle(() => void load().catch(() => {}))
    },
    use(fn) {
      if (loaded !== undefined && waiting === 0) {
        fn(loaded)
        return
      }
      waiting++
      load().then(
        (module) => {
          waiting--
          fn(module)
        },
        (error: unknown) => {
          waiting--
          console.error('a part of the app could not be loaded', error)
        },
      )
    },
  }
  registered.push(lazy as LazyModule<unknown>)
  return lazy
}

/** Loads every lazy part registered so far; settles when all have, failed or not. */
export function loadLazyParts(): Promise<unknown> {
  return Promise.allSettled(registered.map((lazy) => lazy.load()))
}

/**
 * Fetches every lazy part once the page has loaded and the browser has nothing else to do: one part
 * per idle period, the next once the last has arrived, so that no single task adds them all.
 */
export function prefetchWhenIdle(): void {
  let next = 0
  const prefetchOne = () => {
    const lazy = registered[next++]
    if (!lazy) return
    lazy.load().then(schedule, schedule)
  }
  const schedule = () => whenIdle(prefetchOne)
  if (document.readyState === 'complete') schedule()
  else window.addEventListener('load', schedule, { once: true })
}
