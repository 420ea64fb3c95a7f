import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo, showToast } from '@/platform'
import { getSeckillMoneyList } from '@/service/SeckillService'
import type { SeckillItem } from '@/types/product'
import HomeSeckill from './home-seckill.vue'

vi.mock('@/service/SeckillService', () => ({ getSeckillMoneyList: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))

const NOW = new Date('2024-05-01T10:00:00+08:00').getTime()
const HOUR = 3_600_000

function item(overrides: Partial<SeckillItem> = {}): SeckillItem {
  return { productId: 8, pic: 'p.png', name: '辣条', price: 9.9, stock: 12, startTime: NOW - HOUR, endTime: NOW + HOUR, seckillId: 3, ...overrides }
}

async function mountWith(items: SeckillItem[]) {
  vi.mocked(getSeckillMoneyList).mockResolvedValue({ code: 200, message: '', data: items })
  const wrapper = mount(HomeSeckill, { global: { stubs: { 'van-icon': true } } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})

afterEach(() => vi.useRealTimers())

describe('HomeSeckill', () => {
  it('loads three items with the veil and shows their price and stock', async () => {
    const wrapper = await mountWith([item()])
    expect(getSeckillMoneyList).toHaveBeenCalledWith({ pageNum: 0, pageSize: 3 })
    expect(wrapper.text()).toContain('秒杀推荐')
    expect(wrapper.find('[data-test="seckill-item"]').text()).toBe('辣条￥9.9仅剩12件')
  })

  it('keeps the list empty when the load fails', async () => {
    vi.mocked(getSeckillMoneyList).mockRejectedValue(undefined)
    const wrapper = mount(HomeSeckill, { global: { stubs: { 'van-icon': true } } })
    await flushPromises()
    expect(wrapper.findAll('[data-test="seckill-item"]')).toHaveLength(0)
  })

  it('opens the flash-sale detail inside the offer window', async () => {
    const wrapper = await mountWith([item({ startTime: String(NOW - HOUR), endTime: '2024-05-01T11:00:00+08:00' })])
    await wrapper.find('[data-test="seckill-item"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({
      url: `/pages/components/shop-detail-oth?id=8&startTime=${NOW - HOUR}&endTime=${NOW + HOUR}&seckillId=3&entryPage=秒杀`,
    })
  })

  it.each([
    ['starts later', { startTime: NOW + 1 }],
    ['has ended', { endTime: NOW - 1 }],
    ['starts right now', { startTime: NOW }],
    ['ends right now', { endTime: NOW }],
  ])('answers a tap on an item that %s with "该商品已经失效"', async (_name, times) => {
    const wrapper = await mountWith([item(times)])
    await wrapper.find('[data-test="seckill-item"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '该商品已经失效', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the flash-sale list from "更多", which carries a grey forward arrow', async () => {
    vi.mocked(getSeckillMoneyList).mockResolvedValue({ code: 200, message: '', data: [] })
    const wrapper = mount(HomeSeckill)
    await flushPromises()
    const more = wrapper.find('[data-test="seckill-more"]')
    expect(more.find('.van-icon-arrow').attributes('style')).toContain('color: #969799')
    await more.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/pages/home-seckill-page' })
  })
})
