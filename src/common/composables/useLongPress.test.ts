/*
 * Checks when useLongPress calls back, with fake timers in place of real waiting. The composable
 * registers onBeforeUnmount, so it has to run in the setup of a mounted component, whose div
 * receives the pointer events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, useLongPress } from './useLongPress'

function pressable(onLongPress: () => void) {
  return mount(
    defineComponent({
      setup() {
        const listeners = useLongPress(onLongPress)
        return () => h('div', listeners)
      },
    }),
  )
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The columns are the name, the events sent after pointerdown, the milliseconds advanced and the
  // expected calls. The last row marks the edge: 499 ms of a 500 ms hold fires nothing.
  it.each([
    ['a press held long enough', [], LONG_PRESS_MS, 1],
    ['a press let go early', ['pointerup'], LONG_PRESS_MS, 0],
    ['a finger that slides off', ['pointerleave'], LONG_PRESS_MS, 0],
    ['a press shorter than the hold', [], LONG_PRESS_MS - 1, 0],
  ])('%s', async (_, ending, held, calls) => {
    const onLongPress = vi.fn()
    const wrapper = pressable(onLongPress)
    await wrapper.trigger('pointerdown')
    for (const event of ending) await wrapper.trigger(event)
    vi.advanceTimersByTime(held)
    expect(onLongPress).toHaveBeenCalledTimes(calls)
  })

  it('fires nothing once its element is gone', async () => {
    const onLongPress = vi.fn()
    const wrapper = pressable(onLongPress)
    await wrapper.trigger('pointerdown')
    wrapper.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLongPress).not.toHaveBeenCalled()
  })
})
