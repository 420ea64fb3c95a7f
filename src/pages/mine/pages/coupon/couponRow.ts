// What one row of the member's coupon list says, by tab.
import { rowsWithParts, textOf, type WithParts } from '@/common/utils/records'
import { formatTime } from '@/common/utils/time'
import { COUPON_USE_STATUS, type MyCoupon } from '@/types/coupon'

/** The two tabs in order: discount coupons, then money-off coupons. */
export const COUPON_TABS = [
  { title: '折扣券', elementId: 'tab1', couponType: 0 },
  { title: '满减券', elementId: 'tab2', couponType: 1 },
] as const

export type CouponTabIndex = 0 | 1

export const DISCOUNT_TAB = 0

export const COUPON_REMARK = '备注说明文字备注说明文字'

export interface CouponRowText {
  /** "打5" or "￥5", shown before the name */
  amount: string
  name: string
  rule: string
  validity: string
  state: string
}

const DATE_PATTERN = 'yyyy-MM-dd'

/**
 * Zero counts as present, so an `uptimeToday` of 0 still picks the same-day wording and reads
 * 叠加0天.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function stateText(useStatus: number): string {
  if (useStatus === COUPON_USE_STATUS.unused) return '未使用'
  if (useStatus === COUPON_USE_STATUS.used) return '已使用'
  // Every status other than unused and used ends here, so a status value added later reads 已过期
  // until it gets a branch of its own.
  return '已过期'
}

/** A coupon record that holds its coupon. */
export type ShownCoupon = WithParts<MyCoupon, 'smsNewCoupon'>

export function couponRowText(record: ShownCoupon, tab: CouponTabIndex): CouponRowText {
  const coupon = record.smsNewCoupon
  const amount = textOf(coupon.couponAmountDiscount)
  const discount = tab === DISCOUNT_TAB
  let rule: string
  if (discount) rule = `打${amount}折`
  else if (Number(coupon.minPoint) === 0) rule = `无门槛减${amount}`
  else rule = `满${textOf(coupon.minPoint)}减${amount}`
  let validity: string
  if (isPresent(coupon.startTime)) {
    validity = `有效期：${formatTime(coupon.startTime, DATE_PATTERN)} ~ ${formatTime(coupon.endTime, DATE_PATTERN)}`
  } else if (isPresent(coupon.uptimeToday)) {
    validity = `领劵当日起叠加${textOf(coupon.uptimeToday)}天可用`
  } else {
    validity = `领劵次日起叠加${textOf(coupon.uptimeTomorrow)}天可用`
  }
  return { amount: `${discount ? '打' : '￥'}${amount}`, name: textOf(coupon.couponName), rule, validity, state: stateText(record.useStatus) }
}

/** The rows of a tab; a record without its coupon has nothing to show and is left out. */
export function couponRows(records: readonly MyCoupon[], tab: CouponTabIndex): CouponRowText[] {
  return rowsWithParts<MyCoupon, 'smsNewCoupon'>(records, ['smsNewCoupon'], 'my coupons').map((record) => couponRowText(record, tab))
}
