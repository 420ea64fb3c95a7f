import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, navigateTo, setStorageSync, startPullDownRefresh, tabBarTexts, getCurrentPages } from '@/platform'
import { getAmounts, getAmountsSale, getUserInfo } from '@/service/MineService'
import { getGroupProductListNoLoad, getRecommandStatusProNoload, getWeChatBannerNoLoad } from '@/service/ProductService'
import { useStore } from '@/store'
import type { ResponseEnvelope } from '@/types/envelope'
import type { ProductListItem } from '@/types/product'
import { openPage, settle, stackRoutes, type OpenedPage } from '../test-shell'
import KeeperTab from './index.vue'

vi.mock('@/service/MineService', () => ({ getUserInfo: vi.fn(), getAmounts: vi.fn(), getAmountsSale: vi.fn() }))
vi.mock('@/service/ProductService', () => ({
  getRecommandStatusProNoload: vi.fn(),
  getGroupProductListNoLoad: vi.fn(),
  getWeChatBannerNoLoad: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})

const envelope = <T>(data: T): ResponseEnvelope<T> => ({ code: 200, message: '操作成功', data })
const product = (id: number): ProductListItem => ({ id, pic: '', name: `礼包${id}`, subTitle: '', price: 399, originalPrice: 499, commAmount: 0 })
const upgradePage = (ids: number[], total = ids.length) => envelope({ list: ids.map(product), pageNum: 1, pageSize: 10, total })

let opened: OpenedPage | undefined
const find = (name: string) => opened?.wrapper.findAll(`[data-test="${name}"]`) ?? []
const tabPage = () => getCurrentPages()[0]

async function openTab() {
  opened = await openPage('/pages/shopKeeper/index', KeeperTab)
  await settle(40)
}

beforeEach(() => {
  clearStorageSync()
  delete tabBarTexts[2]
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(navigateTo).mockClear()
  vi.mocked(getUserInfo).mockReset()
  vi.mocked(getAmounts).mockReset().mockResolvedValue(envelope({ levelId: 2, progress: 50, userCode: 'VS0003' } as never))
  vi.mocked(getAmountsSale).mockReset().mockResolvedValue(envelope({ orderSaleDay: 1, orderSaleMath: 2, allOrderSale: 3 }))
  vi.mocked(getRecommandStatusProNoload).mockReset().mockResolvedValue(envelope([]))
  vi.mocked(getGroupProductListNoLoad).mockReset().mockResolvedValue(upgradePage([1, 2]))
  vi.mocked(getWeChatBannerNoLoad).mockReset().mockResolvedValue(envelope([]))
})

afterEach(() => {
  opened?.close()
  opened = undefined
})

describe('shopkeeper tab signed out', () => {
  it('shows the upgrade offer, keeps the tab text and sends a product tap to sign-in', async () => {
    await openTab()
    expect(find('upgrade-card')).toHaveLength(2)
    expect(vi.mocked(getGroupProductListNoLoad).mock.calls.map(([q]) => q)).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(tabBarTexts[2]).toBeUndefined()
    await find('upgrade-card')[0]?.trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/shopKeeper/index', 'pages/login/index'])
  })

  it('ends a pull-down at once without asking for the member', async () => {
    await openTab()
    startPullDownRefresh()
    expect(tabPage()?.refreshing).toBe(false)
    expect(getUserInfo).not.toHaveBeenCalled()
  })
})

describe('shopkeeper tab signed in', () => {
  beforeEach(() => setStorageSync('token', 'Bearer test'))

  it('keeps the upgrade offer and the tab text while no level is known', async () => {
    await openTab()
    expect(find('upgrade-card')).toHaveLength(2)
    expect(find('keeper-index')).toHaveLength(0)
    expect(tabBarTexts[2]).toBeUndefined()
  })

  it('opens the upgrade detail by hand-joined query for a product', async () => {
    await openTab()
    await find('upgrade-card')[1]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/components/shop-detail-upgrade?id=2&entryPage=升级权益' })
  })

  it('on a pull-down commits the new level, loads the part it places and ends when that load settles', async () => {
    await openTab()
    let answer: (value: ResponseEnvelope<ProductListItem[]>) => void = () => {}
    vi.mocked(getRecommandStatusProNoload).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    vi.mocked(getUserInfo).mockResolvedValue(envelope({ id: 1, levelId: 2 }))
    startPullDownRefresh()
    await settle(40)
    expect(useStore().levelId).toBe(2)
    // the dashboard placed by the new level loads at once; the offer it replaced asks nothing more
    expect(find('keeper-index')).toHaveLength(1)
    expect(getAmounts).toHaveBeenCalledTimes(1)
    expect(getAmountsSale).toHaveBeenCalledTimes(1)
    expect(getRecommandStatusProNoload).toHaveBeenCalledTimes(1)
    expect(getGroupProductListNoLoad).toHaveBeenCalledTimes(1)
    expect(tabPage()?.refreshing).toBe(true)
    answer(envelope([product(1)]))
    await settle(40)
    expect(find('recommend-card')).toHaveLength(1)
    expect(tabPage()?.refreshing).toBe(false)
  })

  it('ends a pull-down whose member request failed', async () => {
    await openTab()
    vi.mocked(getUserInfo).mockRejectedValue(undefined)
    startPullDownRefresh()
    await settle(40)
    expect(tabPage()?.refreshing).toBe(false)
  })
})
