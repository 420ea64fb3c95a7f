// Journeys across the personal centre and the shopkeeper centre: each starts on a tab and walks
// through several pages the way a member does, checking what each page hands the next.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { signIn } from './app-state'
import { expectTopPage, HOME_TAB, topPage } from './page-stack'
import { pngFile } from './pictures'
import { envelope, homeSettled, inPage, MINE_TAB, openMine, openOrders, ORDER_DETAIL, ORDER_LIST, pageOf, quietStart, scrollToEnd } from './mine-flows'

/**
 * Ids of members the mock server knows. They select who is signed in, and the id itself reappears
 * in what the app sends, as the coupon test checks.
 */
const SHOPPER = 1
const SHOPKEEPER = 2
const DIRECTOR = 3
const REFUND_FORM = 'pages/mine/pages/order/return_pay'
const RETURNS = 'pages/components/shop-return/shop-return-list'
const CART_TAB = 'pages/shopCart/index'
const KEEPER_TAB = 'pages/shopKeeper/index'
const APPLY_CASH = 'pages/shopKeeper/pages/apply-cash'
const CARD_FORM = 'pages/shopKeeper/pages/card-info'

/**
 * Panes are numbered from 0 in tab order: 0 is "全部" and 2 is "待发货". The result is a locator and
 * not a snapshot, so each assertion looks at the current rows.
 */
const pane = (page: Page, index: number) => pageOf(page, ORDER_LIST).locator(`[data-test="pane-${index}"]`)
const cards = (scope: Locator) => scope.locator('[data-test="order-card"]')
/**
 * Resolves against whichever page is on top at the moment of use. Wait with expectTopPage after a
 * navigation before using it, or the lookup may hit the page being left.
 */
const onTop = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)

/**
 * Keeps the query string, so a caller can check the page number, page size and status of each list
 * request in the order received.
 */
async function orderListPages(mock: MockControl): Promise<string[]> {
  return (await mock.requests()).map((r) => r.url).filter((url) => url.startsWith('/order/list/'))
}

async function back(page: Page) {
  await topPage(page).locator('[data-test="title-back"]').click()
}

test.describe('after-sales chain', () => {
  test('order list → detail → "申请退货" → refund form → returns list → back on a reloaded "全部"', async ({ page, mock }) => {
    await openOrders(page, mock, SHOPPER)
    await expect(cards(pane(page, 0))).toHaveCount(10)
    // The first page holds 10 rows; reaching the end loads 2 more. Having 12 rows here is what
    // makes the later drop back to 10 evidence of a reload.
    await scrollToEnd(pane(page, 0))
    await expect(cards(pane(page, 0))).toHaveCount(12)
    // the order to return is opened from "待发货", so the reload must also bring "全部" back on screen
    await pageOf(page, ORDER_LIST).locator('.van-tab', { hasText: '待发货' }).click()
    // nth=1 counts from 0, so the filter keeps only cards that have a second goods line.
    const twoLines = cards(pane(page, 2)).filter({ has: page.locator('.media-item__line >> nth=1') }).first()
    // Strips the label so that only the number remains, as "订单编号：123" becomes "123". It is needed
    // at the end to find the same order again in another pane.
    const orderSn = ((await twoLines.locator('[data-test="order-sn"]').textContent()) ?? '').replace('订单编号：', '').trim()
    await twoLines.click()
    await expectTopPage(page, ORDER_DETAIL)
    // Baseline for the last assertion. It must be above 0, since the test is about to use one of
    // these buttons; with 2 now, 1 has to remain afterwards.
    const returnsBefore = await inPage(page, ORDER_DETAIL, 'line-return').count()
    expect(returnsBefore).toBeGreaterThan(0)
    await inPage(page, ORDER_DETAIL, 'line-return').first().click()
    await expectTopPage(page, REFUND_FORM)

    const form = pageOf(page, REFUND_FORM)
    await form.locator('[data-test="row-reason"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '不想要了' }).click()
    // Starts listening before the tap that opens the chooser and is awaited only afterwards.
    // Awaiting it here would block, as the tap would never happen.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="row-pictures"]').click()
    await (await chooser).setFiles([await pngFile(page, 'proof.png')])
    await expect(form.locator('[data-test="proof"]')).toHaveCount(1)
    await form.locator('[data-test="submit"]').click()
    await expectTopPage(page, RETURNS)
    await expect(pageOf(page, RETURNS).locator('[data-test="return-card"]').first()).toBeVisible()
    expect((await mock.requests()).filter((r) => r.url === '/returnApply/create')).toHaveLength(1)

    // Empties the log so that the list requests checked below can come only from the step back.
    await mock.clearRequests()
    await back(page)
    // the refund form took the detail's place, so one step back lands on the order list
    await expectTopPage(page, ORDER_LIST)
    await expect(pageOf(page, ORDER_LIST).locator('.van-tab--active')).toHaveText('全部')
    await expect(cards(pane(page, 0))).toHaveCount(10)
    // The rows loaded earlier under "待发货" must be gone as well: the reload drops every pane's old
    // rows, not just those of the visible one.
    await expect(cards(pane(page, 2))).toHaveCount(0)
    // One request for page 1 with 10 rows and no status filter. A second entry would mean the list
    // was loaded twice or another tab was refreshed too.
    expect(await orderListPages(mock)).toEqual(['/order/list/1/10?status='])

    // the reloaded rows carry the line's new state: the same order offers one return fewer
    await cards(pane(page, 0)).filter({ hasText: orderSn }).click()
    await expectTopPage(page, ORDER_DETAIL)
    await expect(inPage(page, ORDER_DETAIL, 'line-return')).toHaveCount(returnsBefore - 1)
  })
})

test.describe('buying again', () => {
  test('"再来一单" on a two-line order puts both lines into the cart tab', async ({ page, mock }) => {
    // The extra argument opens the order list from the mine tab's own entry for one status, so
    // pane 2 is already showing and no tab has to be tapped.
    await openOrders(page, mock, SHOPPER, 'mine-order-num2')
    const twoLines = cards(pane(page, 2)).filter({ has: page.locator('.media-item__line >> nth=1') }).first()
    // Read while the order list is still on top, because these names are compared with the cart
    // after two more page changes.
    const names = await twoLines.locator('.order-goods__name').allTextContents()
    expect(names).toHaveLength(2)
    await twoLines.click()
    await expectTopPage(page, ORDER_DETAIL)
    await inPage(page, ORDER_DETAIL, 'detail-buy-again').click()
    await expectTopPage(page, CART_TAB)
    const cart = pageOf(page, CART_TAB)
    for (const name of names) await expect(cart.locator('[data-test="cart-line"]', { hasText: name.trim() })).toHaveCount(1)
    // a tab switch closes every page above the tabs
    await expect(page.locator(`.page-host[data-page="${ORDER_DETAIL}"]`)).toHaveCount(0)
  })
})

test.describe('mine tab entries', () => {
  const ENTRIES = [
    { entry: 'title-button-0', opens: 'pages/mine/pages/my-setting', shows: 'VS0002' },
    { entry: 'mine-profile', opens: 'pages/mine/pages/my-info', shows: '头像' },
    { entry: 'mine-info', opens: 'pages/mine/pages/my-info', shows: '头像' },
    { entry: 'mine-coupons', opens: 'pages/mine/pages/my-coupon-list', shows: '折扣券' },
    { entry: 'mine-all-orders', opens: ORDER_LIST, shows: '订单编号' },
  ] as const
  // The loop runs when the file is loaded and registers a separate test for each row, so each
  // entry starts from a fresh page and fails under its own name.
  for (const { entry, opens, shows } of ENTRIES) {
    test(`"${entry}" opens ${opens} and back returns to the tab`, async ({ page, mock }) => {
      await openMine(page, mock, SHOPKEEPER)
      await expect(inPage(page, MINE_TAB, 'mine-nickname')).not.toHaveText('')
      // Title buttons are looked up in the top page as a whole, the other entries inside the tab's
      // own page. For example, 'title-button-0' takes the first path and 'mine-coupons' the
      // second.
      const scope = entry.startsWith('title-') ? topPage(page) : pageOf(page, MINE_TAB)
      await scope.locator(`[data-test="${entry}"]`).click()
      await expectTopPage(page, opens)
      await expect(topPage(page)).toContainText(shows)
      await back(page)
      await expectTopPage(page, MINE_TAB)
    })
  }

  test('a member who signs out and goes straight back still lands on the sign-in entry alone', async ({ page, mock }) => {
    await openMine(page, mock, SHOPKEEPER)
    await topPage(page).locator('[data-test="title-button-0"]').click()
    await expectTopPage(page, 'pages/mine/pages/my-setting')
    // both taps in one task, so the relaunch cannot come between them however busy the machine is
    await topPage(page)
      .locator('[data-test="sign-out"]')
      .evaluate((button) => {
        // This function runs in the browser, so it can use only the DOM. The arrow is found before
        // either click, so a page without one fails the test before the member is signed out.
        const backArrow = button.closest('.page-host')?.querySelector<HTMLElement>('[data-test="title-back"]')
        if (!backArrow) throw new Error('no back arrow on the settings page')
        ;(button as HTMLElement).click()
        backArrow.click()
      })
    await expectTopPage(page, 'pages/login/index')
    // Exactly one page in the document shows that the stack was replaced, not merely covered:
    // neither the settings page nor the tab is left below the sign-in entry.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('the coupon entry hands the coupon list the member id', async ({ page, mock }) => {
    await openMine(page, mock, SHOPKEEPER)
    // A drawn nickname shows that the member record has arrived. The coupon entry passes on the id
    // from the member, so tapping earlier could send the list page off without one.
    await expect(inPage(page, MINE_TAB, 'mine-nickname')).not.toHaveText('')
    await mock.clearRequests()
    await inPage(page, MINE_TAB, 'mine-coupons').click()
    await expectTopPage(page, 'pages/mine/pages/my-coupon-list')
    // the id goes as the page read it from its query
    await expect.poll(async () => (await mock.requests()).find((r) => r.url.startsWith('/sso/myCouponList'))?.body).toMatchObject({ memberId: String(SHOPKEEPER) })
  })
})

/** Starts signed in as `memberId` and switches to the shopkeeper tab, its dashboard drawn. */
async function openDashboard(page: Page, mock: MockControl, memberId: number) {
  // The sign-in state is prepared before the load, since startup reads the token. Calling these
  // steps after goto would leave the app on the sign-in entry.
  await quietStart(page, mock)
  await signIn(page, mock, memberId)
  await page.goto('/')
  await expectTopPage(page, HOME_TAB)
  await homeSettled(page, mock)
  await page.locator('[data-test="tab-2"]').click()
  await expectTopPage(page, KEEPER_TAB)
  // The code is empty until the dashboard has its data, so callers can tap rows and buttons as
  // soon as this passes.
  await expect(onTop(page, 'keeper-code')).not.toHaveText('')
}

test.describe('shopkeeper tab menu', () => {
  const ROWS = [
    { row: '查看收益', opens: 'pages/shopKeeper/pages/see-profit', shows: '可提余额(元)' },
    { row: '我的团队', opens: 'pages/shopKeeper/pages/see-team', shows: '直接会员' },
    { row: '我的会员', opens: 'pages/shopKeeper/pages/see-invite-member', shows: '直接邀请' },
  ] as const
  for (const { row, opens, shows } of ROWS) {
    test(`"${row}" opens its page, and back returns to the dashboard`, async ({ page, mock }) => {
      await openDashboard(page, mock, DIRECTOR)
      await topPage(page).locator('.hi-list', { hasText: row }).click()
      await expectTopPage(page, opens)
      await expect(topPage(page)).toContainText(shows)
      await back(page)
      await expectTopPage(page, KEEPER_TAB)
    })
  }

  // the poster pages are being built: until their files land, the push names the missing page
  for (const { row, opens } of [
    { row: '邀请海报', opens: 'pages/shopKeeper/pages/see-poster' },
    { row: 'VIP邀约码', opens: 'pages/shopKeeper/pages/see-keeper-qrcode' },
  ]) {
    test(`"${row}" pushes ${opens}`, async ({ page, mock, consoleLines }) => {
      await openDashboard(page, mock, DIRECTOR)
      await topPage(page).locator('.hi-list', { hasText: row }).click()
      await expect
        .poll(async () => (await topPage(page).getAttribute('data-page')) === opens || consoleLines.some((line) => line.includes(`"${opens}" has no page file yet`)))
        .toBe(true)
    })
  }

  test('"我的会员" shows a list too short to scroll; turning the wheel over it asks the next page', async ({ page, mock }) => {
    await openDashboard(page, mock, DIRECTOR)
    await topPage(page).locator('.hi-list', { hasText: '我的会员' }).click()
    await expectTopPage(page, 'pages/shopKeeper/pages/see-invite-member')
    const list = topPage(page).locator('[data-test="pane-0"]')
    await expect(list.locator('[data-test="team-row"]')).toHaveCount(3)
    // Cleared after the first three rows are in, so that their own request does not count towards
    // the single one expected after the wheel turn.
    await mock.clearRequests()
    // boundingBox gives null for an element that is not visible, hence the check before the
    // coordinates are used.
    const box = await list.boundingBox()
    if (!box) throw new Error('no list')
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put in the
    // middle of the list: a box at x 0 with width 390 gives 195.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 200)
    await expect.poll(async () => (await mock.requests()).filter((r) => r.url.startsWith('/subComm/getMyMember')).length).toBe(1)
    await expect(list.locator('[data-test="team-row"]')).not.toHaveCount(3)
  })

  test('a figure cell opens the income detail on "佣金收益"', async ({ page, mock }) => {
    await openDashboard(page, mock, DIRECTOR)
    await topPage(page).getByText('本月').first().click()
    await expectTopPage(page, 'pages/shopKeeper/pages/profit/see-profit-detail')
    await expect(topPage(page).locator('.van-tab--active')).toHaveText('佣金收益')
  })
})

test.describe('withdrawal without a card', () => {
  test('"申请提现" → "isnotcard" → card form → save → back on the withdrawal page, which reloads', async ({ page, mock }) => {
    // the member record shows a complete card the server does not hold, so the server refuses with "isnotcard"
    await mock.override({ method: 'GET', path: '/sso/getinfo', status: 200, body: envelope(await memberWithCard(mock)), times: -1 })
    // The override is already in force when the app loads, so the dashboard and the pages after it
    // see a member with a complete card.
    await openDashboard(page, mock, DIRECTOR)
    await onTop(page, 'keeper-apply').click()
    await expectTopPage(page, APPLY_CASH)
    await expect(onTop(page, 'cash-apply')).toBeVisible()
    await onTop(page, 'cash-submit').click()
    await expectTopPage(page, CARD_FORM)
    await expect(page.getByText('提现失败')).toHaveCount(0)
    // Nobody has typed into the form yet, so this value must come from the member record, and it
    // fills the repeat field too. That is why the form can be saved straight away.
    await expect(onTop(page, 'card-userBankIdAgain').locator('input')).toHaveValue(CARD.userBankId)

    // Drops the refused withdrawal from the log. Without this the check for no '/cash/add' below
    // would count the attempt made before the card form opened.
    await mock.clearRequests()
    await onTop(page, 'card-save').click()
    await expectTopPage(page, APPLY_CASH)
    // Cuts off the query so that requests can be matched by path alone, whatever parameters they
    // carry.
    const sent = (await mock.requests()).map((r) => r.url.split('?')[0])
    expect(sent.filter((url) => url === '/sso/updateCard')).toHaveLength(1)
    // Saving the card must not repeat the withdrawal by itself; the member has to submit again.
    expect(sent.filter((url) => url === '/cash/add')).toHaveLength(0)
    // shown again, the withdrawal page asks for its counters and the member once more
    expect(sent).toEqual(expect.arrayContaining(['/subComm/getCash', '/sso/getinfo']))
  })
})

test.describe('bank card from the mine tab', () => {
  test('"银行卡" "0" → card form filled and saved → back on the tab, which now shows "1"', async ({ page, mock }) => {
    await openMine(page, mock, DIRECTOR)
    // Kept in a variable for use at both ends of the test: the locator is resolved anew each time,
    // so the last line reads the updated count.
    const count = inPage(page, MINE_TAB, 'mine-card').locator('b')
    await expect(count).toHaveText('0')
    await inPage(page, MINE_TAB, 'mine-card').click()
    await expectTopPage(page, CARD_FORM)
    const field = (name: string) => onTop(page, `card-${name}`).locator('input')
    // The phone number is the one field the test does not type, so a value in it means the form
    // has been filled from the member record. Typing waits for that.
    await expect(field('phone')).not.toHaveValue('')
    // The keys of CARD double as the suffixes of the input names: 'realName' is typed into
    // 'card-realName'.
    for (const key of ['realName', 'userCardId', 'bankSubName', 'userBankId'] as const) await field(key).fill(CARD[key])
    await field('userBankIdAgain').fill(CARD.userBankId)
    await onTop(page, 'card-bank').click()
    // Confirms the preselected bank without scrolling. The visible filter is needed because other
    // pickers on the page may have a confirm button in the document as well.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await onTop(page, 'card-region').click()
    await page.locator('.hi-region-picker .van-picker__confirm').click()
    // The region text appears only once the picker's choice has been taken over, so saving waits
    // for it.
    await expect(field('region')).not.toHaveValue('')
    await onTop(page, 'card-save').click()
    await expectTopPage(page, MINE_TAB)
    await expect(count).toHaveText('1')
  })
})

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * file has been evaluated. Reading it at the top level further up would throw.
 */
const CARD = {
  realName: '王小明',
  userCardId: '11010519491231002X',
  bankName: '中国工商银行',
  bankSubName: '杭州西湖支行',
  userBankId: '6222020200112233445',
  bankAgentProvince: '浙江省',
  bankAgentCity: '杭州市',
  bankAgentArea: '西湖区',
}

/**
 * Fetches the director's real record straight from the mock and lays the card fields over it; CARD
 * is spread last, so its values win. It has to run before '/sso/getinfo' is overridden, which
 * holds because the caller awaits it while building the override's body. The token follows
 * "Bearer" without a space, the same form the app stores.
 */
async function memberWithCard(mock: MockControl) {
  const { token } = await mock.token(DIRECTOR)
  const res = await fetch(`${mock.url}/sso/getinfo`, { headers: { Authorization: `Bearer${token}` } })
  const member = ((await res.json()) as { data: Record<string, unknown> }).data
  return { ...member, ...CARD }
}
