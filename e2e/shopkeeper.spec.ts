import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { presetDevice, readDevice, signIn } from './app-state'
import { expectTopPage, HOME_TAB, topPage } from './page-stack'

const KEEPER_TAB = 'pages/shopKeeper/index'
const UPGRADE_PRODUCTS = '/product/getGroupProductList'
const RECOMMENDED = '/product/getRecommandStatusProList'
const ORDINARY = 1
const DIRECTOR = 3

const envelope = (data: unknown) => ({ code: 200, message: '操作成功', data })
const byTest = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)

/** Starts the app signed in as `memberId` and switches to the shopkeeper tab. */
async function openKeeperTab(page: Page, mock: MockControl, memberId: number): Promise<void> {
  await presetDevice(page, { platform: 'android' })
  await signIn(page, mock, memberId)
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([]), times: -1 })
  await mock.override({ method: 'GET', path: '/smsDom/getDom', status: 200, body: envelope([]), times: -1 })
  await page.goto('/')
  await expectTopPage(page, HOME_TAB)
  await page.locator('[data-test="tab-2"]').click()
  await expectTopPage(page, KEEPER_TAB)
}

async function pageNumsOf(mock: MockControl, path: string): Promise<number[]> {
  return (await mock.requests())
    .filter((r) => r.url.split('?')[0] === path)
    .map((r) => Number(new URL(r.url, 'http://x').searchParams.get('pageNum')))
}

async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page).evaluate((el) => {
    const scroller = el.querySelector('.page-scroller') ?? el
    scroller.scrollTop = scroller.scrollHeight
    scroller.dispatchEvent(new Event('scroll'))
  })
}

test.describe('shopkeeper tab', () => {
  test('level 0 sees the upgrade offer under "升级权益", and a card opens the upgrade detail', async ({ page, mock, consoleLines }) => {
    await openKeeperTab(page, mock, ORDINARY)
    await expect(page.locator('[data-test="tab-2"]')).toHaveText('升级权益')
    await expect(topPage(page).locator('[data-test="title-text"]')).toHaveText('升级权益')
    await expect(byTest(page, 'upgrade-card').first()).toBeVisible()
    expect(await pageNumsOf(mock, UPGRADE_PRODUCTS)).toEqual([1, 1])
    await byTest(page, 'upgrade-card').first().click()
    await expect.poll(() => consoleLines.some((line) => line.includes('"pages/components/shop-detail-upgrade" has no page file yet'))).toBe(true)
  })

  test('level 2 sees the dashboard; "复制" puts the invite code on the clipboard', async ({ page, mock }) => {
    await openKeeperTab(page, mock, DIRECTOR)
    await expect(page.locator('[data-test="tab-2"]')).toHaveText('店主中心')
    await expect(byTest(page, 'keeper-code')).toHaveText('VS0003')
    await expect(byTest(page, 'page-progress')).toBeVisible()
    await byTest(page, 'keeper-copy').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect((await readDevice(page)).clipboard).toBe('VS0003')
  })
})

const KEEPER = 2
const CASH = '/subComm/getCash'
const CASH_ADD = '/cash/add'
const APPLY_CASH = 'pages/shopKeeper/pages/apply-cash'

async function countOf(mock: MockControl, method: string, path: string): Promise<number> {
  return (await mock.requests()).filter((r) => r.method === method && r.url.split('?')[0] === path).length
}

async function openApplyCash(page: Page, mock: MockControl, memberId: number): Promise<void> {
  await openKeeperTab(page, mock, memberId)
  const loaded = Promise.all([
    page.waitForResponse((r) => r.url().includes(CASH)),
    page.waitForResponse((r) => r.url().includes('/sso/getinfo')),
  ])
  await byTest(page, 'keeper-apply').click()
  await expectTopPage(page, APPLY_CASH)
  await loaded
}

test.describe('income overview', () => {
  test('a late reply for the kind left behind does not replace the figures of the kind chosen', async ({ page, mock }) => {
    await openKeeperTab(page, mock, DIRECTOR)
    await mock.override({ method: 'GET', path: '/subComm/getCommission', delayMs: 1500, times: 1 })
    await mock.clearRequests()
    await page.locator('[data-test="keeper-menu"]', { hasText: '查看收益' }).click()
    await expectTopPage(page, 'pages/shopKeeper/pages/see-profit')
    await byTest(page, 'profit-head').nth(2).click()
    const stage = byTest(page, 'profit-page-2').locator('[data-test="profit-row"]')
    await expect(stage.first()).toBeVisible()
    const shown = await stage.allTextContents()
    await page.waitForTimeout(1800)
    expect(await stage.allTextContents()).toEqual(shown)
    const types = (await mock.requests()).filter((r) => r.url.startsWith('/subComm/getCommission?')).map((r) => new URL(r.url, 'http://x').searchParams.get('type'))
    expect(types).toEqual(['0', '2'])
  })
})

test.describe('withdrawal', () => {
  for (const [cash, sent] of [['0.00', false], ['0', false], [0, false], ['0.0', true]] as const) {
    test(`a balance of ${JSON.stringify(cash)} ${sent ? 'is sent' : 'shows "余额不足"'}`, async ({ page, mock }) => {
      await mock.override({ method: 'GET', path: CASH, status: 200, body: envelope({ cash, apply: '0', suc: '0', lose: '0' }), times: -1 })
      await openApplyCash(page, mock, KEEPER)
      await byTest(page, 'cash-submit').click()
      if (!sent) await expect(page.getByText('余额不足')).toBeVisible()
      await expect.poll(() => countOf(mock, 'POST', CASH_ADD)).toBe(sent ? 1 : 0)
    })
  }

  test('a member without a card is sent to the card form and nothing is asked', async ({ page, mock, consoleLines }) => {
    await openApplyCash(page, mock, DIRECTOR)
    await byTest(page, 'cash-submit').click()
    await expect.poll(() => consoleLines.some((l) => l.includes('pages/shopKeeper/pages/card-info'))).toBe(true)
    expect(await countOf(mock, 'POST', CASH_ADD)).toBe(0)
  })

  test('"isnotcard" opens the card form without "提现失败"', async ({ page, mock, consoleLines }) => {
    await mock.override({ method: 'POST', path: CASH_ADD, status: 200, body: { code: 500, message: 'isnotcard', data: null }, times: 1 })
    await openApplyCash(page, mock, KEEPER)
    await byTest(page, 'cash-submit').click()
    await expect.poll(() => consoleLines.some((l) => l.includes('pages/shopKeeper/pages/card-info'))).toBe(true)
    await expect(page.getByText('提现失败')).toHaveCount(0)
  })

  test('a refusal reloads the counters and shows "提现失败"', async ({ page, mock }) => {
    await mock.override({ method: 'POST', path: CASH_ADD, status: 200, body: { code: 500, message: '今日不可提现', data: null }, times: 1 })
    await openApplyCash(page, mock, KEEPER)
    const before = await countOf(mock, 'GET', CASH)
    await byTest(page, 'cash-submit').click()
    await expect(page.getByText('提现失败')).toBeVisible()
    await expect.poll(() => countOf(mock, 'GET', CASH)).toBe(before + 1)
  })

  test('a double tap asks once; success reloads the balance, shows "提现成功" and stays', async ({ page, mock }) => {
    await mock.override({ method: 'POST', path: CASH_ADD, delayMs: 800, times: 1 })
    await openApplyCash(page, mock, KEEPER)
    // three taps in one go, before the first reply
    await byTest(page, 'cash-submit').evaluate((button: HTMLElement) => [1, 2, 3].forEach(() => button.click()))
    await expect(page.getByText('提现成功')).toBeVisible()
    await expect(byTest(page, 'cash-balance')).toHaveText('0.00')
    await expectTopPage(page, APPLY_CASH)
    expect(await countOf(mock, 'POST', CASH_ADD)).toBe(1)
  })
})
