// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { claimCoupon, couponDiscountFen, couponsOf, findCoupon, markCouponUsed, releaseCoupon, resetCoupons, type CouponDef } from './coupons'
import { DAY } from '../clock'

// Claims and remaining counts are module state that the tests change, so each test starts from the
// same seed.
beforeEach(resetCoupons)

/**
 * Returns the stored claim object, and throws when the seed has no such claim, so a changed seed
 * is named in the error.
 */
const unusedClaimOf = (memberId: number, couponId: number) => {
  const found = couponsOf(memberId).find((mc) => mc.coupon.id === couponId && mc.status === 0)
  if (!found) throw new Error(`member ${memberId} holds no unused coupon ${couponId}`)
  return found.claim
}

describe('markCouponUsed', () => {
  it('uses a claim once and refuses to use it again', () => {
    const claim = unusedClaimOf(1, 1)
    expect(markCouponUsed(1, claim.id, 'order-1')).toMatchObject({ ok: true })
    expect(markCouponUsed(1, claim.id, 'order-2')).toEqual({ ok: false, message: '优惠券已使用' })
  })

  it('refuses another member’s claim and leaves it unused', () => {
    const claim = unusedClaimOf(2, 6)
    expect(markCouponUsed(1, claim.id)).toEqual({ ok: false, message: '优惠券不存在' })
    // The lookup itself throws if the claim had been marked used.
    expect(unusedClaimOf(2, 6).useStatus).toBe(0)
  })

  it('refuses an expired claim', () => {
    // Claimed 20 days before the start with 30 days to run, but validity is cut at the coupon's
    // end, 5 days before the start. The stored useStatus is still unused; 2 is worked out on
    // reading.
    const expired = couponsOf(1).find((mc) => mc.coupon.id === 7)
    expect(expired?.status).toBe(2)
    expect(markCouponUsed(1, expired?.claim.id ?? 0)).toEqual({ ok: false, message: '优惠券已过期' })
  })

  it('refuses a claim valid from tomorrow on the day it was claimed, and takes it the next day', () => {
    // One fixed moment serves the claim and both uses, so a midnight during the test cannot move
    // the start of validity.
    const now = Date.now()
    const outcome = claimCoupon(1, 2, now)
    if (!outcome.ok) throw new Error(outcome.message)
    expect(markCouponUsed(1, outcome.claim.id, null, now)).toEqual({ ok: false, message: '优惠券尚未生效' })
    expect(markCouponUsed(1, outcome.claim.id, null, now + DAY)).toMatchObject({ ok: true })
  })

  it('gives a used claim back for a cancelled order', () => {
    const claim = unusedClaimOf(1, 3)
    markCouponUsed(1, claim.id)
    releaseCoupon(1, claim.id)
    expect(markCouponUsed(1, claim.id)).toMatchObject({ ok: true })
  })
})

describe('couponDiscountFen', () => {
  const coupon = (id: number): CouponDef => {
    const found = findCoupon(id)
    if (!found) throw new Error(`no coupon ${id}`)
    return found
  }

  // Columns are title, coupon id, lines and expected saving, with null for a coupon that does not
  // apply. For coupon 2, 15% of 3330 is 499.5, rounded up to 500. Coupon 5 sees 4000 of its first
  // basket, under its 5000 threshold, and 3990 + 4580 = 8570 of its second.
  it.each([
    ['9折 on 100 yuan saves 10 yuan', 1, [{ productId: 4, amountFen: 10000 }], 1000],
    ['9折 is capped at its 20 yuan', 1, [{ productId: 4, amountFen: 50000 }], 2000],
    ['8.5折 on 33.30 saves 5.00 (whole fen)', 2, [{ productId: 4, amountFen: 3330 }], 500],
    ['满99减10 below the threshold does not apply', 3, [{ productId: 4, amountFen: 9899 }], null],
    ['满99减10 at the threshold', 3, [{ productId: 4, amountFen: 9900 }], 1000],
    ['无门槛5元 never takes more than the goods', 4, [{ productId: 4, amountFen: 300 }], 300],
    ['a product coupon counts only its products', 5, [{ productId: 1, amountFen: 4000 }, { productId: 4, amountFen: 9000 }], null],
    ['a product coupon over its products’ threshold', 5, [{ productId: 1, amountFen: 3990 }, { productId: 2, amountFen: 4580 }], 800],
    ['a product coupon without its products', 6, [{ productId: 4, amountFen: 9000 }], null],
  ])('%s', (_case, couponId, lines, saving) => {
    expect(couponDiscountFen(coupon(couponId), lines)).toBe(saving)
  })
})
