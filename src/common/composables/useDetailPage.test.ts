import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { PAGE_KEY } from '@/platform'
import { createDetachedInstance } from '@/platform/navigation'
import { StorageUtils } from '@/common/utils/storage'
import type { ProductSku } from '@/types/product'
import { useDetailPage, type DetailPage, type DetailPageConfig } from './useDetailPage'

const platform = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...platform }))
const services = vi.hoisted(() => ({ getSubProjectId: vi.fn(), returnCommissionByMax: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/service/ProductService', () => ({ getSubProjectId: services.getSubProjectId, returnCommissionByMax: services.returnCommissionByMax }))
vi.mock('@/service/MineService', () => ({ getUserInfo: services.getUserInfo }))

const PRODUCT = { id: 8, name: '辣条', pic: 'p.jpg', albumPics: 'a.jpg,b.mp4', price: 16.8 }
const ok = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })

function mountPage(overrides: Partial<DetailPageConfig> = {}, query: Record<string, string> = { id: '8', entryPage: '普通' }) {
  const loadSkus = vi.fn(() => ok([{ id: 801 } as ProductSku]))
  const config: DetailPageConfig = {
    kind: '普通',
    buttonGroup: [{ text: '立即购买', backgroundColor: '#ff0000', color: '#ffffff' }],
    buttonGroup1: [],
    sheetFor: (text) => (text === '立即购买' ? { type: '购买', loadSkus } : undefined),
    ...overrides,
  }
  let page!: DetailPage
  const open = vi.fn()
  const Harness = defineComponent({
    setup() {
      page = useDetailPage(config)
      page.sheetRef.value = { open }
      return () => null
    },
  })
  const instance = createDetachedInstance('pages/components/shop-detail', () => Promise.resolve({}))
  instance.ctx.query = query
  const wrapper = mount(Harness, { global: { plugins: [createPinia()], provide: { [PAGE_KEY as symbol]: instance } } })
  return { wrapper, instance, page: () => page, loadSkus, open }
}

describe('useDetailPage', () => {
  beforeEach(() => {
    Object.values(platform).forEach((f) => f.mockReset())
    Object.values(services).forEach((f) => f.mockReset())
    platform.navigateTo.mockResolvedValue(undefined)
    services.getSubProjectId.mockReturnValue(ok(PRODUCT))
    services.getUserInfo.mockReturnValue(ok({ id: 2, levelId: 1 }))
    services.returnCommissionByMax.mockReturnValue(ok(2.99))
  })

  it('loads the product and builds the album, videos first; signed out it asks for no member or estimate', async () => {
    const { page } = mountPage({ commission: true })
    await flushPromises()
    expect(services.getSubProjectId).toHaveBeenCalledWith('8')
    expect(page().logoList.value.map((e) => e.id)).toEqual(['image1', 'image0'])
    expect(services.getUserInfo).not.toHaveBeenCalled()
    expect(services.returnCommissionByMax).not.toHaveBeenCalled()
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['with the estimate', true, 2.99],
    ['without the estimate', false, ''],
  ])('signed in, loads the member %s', async (_, commission, figure) => {
    StorageUtils.setStorageSync('token', 'Bearer t')
    const { page } = mountPage({ commission })
    await flushPromises()
    expect(page().isShopkeeper.value).toBe(true)
    expect(page().commission.value).toBe(figure)
  })

  it('keeps its placeholders and hides the veil when the product call fails without a value', async () => {
    services.getSubProjectId.mockReturnValue(Promise.reject())
    const { page } = mountPage()
    await flushPromises()
    expect(page().logoList.value).toHaveLength(2)
    expect(page().productModel.value).toEqual({})
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('signed out, a bar button opens the sign-in page and fetches no SKUs', async () => {
    const { page, loadSkus } = mountPage()
    page().onBarButton({ text: '立即购买', backgroundColor: '', color: '' })
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index' })
    expect(loadSkus).not.toHaveBeenCalled()
  })

  it.each([
    ['the coupon row, signed out', false, 'openCoupons', '/pages/login/index'],
    ['the coupon row, signed in', true, 'openCoupons', '/pages/components/shop-coupon?productId=8'],
    ['the shopkeeper row', true, 'openShareCircle', '/pages/components/shop-share/shop-share?productId=8'],
  ] as const)('%s opens its page', async (_, signedIn, action, url) => {
    if (signedIn) StorageUtils.setStorageSync('token', 'Bearer t')
    const { page } = mountPage()
    await flushPromises()
    page()[action]()
    expect(platform.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('a double tap on a bar button fetches the SKUs once and opens one sheet once it is drawn', async () => {
    StorageUtils.setStorageSync('token', 'Bearer t')
    const { page, loadSkus, open } = mountPage()
    const button = { text: '立即购买', backgroundColor: '', color: '' }
    page().onBarButton(button)
    page().onBarButton(button)
    await flushPromises()
    expect(loadSkus).toHaveBeenCalledTimes(1)
    expect(page().isSelStyle.value).toBe(true)
    expect(page().type.value).toBe('购买')
    expect(open).toHaveBeenCalledTimes(1)
    page().onSheetClose()
    page().onBarButton(button)
    await flushPromises()
    expect(loadSkus).toHaveBeenCalledTimes(2)
  })

  it('opens no sheet when the SKU call fails, and lets the member try again', async () => {
    StorageUtils.setStorageSync('token', 'Bearer t')
    const { page, loadSkus } = mountPage()
    loadSkus.mockReturnValueOnce(Promise.reject())
    page().onBarButton({ text: '立即购买', backgroundColor: '', color: '' })
    await flushPromises()
    expect(page().isSelStyle.value).toBe(false)
    page().onBarButton({ text: '立即购买', backgroundColor: '', color: '' })
    await flushPromises()
    expect(page().isSelStyle.value).toBe(true)
  })

  it("hands a request's own ids to its sheet only, over the page's", async () => {
    StorageUtils.setStorageSync('token', 'Bearer t')
    const loadSkus = vi.fn(() => ok([]))
    const { page } = mountPage({ promotionIds: (q) => ({ assembleId: q.assembleId }) }, { id: '8', entryPage: '拼团', assembleId: '5' })
    page().openSheet({ type: '拼团', loadSkus, ids: { pmsAssembleActiveId: 3 } })
    await flushPromises()
    expect(page().sheetProps.value).toMatchObject({ assembleId: '5', pmsAssembleActiveId: 3 })
    page().onSheetClose()
    page().openSheet({ type: '拼团', loadSkus })
    await flushPromises()
    expect(page().sheetProps.value.assembleId).toBe('5')
    expect(page().sheetProps.value).not.toHaveProperty('pmsAssembleActiveId')
  })

  it('reloads on every show when configured so', async () => {
    const { instance } = mountPage({ loadOn: 'show' })
    instance.ctx.emit('show')
    await flushPromises()
    instance.ctx.emit('show')
    await flushPromises()
    expect(services.getSubProjectId).toHaveBeenCalledTimes(2)
  })

  it('keeps its veil up until the member is in, counted with the calls that follow the product', async () => {
    StorageUtils.setStorageSync('token', 'Bearer t')
    let memberIn: (value: unknown) => void = () => {}
    services.getUserInfo.mockReturnValue(new Promise((resolve) => (memberIn = resolve)))
    const afterProduct = vi.fn()
    mountPage({ commission: true, afterProduct })
    await flushPromises()
    expect(platform.showLoading).toHaveBeenCalledTimes(1)
    expect(afterProduct).toHaveBeenCalled()
    expect(services.returnCommissionByMax).toHaveBeenCalled()
    expect(platform.hideLoading).not.toHaveBeenCalled()
    memberIn({ code: 200, message: '', data: { id: 2, levelId: 1 } })
    await flushPromises()
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no kind in the query', { id: '6' }],
    ['another kind in the query', { id: '6', entryPage: '秒杀' }],
  ])('buys as the page\'s own kind with %s', async (_, query) => {
    const { page } = mountPage({ kind: '普通' }, query)
    await flushPromises()
    expect(page().sheetProps.value.entryPage).toBe('普通')
  })

  it('gives the sheet the page\'s id when the product call failed', async () => {
    services.getSubProjectId.mockReturnValue(Promise.reject())
    const { page } = mountPage({}, { id: '8' })
    await flushPromises()
    expect(page().sheetProps.value.product).toEqual({ id: 8 })
  })
})
