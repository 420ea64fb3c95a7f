// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { couponReductionFen } from '../../src/common/checkout/amounts'
import { claimCoupon, couponDiscountFen, couponSharesFen, couponsOf, findCoupon, markCouponUsed, releaseCoupon, resetCoupons, toShopUseCoupon, type CouponDef } from './coupons'
import { DAY } from '../clock'

// Checks the life of a claim (claim, use, release) and the fen arithmetic of coupon savings
// against the seeded coupons, ending with a comparison to the app's own reckoning. The claims live
// in module state that these tests change, so each test starts from a fresh seed; without that, a
// claim used in one test would be missing from the next.
beforeEach(resetCoupons)

/**
 * Returns the stored claim itself, not a copy, and throws when the seed has none, so a changed
 * seed fails here with a clear message.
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
    // The lookup would already throw if the refused call had marked the claim used.
    expect(unusedClaimOf(2, 6).useStatus).toBe(0)
  })

  // Coupon 7 ended 5 days before the start, which cuts short the 30 days counted from its claim.
  // The stored useStatus is still unused; only the derived status says 2.
  it('refuses an expired claim', () => {
    const expired = couponsOf(1).find((mc) => mc.coupon.id === 7)
    expect(expired?.status).toBe(2)
    expect(markCouponUsed(1, expired?.claim.id ?? 0)).toEqual({ ok: false, message: '优惠券已过期' })
  })

  it('refuses a claim valid from tomorrow on the day it was claimed, and takes it the next day', () => {
    // One `now` serves all three calls, so a midnight passing in between can't shift validFrom,
    // the start of the next shop day.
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

  // null means the coupon does not apply, which differs from a saving of 0. For 8.5折, 15% of 3330
  // is 499.5, rounded up to 500.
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

describe('couponSharesFen', () => {
  // 2 × 39.90 of product 1, 9.90 of product 6, 3 × 32.90 of product 13
  const lines = [
    { productId: 1, amountFen: 7980 },
    { productId: 6, amountFen: 990 },
    { productId: 13, amountFen: 9870 },
  ]
  // Runs while the table below is built, before any beforeEach, so it relies on the coupons module
  // seeding itself on import. Spreading into a new object leaves the seeded coupon unchanged.
  const kind = (overrides: Partial<CouponDef>): CouponDef => {
    const base = findCoupon(1)
    if (!base) throw new Error('no coupon 1')
    return { ...base, ...overrides }
  }

  // Shares must add up to the saving: 1000 over 7980, 990 and 9870 is 423.57, 52.55 and 523.89,
  // and rounding each alone would give 1001.
  it.each([
    ['a product coupon falls on its products only', kind({ couponType: 1, amountFen: 800, commonType: 1, productIds: [1, 6] }), [712, 88, 0]],
    ['a whole-order coupon falls on every line by its amount', kind({ couponType: 1, amountFen: 1000, commonType: 0 }), [424, 52, 524]],
    ['a discount is capped at its largest saving', kind({ discountLevel: 5, lowerTaxFen: 2000 }), [847, 105, 1048]],
    ['a discount without a largest saving saves nothing, as the app reckons', kind({ lowerTaxFen: 0 }), [0, 0, 0]],
    ['a coupon kind without a rule saves nothing', kind({ couponType: 2 as CouponDef['couponType'] }), [0, 0, 0]],
    ['a coverage without a rule applies to no line', kind({ commonType: 2 as CouponDef['commonType'] }), null],
  ])('%s', (_case, coupon, shares) => {
    expect(couponSharesFen(coupon, lines)).toEqual(shares)
  })

  it('saves what the app reckons for every coupon a member holds', () => {
    // The same order as `lines`, in yuan per piece: 39.9 × 2 is 7980 fen. Keep the two in step.
    const appLines = [
      { productId: 1, price: 39.9, quantity: 2 },
      { productId: 6, price: 9.9, quantity: 1 },
      { productId: 13, price: 32.9, quantity: 3 },
    ]
    // Used and expired claims count too, since the saving does not depend on status.
    const held = [...couponsOf(1), ...couponsOf(2), ...couponsOf(3)]
    for (const mc of held) {
      const saving = couponDiscountFen(mc.coupon, lines)
      // The id sits on both sides so that a failure names the coupon.
      if (saving !== null) expect([mc.coupon.id, saving]).toEqual([mc.coupon.id, couponReductionFen(appLines, toShopUseCoupon(mc))])
    }
  })
})
