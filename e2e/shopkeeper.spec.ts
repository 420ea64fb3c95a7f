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
