import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useStore } from '@/store'
import { staticUrl } from '@/static'
import HiTabbars from './hi-tabbars.vue'

const nav = vi.hoisted(() => ({ switchTab: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...nav }))

describe('HiTabbars', () => {
  let pinia: Pinia
  beforeEach(() => {
    pinia = createPinia()
    setActivePinia(pinia)
    vi.useFakeTimers()
    nav.switchTab.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, '/pages/home/index'],
    [1, '/pages/category/index'],
    [2, '/pages/shopCart/index'],
    [3, '/pages/mine/index'],
  ])('item %i sets selectTabberIndex before switching to %s', async (index, url) => {
    const store = useStore()
    const indexAtSwitch: number[] = []
    nav.switchTab.mockImplementation(() => {
      indexAtSwitch.push(store.selectTabberIndex)
      return Promise.resolve()
    })
    const wrapper = mount(HiTabbars, { global: { plugins: [pinia] } })
    await wrapper.get(`[data-test="hi-tabbars-${index}"]`).trigger('click')
    expect(store.selectTabberIndex).toBe(index)
    await vi.runAllTimersAsync()
    expect(nav.switchTab).toHaveBeenCalledWith({ url })
    expect(indexAtSwitch).toEqual([index])
  })

  it('shows four captions and marks the selected item from the store', async () => {
    const store = useStore()
    store.selectTabberIndex = 3
    const wrapper = mount(HiTabbars, { global: { plugins: [pinia] } })
    expect(wrapper.findAll('.hi-tabbars__text').map((w) => w.text())).toEqual(['首页', '分类', '购物车', '我的'])
    expect(wrapper.get('[data-test="hi-tabbars-3"] img').attributes('src')).toBe(staticUrl('/static/tabbar/mine-active.svg'))
    expect(wrapper.get('[data-test="hi-tabbars-0"] img').attributes('src')).toBe(staticUrl('/static/tabbar/home.svg'))
  })
})
