/*
 * Opens the coupon centre with its service mocked and looks at the tab panels separately. Replies
 * are set before opening, and `tab` scopes the lookups to one panel, since rows of both tabs can
 * be in the DOM together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memberCouponList } from '@/service/CollectCouponsService'
import type { SmsCoupon } from '@/types/coupon'
import { openPage, settle, type OpenedPage } from '../test-shell'
import CouponCentral from './coupon-central.vue'

vi.mock('@/service/CollectCouponsService', () => ({ memberCouponList: vi.fn(), memberCouponAdd: vi.fn(), memberCouponAddAll: vi.fn() }))

const coupon = (id: number, couponType: number, couponAmountDiscount: number): SmsCoupon => ({
  id, couponName: `券${id}`, couponType, couponAmountDiscount, lowerTax: 10, minPoint: 0, commonType: 0, endTime: '', uptimeToday: null, uptimeTomorrow: 3,
})
/**
 * The cast lets malformed data such as null or [null] pass the type check.
 */
const reply = (data: unknown) => ({ code: 200, message: '', data }) as never

let opened: OpenedPage | undefined
afterEach(() => opened?.close())
beforeEach(() => vi.mocked(memberCouponList).mockReset())

const tab = (index: number) => opened?.wrapper.find(`[data-test="coupon-tab-${index}"]`)

describe('coupon centre', () => {
  // [null] has length 1, so a check of the length alone would not treat it as empty.
  it.each([
    ['an empty list', []],
    ['a list without a first coupon', [null]],
    ['no list at all', null],
  ])('after %s shows the empty picture and no "一键领取"', async (_name, data) => {
    vi.mocked(memberCouponList).mockResolvedValue(reply(data))
    opened = await openPage('/pages/components/coupon-central', CouponCentral)
    expect(tab(0)?.findAll('[data-test="coupon-row"]')).toHaveLength(0)
    expect(tab(0)?.find('img').exists()).toBe(true)
    expect(opened.wrapper.find('[data-test="coupon-claim-all"]').exists()).toBe(false)
  })

  it('keeps each page\'s own figure, "打" or "￥", whichever tab is current', async () => {
    // The answer depends on the requested type, not on call order, so the tabs may load in any
    // order. Type 0 gets the discount coupon, any other type the amount coupon.
    vi.mocked(memberCouponList).mockImplementation(async (query) => reply(String(query?.type) === '0' ? [coupon(1, 0, 8)] : [coupon(2, 1, 5)]))
    opened = await openPage('/pages/components/coupon-central', CouponCentral)
    await opened.wrapper.findAll('.van-tab')[1]?.trigger('click')
    await settle()
    expect(tab(1)?.find('[data-test="coupon-value"]').text()).toBe('￥5')
    // Tab 0 is checked after the switch to tab 1: its row must keep "打" and not take the current
    // tab's "￥".
    expect(tab(0)?.find('[data-test="coupon-value"]').text()).toBe('打8')
  })
})
