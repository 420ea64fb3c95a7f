// What an order costs, in whole fen: goods, coupon reduction, total and amount to pay.
import { toFen } from '@/common/utils/money'
import { COUPON_COMMON_TYPE, COUPON_TYPE, type ShopUseCoupon } from '@/types/coupon'
import type { Amount, Id } from '@/types/scalars'

/** A coupon the picker left in the store: a usable coupon with its claim record. */
export function isShopUseCoupon(value: unknown): value is ShopUseCoupon {
  const held = value as Partial<ShopUseCoupon> | null | undefined
  return typeof held?.coupon === 'object' && held.coupon !== null && typeof held.history === 'object' && held.history !== null
}

/** The fields of an order line the sums read. */
export interface PricedLine {
  productId: Id
  price: Amount
  quantity: number | string
}

const TENTHS = 10

function lineFen(line: PricedLine): number {
  return toFen(line.price) * (Number(line.quantity) || 0)
}

export function goodsFen(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + lineFen(line), 0)
}

/** The reduction of a discount to `discount` tenths on `baseFen`, capped at `lowerTax`. */
function discountFen(baseFen: number, discount: Amount, lowerTax: Amount): number {
  // 8.5 tenths off: work in hundredths of the price so a fractional discount stays exact
  const keptHundredths = Math.round(Number(discount) * TENTHS)
  const reduction = Math.round((baseFen * (TENTHS * TENTHS - keptHundredths)) / (TENTHS * TENTHS))
  return Math.min(reduction, toFen(lowerTax))
}

/** The sum of the lines a product coupon covers, each line once. */
function coveredFen(lines: readonly PricedLine[], coupon: ShopUseCoupon): number {
  const covered = new Set((coupon.relations ?? []).map((r) => String(r.productId)))
  return lines.filter((line) => covered.has(String(line.productId))).reduce((sum, line) => sum + lineFen(line), 0)
}

/**
 * The coupon's reduction in fen; never more than the goods amount, so the amount to pay never
 * drops below the freight. A coupon kind (`commonType`) or type without a rule reduces nothing.
 */
export function couponReductionFen(lines: readonly PricedLine[], coupon: ShopUseCoupon | undefined): number {
  if (!coupon?.coupon) return 0
  const { couponType, commonType, couponAmountDiscount, lowerTax } = coupon.coupon
  const goods = goodsFen(lines)
  const wholeOrder = String(commonType) === String(COUPON_COMMON_TYPE.all)
  const someProducts = String(commonType) === String(COUPON_COMMON_TYPE.products)
  let reduction = 0
  if (wholeOrder || someProducts) {
    if (String(couponType) === String(COUPON_TYPE.moneyOff)) reduction = toFen(couponAmountDiscount)
    else if (String(couponType) === String(COUPON_TYPE.discount)) reduction = discountFen(wholeOrder ? goods : coveredFen(lines, coupon), couponAmountDiscount, lowerTax)
  }
  return Math.max(0, Math.min(reduction, goods))
}

export interface CheckoutAmounts {
  goodsFen: number
  totalFen: number
  payFen: number
}

export interface AmountInput {
  lines: readonly PricedLine[]
  freight: Amount
  coupon?: ShopUseCoupon
  /** the created order once there is one: its own total and amount to pay count from then on */
  order?: { totalAmount: Amount; payAmount: Amount }
}

/** Goods amount, total (goods or the order's total, plus freight) and the amount to pay. */
export function checkoutAmounts({ lines, freight, coupon, order }: AmountInput): CheckoutAmounts {
  const goods = goodsFen(lines)
  const freightFen = toFen(freight)
  if (order) return { goodsFen: goods, totalFen: toFen(order.totalAmount) + freightFen, payFen: toFen(order.payAmount) }
  return { goodsFen: goods, totalFen: goods + freightFen, payFen: goods - couponReductionFen(lines, coupon) + freightFen }
}
