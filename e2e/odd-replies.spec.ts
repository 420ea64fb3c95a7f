// Replies with a part missing or of another type: each page still draws what it can, without a page
// error, and never writes "undefined" or "NaN".
import type { Page } from '@playwright/test'
import { expect, test, type Override } from './fixtures'
import { byTest, envelope, openByAd } from './open-by-ad'
import { APP_API_ORIGIN } from './endpoints'

/**
 * Also the member signed in when a case leaves memberId out, through the fallback in the loop at
 * the end.
 */
const SHOPKEEPER = 2
// member 1 is in none of the seeded open groups
const JOINER = 1
const MINUTE = 60_000
const HOUR = 60 * MINUTE

const picture = `${APP_API_ORIGIN}/__pic/p.svg`
/**
 * A complete entry. Placed among broken ones, it makes the card count show that a bad neighbour
 * costs only itself.
 */
const post = (id: number) => ({
  entity: { id, headImg: '', nickName: `店主${id}`, insDate: Date.UTC(2026, 0, 2), circleNum: id, message: `素材${id}` },
  imgs: [{ hcImg: picture }],
})
const coupon = { id: 5, couponName: '零食券', couponType: 1, couponAmountDiscount: 5, lowerTax: 0, minPoint: 0, commonType: 0, startTime: null, endTime: '', uptimeToday: 3, uptimeTomorrow: null }
/**
 * couponId matches the id of the coupon above, so the pair forms one consistent usable record.
 */
const claim = { id: 51, couponId: 5, memberId: 2, useStatus: 0, createTime: '2026-01-02 10:00:00' }

interface Case {
  name: string
  /**
   * A function, so that times in the query, as in the group-buy case, are taken when the test runs
   * and not when the cases are collected.
   */
  route: () => string
  memberId?: number
  /**
   * Leaves out status and times because the loop sets both after spreading the reply.
   */
  replies: () => Omit<Override, 'status' | 'times'>[]
  /** what the page shows once its replies are drawn */
  drawn: (page: Page) => Promise<void>
}

const CASES: Case[] = [
  {
    name: 'share circle: posts without their entity, or with another type in its place, among valid ones',
    route: () => '/pages/components/shop-share/shop-share?productId=8',
    memberId: SHOPKEEPER,
    // Of the five entries, the first has no entity, the third has null and the fourth has the text
    // '7'. Only post(1) and post(2) can become cards, hence the count of 2.
    replies: () => [{
      method: 'GET', path: '/hcHairCircle/hcHairCircleList',
      body: envelope({ list: [{ imgs: [{ hcImg: picture }] }, post(1), { entity: null, imgs: [] }, { entity: '7', imgs: null }, post(2)], pageNum: 1, pageSize: 10, total: 5 }),
    }],
    drawn: async (page) => {
      await expect(byTest(page, 'share-item-card')).toHaveCount(2)
      // Goes one step past drawing: a valid card must still open its pictures, and each valid post
      // has exactly one.
      await byTest(page, 'share-download').first().click()
      await expect(byTest(page, 'share-pic')).toHaveCount(1)
    },
  },
  {
    name: 'my coupons: records without their coupon',
    route: () => '/pages/mine/pages/my-coupon-list?memberId=2',
    // The coupon is null, then absent, then complete, and the last record is a bare text, so one
    // row is left.
    replies: () => [{ method: 'POST', path: '/sso/myCouponList', body: envelope([{ useStatus: 0, smsNewCoupon: null }, { useStatus: 0 }, { useStatus: 0, smsNewCoupon: { ...coupon, couponType: 0 } }, 'x']) }],
    drawn: async (page) => {
      await expect(byTest(page, 'coupon-row')).toHaveCount(1)
    },
  },
  {
    name: 'coupon picker: usable coupons without their coupon or claim',
    route: () => '/pages/components/shop-use-coupon?productIds=1&skuIds=101&payAmount=20.00',
    // The first entry lacks the coupon and the second lacks its claim; only the third has both and
    // may be offered.
    replies: () => [{
      method: 'POST', path: '/member/coupon/getShopUseCoupon',
      body: envelope([{ coupon: null, history: claim, relations: [] }, { coupon, relations: [] }, { coupon, history: claim, relations: [] }]),
    }],
    drawn: async (page) => {
      await expect(byTest(page, 'coupon-action')).toHaveCount(1)
    },
  },
  {
    name: 'bank card form: a member record that is a text',
    route: () => '/pages/shopKeeper/pages/card-info',
    memberId: SHOPKEEPER,
    // The whole data field is a text here, so reading any member field from it gives undefined;
    // the form must still appear.
    replies: () => [{ method: 'GET', path: '/sso/getinfo', body: envelope('VS0002') }],
    drawn: async (page) => {
      await expect(byTest(page, 'card-realName')).toBeVisible()
    },
  },
  {
    name: 'team counts: counts left out',
    route: () => '/pages/shopKeeper/pages/see-team',
    memberId: SHOPKEEPER,
    // One count is null and the indirect ones are absent; both forms of missing must read as 0.
    replies: () => [{ method: 'GET', path: '/subComm/getTeam', body: envelope({ directMember: 3, directGeneral: null }) }],
    drawn: async (page) => {
      await expect(byTest(page, 'team-direct-member')).toContainText('3')
      await expect(byTest(page, 'team-direct-general')).toContainText('0')
      await expect(byTest(page, 'team-indirect')).toContainText('0')
    },
  },
  {
    name: 'withdrawal: counters left out',
    route: () => '/pages/shopKeeper/pages/apply-cash',
    memberId: SHOPKEEPER,
    // The balance arrives as a text and is shown unchanged, while a null counter and two absent
    // ones all fall back to 0.
    replies: () => [{ method: 'GET', path: '/subComm/getCash', body: envelope({ cash: '71.35', suc: null }) }],
    drawn: async (page) => {
      await expect(byTest(page, 'cash-balance')).toHaveText('71.35')
      for (const counter of ['cash-apply', 'cash-suc', 'cash-lose']) await expect(byTest(page, counter)).toContainText('0')
    },
  },
  {
    name: 'coupon centre: coupons without their figures',
    route: () => '/pages/components/coupon-central',
    replies: () => [{ method: 'GET', path: '/member/coupon/list', body: envelope([{ id: 5, couponName: '零食券', couponType: 0, endTime: '' }]) }],
    drawn: async (page) => {
      await expect(byTest(page, 'coupon-row')).toHaveCount(1)
    },
  },
  {
    name: 'group-buy page: groups without their members or member count, and a group that is no record',
    // The activity began an hour ago and ends in a day, so the page is opened inside its time
    // window.
    route: () => `/pages/components/shop-detail-assemble?id=14&entryPage=拼团&assembleId=1&startTime=${Date.now() - HOUR}&endTime=${Date.now() + 24 * HOUR}&groupSetup=1`,
    memberId: JOINER,
    // Three records are objects, however incomplete, and each keeps its slide; the closing null
    // gets none, hence 3.
    replies: () => [{
      method: 'GET', path: '/product/getAssembleMemberList/14',
      body: envelope([
        { id: 91, insDate: Date.now() - MINUTE, startTime: 30 },
        { id: 92, umsMember: 'x', memberCnt: 3, insDate: Date.now() - MINUTE, startTime: 30 },
        { id: 93, umsMember: [null, { icon: '', nickname: '小甲' }], insDate: Date.now() - MINUTE, startTime: 30 },
        null,
      ]),
    }],
    drawn: async (page) => {
      await expect(byTest(page, 'assemble-entry')).toBeVisible()
      await expect(byTest(page, 'assemble-slide')).toHaveCount(3)
    },
  },
]

test.describe('odd replies', () => {
  for (const c of CASES) {
    test(`${c.name}: drawn without a page error, "undefined" or "NaN"`, async ({ page, mock }) => {
      const errors: string[] = []
      // Attached before the app is opened, so errors thrown during start-up count as well.
      page.on('pageerror', (e) => errors.push(e.message))
      // The replies must be in place before the page opens, because it may ask for its data at
      // once.
      for (const reply of c.replies()) await mock.override({ ...reply, status: 200, times: -1 })
      await openByAd(page, mock, c.route(), { memberId: c.memberId ?? SHOPKEEPER })
      // Waits for the drawn state first; text read too early could lack "undefined" simply because
      // nothing was there yet.
      await c.drawn(page)
      const text = await page.locator('.page-host:visible').last().innerText()
      expect(text).not.toMatch(/undefined|NaN/)
      expect(errors).toEqual([])
    })
  }
})
