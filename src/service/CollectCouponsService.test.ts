import { describe, vi } from 'vitest'
import { itMakesEachCall } from './fakeHttp'
import * as CollectCouponsService from './CollectCouponsService'

vi.mock('@/common/utils/http', () => import('./fakeHttp'))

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
})
