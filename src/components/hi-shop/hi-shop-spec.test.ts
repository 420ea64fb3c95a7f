import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { Product, ProductSku } from '@/types/product'
import HiShopSpec from './hi-shop-spec.vue'
import { deferred } from '@/test-deferred'

const platform = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...platform }))
const services = vi.hoisted(() => ({ returnCommission: vi.fn(), addCart: vi.fn() }))
vi.mock('@/service/ProductService', () => ({ returnCommission: services.returnCommission }))
vi.mock('@/service/CartService', () => ({ addCart: services.addCart }))

const PRODUCT = { id: 6, name: '芒果干', pic: 'p.jpg', subTitle: '108g', productCategoryId: 301, brandId: 2, goodsGroupId: 1 } as Partial<Product>
const sku = (id: number, size: string, taste: string, extra: Partial<ProductSku> = {}): ProductSku => ({
  id, spData: JSON.stringify([{ key: '规格', value: size }, { key: '口味', value: taste }]), pic: `s${id}.jpg`,
  price: 9.9, stock: 10, lockStock: 0, skuCode: `SN${id}`, ...extra,
})
const SKUS = [sku(601, '108g', '原味', { stock: 5, lockStock: 5 }), sku(602, '108g', '微辣', { stock: 30, lockStock: 2 }), sku(603, '500g', '原味', { price: 39.9 })]

function mountSpec(props: Record<string, unknown> = {}) {
  return mount(HiShopSpec, { props: { dataArray: SKUS, product: PRODUCT, type: '购买', entryPage: '普通', height: 600, ...props } })
}
const text = (wrapper: ReturnType<typeof mountSpec>, name: string) => wrapper.get(`[data-test="${name}"]`).text()
const chip = (wrapper: ReturnType<typeof mountSpec>, value: string) => {
  const found = wrapper.findAll('[data-test="spec-chip"]').find((c) => c.text() === value)
  if (!found) throw new Error(`no chip ${value}`)
  return found
}
const tapButton = (wrapper: ReturnType<typeof mountSpec>, index = 0) => wrapper.findAll('[data-test="nav-button"]')[index]?.trigger('click')

describe('HiShopSpec', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    Object.values(platform).forEach((f) => f.mockReset())
    Object.values(services).forEach((f) => f.mockReset())
    services.returnCommission.mockResolvedValue({ code: 200, data: 1.5 })
    platform.navigateTo.mockResolvedValue(undefined)
  })

  it('opens on the first SKU with free stock, with its price, free stock and estimate', async () => {
    const wrapper = mountSpec()
    await flushPromises()
    expect(text(wrapper, 'spec-price')).toBe('￥9.9')
    expect(text(wrapper, 'spec-stock')).toBe('剩余28件')
    expect(text(wrapper, 'spec-commission')).toBe('佣金1.50元')
    expect(chip(wrapper, '微辣').classes()).toContain('hi-shop-spec__chip--active')
    expect(services.returnCommission).toHaveBeenCalledWith({ realAmount: 9.9, productId: 6, quantity: 1 })
  })

  it('refuses a combination without a SKU with "无库存" and keeps the earlier choice for the button', async () => {
    const wrapper = mountSpec()
    await chip(wrapper, '500g').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '无库存', icon: 'none' })
    expect(chip(wrapper, '108g').classes()).toContain('hi-shop-spec__chip--active')
    await tapButton(wrapper)
    expect(useStore().shopItem?.sku).toMatchObject({ id: 602 })
  })

  it('shows the figure of the latest estimate when replies come back out of order', async () => {
    const wrapper = mountSpec()
    await flushPromises()
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    services.returnCommission.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await chip(wrapper, '原味').trigger('click')
    await chip(wrapper, '500g').trigger('click')
    second.resolve({ code: 200, data: 2 })
    await flushPromises()
    first.resolve({ code: 200, data: 9 })
    await flushPromises()
    expect(text(wrapper, 'spec-commission')).toBe('佣金2.00元')
  })

  it('answers "库存不足" when the choice has no free stock', async () => {
    const wrapper = mountSpec({ dataArray: [sku(601, '108g', '原味', { stock: 5, lockStock: 5 })] })
    await tapButton(wrapper)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('buys with the purchase record in the store, pushes the cashier once for a double tap and closes', async () => {
    platform.navigateTo.mockReturnValue(new Promise(() => undefined))
    const wrapper = mountSpec()
    await wrapper.findAll('[data-test="spec-mode"] .hi-shop-spec__chip')[0]?.trigger('click')
    await tapButton(wrapper)
    await tapButton(wrapper)
    expect(platform.navigateTo.mock.calls).toEqual([[{ url: '/pages/components/purchase-order-confirm' }]])
    expect(useStore().shopItem).toMatchObject({ type: '1', count: 1, entryPage: '普通', cartItem: '', agreLevelFlg: 1, sku: { id: 602 } })
    expect(wrapper.emitted('close')?.length).toBeGreaterThan(0)
  })

  it('lets the member buy again after a push that failed', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    platform.navigateTo.mockRejectedValueOnce(new Error('no page'))
    const wrapper = mountSpec()
    await tapButton(wrapper)
    await flushPromises()
    expect(logged).toHaveBeenCalledTimes(1)
    await tapButton(wrapper)
    expect(platform.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('adds to the cart once for a double tap, and once more for no tap while it closes', async () => {
    const reply = deferred<unknown>()
    services.addCart.mockReturnValueOnce(reply.promise)
    const wrapper = mountSpec({ type: '购物车' })
    await tapButton(wrapper)
    await tapButton(wrapper)
    expect(services.addCart).toHaveBeenCalledTimes(1)
    expect(services.addCart.mock.calls[0]?.[0]).toMatchObject({ productSkuId: 602, quantity: 1, productAttr: '[{"key":"规格","value":"108g"},{"key":"口味","value":"微辣"}]' })
    reply.resolve({ code: 200 })
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    await tapButton(wrapper)
    await flushPromises()
    expect(services.addCart).toHaveBeenCalledTimes(1)
  })

  it('stays open after a refused cart add and lets the member try again', async () => {
    services.addCart.mockRejectedValueOnce(undefined).mockResolvedValueOnce({ code: 200 })
    const wrapper = mountSpec({ type: '购物车' })
    await tapButton(wrapper)
    await flushPromises()
    expect(wrapper.emitted('close')).toBeUndefined()
    await tapButton(wrapper)
    await flushPromises()
    expect(services.addCart).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['an ordinary gift package bought now', { type: '购买', entryPage: '普通' }, true],
    ['a gift package added to the cart', { type: '购物车', entryPage: '普通' }, false],
    ['an upgrade', { type: '购买', entryPage: '升级权益' }, false],
  ])('the purchase mode row for %s', (_, props, shown) => {
    expect(mountSpec(props).find('[data-test="spec-mode"]').exists()).toBe(shown)
  })

  it('asks no estimate for an upgrade and records it as a gift-package purchase', async () => {
    const wrapper = mountSpec({ entryPage: '升级权益' })
    await tapButton(wrapper)
    expect(services.returnCommission).not.toHaveBeenCalled()
    expect(useStore().shopItem).toMatchObject({ entryPage: '升级权益', agreLevelFlg: 1 })
  })

  it('shows both buttons for the sheet type "选择": cart first, then buy', async () => {
    const wrapper = mountSpec({ type: '选择' })
    expect(wrapper.findAll('[data-test="nav-button"]').map((b) => b.text())).toEqual(['加入购物车', '立即购买'])
    services.addCart.mockResolvedValue({ code: 200 })
    await tapButton(wrapper, 0)
    expect(services.addCart).toHaveBeenCalledTimes(1)
    // either button closes the sheet, so the other one is tried on a sheet of its own
    await tapButton(mountSpec({ type: '选择' }), 1)
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
  })
})
