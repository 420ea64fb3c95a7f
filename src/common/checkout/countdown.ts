// The cashier's payment deadline as the member reads it.
import { jSTimeout } from '@/common/utils/time'

const HOURS_PER_DAY = 24

/** "(剩余H小时M分钟S秒)": the hours are all the hours left, days included; no figure is padded. */
export function payCountdownText(now: number, end: number): string {
  const left = jSTimeout(now, end)
  const hours = left.testDay * HOURS_PER_DAY + left.testHour
  return `(剩余${hours}小时${left.testMinute}分钟${left.testSecond}秒)`
}

/** A server moment in ms: milliseconds as a number or digits, else a date text; NaN when unreadable. */
export function momentMs(moment: number | string | null | undefined): number {
  if (typeof moment === 'number') return moment
  const text = String(moment ?? '').trim()
  if (text === '') return NaN
  return /^\d+$/.test(text) ? Number(text) : new Date(text.replace(/-/g, '/')).getTime()
}
