import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageShare1 from './page-share1.vue'

const platform = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...platform }))

type Sheet = { open(): void; close(): void }

describe('pageShare1', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens 100 ms after open, once until closed, and reports close 200 ms after closing', async () => {
    const wrapper = mount(PageShare1, { attachTo: document.body })
    const sheet = wrapper.vm as unknown as Sheet
    sheet.open()
    sheet.open()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'HiShareSheet' }).props('show')).toBe(false)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'HiShareSheet' }).props('show')).toBe(true)
    expect(wrapper.findAll('[data-test="share-item"]').map((w) => w.text())).toEqual(['分享给好友', '复制链接', '生成海报'])
    await wrapper.get('[data-test="share-cancel"]').trigger('click')
    vi.advanceTimersByTime(200)
    expect(wrapper.emitted('close')).toHaveLength(1)
    sheet.open()
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'HiShareSheet' }).props('show')).toBe(true)
    wrapper.unmount()
  })

  it('"前往分销中心" switches to the shopkeeper tab; the tiles do nothing', async () => {
    const wrapper = mount(PageShare1, { attachTo: document.body })
    ;(wrapper.vm as unknown as Sheet).open()
    await flushPromises()
    vi.advanceTimersByTime(100)
    await flushPromises()
    await wrapper.findAll('[data-test="share-item"]')[0]?.trigger('click')
    expect(platform.switchTab).not.toHaveBeenCalled()
    await wrapper.get('[data-test="share-keeper"]').trigger('click')
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/shopKeeper/index' })
    wrapper.unmount()
  })
})
