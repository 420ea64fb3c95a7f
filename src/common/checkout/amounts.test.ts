/*
 * Checks the order sums by building lines and coupons with small helpers and passing them to
 * `checkoutAmounts`. Coupon cases compare the amount to pay as yuan text, while the later tests
 * look at the fen values directly, at a created order and at a coupon without relations.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan } from '@/common/utils/money'
import type { ShopUseCoupon, SmsCoupon } from '@/types/coupon'
import { checkoutAmounts, couponReductionFen, type PricedLine } from './amounts'

const line = (productId: number, price: number | string, quantity = 1): PricedLine => ({ productId, price, quantity })

/**
 * The defaults describe a discount on the whole order, with a `lowerTax` of 0. That field caps a
 * discount, so a discount case has to raise it or nothing is taken off.
 */
function coupon(fields: Partial<SmsCoupon>, relations: number[] = []): ShopUseCoupon {
  return {
    coupon: { id: 1, couponName: 'c', couponType: 0, couponAmountDiscount: 0, lowerTax: 0, minPoint: 0, commonType: 0, endTime: 0, uptimeToday: null, uptimeTomorrow: null, ...fields },
    history: { id: 9, couponId: 1, memberId: 1, useStatus: 0, createTime: 0 },
    relations: relations.map((productId) => ({ productId })),
  }
}

const pay = (lines: PricedLine[], freight: number, c?: ShopUseCoupon) => fenToYuan(checkoutAmounts({ lines, freight, coupon: c }).payFen)

describe('checkoutAmounts', () => {
  // Traced in fen: 8 tenths on 10000 would take off 2000, but the cap of 10 yuan leaves 1000, so
  // 9000 is paid. 9 tenths on product 1 alone takes 600 off 10000, and freight of 1000 brings it
  // to 10400. For 8.5 tenths, 3 × 1990 = 5970, of which 15 hundredths are 895.5, rounded to 896,
  // leaving 5074.
  it.each([
    ['no coupon, 0.1 × 3', [line(1, 0.1, 3)], 0, undefined, '0.30'],
    ['discount to 8 tenths for every line, capped at 10', [line(1, 100)], 0, coupon({ couponAmountDiscount: 8, lowerTax: 10 }), '90.00'],
    ['discount to 9 tenths on the related product only', [line(1, 60), line(2, 40)], 10, coupon({ couponAmountDiscount: 9, lowerTax: 50, commonType: 1 }, [1]), '104.00'],
    ['a related line counted once when listed twice', [line(1, 60), line(2, 40)], 0, coupon({ couponAmountDiscount: 5, lowerTax: 100, commonType: '1' }, [1, 1]), '70.00'],
    ['full reduction of 20 on 100 with freight 8', [line(1, 100)], 8, coupon({ couponType: '1', couponAmountDiscount: 20 }), '88.00'],
    ['full reduction on some products comes off the whole sum', [line(1, 30), line(2, 70)], 0, coupon({ couponType: 1, commonType: 1, couponAmountDiscount: 20 }, [1]), '80.00'],
    ['a reduction above the goods stops at the freight', [line(1, 5)], 6, coupon({ couponType: 1, couponAmountDiscount: 20 }), '6.00'],
    ['a fractional discount stays exact, half a fen of reduction rounds up', [line(1, 19.9, 3)], 0, coupon({ couponAmountDiscount: 8.5, lowerTax: 100 }), '50.74'],
    ['an unknown coupon type reduces nothing', [line(1, 10)], 2, coupon({ couponType: 2, couponAmountDiscount: 5 }), '12.00'],
    ['a full reduction of an unknown kind reduces nothing', [line(1, 10)], 2, coupon({ couponType: 1, couponAmountDiscount: 5, commonType: 2 }), '12.00'],
    ['a discount of an unknown kind reduces nothing', [line(1, 10)], 2, coupon({ couponType: 0, couponAmountDiscount: 5, lowerTax: 100, commonType: '3' }), '12.00'],
    ['a 100 yuan coupon on 9.90 leaves the freight', [line(6, 9.9)], 6, coupon({ couponType: 1, couponAmountDiscount: 100 }), '6.00'],
  ])('%s', (_name, lines, freight, c, expected) => {
    expect(pay(lines, freight, c)).toBe(expected)
  })

  it('adds freight to the goods for the total, and takes the order\'s own amounts once created', () => {
    const lines = [line(1, 12.5, 2), line(2, '3.00')]
    expect(checkoutAmounts({ lines, freight: 8 })).toEqual({ goodsFen: 2800, totalFen: 3600, payFen: 3600 })
    // The order's `totalAmount` of 28 still gets the freight of 8 added, giving 3600, whereas its
    // `payAmount` of 31 is used as it stands. `goodsFen` keeps coming from the lines.
    const created = checkoutAmounts({ lines, freight: 8, coupon: coupon({ couponType: 1, couponAmountDiscount: 5 }), order: { totalAmount: 28, payAmount: 31 } })
    expect(created).toEqual({ goodsFen: 2800, totalFen: 3600, payFen: 3100 })
  })

  it('reads a coupon without relations as covering nothing', () => {
    const c = coupon({ couponAmountDiscount: 5, lowerTax: 100, commonType: 1 })
    // The double cast forces in a missing list that the type rules out. The covered set is then
    // empty, so the discount is worked out on 0 fen.
    expect(couponReductionFen([line(1, 10)], { ...c, relations: undefined as unknown as [] })).toBe(0)
  })
})
