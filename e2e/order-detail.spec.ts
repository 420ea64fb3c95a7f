/*
 * Checks the order detail page as a member reaches it, by tapping a card in the order list, which
 * hands the order over through the app's store. The tests cover its amounts, the payment
 * countdown, paying, and the actions that lead on to the list, cart, cashier, logistics and refund
 * form. Countdown tests install a fake clock before the page opens and pause it afterwards, so
 * that time moves only by runFor. Expected values come from the mock server's own rows, its
 * recorded requests or the store. Some targets may have no page file, so a move is also accepted
 * from its console message.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { recordToasts, toastsShown } from './toasts'
import { readDevice } from './app-state'
import { expectTopPage, pauseClock, topPage } from './page-stack'
import { backgroundAndBack, envelope, inPage, MINE_TAB, ORDER_DETAIL, ORDER_LIST, openOrderDetail, openOrders, pageOf, sentTo, setStoreField, storeState } from './mine-flows'
import type { PageList } from '../src/types/envelope'
import type { OrderListItem } from '../src/types/order'

const MEMBER_ID = 1
const LOGISTICS = 'pages/mine/pages/order/see-goods-line'
const CART_TAB = 'pages/shopCart/index'
const CASHIER = 'pages/components/purchase-order-confirm'
const REFUND_FORM = 'pages/mine/pages/order/return_pay'
/**
 * In the order the keys must have in the text handed to the device, since the payment test
 * compares them as a list.
 */
const WX_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']

const detail = (page: Page, name: string) => inPage(page, ORDER_DETAIL, name)
/**
 * Limited to visible cards, so that first() cannot pick one that is in the document but hidden.
 */
const cards = (page: Page) => pageOf(page, ORDER_LIST).locator('[data-test="order-card"]:visible')

/** The order list on the tab of `entry`, then the detail of its first card. */
async function openFirstDetail(page: Page, mock: MockControl, entry: string, device = {}) {
  // The entry decides the tab and with it the state of the order opened: the tests use
  // mine-order-num1 for unpaid orders and mine-order-num3 for those whose receipt can be
  // confirmed.
  await openOrders(page, mock, MEMBER_ID, entry, device)
  await cards(page).first().click()
  await expectTopPage(page, ORDER_DETAIL)
}

/** True once the app moved to `route`, or tried to and found no page file for it (the console says so). */
function reached(page: Page, lines: string[], route: string) {
  // Returns a function for expect.poll to call again and again; lines is the live array, so
  // messages logged later are seen.
  return async () =>
    (await topPage(page).getAttribute('data-page')) === route || lines.some((l) => l.includes(`page "${route}" has no page file yet`))
}

/**
 * Sees only moves that failed for lack of a page file; a move that succeeds leaves the count at 0.
 */
const failedMoves = (lines: string[], route: string) => lines.filter((l) => l.includes(`page "${route}" has no page file yet`)).length

const SECONDS = /\(剩余(\d+)小时(\d+)分钟(\d+)秒\)$/
/**
 * Turns the header back into seconds: 0小时25分钟7秒 gives 0 + 1500 + 7 = 1507. A header without a
 * countdown gives NaN.
 */
const secondsLeft = (text: string) => {
  const m = SECONDS.exec(text)
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN
}

/** The member's orders as the server lists them, newest first. */
async function serverOrders(mock: MockControl): Promise<OrderListItem[]> {
  // Asks the mock directly with a token of the same member, outside the browser. Only the first 50
  // orders are read, so a row looked for must be among them.
  const { token } = await mock.token(MEMBER_ID)
  const res = await fetch(`${mock.url}/order/list/1/50?status=`, { headers: { Authorization: `Bearer${token}` } })
  return ((await res.json()) as { data: PageList<OrderListItem> }).data.list
}

/**
 * Works on whole fen, so no rounding is involved: 1590 gives "15.90" and 5 gives "0.05". The
 * amount must not be negative.
 */
const twoDecimals = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** An order of one line bought under `sourceType`, awaiting shipment, built on a seeded row. */
function asGroupBuy(row: OrderListItem): OrderListItem {
  // Copies the order and its line and leaves the given row unchanged, because the caller later
  // compares the product ids with it. The quantity 3 and the ids 7 and 42 are the values that test
  // expects to find again.
  const [line] = row.list
  if (!line) throw new Error('no line')
  return {
    order: { ...row.order, status: 1, sourceType: 3, assembleId: 7, pmsAssembleActiveId: 42 },
    list: [{ ...line, status: 1, returnStatus: 0, productQuantity: 3 }],
  }
}

test.describe('order detail amounts', () => {
  // the server's own rows: the goods amount is the lines' sum, what was paid is the order's payAmount
  const cases: [string, (o: OrderListItem) => boolean][] = [
    ['an unpaid order of one piece', (o) => o.order.status === 0 && o.list.length === 1],
    ['an order of two lines', (o) => o.list.length === 2 && o.order.status === 1],
    ['a flash-sale order', (o) => o.order.sourceType === 1],
  ]
  for (const [title, pick] of cases) {
    test(`${title}: "商品金额" is the goods, "实付款" the payAmount`, async ({ page, mock }) => {
      const row = (await serverOrders(mock)).find(pick)
      // Fails loudly when the seed has no such order, so that the case cannot pass without
      // checking anything.
      if (!row) throw new Error(`no seeded order for ${title}`)
      // Each price is rounded to whole fen before it is multiplied, because 19.9 * 100 is
      // 1989.9999999999998 in floating point.
      const goodsFen = row.list.reduce((sum, l) => sum + Math.round(Number(l.productPrice) * 100) * l.productQuantity, 0)
      await openOrders(page, mock, MEMBER_ID)
      await openOrderDetail(page, row.order.orderSn)
      await expect(detail(page, 'detail-goods-amount')).toContainText(`￥${twoDecimals(goodsFen)}`)
      await expect(detail(page, 'detail-paid')).toContainText(`￥${row.order.payAmount}`)
      // Checks the row itself: paid equals goods plus freight. It holds only for orders without a
      // reduction, which the picked rows must therefore be.
      expect(Math.round(row.order.payAmount * 100)).toBe(goodsFen + Math.round(Number(row.order.freightAmount) * 100))
    })
  }
})

test.describe('order detail of an unpaid order', () => {
  test('shows "买家下单", then the countdown a second at a time, one countdown after a trip to the background', async ({ page, mock, consoleLines }) => {
    // Must come before the page opens; timers started on the real clock would not obey runFor.
    await page.clock.install()
    await openFirstDetail(page, mock, 'mine-order-num1')
    await pauseClock(page)
    const header = detail(page, 'detail-header')
    // With the clock paused no tick has run yet, so the header still stands without its countdown.
    await expect(header).toHaveText('买家下单')
    await page.clock.runFor(1000)
    // The pattern needs 20 to 29 minutes left, so it depends on the deadline of the seeded order.
    await expect(header).toHaveText(/^买家下单\(剩余0小时2\d分钟\d+秒\)$/)
    // each show asks for the deadline again and restarts the countdown when it arrives
    const deadlineAgain = page.waitForResponse((r) => r.url().includes('/order/getOrderLastTime/'))
    // The wait for the reply is set up on the line before, because the reply could arrive before
    // this call returns.
    await backgroundAndBack(page)
    await deadlineAgain
    await page.clock.runFor(1000)
    // Asserts the form before reading the number: secondsLeft would give NaN for another text, and
    // toBe treats NaN as equal to NaN, so the checks below would prove nothing.
    await expect(header).toHaveText(SECONDS)
    const first = secondsLeft((await header.textContent()) ?? '')
    await page.clock.runFor(1000)
    await expect.poll(async () => secondsLeft((await header.textContent()) ?? '')).toBe(first - 1)
    await page.clock.runFor(3000)
    // One second and then three have passed since the first reading, hence 4 less.
    await expect.poll(async () => secondsLeft((await header.textContent()) ?? '')).toBe(first - 4)
    // to the deadline and past it: one move to the cart tab, not one per show
    await page.clock.runFor((first + 5) * 1000)
    await expect.poll(reached(page, consoleLines, CART_TAB)).toBe(true)
    // Three more seconds past the deadline give a leftover timer the chance to move again.
    await page.clock.runFor(3000)
    // The count is 1 if the cart tab has no page file and 0 if it has one; 2 would mean a repeated
    // move.
    expect(failedMoves(consoleLines, CART_TAB)).toBeLessThanOrEqual(1)
  })

  test('a deadline 26 hours away reads "26小时"', async ({ page, mock }) => {
    // The five extra minutes keep the hour at 26 while the page loads. The minutes then read 5 or
    // 4, which is why the pattern allows both. Hours run past 24 and are not turned into days.
    const end = Date.now() + 26 * 3600_000 + 5 * 60_000
    await mock.override({ method: 'GET', path: '/order/getOrderLastTime/:orderId', status: 200, body: envelope({ endTime: end }), times: -1 })
    await page.clock.install()
    await openFirstDetail(page, mock, 'mine-order-num1')
    await pauseClock(page)
    await page.clock.runFor(1000)
    await expect(detail(page, 'detail-header')).toHaveText(/^买家下单\(剩余26小时[45]分钟\d+秒\)$/)
  })

  test('once the page is closed its countdown moves nowhere at the deadline', async ({ page, mock, consoleLines }) => {
    const end = Date.now() + 20_000
    await mock.override({ method: 'GET', path: '/order/getOrderLastTime/:orderId', status: 200, body: envelope({ endTime: end }), times: -1 })
    await page.clock.install()
    await openFirstDetail(page, mock, 'mine-order-num1')
    await pauseClock(page)
    await page.clock.runFor(1000)
    // Proves that the countdown was running before the page is closed; without it the test could
    // pass with no timer at all.
    await expect(detail(page, 'detail-header')).toHaveText(/剩余/)
    await page.locator('[data-test="title-back"]:visible').click()
    await expectTopPage(page, ORDER_LIST)
    // Runs beyond the 20 second deadline while the list is on top.
    await page.clock.runFor(30_000)
    expect(failedMoves(consoleLines, CART_TAB)).toBe(0)
    // Completes the check above: a move to an existing cart page would log nothing but would
    // change the top page.
    await expectTopPage(page, ORDER_LIST)
  })

  for (const [sheet, provider] of [
    ['支付宝', 'alipay'],
    ['微信', 'wxpay'],
  ] as const) {
    test(`"去付款" with ${sheet} hands the device the server's payment data and goes back once paid`, async ({ page, mock }) => {
      await openFirstDetail(page, mock, 'mine-order-num1', { nextPayment: 'success' })
      const path = provider === 'alipay' ? '/pay/aliGetPay/' : '/pay/wxGetPay/'
      // Listens before the tap, so that a quick reply is not missed.
      const reply = page.waitForResponse((r) => r.url().includes(path))
      await detail(page, 'detail-pay').click()
      await page.locator('.van-action-sheet__item', { hasText: sheet }).click()
      const data = ((await (await reply).json()) as { data: unknown }).data
      await expectTopPage(page, ORDER_LIST)
      const [payment] = (await readDevice(page)).payments
      expect(payment?.provider).toBe(provider)
      if (provider === 'alipay') {
        // Alipay's data is a text and has to reach the device unchanged.
        expect(payment?.orderInfo).toBe(data)
      } else {
        // WeChat's data travels as JSON text. The key order is compared separately because toEqual
        // on objects ignores it.
        const sent = JSON.parse(payment?.orderInfo ?? '{}') as Record<string, unknown>
        expect(Object.keys(sent)).toEqual(WX_KEYS)
        expect(sent).toEqual(data)
      }
      // Unlike the confirmation page, the detail sends no payment report of its own.
      expect(await sentTo(mock, '/order/paySuccess')).toEqual([])
    })
  }
})

test.describe('order detail actions', () => {
  test('"确认收货" sends its request and replaces the detail by a fresh list on "全部"', async ({ page, mock }) => {
    await openFirstDetail(page, mock, 'mine-order-num3')
    // Drops the requests made while opening, so that the count below belongs to the tap alone.
    await mock.clearRequests()
    await detail(page, 'line-confirm').first().click()
    await expectTopPage(page, ORDER_LIST)
    expect((await sentTo(mock, '/order/confirmReceipt/*')).length).toBe(1)
    // The list was entered on another tab, so 全部 shows that it was opened afresh and not just
    // uncovered.
    await expect(pageOf(page, ORDER_LIST).locator('.van-tab--active:visible')).toHaveText('全部')
    // Counts hidden pages too: the detail must be gone from the stack, not lie under the list.
    expect(await page.locator(`.page-host[data-page="${ORDER_DETAIL}"]`).count()).toBe(0)
  })

  test('"确认收货" answered without a body is no receipt: one message, and the detail stays', async ({ page, mock }) => {
    // Recording starts before the app opens, so a message that has already vanished is still
    // counted at the end.
    await recordToasts(page)
    await openFirstDetail(page, mock, 'mine-order-num3')
    // Status 200 with an empty body: success on the HTTP level alone must not pass for a confirmed
    // receipt.
    await mock.override({ method: 'GET', path: '/order/confirmReceipt/*', status: 200, body: '', times: 1 })
    await detail(page, 'line-confirm').first().click()
    await expect(page.locator('.app-toast:visible')).toHaveText('请求失败')
    // Allows time for a second message, which the exact list below would reveal.
    await page.waitForTimeout(500)
    expect(await toastsShown(page)).toEqual(['请求失败'])
    await expectTopPage(page, ORDER_DETAIL)
    await expect(detail(page, 'line-confirm').first()).toBeVisible()
  })

  test('"再来一单" on a one-line group buy hands the cashier its kind, quantity and ids', async ({ page, mock, consoleLines }) => {
    await openOrders(page, mock, MEMBER_ID, 'mine-order-num2')
    // The genuine row is read before the list is overridden, since the group buy is built on it.
    const row = await firstRow(page)
    await mock.override({
      method: 'GET',
      path: '/order/list/:pageNum/:pageSize',
      status: 200,
      body: envelope({ list: [asGroupBuy(row)], pageNum: 1, pageSize: 10, total: 1 }),
      times: -1,
    })
    // Leaving the list and entering it again makes it ask anew, and only then does it receive the
    // overridden reply.
    await page.locator('[data-test="title-back"]:visible').click()
    await inPage(page, MINE_TAB, 'mine-all-orders').click()
    await cards(page).first().click()
    await expectTopPage(page, ORDER_DETAIL)
    await detail(page, 'detail-buy-again').click()
    await expect.poll(reached(page, consoleLines, CASHIER)).toBe(true)
    const shopItem = (await storeState(page)).shopItem as Record<string, unknown>
    expect(shopItem).toMatchObject({
      type: '1',
      count: 3,
      entryPage: '拼团',
      cartItem: '',
      seckillId: '',
      discountId: '',
      assembleId: 7,
      pmsAssembleActiveId: 42,
      sku: { id: row.list[0]?.productSkuId },
      product: { id: row.list[0]?.productId, productName: row.list[0]?.productName },
    })
    // Needs its own check, because toMatchObject ignores extra fields.
    expect(shopItem).not.toHaveProperty('agreLevelFlg')
  })

  test('"再来一单" on one line, tapped twice before the cashier is on screen, opens one cashier', async ({ page, mock, consoleLines }) => {
    // One line, an ordinary purchase and already paid: this takes the path to the cashier and not
    // the one to the cart.
    const row = (await serverOrders(mock)).find((o) => o.list.length === 1 && [1, 2].includes(o.order.status) && o.order.sourceType === 0)
    if (!row) throw new Error('no one-line order to buy again')
    await openOrders(page, mock, MEMBER_ID)
    await openOrderDetail(page, row.order.orderSn)
    const again = detail(page, 'detail-buy-again')
    // Dispatched events skip the wait for a visible, steady button, so all three clicks can arrive
    // before the cashier covers the detail.
    for (let i = 0; i < 3; i++) await again.dispatchEvent('click')
    await expect.poll(reached(page, consoleLines, CASHIER)).toBe(true)
    // Gives a second cashier time to appear before the pages are counted.
    await page.waitForTimeout(500)
    await expect(page.locator(`.page-host[data-page="${CASHIER}"]`)).toHaveCount(1)
    expect((await mock.requests()).filter((r) => r.url.startsWith('/order/generateConfirmOrder'))).toHaveLength(1)
    // back on the detail, the button works again
    await page.goBack()
    await expectTopPage(page, ORDER_DETAIL)
    // A guard that is set at the first tap and never released would pass everything above and fail
    // here.
    await again.click()
    await expect.poll(reached(page, consoleLines, CASHIER)).toBe(true)
    await expect(page.locator(`.page-host[data-page="${CASHIER}"]`)).toHaveCount(1)
  })

  test('"再来一单" on two lines puts both into the cart with one request, however often it is tapped', async ({ page, mock, consoleLines }) => {
    await openOrders(page, mock, MEMBER_ID, 'mine-order-num2')
    // The inner selector asks for the second line of a card, so only orders with at least two
    // lines match.
    const twoLines = cards(page).filter({ has: page.locator('.media-item__line >> nth=1') }).first()
    await twoLines.click()
    await expectTopPage(page, ORDER_DETAIL)
    await mock.clearRequests()
    await detail(page, 'detail-buy-again').dblclick()
    await expect.poll(reached(page, consoleLines, CART_TAB)).toBe(true)
    const added = (await mock.requests()).filter((r) => r.url === '/cart/addList')
    expect(added).toHaveLength(1)
    // Both lines travel in one request body, so the cart cannot end up with just one of them
    // because a second request failed.
    expect(((added[0]?.body ?? {}) as { list: unknown[] }).list).toHaveLength(2)
  })

  test('logistics asks for the waybill, then the trace, and shows the steps in the server\'s order', async ({ page, mock }) => {
    await openFirstDetail(page, mock, 'mine-order-num3')
    await mock.clearRequests()
    const trace = page.waitForResponse((r) => r.url().includes('/order/goodInto'))
    await detail(page, 'line-logistics').first().click()
    await expectTopPage(page, LOGISTICS)
    // toHaveText with an array compares the number of steps and their order as well as their
    // texts.
    const steps = ((await (await trace).json()) as { data: { list: { status: string }[] } }).data.list.map((s) => s.status)
    await expect(inPage(page, LOGISTICS, 'trace-step').locator('.goods-line__title')).toHaveText(steps)
    const paths = (await mock.requests()).map((r) => r.url.split('?')[0])
    // Index 2 of the split path is the request's name: '/order/goodInto' gives '', 'order',
    // 'goodInto'. The item id after the first request is dropped, so the comparison shows only
    // which came first.
    expect(paths.filter((p) => p?.startsWith('/order/goodByItemOrderInto/') || p === '/order/goodInto').map((p) => p?.split('/')[2])).toEqual([
      'goodByItemOrderInto',
      'goodInto',
    ])
    // shown again (back from the background): the trace once, not twice
    await backgroundAndBack(page)
    // Two in total since the clearing: one from opening the page and one from showing it again.
    // The step count must stay the same, so the second reply replaces the first.
    await expect.poll(async () => (await mock.requests()).filter((r) => r.url.startsWith('/order/goodInto')).length).toBe(2)
    await expect(inPage(page, LOGISTICS, 'trace-step')).toHaveCount(steps.length)
  })

  test('"申请退货" hands the line and its order to the refund form, which replaces the detail', async ({ page, mock, consoleLines }) => {
    await openFirstDetail(page, mock, 'mine-order-num2')
    // Read before the tap, while the detail is still open, to have the original hand-over for
    // comparison.
    const handed = ((await storeState(page)).orderItem as { data: OrderListItem }).data
    await detail(page, 'line-return').first().click()
    await expect.poll(reached(page, consoleLines, REFUND_FORM)).toBe(true)
    expect((await storeState(page)).returnPayItem).toEqual({ item: handed.list[0], order: handed.order })
  })

  test('shown with no order handed over, the detail goes back instead of failing', async ({ page, mock }) => {
    await openFirstDetail(page, mock, 'mine-order-num2')
    // Empties the hand-over while the page is open; returning from the background makes the detail
    // read it again.
    await setStoreField(page, 'orderItem', {})
    await backgroundAndBack(page)
    await expectTopPage(page, ORDER_LIST)
  })
})

/** The first order row of the list on screen as the server sent it: the detail's hand-over, read on a visit. */
async function firstRow(page: Page): Promise<OrderListItem> {
  // Expects the order list on top with at least one card, and ends on the list again, so callers
  // can go on from there.
  await cards(page).first().click()
  await expectTopPage(page, ORDER_DETAIL)
  const row = ((await storeState(page)).orderItem as { data: OrderListItem }).data
  await page.locator('[data-test="title-back"]:visible').click()
  await expectTopPage(page, ORDER_LIST)
  return row
}
