/*
 * Mounts the group-buy row, list item and list under fake timers and watches two things: which
 * keys the store's interval registry holds and how many timers still run. The two can differ,
 * since stopping a ticker may leave its key registered. Each test gets a new Pinia, given to the
 * mounted component and also made active so that the test reads the same store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import HiAssembleEntry from './hi-assemble-entry.vue'
import HiAssembleItem from './hi-assemble-item.vue'
import HiAssembleList from './hi-assemble-list.vue'
import { stopGroupTickers } from './groupTicker'
import type { AssembleGroup } from './assemble-group'

const NOW = Date.UTC(2026, 11, 28, 12, 0, 0)
const SECOND = 1000
const TICK = 100

/**
 * The group closes at `insDate` + 60 s, which is `NOW` + `secondsLeft`. For `group(7, 1)` that
 * means it opened 59 s ago and closes in one second.
 */
const group = (id: number, secondsLeft: number, members = 1): AssembleGroup => ({
  id,
  umsMember: Array.from({ length: members }, (_, i) => ({ nickname: `m${i}`, icon: '' })),
  memberCnt: 3,
  // one minute of life
  startTime: 1,
  insDate: NOW - 60 * SECOND + secondsLeft * SECOND,
})

describe('group-buy tickers', () => {
  let pinia: ReturnType<typeof createPinia>
  beforeEach(() => {
    // Faked before anything is mounted, so that the tickers' `setInterval` and the clock they read
    // move together.
    vi.useFakeTimers({ now: NOW })
    pinia = createPinia()
    setActivePinia(pinia)
  })
  afterEach(() => {
    // The interval handles belong to the fake clock, so they are cleared before the real timers
    // come back.
    stopGroupTickers('test')
    vi.useRealTimers()
  })
  const registry = () => useStore().intervalIds

  it("the row reports its shown group on every tick past the deadline, and shows the time till then", async () => {
    const wrapper = mount(HiAssembleEntry, { props: { list: [group(7, 1)], setIntervalFlag: true }, global: { plugins: [pinia] } })
    expect(Object.keys(registry())).toEqual(['HiAessableEntry'])
    // One tick of 100 ms leaves 900 ms of the second, shown as 0:0:0.9.
    vi.advanceTimersByTime(TICK)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="assemble-time"]').text()).toBe('剩余0:0:0.9')
    expect(wrapper.emitted('popItem')).toBeUndefined()
    vi.advanceTimersByTime(SECOND)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="assemble-done"]').text()).toBe('已成团')
    // The deadline is at 1000 ms. The ticks at 1100, 1200, 1300 and 1400 ms lie past it, which
    // makes four reports whether or not the one on the deadline counts.
    vi.advanceTimersByTime(3 * TICK)
    // the row leaves the limit to the page
    expect(wrapper.emitted('popItem')?.length).toBeGreaterThanOrEqual(4)
    expect(wrapper.emitted('popItem')?.[0]).toEqual([7])
  })

  it('a second row replaces and stops the ticker of the first', () => {
    mount(HiAssembleEntry, { props: { list: [group(7, 30)], setIntervalFlag: true }, global: { plugins: [pinia] } })
    const first = registry().HiAessableEntry
    // The first row stays mounted. Both rows use the same key, so the one timer left shows that
    // `startTicker` cleared the earlier interval before registering its own.
    mount(HiAssembleEntry, { props: { list: [group(7, 30)], setIntervalFlag: true }, global: { plugins: [pinia] } })
    expect(registry().HiAessableEntry).not.toBe(first)
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['at its deadline, then offers no join', true, 1, '已成团'],
    ['at its first tick when the page has stopped the tickers', false, 30, '去拼单'],
  ])('a list item stops its ticker %s', async (_, flag, secondsLeft, text) => {
    const wrapper = mount(HiAssembleItem, { props: { dataObj: group(3, secondsLeft), width: 325, setIntervalFlag: flag }, global: { plugins: [pinia] } })
    expect(Object.keys(registry())).toEqual(['HiAssembleItem3'])
    // Two seconds cover both cases: a group with 1 s left passes its deadline, while the one with
    // 30 s left stops merely because its flag is false and still offers to join.
    vi.advanceTimersByTime(2 * SECOND)
    await wrapper.vm.$nextTick()
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.text()).toContain(text)
  })

  it('closing the list stops and forgets its items\' tickers; "去拼单" neither closes it nor stops them', async () => {
    const wrapper = mount(HiAssembleList, { props: { list: [group(1, 30), group(2, 40)], setIntervalFlag: true }, global: { plugins: [pinia] } })
    expect(vi.getTimerCount()).toBe(2)
    await wrapper.findAll('[data-test="assemble-join"]')[1]?.trigger('click')
    // `group(2, 40)` is built anew here; it equals the emitted item because its times derive from
    // the constant `NOW`.
    expect(wrapper.emitted('assemble')?.[0]).toEqual([{ type: 0, item: group(2, 40) }])
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(2)
    await wrapper.find('[data-test="assemble-list-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    // Closing the list removes the keys too, unlike `stopGroupTickers`, which leaves them in
    // place.
    expect(Object.keys(registry())).toEqual([])
  })

  it('the back press stops every group ticker and keeps their keys', () => {
    mount(HiAssembleEntry, { props: { list: [group(7, 30)], setIntervalFlag: true }, global: { plugins: [pinia] } })
    mount(HiAssembleItem, { props: { dataObj: group(3, 30), width: 325, setIntervalFlag: true }, global: { plugins: [pinia] } })
    // `stopGroupTickers` passes the item key without a group id, yet the ticker registered as
    // "HiAssembleItem3" has to stop as well.
    stopGroupTickers('page')
    expect(vi.getTimerCount()).toBe(0)
    expect(Object.keys(registry()).sort()).toEqual(['HiAessableEntry', 'HiAssembleItem3'])
  })
})
