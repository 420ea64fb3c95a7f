import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { addIntervalId, addIntervalkey, closeIntervalById, closeIntervalByIdCom, getIntervalIdById } from './intervals'

const TICK = 1000

describe('interval registry', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  function start(): { handle: ReturnType<typeof setInterval>; ticks: () => number } {
    let count = 0
    const handle = setInterval(() => count++, TICK)
    return { handle, ticks: () => count }
  }

  it.each([
    ['a name', 'purchaseOrderConfirm'],
    ['a component instance', { type: { name: 'purchaseOrderConfirm' } }],
    ['an options-API component', { $options: { name: 'purchaseOrderConfirm' } }],
  ])('registers under the declared name of %s', (_case, owner) => {
    const { handle } = start()
    addIntervalId(owner, handle)
    expect(useStore().intervalIds).toEqual({ purchaseOrderConfirm: handle })
    expect(getIntervalIdById(owner, 'purchaseOrderConfirm')).toBe(handle)
  })

  it('closeIntervalById stops the interval and removes its key; an unknown key is harmless', () => {
    const timer = start()
    addIntervalkey('HiAssembleItem', 'HiAssembleItem12', timer.handle)
    closeIntervalById('HiAssembleItem', 'HiAssembleItem12')
    vi.advanceTimersByTime(3 * TICK)
    expect(timer.ticks()).toBe(0)
    expect(getIntervalIdById('x', 'HiAssembleItem12')).toBeUndefined()
    expect(() => closeIntervalById('x', 'nothing')).not.toThrow()
  })

  it('closeIntervalByIdCom stops every key containing the text and keeps the keys', () => {
    const a = start()
    const b = start()
    const other = start()
    addIntervalkey('page', 'HiAssembleItem1', a.handle)
    addIntervalkey('page', 'HiAssembleItem2', b.handle)
    addIntervalkey('page', 'HiAssembleList', other.handle)
    closeIntervalByIdCom('page', 'HiAssembleItem')
    vi.advanceTimersByTime(2 * TICK)
    expect([a.ticks(), b.ticks(), other.ticks()]).toEqual([0, 0, 2])
    expect(Object.keys(useStore().intervalIds)).toEqual(['HiAssembleItem1', 'HiAssembleItem2', 'HiAssembleList'])
    // closing a key whose interval already stopped is harmless
    closeIntervalById('page', 'HiAssembleItem1')
    expect(Object.keys(useStore().intervalIds)).toEqual(['HiAssembleItem2', 'HiAssembleList'])
  })

  it('re-registering a key replaces the handle without stopping the earlier interval', () => {
    const first = start()
    const second = start()
    addIntervalId('homeSeckill', first.handle)
    addIntervalId('homeSeckill', second.handle)
    vi.advanceTimersByTime(TICK)
    expect(getIntervalIdById('homeSeckill', 'homeSeckill')).toBe(second.handle)
    expect(first.ticks()).toBe(1)
  })
})
