import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, currentPage, navigateTo, setStorageSync, startPullDownRefresh } from '@/platform'
import { getOrderNumByType, getUserInfo } from '@/service/MineService'
import { getMineCouponCountNoLoad } from '@/service/MyCouponService'
import { getRecommandStatusProNoload } from '@/service/ProductService'
import type { ResponseEnvelope } from '@/types/envelope'
import { openPage, settle, type OpenedPage } from '../test-shell'
import MinePage from './index.vue'

vi.mock('@/service/MineService', () => ({ getOrderNumByType: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/service/MyCouponService', () => ({ getMineCouponCountNoLoad: vi.fn() }))
vi.mock('@/service/ProductService', () => ({ getRecommandStatusProNoload: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const envelope = <T>(data: T): ResponseEnvelope<T> => ({ code: 200, message: '操作成功', data })
const MEMBER = { id: 3, icon: '', nickname: '陈甜甜', levelId: 2, userBankId: '' }

let opened: OpenedPage | undefined

async function openMine(signedIn: boolean) {
  clearStorageSync()
  if (signedIn) setStorageSync('token', 'Bearertoken')
  opened = await openPage('/pages/mine/index', MinePage)
  await settle(40)
  return opened.wrapper
}

const opens = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(navigateTo).mockClear()
  vi.mocked(getOrderNumByType).mockReset().mockResolvedValue(envelope({ num1: 0, num2: 2, num3: 0, num4: 0 }))
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(envelope(MEMBER as never))
  vi.mocked(getMineCouponCountNoLoad).mockReset().mockResolvedValue(envelope(4))
  vi.mocked(getRecommandStatusProNoload).mockReset().mockResolvedValue(envelope([]))
})

afterEach(() => {
  opened?.close()
  opened = undefined
  clearStorageSync()
})

describe('mine tab', () => {
  it('for a visitor opens the coupons with an empty member id, and the gated entries and "setting" at the sign-in entry', async () => {
    const wrapper = await openMine(false)
    expect(getUserInfo).not.toHaveBeenCalled()
    await wrapper.find('[data-test="mine-coupons"]').trigger('click')
    await wrapper.find('[data-test="mine-address"]').trigger('click')
    await wrapper.find('[data-test="mine-order-num4"]').trigger('click')
    await wrapper.find('[data-test="title-button-0"]').trigger('click')
    expect(opens()).toEqual(['/pages/mine/pages/my-coupon-list?memberId=', '/pages/login/index', '/pages/login/index', '/pages/login/index'])
  })

  it('signed in opens each entry with its query, and shows a badge only for a counter above 0', async () => {
    const wrapper = await openMine(true)
    expect(wrapper.findAll('[data-test="mine-badge"]').map((b) => b.text())).toEqual(['2'])
    expect(wrapper.find('[data-test="mine-card"] b').text()).toBe('0')
    expect(wrapper.find('[data-test="mine-coupons"] b').text()).toBe('4')
    await wrapper.find('[data-test="mine-order-num1"]').trigger('click')
    await wrapper.find('[data-test="mine-order-num4"]').trigger('click')
    await wrapper.find('[data-test="mine-coupons"]').trigger('click')
    await wrapper.find('[data-test="title-button-0"]').trigger('click')
    expect(opens()).toEqual([
      '/pages/mine/pages/order/order?type=0',
      '/pages/components/shop-return/shop-return-list',
      '/pages/mine/pages/my-coupon-list?memberId=3',
      '/pages/mine/pages/my-setting',
    ])
  })

  it.each([
    ['signed in', true, 2, 1],
    ['signed out', false, 0, 0],
  ])('%s, a pull-down reloads the counters and the member only, and ends once they settle', async (_name, signedIn, calls, couponCalls) => {
    await openMine(signedIn)
    vi.mocked(getUserInfo).mockRejectedValueOnce(undefined)
    startPullDownRefresh()
    await settle(40)
    expect(currentPage()?.refreshing).toBe(false)
    expect(vi.mocked(getOrderNumByType).mock.calls).toHaveLength(calls)
    expect(vi.mocked(getUserInfo).mock.calls).toHaveLength(calls)
    expect(vi.mocked(getMineCouponCountNoLoad).mock.calls).toHaveLength(couponCalls)
    expect(vi.mocked(getRecommandStatusProNoload).mock.calls).toHaveLength(1)
  })
})
