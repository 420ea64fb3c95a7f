import { describe, expect, it, vi } from 'vitest'
import { callOf, itMakesEachCall, itMarksEachChange } from './fakeHttp'
import * as CollectCouponsService from './CollectCouponsService'

// Hoisted above the imports, so the service's client, created on load, comes from the fake.
vi.mock('@/common/utils/http', () => import('./fakeHttp'))

// a tab's whole state, handed in by a page
const tab = { text: '满减券', isLoading: false }

describe('CollectCouponsService', () => {
  const usable = { productIds: ['1', '6'], skuIds: ['101', '601'], payAmount: '49.80' }

  itMakesEachCall([
    ['memberCouponList', () => CollectCouponsService.memberCouponList({ type: 0 }), 'get', '/member/coupon/list', { type: 0 }],
    ['memberCouponAdd', () => CollectCouponsService.memberCouponAdd(3), 'post', '/member/coupon/add/3', undefined],
    ['memberCouponAddAll', () => CollectCouponsService.memberCouponAddAll(1), 'post', '/member/coupon/addAll/1', undefined],
    ['getMemberCouponFullNoload', () => CollectCouponsService.getMemberCouponFullNoload(), 'getNoLoad', '/member/coupon/getCoupon', undefined],
    ['getShopCoupon', () => CollectCouponsService.getShopCoupon(14), 'get', '/member/coupon/getShopCoupon/14', undefined],
    ['getShopUseCoupon', () => CollectCouponsService.getShopUseCoupon(usable), 'post', '/member/coupon/getShopUseCoupon', usable],
    ['addShopCouponToUser', () => CollectCouponsService.addShopCouponToUser('5'), 'post', '/member/coupon/addShopCouponToUser/5', undefined],
  ])

  // The inputs mix in the tab's fields, and the second also lists its own keys in reverse, so
  // passing the object straight through would fail.
  it.each([
    ['memberCouponList', () => CollectCouponsService.memberCouponList({ ...tab, type: 1 }), ['type']],
    ['getShopUseCoupon', () => CollectCouponsService.getShopUseCoupon({ ...tab, payAmount: '9.90', skuIds: ['601'], productIds: ['6'] }), ['productIds', 'skuIds', 'payAmount']],
  ])('%s sends only its own fields, in order', (_name, run, keys) => {
    // Comparing key arrays checks order too, which an object comparison would ignore. A call
    // without data yields an empty list and fails.
    expect(Object.keys(callOf(run).call?.data ?? {})).toEqual(keys)
  })
})

describe('CollectCouponsService changes', () => {
  itMarksEachChange([
    ['memberCouponAdd', () => CollectCouponsService.memberCouponAdd(3)],
    ['memberCouponAddAll', () => CollectCouponsService.memberCouponAddAll(1)],
    ['addShopCouponToUser', () => CollectCouponsService.addShopCouponToUser(3)],
  ])
})
