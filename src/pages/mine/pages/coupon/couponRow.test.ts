/*
 * Checks how a coupon record turns into the texts of a list row, and which records become rows at
 * all. makeCoupon supplies a complete record, each case overrides just the fields it is about, and
 * the result is compared with the exact wording. The tab is a separate argument from the coupon's
 * own couponType, and it is the tab that picks the discount or money-off wording.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MyCoupon, SmsCoupon } from '@/types/coupon'
import { couponRows, couponRowText, type CouponTabIndex, type ShownCoupon } from './couponRow'

/**
 * The overrides are spread last, so an explicit undefined also replaces a default. With no
 * override, neither startTime nor uptimeToday is set.
 */
function makeCoupon(coupon: Partial<SmsCoupon>, useStatus = 0): ShownCoupon {
  return {
    useStatus,
    smsNewCoupon: {
      id: 1,
      couponName: '零食券',
      couponType: 1,
      couponAmountDiscount: 5,
      lowerTax: 0,
      minPoint: 0,
      commonType: 0,
      startTime: null,
      endTime: '',
      uptimeToday: null,
      uptimeTomorrow: null,
      ...coupon,
    },
  }
}

// local midnight, so the dates read the same in any time zone
const START = new Date(2026, 0, 5).getTime()
/**
 * Months count from 0, so 1 is February and this is 2026-02-28.
 */
const END = new Date(2026, 1, 28).getTime()

describe('couponRowText', () => {
  // The threshold is compared as a number: "0.00" becomes 0 and reads as no threshold, while 50
  // gives 满50减5.
  it.each<[string, CouponTabIndex, Partial<SmsCoupon>, { amount: string; rule: string }]>([
    ['a discount coupon', 0, { couponAmountDiscount: 8.5, couponType: 0 }, { amount: '打8.5', rule: '打8.5折' }],
    ['money off without threshold', 1, { minPoint: 0, couponAmountDiscount: 5 }, { amount: '￥5', rule: '无门槛减5' }],
    ['money off from 50', 1, { minPoint: 50, couponAmountDiscount: 5 }, { amount: '￥5', rule: '满50减5' }],
    ['a threshold sent as text', 1, { minPoint: '0.00', couponAmountDiscount: '3' }, { amount: '￥3', rule: '无门槛减3' }],
  ])('writes the amount and rule of %s', (_name, tab, coupon, expected) => {
    expect(couponRowText(makeCoupon(coupon), tab)).toMatchObject({ ...expected, name: '零食券' })
  })

  // A start time wins over the day counts, and uptimeToday wins over uptimeTomorrow. 0 days still
  // counts as a value, so it must not fall through to the next-day text.
  it.each<[string, Partial<SmsCoupon>, string]>([
    ['a start time', { startTime: START, endTime: END, uptimeToday: 7 }, '有效期：2026-01-05 ~ 2026-02-28'],
    ['days from the day of claiming', { uptimeToday: 7, uptimeTomorrow: 3 }, '领劵当日起叠加7天可用'],
    ['days from the day after', { uptimeToday: null, uptimeTomorrow: 3 }, '领劵次日起叠加3天可用'],
    ['no start time and 0 days today', { startTime: undefined, uptimeToday: 0 }, '领劵当日起叠加0天可用'],
  ])('reads the validity from %s', (_name, coupon, expected) => {
    expect(couponRowText(makeCoupon(coupon), 1).validity).toBe(expected)
  })

  // Any status other than unused or used reads as expired, hence 7 and -1.
  it.each([
    [0, '未使用'],
    [1, '已使用'],
    [2, '已过期'],
    [7, '已过期'],
    [-1, '已过期'],
  ])('shows use status %s as %s', (useStatus, expected) => {
    expect(couponRowText(makeCoupon({}, useStatus), 0).state).toBe(expected)
  })
})

describe('couponRows', () => {
  it('leaves out a record without its coupon and shows the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const records = [makeCoupon({ couponName: '甲' }), { useStatus: 0, smsNewCoupon: null }, { useStatus: 0 }, makeCoupon({ couponName: '乙' })] as MyCoupon[]

    expect(couponRows(records, 1).map((row) => row.name)).toEqual(['甲', '乙'])
  })

  it('writes no "undefined" when a figure or the name is missing', () => {
    // With minPoint missing, Number gives NaN rather than 0, so tab 1 takes the threshold wording
    // with blank figures.
    const bare = { useStatus: 0, smsNewCoupon: { id: 1 } } as unknown as ShownCoupon
    for (const tab of [0, 1] as const) {
      expect(JSON.stringify(couponRowText(bare, tab))).not.toMatch(/undefined|NaN|null/)
    }
  })
})
