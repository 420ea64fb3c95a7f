/*
 * Runs the coupon list and count calls against a fake client, each with and without the loading
 * veil. The list calls are also given a whole tab object, to show that only the two query fields
 * leave.
 */
import { describe, expect, it, vi } from 'vitest'
import { callOf, itMakesEachCall } from './fakeHttp'
import * as MyCouponService from './MyCouponService'

vi.mock('@/common/utils/http', () => import('./fakeHttp'))

/**
 * Has memberId before type and an extra title, so both the order and the selection are put to the
 * test.
 */
const tabQuery = { memberId: 2, title: '折扣券', type: 0 }

describe('MyCouponService', () => {
  itMakesEachCall([
    ['getMineCoupon', () => MyCouponService.getMineCoupon({ type: 1, memberId: 2 }), 'post', '/sso/myCouponList', { type: 1, memberId: 2 }],
    ['getMineCouponNoLoad', () => MyCouponService.getMineCouponNoLoad({ type: 0, memberId: 2 }), 'postNoLoad', '/sso/myCouponList', { type: 0, memberId: 2 }],
    // no data: the client sends an empty JSON object
    ['getMineCouponCount', () => MyCouponService.getMineCouponCount(), 'post', '/sso/myCouponListCount', undefined],
    ['getMineCouponCountNoLoad', () => MyCouponService.getMineCouponCountNoLoad(), 'postNoLoad', '/sso/myCouponListCount', undefined],
  ])

  it.each([
    ['getMineCoupon', () => MyCouponService.getMineCoupon(tabQuery)],
    ['getMineCouponNoLoad', () => MyCouponService.getMineCouponNoLoad(tabQuery)],
  ])('%s sends only type and memberId, in that order', (_name, run) => {
    // Key arrays are compared since object equality would ignore the order.
    expect(Object.keys(callOf(run).call?.data ?? {})).toEqual(['type', 'memberId'])
  })
})
