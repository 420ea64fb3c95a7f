/*
 * Exercises the shopkeeper tab and the pages reached from it: income, withdrawal, cash records,
 * team lists and the bank card form. Opening helpers build on one another, from the tab to the
 * withdrawal page to the card form, and the later ones wait for the data their page needs. Tests
 * then compare the screen with the mock's request log, which also proves that something was not
 * asked. Member ids choose the starting state, such as the upgrade offer or the dashboard, and a
 * stored card or none.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { presetDevice, readDevice, signIn } from './app-state'
import { expectTopPage, HOME_TAB, topPage } from './page-stack'
import { backgroundAndBack } from './mine-flows'
import { recordToasts, toastsShown } from './toasts'

const KEEPER_TAB = 'pages/shopKeeper/index'
const UPGRADE_PRODUCTS = '/product/getGroupProductList'
const RECOMMENDED = '/product/getRecommandStatusProList'
/**
 * These are member ids, not levels: member 1 has level 0 and sees the upgrade offer, while member
 * 3 has level 2 and sees the dashboard.
 */
const ORDINARY = 1
const DIRECTOR = 3

const envelope = (data: unknown) => ({ code: 200, message: '操作成功', data })
/**
 * Searches the top page only, so the same names on pages lower in the stack do not match. The tab
 * buttons are looked up on the whole page instead.
 */
const byTest = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)

/** Starts the app signed in as `memberId` and switches to the shopkeeper tab. */
async function openKeeperTab(page: Page, mock: MockControl, memberId: number): Promise<void> {
  // Device, sign-in and replies are all prepared before goto, so the app finds them on its first
  // load.
  await presetDevice(page, { platform: 'android' })
  await signIn(page, mock, memberId)
  // Logo and home content are answered with empty lists for the whole test, so the home page that
  // opens first does not depend on the mock's own data.
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([]), times: -1 })
  await mock.override({ method: 'GET', path: '/smsDom/getDom', status: 200, body: envelope([]), times: -1 })
  await page.goto('/')
  await expectTopPage(page, HOME_TAB)
  await page.locator('[data-test="tab-2"]').click()
  await expectTopPage(page, KEEPER_TAB)
}

/**
 * The page numbers come back in the order asked. A request without pageNum would show up as 0,
 * because Number(null) is 0.
 */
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
  test('level 0 sees the upgrade offer under "升级权益", and a card opens the upgrade detail', async ({ page, mock }) => {
    await openKeeperTab(page, mock, ORDINARY)
    await expect(page.locator('[data-test="tab-2"]')).toHaveText('升级权益')
    await expect(topPage(page).locator('[data-test="title-text"]')).toHaveText('升级权益')
    await expect(byTest(page, 'upgrade-card').first()).toBeVisible()
    // Opening the tab asks page 1 twice. The test of the paged offer further down relies on this
    // when it lets its first reply serve two requests.
    expect(await pageNumsOf(mock, UPGRADE_PRODUCTS)).toEqual([1, 1])
    await byTest(page, 'upgrade-card').first().click()
    await expectTopPage(page, 'pages/components/shop-detail-upgrade')
    await expect(byTest(page, 'detail-name')).not.toBeEmpty()
    await expect(byTest(page, 'nav-button')).toHaveText('立即购买 升级店主')
  })

  test('level 2 sees the dashboard; "复制" puts the invite code on the clipboard', async ({ page, mock }) => {
    await openKeeperTab(page, mock, DIRECTOR)
    await expect(page.locator('[data-test="tab-2"]')).toHaveText('店主中心')
    await expect(byTest(page, 'keeper-code')).toHaveText('VS0003')
    await expect(byTest(page, 'page-progress')).toBeVisible()
    await byTest(page, 'keeper-copy').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    // The clipboard holds the bare code, the same text as in the code field, with no label around
    // it.
    expect((await readDevice(page)).clipboard).toBe('VS0003')
  })
})

const KEEPER = 2
const CASH = '/subComm/getCash'
const CASH_ADD = '/cash/add'
const APPLY_CASH = 'pages/shopKeeper/pages/apply-cash'

/**
 * Counts by method as well as path and ignores the query, so the result does not depend on
 * parameters.
 */
async function countOf(mock: MockControl, method: string, path: string): Promise<number> {
  return (await mock.requests()).filter((r) => r.method === method && r.url.split('?')[0] === path).length
}

async function openApplyCash(page: Page, mock: MockControl, memberId: number): Promise<void> {
  await openKeeperTab(page, mock, memberId)
  // Both waits start before the click, so a fast reply cannot slip by. Awaiting them before
  // returning means that balance and member data have arrived when a test taps the submit button,
  // which matters because the page decides from them whether to ask at all.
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
    // Only the first reply is held back for 1.5 seconds. The test chooses another kind in that
    // time, so the old reply arrives after the new one.
    await mock.override({ method: 'GET', path: '/subComm/getCommission', delayMs: 1500, times: 1 })
    await mock.clearRequests()
    await page.locator('[data-test="keeper-menu"]', { hasText: '查看收益' }).click()
    await expectTopPage(page, 'pages/shopKeeper/pages/see-profit')
    await byTest(page, 'profit-head').nth(2).click()
    const stage = byTest(page, 'profit-page-2').locator('[data-test="profit-row"]')
    await expect(stage.first()).toBeVisible()
    const shown = await stage.allTextContents()
    // Outlasts the delay of 1500 ms, so the late reply has arrived when the rows are compared
    // again.
    await page.waitForTimeout(1800)
    expect(await stage.allTextContents()).toEqual(shown)
    const types = (await mock.requests()).filter((r) => r.url.startsWith('/subComm/getCommission?')).map((r) => new URL(r.url, 'http://x').searchParams.get('type'))
    // The late request was really sent, so the unchanged rows are not due to a request that never
    // happened.
    expect(types).toEqual(['0', '2'])
  })
})

test.describe('withdrawal', () => {
  // Only the listed spellings of zero are stopped by the page: '0.00', '0' and the number 0. The
  // string '0.0' is also zero in value but is sent, so the check compares forms and does not parse
  // the amount.
  for (const [cash, sent] of [['0.00', false], ['0', false], [0, false], ['0.0', true]] as const) {
    // JSON.stringify keeps the quotes of '0', so the string and the number 0 give different test
    // titles.
    test(`a balance of ${JSON.stringify(cash)} ${sent ? 'is sent' : 'shows "余额不足"'}`, async ({ page, mock }) => {
      await mock.override({ method: 'GET', path: CASH, status: 200, body: envelope({ cash, apply: '0', suc: '0', lose: '0' }), times: -1 })
      await openApplyCash(page, mock, KEEPER)
      await byTest(page, 'cash-submit').click()
      // For a refused balance the message comes first, so the count of 0 is read after the page
      // has handled the tap. For '0.0' the poll waits until the one request arrives.
      if (!sent) await expect(page.getByText('余额不足')).toBeVisible()
      await expect.poll(() => countOf(mock, 'POST', CASH_ADD)).toBe(sent ? 1 : 0)
    })
  }

  test('a member without a card is sent to the card form and nothing is asked', async ({ page, mock }) => {
    await openApplyCash(page, mock, DIRECTOR)
    await byTest(page, 'cash-submit').click()
    // CARD_FORM is declared further down the module. That works because test bodies run after the
    // whole module has been evaluated; using it directly at this level of the file would throw.
    await expectTopPage(page, CARD_FORM)
    expect(await countOf(mock, 'POST', CASH_ADD)).toBe(0)
  })

  test('"isnotcard" opens the card form without "提现失败"', async ({ page, mock }) => {
    // The server's message works as a signal here: isnotcard leads to the card form instead of
    // being treated as an ordinary refusal.
    await mock.override({ method: 'POST', path: CASH_ADD, status: 200, body: { code: 500, message: 'isnotcard', data: null }, times: 1 })
    await openApplyCash(page, mock, KEEPER)
    await byTest(page, 'cash-submit').click()
    await expectTopPage(page, CARD_FORM)
    await expect(page.getByText('提现失败')).toHaveCount(0)
  })

  test('a refusal reloads the counters and shows "提现失败" as its one message', async ({ page, mock }) => {
    // Has to come before the page opens, so that a message replaced at once by another is recorded
    // too.
    await recordToasts(page)
    await mock.override({ method: 'POST', path: CASH_ADD, status: 200, body: { code: 500, message: '今日不可提现', data: null }, times: 1 })
    await openApplyCash(page, mock, KEEPER)
    // Opening the page has already loaded the counters, so the reload is measured against this
    // number and not against zero.
    const before = await countOf(mock, 'GET', CASH)
    await byTest(page, 'cash-submit').click()
    await expect(page.getByText('提现失败')).toBeVisible()
    await expect.poll(() => countOf(mock, 'GET', CASH)).toBe(before + 1)
    // The server's own text 今日不可提现 must not appear, not even briefly; the page's message stands
    // alone.
    expect(await toastsShown(page)).toEqual(['提现失败'])
  })

  test('a reply without a body is a failure: the counters reload and "提现成功" is not shown', async ({ page, mock }) => {
    await recordToasts(page)
    // An empty body with status 200 carries no code at all, so the page cannot take the status
    // alone as success.
    await mock.override({ method: 'POST', path: CASH_ADD, status: 200, body: '', times: 1 })
    await openApplyCash(page, mock, KEEPER)
    const before = await countOf(mock, 'GET', CASH)
    await byTest(page, 'cash-submit').click()
    await expect(page.getByText('提现失败')).toBeVisible()
    await expect.poll(() => countOf(mock, 'GET', CASH)).toBe(before + 1)
    await expect(page.getByText('提现成功')).toHaveCount(0)
    // the page's own message takes the place of the client's before the screen shows it
    expect(await toastsShown(page)).toEqual(['提现失败'])
  })

  test('a refused token ends the sign-in with its one message, and nothing more is asked', async ({ page, mock }) => {
    await recordToasts(page)
    await mock.override({ method: 'POST', path: CASH_ADD, status: 200, body: { code: 401, message: '登录已失效', data: null }, times: 1 })
    await openApplyCash(page, mock, KEEPER)
    const before = await countOf(mock, 'GET', CASH)
    await byTest(page, 'cash-submit').click()
    await expectTopPage(page, 'pages/login/pages/phone-login')
    // Gives a second message or a late counter reload time to happen, since both checks below are
    // about things that must not occur.
    await page.waitForTimeout(500)
    expect(await toastsShown(page)).toEqual(['登录已失效'])
    // Unlike the other failures, a refused token must not reload the counters: the number stays
    // equal to before.
    expect(await countOf(mock, 'GET', CASH)).toBe(before)
  })

  test('a double tap asks once; success reloads the balance, shows "提现成功" and stays', async ({ page, mock }) => {
    // The reply is held for 800 ms, so all the taps fall while the first request is still open.
    await mock.override({ method: 'POST', path: CASH_ADD, delayMs: 800, times: 1 })
    await openApplyCash(page, mock, KEEPER)
    // three taps in one go, before the first reply
    await byTest(page, 'cash-submit').evaluate((button: HTMLElement) => [1, 2, 3].forEach(() => button.click()))
    await expect(page.getByText('提现成功')).toBeVisible()
    // The new figure comes from the reload after success; the page stays open and shows it.
    await expect(byTest(page, 'cash-balance')).toHaveText('0.00')
    await expectTopPage(page, APPLY_CASH)
    expect(await countOf(mock, 'POST', CASH_ADD)).toBe(1)
  })
})

/**
 * Turns a logged address into a plain object for comparison. All values are strings, and of a
 * repeated key only the last value is kept.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)

async function queriesTo(mock: MockControl, path: string): Promise<Record<string, string>[]> {
  return (await mock.requests()).filter((r) => r.url.split('?')[0] === path).map((r) => queryOf(r.url))
}

async function openFromMenu(page: Page, mock: MockControl, label: string, route: string): Promise<void> {
  await openKeeperTab(page, mock, DIRECTOR)
  // Clears what the tab itself has asked, so a later comparison of whole lists sees only requests
  // made from the menu tap onwards.
  await mock.clearRequests()
  await page.locator('[data-test="keeper-menu"]', { hasText: label }).click()
  await expectTopPage(page, route)
}

/** Drags the pane on screen down by `dy` px with the mouse and lets go. */
async function pullPane(page: Page, dy: number): Promise<void> {
  // Tabbed pages hold several panes at once, so the drag must take the one that is visible.
  const pane = topPage(page).locator('.pull-pane').filter({ visible: true }).first()
  const box = await pane.boundingBox()
  if (!box) throw new Error('no pane')
  const x = box.x + box.width / 2
  const y = box.y + 40
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Starts 40 px below the pane's top and moves in twelve steps, which gives the page a gradual
  // drag to follow.
  await page.mouse.move(x, y + dy, { steps: 12 })
  await page.mouse.up()
}

/**
 * One complete commission row. The overrides are spread last, so a test names only the fields it
 * is about, even when the value is null.
 */
const commission = (over: Record<string, unknown>) => ({
  id: 1, ICON: '', orderItemId: 5, price: 2.5, commissionType: 1, timeFlg: 4, status: 1,
  memberBuyerName: '买家甲', memberBuyerId: 11, payAmount: 25, memberGetName: '推荐乙', memberGetId: 3, insDate: '2026-12-01 10:00:00',
  ...over,
})

test.describe('income detail', () => {
  test('opened from a figure cell it starts on "佣金收益"; the rows show their tags, and a row opens its order line', async ({ page, mock }) => {
    // The three rows differ in type, flag and status together, so one reply covers the known tags
    // and the case where a tag is left out.
    const rows = [
      commission({ id: 101, commissionType: 1, timeFlg: 4, status: 0 }),
      commission({ id: 102, commissionType: 2, timeFlg: 2, status: 1 }),
      commission({ id: 103, commissionType: 3, timeFlg: 1, status: 2, orderItemId: null }),
    ]
    await mock.override({ method: 'GET', path: '/omsSub/getCommissionList', status: 200, body: envelope({ list: rows, pageNum: 1, pageSize: 10, total: 3 }), times: 1 })
    await openKeeperTab(page, mock, DIRECTOR)
    await mock.clearRequests()
    await byTest(page, 'keeper-cell').nth(0).click()
    await expectTopPage(page, 'pages/shopKeeper/pages/profit/see-profit-detail')
    const cards = byTest(page, 'commission-row')
    await expect(cards).toHaveCount(3)
    // The cell opens the list with status 1 whatever the rows contain; the mocked rows carry
    // statuses 0, 1 and 2 and are still all shown.
    expect(await queriesTo(mock, '/omsSub/getCommissionList')).toEqual([{ status: '1', pageNum: '1', pageSize: '10' }])
    await expect(cards.nth(0).locator('[data-test="commission-type"]')).toHaveText('一级佣金')
    await expect(cards.nth(0).locator('[data-test="commission-flag"]')).toHaveText('可提现')
    await expect(cards.nth(0).locator('[data-test="commission-status"]')).toHaveText('状态：待结算')
    await expect(cards.nth(1).locator('[data-test="commission-type"]')).toHaveText('二级佣金')
    await expect(cards.nth(1).locator('[data-test="commission-flag"]')).toHaveText('已提现')
    // commissionType 3 and timeFlg 1 have no tag here, and the elements are absent instead of
    // empty.
    await expect(cards.nth(2).locator('[data-test="commission-type"]')).toHaveCount(0)
    await expect(cards.nth(2).locator('[data-test="commission-flag"]')).toHaveCount(0)
    await expect(cards.nth(2).locator('[data-test="commission-status"]')).toHaveText('状态：已作废-买家已退款')
    // Without an orderItemId the row offers no 查看订单 text, yet a tap on it still opens the detail
    // page.
    await expect(cards.nth(2)).not.toContainText('查看订单')
    await cards.nth(2).click()
    await expectTopPage(page, 'pages/shopKeeper/pages/see-order-desc')
    // The detail is asked by the commission's id, 103, with status 1 as in the list request,
    // although the row's own status is 2.
    await expect.poll(() => queriesTo(mock, '/omsSub/omsSubInfo')).toEqual([{ id: '103', status: '1' }])
  })

  test('a failed refresh keeps the rows and ends with "刷新失败"', async ({ page, mock }) => {
    await openKeeperTab(page, mock, DIRECTOR)
    await byTest(page, 'keeper-cell').nth(1).click()
    await expectTopPage(page, 'pages/shopKeeper/pages/profit/see-profit-detail')
    const cards = byTest(page, 'commission-row').filter({ visible: true })
    await expect(cards.first()).toBeVisible()
    // The number of rows comes from the mock's data, so it is read here instead of being fixed.
    // The failed refresh must leave exactly as many.
    const before = await cards.count()
    await mock.override({ method: 'GET', path: '/omsSub/getCommissionList', status: 500, body: { code: 500, message: 'boom' }, times: 1 })
    await pullPane(page, 300)
    await expect(topPage(page).locator('[data-test="pull-text"]').filter({ visible: true }).first()).toHaveText('刷新失败')
    await expect(cards).toHaveCount(before)
  })
})

test.describe('cash records', () => {
  test('the first tab asks page 1 of status 0; an empty tab ends with "数据已到底"', async ({ page, mock }) => {
    // Used once, so only the first tab is empty. The second tab gets the mock's usual rows.
    await mock.override({ method: 'GET', path: '/subComm/getCashList', status: 200, body: envelope({ list: [], pageNum: 1, pageSize: 10, total: 0 }), times: 1 })
    await openApplyCash(page, mock, KEEPER)
    await mock.clearRequests()
    await byTest(page, 'cash-records').click()
    await expectTopPage(page, 'pages/shopKeeper/pages/see-cash-record')
    await expect(byTest(page, 'cash-end').filter({ visible: true })).toHaveText('数据已到底')
    expect(await queriesTo(mock, '/subComm/getCashList')).toEqual([{ status: '0', pageNum: '1', pageSize: '10' }])
    await topPage(page).getByText('已完成').click()
    await expect(byTest(page, 'cash-row').filter({ visible: true }).first()).toBeVisible()
    // The second logged request belongs to the 已完成 tab, which starts at its own page 1. Its
    // visible row above shows that the reply is already in.
    expect((await queriesTo(mock, '/subComm/getCashList'))[1]).toEqual({ status: '1', pageNum: '1', pageSize: '10' })
  })
})

test.describe('team', () => {
  test('the counts lead to the lists, each asking its first page as the server counts', async ({ page, mock }) => {
    // Three different numbers are used, so a count shown in the wrong place would be noticed.
    await mock.override({ method: 'GET', path: '/subComm/getTeam', status: 200, body: envelope({ directMember: 4, directGeneral: 15, indirect: 26 }), times: 1 })
    await openFromMenu(page, mock, '我的团队', 'pages/shopKeeper/pages/see-team')
    await expect(byTest(page, 'team-direct-member')).toContainText('4')
    await expect(byTest(page, 'team-direct-general')).toContainText('15')
    await expect(byTest(page, 'team-indirect')).toContainText('26')
    await byTest(page, 'team-direct-member').click()
    await expectTopPage(page, 'pages/shopKeeper/pages/see-member')
    // The two team lists use different paths and page sizes: this one takes 5 rows a page, the
    // direct general members 20. Both start at page 1.
    await expect.poll(() => queriesTo(mock, '/subComm/getTeamList')).toEqual([{ type: '0', pageNum: '1', pageSize: '5' }])
    await page.goBack()
    await expectTopPage(page, 'pages/shopKeeper/pages/see-team')
    await byTest(page, 'team-direct-general').click()
    await expectTopPage(page, 'pages/shopKeeper/pages/see-direct-member')
    await expect.poll(() => queriesTo(mock, '/subComm/getMyTeamList')).toEqual([{ type: '1', pageNum: '1', pageSize: '20' }])
  })

  test('the invited members ask page 0 of 3 first, then page by the reply until the total', async ({ page, mock }) => {
    const pageOf = (pageNum: number, ids: number[]) =>
      envelope({ list: ids.map((id) => ({ id, nickname: `成员${id}`, levelId: id % 4, createTime: '2026-11-01', icon: '' })), pageNum, pageSize: 3, total: 7 })
    // The first request asks page 0, but the reply calls itself page 1. The next request is for 2,
    // so the page counts on from the reply and not from what it asked.
    await mock.override({ method: 'GET', path: '/subComm/getMyMember', status: 200, body: pageOf(1, [1, 2, 3]), times: 1 })
    await openFromMenu(page, mock, '我的会员', 'pages/shopKeeper/pages/see-invite-member')
    const pane = byTest(page, 'pane-0')
    const rows = pane.locator('[data-test="team-row"]')
    const footer = pane.locator('[data-test="pane-footer"]')
    await expect(rows).toHaveCount(3)
    // Each further reply is set only after the rows of the one before are on screen, so the pages
    // cannot be mixed up.
    await mock.override({ method: 'GET', path: '/subComm/getMyMember', status: 200, body: pageOf(2, [4, 5, 6]), times: 1 })
    await footer.click()
    await expect(rows).toHaveCount(6)
    await mock.override({ method: 'GET', path: '/subComm/getMyMember', status: 200, body: pageOf(3, [7]), times: 1 })
    await footer.click()
    await expect(rows).toHaveCount(7)
    await expect(rows.nth(0).locator('[data-test="team-level"]')).toHaveText('店主')
    await expect(rows.nth(3).locator('[data-test="team-level"]')).toHaveCount(0)
    await expect(rows.nth(0).locator('[data-test="team-avatar"]')).toHaveCount(0)
    // All 7 of 7 rows are loaded, so this tap must send nothing. The pause after it gives a wrong
    // fourth request time to reach the log.
    await footer.click()
    await page.waitForTimeout(700)
    expect((await queriesTo(mock, '/subComm/getMyMember')).map((q) => [q.status, q.pageNum, q.pageSize])).toEqual([
      ['1', '0', '3'],
      ['1', '2', '3'],
      ['1', '3', '3'],
    ])
  })
})

const CARD_FORM = 'pages/shopKeeper/pages/card-info'
const UPDATE_CARD = '/sso/updateCard'
/**
 * Kept as a string because 19 digits exceed what a JavaScript number holds exactly. Near this size
 * neighbouring numbers lie 1024 apart, so a conversion would change the last digits.
 */
const STORED_CARD = '6222020000000000002'

async function openCardForm(page: Page, mock: MockControl, memberId: number): Promise<void> {
  await openApplyCash(page, mock, memberId)
  // Created only after the withdrawal page has had its own reply from the same path, so this wait
  // is for the card form's load. Without it a test could type before the form is filled.
  const loaded = page.waitForResponse((r) => r.url().includes('/sso/getinfo'))
  await byTest(page, 'cash-card').click()
  await expectTopPage(page, CARD_FORM)
  await loaded
}

/**
 * The data-test name is on the wrapper, so the input inside it is taken; its value can then be
 * read or filled directly.
 */
const field = (page: Page, name: string) => byTest(page, `card-${name}`).locator('input')

async function savesSent(mock: MockControl): Promise<unknown[]> {
  return (await mock.requests()).filter((r) => r.method === 'POST' && r.url === UPDATE_CARD).map((r) => r.body)
}

/** Card and identity numbers are in no console line, no address the app showed and nothing it stored. */
async function expectNoNumbersLeft(page: Page, consoleLines: string[], numbers: string[]): Promise<void> {
  // Spreading the two stores copies their entries into plain objects, so keys and values alike are
  // searched for the numbers.
  const kept = await page.evaluate(() => [location.href, JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })].join('\n'))
  for (const number of numbers) {
    // Filters instead of asking for an empty console, since other lines are allowed. A failure
    // then lists exactly the lines that hold a number.
    expect(consoleLines.filter((line) => line.includes(number))).toEqual([])
    expect(kept).not.toContain(number)
  }
}

test.describe('bank card form', () => {
  test('is filled from the member and sends the 19-digit card number back byte for byte, then goes back', async ({ page, mock, consoleLines }) => {
    await openCardForm(page, mock, KEEPER)
    await expect(field(page, 'realName')).toHaveValue('王建国')
    await expect(field(page, 'userBankId')).toHaveValue(STORED_CARD)
    // The repeated number is filled in from the same stored value, so an unchanged form can be
    // saved without typing.
    await expect(field(page, 'userBankIdAgain')).toHaveValue(STORED_CARD)
    // The region is one field on screen, joined by hyphens, but is saved as separate province,
    // city and area.
    await expect(field(page, 'region')).toHaveValue('江苏省-南京市-鼓楼区')
    await byTest(page, 'card-save').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expectTopPage(page, APPLY_CASH)
    const saves = await savesSent(mock)
    expect(saves).toHaveLength(1)
    expect(saves[0]).toEqual({
      realName: '王建国',
      userCardId: '32010619861003000X',
      phone: '13800000002',
      bankName: '中国工商银行',
      bankAgentProvince: '江苏省',
      bankAgentCity: '南京市',
      bankAgentArea: '鼓楼区',
      bankSubName: '南京鼓楼支行',
      userBankId: STORED_CARD,
      userBankIdAgain: STORED_CARD,
    })
    await expectNoNumbersLeft(page, consoleLines, [STORED_CARD, '32010619861003000X'])
  })

  test('closed by the member right after a save, it takes no second page back with it', async ({ page, mock }) => {
    await openCardForm(page, mock, KEEPER)
    await byTest(page, 'card-save').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // The page goes back by itself some time after a successful save. Here the member is faster,
    // so two ways of leaving compete.
    await topPage(page).locator('[data-test="title-back"]').click()
    await expectTopPage(page, APPLY_CASH)
    // Long enough for the page's own return to come due. If it still ran, it would close the
    // withdrawal page too.
    await page.waitForTimeout(2500)
    await expectTopPage(page, APPLY_CASH)
  })

  // Each row starts from the valid stored member and spoils one field. The wrong identity number
  // has the stored one's first 17 digits and ends in 1 instead of X, and the repeated card number
  // ends in 3 instead of 2, so one character alone decides each refusal.
  for (const [name, fill, message] of [
    ['an empty holder', { realName: '' }, '请输入姓名'],
    ['an identity number with a wrong check character', { userCardId: '320106198610030001' }, '请输入正确的身份证号'],
    ['card numbers one digit apart', { userBankIdAgain: '6222020000000000003' }, '确认卡号有误'],
  ] as const) {
    test(`${name} shows "${message}" and sends nothing`, async ({ page, mock }) => {
      await openCardForm(page, mock, KEEPER)
      for (const [key, value] of Object.entries(fill)) await field(page, key).fill(value)
      await byTest(page, 'card-save').click()
      await expect(page.getByText(message)).toBeVisible()
      // The message is already visible, so the form has finished its check and an empty log means
      // that the save was stopped.
      expect(await savesSent(mock)).toHaveLength(0)
    })
  }

  test('a new card: bank and region are picked, and a refused save keeps everything typed on the form', async ({ page, mock, consoleLines }) => {
    await mock.override({ method: 'POST', path: UPDATE_CARD, status: 200, body: { code: 500, message: '银行卡校验未通过', data: null }, times: 1 })
    // This member has no card, so the fields filled by hand below and the two pickers have to
    // supply the data.
    await openCardForm(page, mock, DIRECTOR)
    const typed = { realName: '李四', userCardId: '11010519491231002X', bankSubName: '深圳南山支行', userBankId: '6217000010001234567', userBankIdAgain: '6217000010001234567' }
    for (const [key, value] of Object.entries(typed)) await field(page, key).fill(value)
    await byTest(page, 'card-bank').click()
    // Confirms without scrolling, so the picker's preselected entry is taken; the next check shows
    // which bank that is.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await expect(field(page, 'bank')).toHaveValue('中国工商银行')
    await byTest(page, 'card-region').click()
    await page.locator('.hi-region-picker .van-picker__confirm').click()
    await expect(field(page, 'region')).not.toHaveValue('')
    await byTest(page, 'card-save').click()
    await expect(page.getByText('银行卡校验未通过')).toBeVisible()
    // As long as the wait used after a successful save, so a wrong automatic return would be seen
    // here.
    await page.waitForTimeout(2500)
    await expectTopPage(page, CARD_FORM)
    for (const [key, value] of Object.entries(typed)) await expect(field(page, key)).toHaveValue(value)
    const saves = await savesSent(mock)
    expect(saves).toHaveLength(1)
    // A partial match is enough, since the region's parts depend on what the picker preselects.
    expect(saves[0]).toMatchObject({ ...typed, bankName: '中国工商银行' })
    await expectNoNumbersLeft(page, consoleLines, [typed.userBankId, typed.userCardId])
  })

  test('what was typed stays when the app comes back to the foreground after a refused save', async ({ page, mock }) => {
    await mock.override({ method: 'POST', path: UPDATE_CARD, status: 200, body: { code: 500, message: '银行卡校验未通过', data: null }, times: 1 })
    await openCardForm(page, mock, KEEPER)
    // The identity number is left out on purpose of the comparison: it keeps the value loaded from
    // the member and is checked separately at the end.
    const typed = { realName: '王建业', bankSubName: '南京新街口支行', userBankId: '6222020000000000101', userBankIdAgain: '6222020000000000101' }
    for (const [key, value] of Object.entries(typed)) await field(page, key).fill(value)
    await byTest(page, 'card-save').click()
    await expect(page.getByText('银行卡校验未通过')).toBeVisible()
    await mock.clearRequests()

    // Coming back to the foreground shows the page again, which may load the member. Such a load
    // must not write over fields that were edited.
    await backgroundAndBack(page)
    await page.waitForTimeout(500)
    for (const [key, value] of Object.entries(typed)) await expect(field(page, key)).toHaveValue(value)
    await expect(field(page, 'userCardId')).toHaveValue('32010619861003000X')
  })

  test('a form left untouched after a failed load fills from the member on the next show', async ({ page, mock }) => {
    await openApplyCash(page, mock, KEEPER)
    // Set after the withdrawal page has loaded, so the single failure hits the card form's request
    // and not the earlier one to the same path.
    await mock.override({ method: 'GET', path: '/sso/getinfo', status: 500, body: '', times: 1 })
    const failed = page.waitForResponse((r) => r.url().includes('/sso/getinfo'))
    await byTest(page, 'cash-card').click()
    await expectTopPage(page, CARD_FORM)
    await failed
    // An empty field confirms that the load failed. Nothing has been typed, so the next show may
    // fill the form, unlike in the test with edited fields.
    await expect(field(page, 'realName')).toHaveValue('')

    await backgroundAndBack(page)
    await expect(field(page, 'realName')).toHaveValue('王建国')
    await expect(field(page, 'userBankIdAgain')).toHaveValue(STORED_CARD)
  })
})

/** A finger pull on the page's own pull-down refresh. */
async function pullTabDown(page: Page): Promise<void> {
  const box = await topPage(page).locator('.page-scroller').boundingBox()
  if (!box) throw new Error('no scroller')
  const from = { x: box.x + 100, y: box.y + 20 }
  // Touch events are sent through the DevTools protocol, because Playwright's mouse produces mouse
  // events and this pull is made with a finger. Such a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Twelve moves of 25 px each add up to a pull of 300 px.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + i * 25 }] })
  // The end of a touch carries no points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('shopkeeper tab lists and taps', () => {
  // Reaches the bottom twice within one synchronous call: down, up to 400 px above the end, and
  // down again. The scroll events are dispatched by hand, so the page handles both arrivals before
  // any reply can come in.
  async function bounceAtBottom(page: Page): Promise<void> {
    await topPage(page).locator('.page-scroller').evaluate((el) => {
      const fire = (top: number) => {
        el.scrollTop = top
        el.dispatchEvent(new Event('scroll'))
      }
      fire(el.scrollHeight)
      fire(el.scrollHeight - el.clientHeight - 400)
      fire(el.scrollHeight)
    })
  }

  test('two fast reach-bottoms on the dashboard ask the next page once and show no product twice', async ({ page, mock }) => {
    await openKeeperTab(page, mock, DIRECTOR)
    const cards = byTest(page, 'recommend-card')
    await expect(cards).toHaveCount(10)
    await mock.clearRequests()
    // Holds the reply for 800 ms, so the second arrival at the bottom falls while page 2 is still
    // being loaded.
    await mock.override({ method: 'GET', path: RECOMMENDED, delayMs: 800, times: 1 })
    await bounceAtBottom(page)
    await expect.poll(async () => (await cards.count()) > 10).toBe(true)
    // A duplicate request sent at the second arrival would have been answered by now, and its rows
    // would be in the list.
    await page.waitForTimeout(900)
    const ids = await cards.evaluateAll((els) => els.map((el) => el.textContent))
    // Cards are compared by their full text. If page 2 had been added twice, the set would be
    // smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    expect(await pageNumsOf(mock, RECOMMENDED)).toEqual([2])
  })

  test('the upgrade offer lists page 1 once, its first reach-bottom asks page 2, and the total ends it', async ({ page, mock }) => {
    const upgrade = (id: number) => ({ id, pic: '', name: `升级礼包${id}`, subTitle: '成为店长', price: 399, originalPrice: 499, commAmount: 0 })
    const pageOf = (pageNum: number, ids: number[]) => envelope({ list: ids.map(upgrade), pageNum, pageSize: 10, total: 12 })
    // Allowed twice because opening the tab asks page 1 twice. The count of 10 below shows that
    // the second reply replaces the rows and does not double them.
    await mock.override({ method: 'GET', path: UPGRADE_PRODUCTS, status: 200, body: pageOf(1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), times: 2 })
    await openKeeperTab(page, mock, ORDINARY)
    await expect(byTest(page, 'upgrade-card')).toHaveCount(10)
    await expect(byTest(page, 'upgrade-more')).toHaveText('上拉显示更多')
    await mock.override({ method: 'GET', path: UPGRADE_PRODUCTS, status: 200, body: pageOf(2, [11, 12]), times: 1 })
    await bounceAtBottom(page)
    await expect(byTest(page, 'upgrade-card')).toHaveCount(12)
    // Although the bottom is reached twice, page 2 is asked once. With 12 of 12 rows loaded the
    // footer then says that there is no more.
    expect(await pageNumsOf(mock, UPGRADE_PRODUCTS)).toEqual([1, 1, 2])
    await expect(byTest(page, 'upgrade-more')).toHaveText('没有更多数据了')
  })

  test('two quick taps on "我的团队" open one page', async ({ page, mock }) => {
    await openKeeperTab(page, mock, DIRECTOR)
    // Both clicks run in one synchronous call, so the second comes before the first could have
    // covered the menu with a new page.
    await page.locator('[data-test="keeper-menu"]', { hasText: '我的团队' }).evaluate((row: HTMLElement) => {
      row.click()
      row.click()
    })
    await expectTopPage(page, 'pages/shopKeeper/pages/see-team')
    expect(await page.locator('.page-host[data-page="pages/shopKeeper/pages/see-team"]').count()).toBe(1)
  })

  test('a pull-down after an upgrade shows the dashboard; the next show sets the tab text back', async ({ page, mock }) => {
    await openKeeperTab(page, mock, ORDINARY)
    await expect(page.locator('[data-test="tab-2"]')).toHaveText('升级权益')
    // the member has bought an upgrade in the meantime
    await mock.override({ method: 'GET', path: '/sso/getinfo', status: 200, body: envelope({ id: ORDINARY, levelId: 1, phone: '13800000001' }), times: -1 })
    await mock.clearRequests()
    await pullTabDown(page)
    await expect(byTest(page, 'keeper-index')).toBeVisible()
    // the dashboard placed loads at once: its head, figures and products
    await expect(byTest(page, 'recommend-card').first()).toBeVisible()
    // Queries are cut off, so the check is only that each path was asked; other requests may be in
    // the log as well.
    const asked = (await mock.requests()).map((r) => r.url.split('?')[0])
    for (const path of ['/subComm/getAmounts', '/subComm/getAmountsSale', RECOMMENDED]) expect(asked).toContain(path)
    // The pull swaps the content but not the tab's label. The label changes only when the tab is
    // shown again, which the two taps below bring about.
    await expect(page.locator('[data-test="tab-2"]')).toHaveText('升级权益')
    await page.locator('[data-test="tab-0"]').click()
    await page.locator('[data-test="tab-2"]').click()
    await expect(page.locator('[data-test="tab-2"]')).toHaveText('店主中心')
    // The title inside the page keeps its text even then; only the tab's label follows the new
    // level.
    await expect(topPage(page).locator('[data-test="title-text"]')).toHaveText('升级权益')
  })
})
