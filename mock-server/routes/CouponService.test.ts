// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from './testClient'

/**
 * Covers the coupon routes from listing and claiming to picking one for an order. Identity comes
 * from the signed-in member, and a member id in the body must agree with it. The expected names
 * and counts depend on the seeded coupons and claims.
 */
const server = useMockServer()

/**
 * A null member id sends the request as a guest, which is how the sign-in cases are written.
 */
const post = <T = unknown>(url: string, memberId: number | null, payload: object = {}) =>
  (memberId === null ? server.guest : server.as(memberId)).post<T>(url, payload)

describe('the member’s own coupons', () => {
  it('lists only the token holder’s coupons, of the asked kind, with their status', async () => {
    const reply = await post('/sso/myCouponList', 1, { type: 1, memberId: 1 })
    expect(reply.code).toBe(200)
    const rows = reply.data as { smsNewCoupon: { couponName: string; couponType: number }; useStatus: number }[]
    // Would also pass for an empty list, so the exact comparison that follows is what proves rows
    // came back.
    expect(rows.every((r) => r.smsNewCoupon.couponType === 1)).toBe(true)
    expect(Object.fromEntries(rows.map((r) => [r.smsNewCoupon.couponName, r.useStatus]))).toEqual({
      满99减10: 0,
      坚果专享满50减8: 0,
      无门槛5元券: 1,
      新人满30减3: 2,
    })
  })

  // The first case is signed in as member 1 but names member 2 in the body; the second has no
  // sign-in at all.
  it.each([
    ['another member’s id', 1, { type: 0, memberId: 2 }, '无权查看他人的优惠券'],
    ['no sign-in', null, { type: 0, memberId: 1 }, '请先登录'],
  ])('refuses the list for %s', async (_case, memberId, body, message) => {
    expect(await post('/sso/myCouponList', memberId, body)).toMatchObject({ message, data: null })
  })

  it('counts the unused coupons of the token holder', async () => {
    // Member 1's three are the two unused kind 1 coupons above and the 10% coupon of kind 0; used
    // ones do not count.
    expect(await post('/sso/myCouponListCount', 1)).toMatchObject({ code: 200, data: 3 })
    expect(await post('/sso/myCouponListCount', 3)).toMatchObject({ code: 200, data: 1 })
  })
})

describe('the coupon centre', () => {
  it('offers the coupons of the asked kind still to be had, a relative one without a start time', async () => {
    const rows = (await server.guest.get<Record<string, unknown>[]>('/member/coupon/list?type=0')).data
    expect(rows.map((r) => r.couponName)).toEqual(['全场9折券', '全场8.5折券', '芒果干专享8折'])
    // The start time must be absent altogether, not null, while uptimeToday is sent as an explicit
    // null.
    expect(rows[1]).not.toHaveProperty('startTime')
    expect(rows[1]).toMatchObject({ uptimeToday: null, uptimeTomorrow: 3, endTime: expect.any(Number) })
    expect(rows[0]).toMatchObject({ startTime: expect.any(Number) })
  })
})

describe('claiming', () => {
  it('claims a coupon once and refuses a second claim', async () => {
    expect(await post('/member/coupon/add/2', 1)).toMatchObject({ code: 200, message: '领取成功' })
    expect(await post('/member/coupon/add/2', 1)).toMatchObject({ code: 500, message: '您已领取过该优惠券' })
    // One kind 0 coupon was held before, so two shows that the refused second claim added nothing.
    expect((await post('/sso/myCouponList', 1, { type: 0, memberId: 1 })).data).toHaveLength(2)
  })

  it.each([
    ['an ended coupon', '/member/coupon/add/7', '优惠券不在领取时间内'],
    ['a coupon with none left', '/member/coupon/add/8', '优惠券已领完'],
    ['an unknown coupon', '/member/coupon/add/99', '优惠券不存在'],
  ])('refuses %s', async (_case, url, message) => {
    expect(await post(url, 1)).toMatchObject({ code: 500, message })
  })

  // The second addAll is refused with a message instead of succeeding with nothing claimed.
  it('claims all of a kind that the member may still claim, then has nothing left to claim', async () => {
    expect(await post('/member/coupon/addAll/0', 1)).toMatchObject({ code: 200 })
    const offer = await server.as(1).get('/member/coupon/list?type=0')
    expect(offer).toMatchObject({ code: 200, data: [] })
    expect(await post('/member/coupon/addAll/0', 1)).toMatchObject({ code: 500, message: '暂无可领取的优惠券' })
  })

  it('asks for sign-in before a claim', async () => {
    expect(await post('/member/coupon/add/2', null)).toMatchObject({ code: 401 })
  })
})

describe('coupons usable for an order', () => {
  // Products and SKUs pair up by position: product 1 with SKU 101, product 6 with SKU 601.
  const body = (payAmount: string) => ({ productIds: ['1', '6'], skuIds: ['101', '601'], payAmount })

  it('offers the token holder’s unused claims that apply and whose threshold is met', async () => {
    const names = async (memberId: number, payAmount: string) =>
      ((await post('/member/coupon/getShopUseCoupon', memberId, body(payAmount))).data as { coupon: { couponName: string } }[]).map((c) => c.coupon.couponName).sort()
    // 49.80 is one piece of each SKU, 39.90 + 9.90, which falls just short of the 50 threshold and
    // well short of 99.
    expect(await names(1, '49.80')).toEqual(['全场9折券'])
    // At 120.00 both thresholds are met. Both sides are sorted, so the order of the reply is not
    // tested.
    expect(await names(1, '120.00')).toEqual(['全场9折券', '坚果专享满50减8', '满99减10'].sort())
    expect(await names(2, '49.80')).toEqual(['全场9折券', '芒果干专享8折'].sort())
  })

  it('hands back the claim record whose id the order sends', async () => {
    const reply = await post<unknown[]>('/member/coupon/getShopUseCoupon', 1, body('49.80'))
    // This history id is what an order sends as smsCouponProductRelationId, where it is looked up
    // among the member's claims.
    expect(reply.data[0]).toMatchObject({ history: { id: expect.any(Number), memberId: 1, useStatus: 0 }, relations: [] })
  })

  it('refuses a SKU that is not of the product given with it', async () => {
    // SKU 601 belongs to product 6, so pairing it with product 1 must fail even though both exist.
    expect(await post('/member/coupon/getShopUseCoupon', 1, { productIds: ['1'], skuIds: ['601'], payAmount: '9.90' })).toMatchObject({ code: 500 })
  })
})
