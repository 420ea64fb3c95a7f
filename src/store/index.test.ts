/*
 * Runs the store's actions against a new Pinia and fake timers for each test. Actions that return
 * a promise are checked twice: still pending once microtasks are drained, then settled once the
 * zero-delay timer fires. That order separates a later turn of the event loop from a mere promise
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isLevel, useStore } from './index'

const ONE_SECOND = 1000

/** Drains pending microtasks without letting any timer run. */
const flushMicrotasks = async () => {
  // Each await lets one round of queued promise callbacks run; the faked setTimeout stays put
  // until a test advances the clock.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** Tracks whether a promise has settled, and with what. */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false }
  // Updates the object already returned, so tests read the outcome synchronously later; a
  // rejection would leave settled false.
  void promise.then((value) => Object.assign(state, { settled: true, value }))
  return state
}

describe('useStore', () => {
  beforeEach(() => {
    // useStore() resolves to the active Pinia, so a new one keeps state from leaking between
    // tests.
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('starts with the initial hand-over values and no level', () => {
    const store = useStore()
    expect(store.$state).toEqual({
      valueObj: { name: '', value: '' },
      levelId: {},
      orderItem: {},
      returnPayItem: {},
      address: undefined,
      shopItem: undefined,
      selCoupon: undefined,
      selectTabberIndex: 0,
      homePopuoFlag: false,
      popupType: 0,
      intervalIds: {},
      refresh: false,
    })
    expect(isLevel(store.levelId)).toBe(false)
  })

  // NaN is a number but fails the >= 0 comparison, while '1' is stopped by the type check before
  // it can be coerced.
  it.each([
    [{}, false],
    [0, true],
    [3, true],
    [-1, false],
    [Number.NaN, false],
    ['1', false],
    [null, false],
  ])('isLevel(%j) is %s', (value, expected) => {
    expect(isLevel(value)).toBe(expected)
  })

  it('getLevelId settles on a later turn with the level at dispatch', async () => {
    const store = useStore()
    store.setLevelId(2)
    const result = track(store.getLevelId())
    // getLevelId has already read 2 as its argument to the timer, so this change to 5 must not
    // show in the result.
    store.setLevelId(5)

    await flushMicrotasks()
    expect(result.settled).toBe(false)

    // Advancing by 0 fires the zero-delay timer, and the async variant also lets the callback
    // inside track run.
    await vi.advanceTimersByTimeAsync(0)
    expect(result).toEqual({ settled: true, value: 2 })
  })

  it('clearLevelId goes back to no level', async () => {
    const store = useStore()
    store.setLevelId(1)
    store.clearLevelId()
    const result = track(store.getLevelId())
    await vi.advanceTimersByTimeAsync(0)
    expect(isLevel(result.value)).toBe(false)
  })

  it('setelectTabberIndex commits at once and completes on a later turn', async () => {
    const store = useStore()
    const done = track(store.setelectTabberIndex(3))
    expect(store.selectTabberIndex).toBe(3)

    await flushMicrotasks()
    expect(done.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(done.settled).toBe(true)
  })

  it('addIntervalId replaces an entry without stopping the earlier interval', () => {
    const store = useStore()
    const first = vi.fn()
    const second = vi.fn()
    const firstId = setInterval(first, ONE_SECOND)
    const secondId = setInterval(second, ONE_SECOND)

    store.addIntervalId({ key: 'hi-count-down', value: firstId })
    store.addIntervalId({ key: 'hi-count-down', value: secondId })
    expect(store.intervalIds).toEqual({ 'hi-count-down': secondId })

    // Both intervals fire at 1000 ms, since replacing the entry only overwrites the key.
    vi.advanceTimersByTime(ONE_SECOND)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)

    // the stored handle is the real one: clearing it stops that interval
    const stored = store.intervalIds['hi-count-down']
    clearInterval(stored)
    vi.advanceTimersByTime(ONE_SECOND)
    expect(second).toHaveBeenCalledTimes(1)
    // The registry no longer holds the first handle, so only this local copy can stop it.
    clearInterval(firstId)
  })

  it('setSelCoupon puts the chosen coupon in and takes it out again', () => {
    const store = useStore()
    const chosen = { coupon: { id: 7, amount: 10 }, history: { id: 70 }, relations: [] }
    store.setSelCoupon(chosen)
    // Store state is deeply reactive and reads back as a proxy, so this compares by content, not
    // identity.
    expect(store.selCoupon).toEqual(chosen)
    store.setSelCoupon(undefined)
    expect(store.selCoupon).toBeUndefined()
  })
})
