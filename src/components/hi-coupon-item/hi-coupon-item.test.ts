/*
 * Checks how a coupon is worded, first on the mounted coupon card and then by the coupon centre's
 * text helpers. Both parts build their data from one base coupon, so a case names only the fields
 * that change the wording.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SmsCoupon } from '@/types/coupon'
import HiCouponItem from './hi-coupon-item.vue'
import { couponCondition, couponValidity, refusalMessage } from '@/pages/components/coupon-central-texts'

/**
 * The base is a discount of type 0 without a start time, usable for 3 days from the day after it
 * is claimed. Months count from 0, so it ends on 2027-01-28 local time.
 */
const coupon = (fields: Partial<SmsCoupon>): SmsCoupon => ({
  id: 1, couponName: '券', couponType: 0, couponAmountDiscount: 8, lowerTax: 20, minPoint: 0, commonType: 0,
  startTime: null, endTime: new Date(2027, 0, 28).getTime(), uptimeToday: null, uptimeTomorrow: 3, ...fields,
})

describe('HiCouponItem', () => {
  // The type may arrive as text or number: "1" and 1 must both be worded as a full reduction.
  it.each([
    ['a discount', coupon({}), ['打8折', '最多优惠20元']],
    ['a full reduction without threshold', coupon({ couponType: '1', couponAmountDiscount: 5 }), ['￥5元', '无门槛']],
    ['a full reduction with threshold', coupon({ couponType: 1, couponAmountDiscount: 10, minPoint: 99 }), ['￥10元', '满99减10']],
  ])('shows %s', (_name, dataObj, texts) => {
    const text = mount(HiCouponItem, { props: { dataObj } }).text()
    for (const t of texts) expect(text).toContain(t)
  })

  it('shows "-" and the end date without a start, and emits click on its action text', async () => {
    const wrapper = mount(HiCouponItem, { props: { dataObj: coupon({}), text: '使用' } })
    expect(wrapper.text()).toContain('-2027-01-28')
    await wrapper.get('[data-test="coupon-action"]').trigger('click')
    expect(wrapper.get('[data-test="coupon-action"]').text()).toBe('使用')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('coupon centre texts', () => {
  it.each([
    [coupon({}), 0, '打8折'],
    [coupon({ couponType: 1, couponAmountDiscount: 5 }), 1, '无门槛减5'],
    [coupon({ couponType: 1, couponAmountDiscount: 10, minPoint: 99 }), 1, '满99减10'],
  ])('condition %#', (c, tab, text) => {
    expect(couponCondition(c, tab)).toBe(text)
  })

  // A start time wins and gives the date range. Otherwise `uptimeToday` decides, where 0 is a real
  // value and must not fall through; only null leads to the base coupon's 3 days from tomorrow.
  it.each([
    [coupon({ startTime: new Date(2026, 11, 1).getTime() }), '有效期：2026-12-01 ~ 2027-01-28'],
    [coupon({ uptimeToday: 7 }), '领劵当日起叠加7天可用'],
    [coupon({ uptimeToday: 0 }), '领劵当日起叠加0天可用'],
    [coupon({}), '领劵次日起叠加3天可用'],
  ])('validity %#', (c, text) => {
    expect(couponValidity(c)).toBe(text)
  })

  // A rejection without a message, or one that is no object, must give an empty text instead of
  // throwing.
  it.each([
    [{ code: 500, message: '已领完' }, '已领完'],
    [undefined, ''],
    ['text', ''],
  ])('reads the refusal %j', (e, text) => {
    expect(refusalMessage(e)).toBe(text)
  })
})
