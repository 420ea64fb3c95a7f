/*
 * Browser tests of claiming coupons: one claim that succeeds, one the server refuses, a claim of a
 * whole tab, and a claim without a sign-in. They start from openCentre, which returns once a
 * coupon row of the first tab is visible, then click and compare the toast or dialog, and partly
 * the mock server's request log, with what is expected.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectTopPage } from './page-stack'
import { byTest, pageOf, requestsTo, openByServerPath } from './checkout-helpers'

const CENTRE = 'pages/components/coupon-central'
const centre = (page: Page) => pageOf(page, CENTRE)

async function openCentre(page: Page, mock: MockControl) {
  await openByServerPath(page, mock, CENTRE)
  await expectTopPage(page, CENTRE)
  await expect(byTest(centre(page), 'coupon-tab-0').locator('[data-test="coupon-row"]').first()).toBeVisible()
}

const rowsOf = (page: Page, tab: number) => byTest(centre(page), `coupon-tab-${tab}`).locator('[data-test="coupon-row"]')

test.describe('coupon centre', () => {
  test('a claim succeeds with "领取成功" and reloads the tab', async ({ page, mock }) => {
    await openCentre(page, mock)
    const row = rowsOf(page, 0).filter({ hasText: '全场8.5折券' })
    await expect(row).toContainText('打8.5全场8.5折券打8.5折领劵次日起叠加3天可用')
    // Opening the page has already fetched the list, so the log is emptied here; the count of 1
    // below is then the reload after the claim alone.
    await mock.clearRequests()
    await row.locator('[data-test="coupon-claim"]').click()
    await expect(page.locator('.van-toast')).toContainText('领取成功')
    await expect.poll(async () => (await requestsTo(mock, '/member/coupon/list')).length, { timeout: 4000 }).toBe(1)
    expect((await requestsTo(mock, '/member/coupon/add/2'))).toHaveLength(1)
  })

  test('a refused claim shows "领取失败" with the server\'s message', async ({ page, mock }) => {
    await openCentre(page, mock)
    // The refusal travels in the body: the HTTP status is 200, while code 500 and the message tell
    // the app that the claim failed.
    await mock.override({ method: 'POST', path: '/member/coupon/add/:id', status: 200, body: { code: 500, message: '已达领取上限', data: null }, times: 1 })
    await rowsOf(page, 0).first().locator('[data-test="coupon-claim"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('领取失败')
    await expect(dialog).toContainText('已达领取上限')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  })

  test('"一键领取" claims the coupons of the tab on screen', async ({ page, mock }) => {
    await openCentre(page, mock)
    await centre(page).locator('.van-tab').filter({ hasText: '满减券' }).click()
    // An amount with ￥ shows that the second tab has rendered before its coupons are claimed.
    await expect(rowsOf(page, 1).first()).toContainText('￥')
    await byTest(centre(page), 'coupon-claim-all').click()
    await expect(page.locator('.van-toast')).toContainText('领取成功')
    expect(await requestsTo(mock, '/member/coupon/addAll/1')).toHaveLength(1)
  })
})

test('signed out, a claim asks to sign in first and relaunches the sign-in page', async ({ page, mock }) => {
  await openCentre(page, mock)
  await page.evaluate(() => {
    // Object.keys returns a snapshot, so removing entries inside the loop skips none.
    for (const key of Object.keys(localStorage)) if (key.endsWith('token')) localStorage.removeItem(key)
  })
  await rowsOf(page, 0).first().locator('[data-test="coupon-claim"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您尚未登录，请先登录！')
  await dialog.locator('.van-dialog__confirm').click()
  await expectTopPage(page, 'pages/login/index')
})
