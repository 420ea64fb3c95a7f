import { describe, vi } from 'vitest'
import { itMakesEachCall } from './fakeHttp'
import * as MyCouponService from './MyCouponService'

vi.mock('@/common/utils/http', () => import('./fakeHttp'))

describe('MyCouponService', () => {
  itMakesEachCall([
    ['getMineCoupon', () => MyCouponService.getMineCoupon({ type: 1, memberId: 2 }), 'post', '/sso/myCouponList', { type: 1, memberId: 2 }],
    ['getMineCouponNoLoad', () => MyCouponService.getMineCouponNoLoad({ type: 0, memberId: 2 }), 'postNoLoad', '/sso/myCouponList', { type: 0, memberId: 2 }],
    // no data: the client sends an empty JSON object
    ['getMineCouponCount', () => MyCouponService.getMineCouponCount(), 'post', '/sso/myCouponListCount', undefined],
    ['getMineCouponCountNoLoad', () => MyCouponService.getMineCouponCountNoLoad(), 'postNoLoad', '/sso/myCouponListCount', undefined],
  ])
})
