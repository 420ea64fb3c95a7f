/*
 * Drives the mine tab in a real browser, first signed out and then as a member whose profile and
 * order counts are stubbed. Both routes pass through the home tab, and once that has settled the
 * request log is emptied, so what the tests read from it was sent afterwards. Stubs go in before
 * the app opens, so the first load already meets them. Results are checked on the rendered page
 * and in the log of paths the app asked for.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectTopPage, HOME_TAB } from './page-stack'
import { envelope, homeSettled, inPage, MINE_TAB, openMine, pageOf, quietStart } from './mine-flows'

const RECOMMENDED = '/product/getRecommandStatusProList'
const MEMBER = '/sso/getinfo'
const COUNTS = '/umsMemberInfo/getOrderNumByType'

const mine = (page: Page) => pageOf(page, MINE_TAB)
const byTest = (page: Page, name: string) => inPage(page, MINE_TAB, name)

/** Starts signed out: the sign-in entry, its back arrow to the home tab, then the mine tab. */
async function openMineSignedOut(page: Page, mock: MockControl) {
  await quietStart(page, mock)
  await page.goto('/')
  await expectTopPage(page, 'pages/login/index')
  await page.locator('[data-test="nav-back"] .van-nav-bar__left').click()
  await expectTopPage(page, HOME_TAB)
  await homeSettled(page, mock)
  await page.locator('[data-test="tab-4"]').click()
  await expectTopPage(page, MINE_TAB)
}

/**
 * Compares the path with its query cut off, so a longer path that merely begins the same is not
 * counted.
 */
async function pathsAsked(mock: MockControl, path: string): Promise<string[]> {
  return (await mock.requests()).map((r) => r.url).filter((url) => url.split('?')[0] === path)
}

/**
 * The base only makes a relative path parseable; a URL without pageNum would come out as 0.
 */
const pageNums = (urls: string[]) => urls.map((url) => Number(new URL(url, 'http://x').searchParams.get('pageNum')))

test.describe('mine tab', () => {
  test('signed out: "点击登录", no member request, the grid, and gated entries open the sign-in entry', async ({ page, mock }) => {
    await openMineSignedOut(page, mock)
    await expect(byTest(page, 'mine-login')).toHaveText('点击登录')
    await expect(mine(page).locator('[data-test="recommend-card"]').first()).toBeVisible()
    // Read once without retry, so the card awaited above gives the tab time to load first.
    expect(await pathsAsked(mock, MEMBER)).toEqual([])
    expect(await pathsAsked(mock, COUNTS)).toEqual([])
    await expect(byTest(page, 'mine-badge')).toHaveCount(0)
    await expect(byTest(page, 'mine-card').locator('b')).toHaveText('0')
    await byTest(page, 'mine-address').click()
    await expectTopPage(page, 'pages/login/index')
  })

  test('signed in at level 2: the badge count, "总监", "银行卡" "1"; each return to the tab asks the next grid page once', async ({ page, mock }) => {
    await mock.override({ method: 'GET', path: COUNTS, status: 200, body: envelope({ num1: 3, num2: 0, num3: 1, num4: 0 }), times: -1 })
    await mock.override({
      method: 'GET',
      path: MEMBER,
      status: 200,
      body: envelope({ id: 3, icon: '', nickname: '陈甜甜', levelId: 2, userBankId: '6222020200112233445' }),
      times: -1,
    })
    await openMine(page, mock, 3)
    await expect(byTest(page, 'mine-level')).toHaveText('总监')
    await expect(byTest(page, 'mine-nickname')).toHaveText('陈甜甜')
    // Zero counts draw no badge: num1 and num3 give 3 and 1, num2 and num4 nothing.
    await expect(byTest(page, 'mine-badge')).toHaveText(['3', '1'])
    await expect(byTest(page, 'mine-order-num1').locator('[data-test="mine-badge"]')).toHaveText('3')
    await expect(byTest(page, 'mine-card').locator('b')).toHaveText('1')
    await expect.poll(async () => pageNums(await pathsAsked(mock, RECOMMENDED))).toEqual([1])
    await page.locator('[data-test="tab-0"]').click()
    await expectTopPage(page, HOME_TAB)
    await page.locator('[data-test="tab-4"]').click()
    await expectTopPage(page, MINE_TAB)
    // An exact list: a repeated page 1 or a page skipped on return would both fail.
    await expect.poll(async () => pageNums(await pathsAsked(mock, RECOMMENDED))).toEqual([1, 2])
  })
})
