// The coupon centre's row texts: the condition by tab and the validity.
import { textOf } from '@/common/utils/records'
import { formatTime } from '@/common/utils/time'
import type { SmsCoupon } from '@/types/coupon'

const DATE_PATTERN = 'yyyy-MM-dd'
const DISCOUNT_TAB = 0

/** On the discount tab "打N折"; on the other "无门槛减N" or "满M减N". */
export function couponCondition(coupon: SmsCoupon, tab: number): string {
  const amount = textOf(coupon.couponAmountDiscount)
  if (tab === DISCOUNT_TAB) return `打${amount}折`
  return Number(coupon.minPoint) === 0 ? `无门槛减${amount}` : `满${textOf(coupon.minPoint)}减${amount}`
}

/** Fixed dates when the coupon has them, else the days counted from the claim. */
export function couponValidity(coupon: SmsCoupon): string {
  if (coupon.startTime) return `有效期：${formatTime(coupon.startTime, DATE_PATTERN)} ~ ${formatTime(coupon.endTime, DATE_PATTERN)}`
  if (coupon.uptimeToday !== null && coupon.uptimeToday !== undefined) return `领劵当日起叠加${textOf(coupon.uptimeToday)}天可用`
  return `领劵次日起叠加${textOf(coupon.uptimeTomorrow)}天可用`
}

/** The server's message of a refusal; a rejection may carry nothing. */
export function refusalMessage(e: unknown): string {
  const message = (e as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' ? message : ''
}
