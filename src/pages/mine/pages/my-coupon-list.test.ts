/*
 * Mounts the coupon list page over a service whose replies are held back, so each test decides
 * which request is answered, when and in what order. Every request adds a deferred to calls, whose
 * index is therefore the order of asking; calls[0] is the load made on opening. Tests settle after
 * a tap or reply before they read the rows, which names collects for one tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getMineCoupon } from '@/service/MyCouponService'
import type { ResponseEnvelope } from '@/types/envelope'
import type { MyCoupon } from '@/types/coupon'
import { deferred, openPage, settle, type OpenedPage } from '../../test-shell'
import MyCouponList from './my-coupon-list.vue'

vi.mock('@/service/MyCouponService', () => ({ getMineCoupon: vi.fn() }))

type Reply = ResponseEnvelope<MyCoupon[]>

const named = (couponName: string, couponType: number): MyCoupon => ({
  useStatus: 0,
  smsNewCoupon: { id: 1, couponName, couponType, couponAmountDiscount: 5, lowerTax: 0, minPoint: 0, commonType: 0, endTime: '', uptimeToday: 1, uptimeTomorrow: null },
})
const reply = (rows: MyCoupon[]): Reply => ({ code: 200, message: '', data: rows })

let opened: OpenedPage
let calls: ReturnType<typeof deferred<Reply>>[]
/**
 * The search stays inside one tab's panel, so a row that landed in the wrong tab shows up as a
 * mismatch.
 */
const names = (tab: number) => opened.wrapper.findAll(`[data-test="coupon-tab-${tab}"] [data-test="coupon-name"]`).map((n) => n.text())

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  calls = []
  // mockReset drops the implementation along with the recorded calls, so it is set again here, and
  // before the page opens because opening already sends a request.
  vi.mocked(getMineCoupon).mockReset().mockImplementation(() => {
    const call = deferred<Reply>()
    calls.push(call)
    return call.promise
  })
  opened = await openPage('/pages/mine/pages/my-coupon-list?memberId=7', MyCouponList)
})

afterEach(() => opened.close())

describe('my coupons: replies and tabs', () => {
  it('puts each reply into the tab that asked, even when the replies cross', async () => {
    expect(getMineCoupon).toHaveBeenLastCalledWith({ type: 0, memberId: '7' })
    await opened.wrapper.findAll('.van-tab')[1]?.trigger('click')
    await settle()
    expect(getMineCoupon).toHaveBeenLastCalledWith({ type: 1, memberId: '7' })

    // The second request is answered first: calls[1] came from tab 1 and calls[0] from tab 0, so
    // filing rows under the currently selected tab would misplace the late one.
    calls[1]?.resolve(reply([named('满减一', 1)]))
    calls[0]?.resolve(reply([named('折扣一', 0)]))
    await settle()
    expect(names(0)).toEqual(['折扣一'])
    expect(names(1)).toEqual(['满减一'])
  })

  it('keeps only the latest reply of a tab, and its rows when a reload fails', async () => {
    calls[0]?.resolve(reply([named('旧', 0)]))
    await settle()
    // No settle between the two taps, so both requests are in flight together. With the opening
    // load that makes three.
    await opened.wrapper.findAll('.van-tab')[0]?.trigger('click')
    await opened.wrapper.findAll('.van-tab')[0]?.trigger('click')
    await settle()
    expect(calls).toHaveLength(3)
    calls[2]?.resolve(reply([named('新', 0)]))
    // The older request answers last, and its rows must not replace the newer ones.
    calls[1]?.resolve(reply([named('过时', 0)]))
    await settle()
    expect(names(0)).toEqual(['新'])

    await opened.wrapper.findAll('.van-tab')[0]?.trigger('click')
    await settle()
    // The fourth request fails; the rows from calls[2] stay on screen.
    calls[3]?.reject()
    await settle()
    expect(names(0)).toEqual(['新'])
  })

  it('loads a tab on a swipe to it, on a tap on another title once, and on every later tap on its title', async () => {
    const tabs = opened.wrapper.findComponent({ name: 'van-tabs' })
    // a swipe: Vant moves the tab and reports the change, and no tap
    tabs.vm.$emit('update:active', 1)
    // The model update goes first, so the page already has tab 1 as active when it handles the
    // change.
    tabs.vm.$emit('change', 1)
    await settle()
    expect(calls).toHaveLength(2)
    await opened.wrapper.findAll('.van-tab')[1]?.trigger('click')
    await settle()
    // Tab 1 is already current, so this tap brings no change event and the tap alone must reload.
    expect(calls).toHaveLength(3)
    await opened.wrapper.findAll('.van-tab')[0]?.trigger('click')
    await settle()
    // A tap on another title is both a change and a tap, yet it may add one request, not two: 3
    // becomes 4.
    expect(calls).toHaveLength(4)
    expect(getMineCoupon).toHaveBeenLastCalledWith({ type: 0, memberId: '7' })
  })

  it('leaves a tab empty for an empty or missing reply, and says so only once the reply came', async () => {
    const emptyHint = (tab: number) => opened.wrapper.find(`[data-test="coupon-tab-${tab}"] [data-test="coupon-empty"]`)
    expect(emptyHint(0).exists()).toBe(false)
    // The cast lets a null data through the reply type; the page has to treat it like an empty
    // list.
    calls[0]?.resolve({ code: 200, message: '', data: null } as unknown as Reply)
    await settle()
    expect(names(0)).toEqual([])
    expect(emptyHint(0).text()).toBe('暂无优惠券')
    // Tab 1 has not been asked for yet, so it must not claim to be empty.
    expect(emptyHint(1).exists()).toBe(false)
  })
})
