import { describe, expect, it, vi } from 'vitest'
import { callOf } from './fakeHttp'
import * as MyCouponService from './MyCouponService'

vi.mock('@/common/utils/http', () => import('./fakeHttp'))

describe('MyCouponService', () => {
  it.each([
    ['getMineCoupon', () => MyCouponService.getMineCoupon({ type: 1, memberId: 2 }), 'post', '/sso/myCouponList', { type: 1, memberId: 2 }],
    ['getMineCouponNoLoad', () => MyCouponService.getMineCouponNoLoad({ type: 0, memberId: 2 }), 'postNoLoad', '/sso/myCouponList', { type: 0, memberId: 2 }],
    // no data: the client sends an empty JSON object
    ['getMineCouponCount', () => MyCouponService.getMineCouponCount(), 'post', '/sso/myCouponListCount', undefined],
    ['getMineCouponCountNoLoad', () => MyCouponService.getMineCouponCountNoLoad(), 'postNoLoad', '/sso/myCouponListCount', undefined],
  ])('%s calls %s %s', (_name, run, operation, path, data) => {
    const { call, returned } = callOf(run)
    expect(call).toMatchObject({ operation, path })
    expect(call?.data).toEqual(data)
    expect(returned).toBe(call?.pending)
  })
})
