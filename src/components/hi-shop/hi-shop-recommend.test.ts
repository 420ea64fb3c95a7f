import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { ProductListItem } from '@/types/product'
import HiShopRecommend from './hi-shop-recommend.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...nav }))

const makeProduct = (overrides: Partial<ProductListItem> = {}): ProductListItem => ({
  id: 11, pic: 'https://cdn.example/11.jpg', name: '每日坚果', subTitle: '30袋装', price: '99', originalPrice: '129', commAmount: 5,
  ...overrides,
})

const mountGrid = (dataArray?: ProductListItem[]) =>
  mount(HiShopRecommend, { props: dataArray ? { dataArray } : {}, global: { plugins: [createPinia()] } })

describe('HiShopRecommend', () => {
  beforeEach(() => nav.navigateTo.mockClear())

  it.each([
    [5, '预估赚5元'],
    ['2.50', '预估赚2.50元'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
  ])('commAmount %o shows the tag %s', (commAmount, tag) => {
    const earn = mountGrid([makeProduct({ commAmount })]).find('[data-test="recommend-earn"]')
    expect(earn.exists() ? earn.text() : undefined).toBe(tag)
  })

  it('shows each product card in order with its prices', () => {
    const wrapper = mountGrid([makeProduct(), makeProduct({ id: 12, name: '牛肉干', price: 35 })])
    const cards = wrapper.findAll('[data-test="recommend-card"]')
    expect(cards.map((c) => c.find('.hi-shop-recommend__name').text())).toEqual(['每日坚果', '牛肉干'])
    expect(cards[0]?.find('.hi-shop-recommend__price').text()).toBe('￥99')
    expect(cards[0]?.find('.hi-shop-recommend__original').text()).toBe('￥129')
  })

  it('shows only the closing strip without products', () => {
    const wrapper = mountGrid()
    expect(wrapper.findAll('[data-test="recommend-card"]')).toHaveLength(0)
    expect(wrapper.find('.hi-shop-recommend__end').exists()).toBe(true)
  })

  it('a tap opens the ordinary product page', async () => {
    await mountGrid([makeProduct({ id: 42 })]).get('[data-test="recommend-card"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/components/shop-detail?id=42&entryPage=普通' })
  })
})
