/*
 * Takes purchases through the cashier: confirming, creating the order, paying, and the ways out of
 * the page. The purchase is read from the app's store, so `openCashier` puts it there first, while
 * the cart test fills it by ticking lines. One button does two jobs: the first tap creates the
 * order and, once it reads "去支付", the next tap pays, so tests wait for that text in between. Order
 * ids are taken from the request log, and the order's state is then asked of the server directly.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { readDevice } from './app-state'
import type { ShopItem } from '../src/types/store'
import { expectTopPage, HOME_TAB } from './page-stack'
import { BUY_NOW, byTest, CART_TAB, cashier, envelope, MEMBER_ID, openCashier, PAY_SUCCESS, pageOf, requestsTo, startHome, CASHIER, openByServerPath } from './checkout-helpers'

/**
 * Asks the server itself, so a payment counts only when it has arrived there. The tests see 0 for
 * an unpaid order and 1 for a paid one; an order not among the 50 rows asked for gives undefined.
 */
async function orderStatus(mock: MockControl, orderId: number): Promise<number | undefined> {
  const { token } = await mock.token(MEMBER_ID)
  const res = await fetch(`${mock.url}/order/list/1/50?status=`, { headers: { Authorization: `Bearer${token}` } })
  const body = (await res.json()) as { data: { list: { order: { id: number; status: number } }[] } }
  return body.data.list.find((row) => row.order.id === orderId)?.order.status
}

const button = (page: Page) => byTest(cashier(page), 'cashier-button')

/**
 * Creates the order and returns its id without paying. Waiting for "去支付" comes first, because the
 * order request and the deadline request it reads are only certain to be logged by then.
 */
async function submitOrder(page: Page, mock: MockControl): Promise<number> {
  await button(page).click()
  await expect(button(page)).toHaveText('去支付')
  const [created] = await requestsTo(mock, '/order/generateOrder')
  const body = created?.body as { memberReceiveAddressId: number }
  // Address 4 is member 2's default, which the cashier takes without being told.
  expect(body.memberReceiveAddressId).toBe(4)
  const list = await mock.requests()
  const lastTime = list.find((r) => r.url.startsWith('/order/getOrderLastTime/'))
  // The id is the last part of the path, so `/order/getOrderLastTime/12` gives 12. If the request
  // were missing, the result would be NaN.
  return Number(lastTime?.url.split('/').pop())
}

test.describe('cashier', () => {
  test('buy now: one order under a slow server and double taps, countdown, Alipay pays it', async ({ page, mock }) => {
    // The outcome of the next payment is fixed before the app starts, as the device is preset at
    // page load.
    await openCashier(page, mock, BUY_NOW, { nextPayment: 'success' })
    await expect(byTest(cashier(page), 'address')).toContainText('王建国')
    await expect(byTest(cashier(page), 'coupon-row')).toContainText('使用优惠券')
    const [confirm] = await requestsTo(mock, '/order/generateConfirmOrder')
    // Compared as a whole string, so the order of the parameters counts, and fields without a
    // value are sent empty and not left out.
    expect(confirm?.url).toBe('/order/generateConfirmOrder?type=1&count=2&pmsSkuId=101&cartItem=&seckillId=&discountId=&assembleId=&productId=1&agreLevelFlg=0&memberId=1')
    // Polled, since the freight request is separate and may come after the confirm call.
    await expect.poll(async () => (await requestsTo(mock, '/order/getFreightInfo'))[0]?.body).toEqual({ list: [{ sku: 101, count: 2 }] })

    // Three seconds in flight leave room for the two extra taps.
    await mock.override({ method: 'POST', path: '/order/generateOrder', delayMs: 3000, times: 1 })
    await button(page).click()
    // `force` skips Playwright's wait for a button that can be clicked. Without it the tap could
    // be held back until the order is done and would no longer be a double tap.
    await button(page).click({ force: true })
    await button(page).click({ force: true })
    // The timeout has to cover the 3 seconds of delay set above.
    await expect(button(page)).toHaveText('去支付', { timeout: 8000 })
    expect(await requestsTo(mock, '/order/generateOrder')).toHaveLength(1)
    await expect(byTest(cashier(page), 'title-text')).toHaveText('待付款订单')
    await expect(byTest(cashier(page), 'countdown')).toHaveText(/^\(剩余\d+小时\d+分钟\d+秒\)$/)

    // Read before paying, so the status of exactly this order can be followed afterwards.
    const orderId = Number((await mock.requests()).find((r) => r.url.startsWith('/order/getOrderLastTime/'))?.url.split('/').pop())
    await button(page).click()
    await expectTopPage(page, PAY_SUCCESS)
    const payAmount = await byTest(pageOf(page, PAY_SUCCESS), 'pay-success-amount').textContent()
    expect(payAmount).toMatch(/^￥\d+(\.\d+)?$/)
    // No payment method was tapped, so Alipay is the one chosen at the start.
    expect((await readDevice(page)).payments.map((p) => [p.provider, p.outcome])).toEqual([['alipay', 'success']])
    // The success page may be up before the server has recorded the payment, hence the poll.
    await expect.poll(() => orderStatus(mock, orderId)).toBe(1)
  })

  test('WeChat cancel stays ready to pay; back shows the leave dialog', async ({ page, mock }) => {
    await openCashier(page, mock, BUY_NOW, { nextPayment: 'cancel' })
    const orderId = await submitOrder(page, mock)
    // The first payment row is WeChat, as the `wxGetPay` request below shows.
    await byTest(cashier(page), 'pay-0').click()
    await button(page).click()
    // A cancelled attempt is recorded as well. Wait for it, because the button read "去支付" before
    // the tap too and would pass the next check at once.
    await expect.poll(async () => (await readDevice(page)).payments.length).toBe(1)
    await expect(button(page)).toHaveText('去支付')
    await expectTopPage(page, CASHIER)
    expect(await orderStatus(mock, orderId)).toBe(0)
    expect((await requestsTo(mock, `/pay/wxGetPay/${orderId}`)).length).toBe(1)

    // The dialog quotes the remaining time, so the countdown has to be running before going back.
    await expect(byTest(cashier(page), 'countdown')).toHaveText(/剩余/)
    await page.goBack()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确认要离开收银台吗?')
    await expect(dialog).toContainText(/您的订单在\(剩余\d+小时\d+分钟\d+秒\)内未支付将被取消，请尽快完成支付/)
    await dialog.getByText('继续支付').click()
    await expectTopPage(page, CASHIER)
    await expect(dialog).toBeHidden()
    // The browser's back and the bar's own back button must both lead to the same question.
    await byTest(cashier(page), 'title-back').click()
    await expect(dialog).toBeVisible()
    await dialog.getByText('确认退出').click()
    await expectTopPage(page, HOME_TAB)
  })

  test('a passed deadline switches to the cart tab', async ({ page, mock }) => {
    await openCashier(page, mock)
    // Set after the cashier has opened, so that loading does not use up the 2.5 seconds. What
    // remains has to be enough to see "去支付" before the switch.
    await mock.override({ method: 'GET', path: '/order/getOrderLastTime/:orderId', status: 200, body: envelope({ endTime: Date.now() + 2500 }), times: 1 })
    await button(page).click()
    await expect(button(page)).toHaveText('去支付')
    // Nothing is tapped here: the end of the countdown alone changes the page.
    await expectTopPage(page, CART_TAB)
  })

  test('a cashier left by the back key while its order is created switches no tab at the deadline', async ({ page, mock }) => {
    await openCashier(page, mock)
    // Holds the creation back for 1.5 seconds, so the back key comes while it is still running.
    await mock.override({ method: 'POST', path: '/order/generateOrder', delayMs: 1500, times: 1 })
    await mock.override({ method: 'GET', path: '/order/getOrderLastTime/:orderId', status: 200, body: envelope({ endTime: Date.now() + 3000 }), times: 1 })
    await button(page).click()
    await page.goBack()
    // No leave dialog here: the order does not exist yet, and back goes straight home.
    await expectTopPage(page, HOME_TAB)
    await expect.poll(async () => (await requestsTo(mock, '/order/generateOrder')).length).toBe(1)
    // The creation carries on after the page is closed and still asks for the deadline. So a
    // deadline was delivered, and the stay on the home tab is not due to a missing answer.
    await expect.poll(async () => (await mock.requests()).some((r) => r.url.startsWith('/order/getOrderLastTime/'))).toBe(true)
    // past the deadline: the closed cashier's countdown never ran
    await page.waitForTimeout(4000)
    await expectTopPage(page, HOME_TAB)
  })

  test('without an address: "请填写收货地址" and no order request; a chosen address makes it work', async ({ page, mock }) => {
    // A successful answer with no data stands for a member without a default address. It must be
    // set before the cashier opens, as the page asks then.
    await mock.override({ method: 'GET', path: '/member/address/getDefaultAddress', status: 200, body: envelope(null), times: 1 })
    await openCashier(page, mock)
    await expect(byTest(cashier(page), 'address-add')).toBeVisible()
    await button(page).click()
    await expect(page.locator('.van-toast')).toContainText('请填写收货地址')
    expect(await requestsTo(mock, '/order/generateOrder')).toHaveLength(0)
    // Freight depends on the address, so without one it is not asked for either.
    expect(await requestsTo(mock, '/order/getFreightInfo')).toHaveLength(0)

    await byTest(cashier(page), 'address-add').click()
    await expectTopPage(page, 'pages/mine/pages/goods-addres')
    // The same list as in the address tests, but opened from the cashier, so the tap returns
    // there. Row 1 is address 5, the id the order carries below.
    await byTest(pageOf(page, 'pages/mine/pages/goods-addres'), 'address-text').nth(1).click()
    await expectTopPage(page, CASHIER)
    await expect(byTest(cashier(page), 'address')).toContainText('观前街')
    await button(page).click()
    await expect(button(page)).toHaveText('去支付')
    expect(((await requestsTo(mock, '/order/generateOrder'))[0]?.body as { memberReceiveAddressId: number }).memberReceiveAddressId).toBe(5)
  })

  test('the buyer\'s message typed on the input page comes back to the cashier', async ({ page, mock }) => {
    await openCashier(page, mock)
    await byTest(cashier(page), 'message-row').click()
    await expectTopPage(page, 'pages/components/page-input')
    const input = byTest(pageOf(page, 'pages/components/page-input'), 'page-input')
    // The input page is used with a caller's own prompt; the placeholder shows it was opened for
    // the message.
    await expect(input).toHaveAttribute('placeholder', '买家留言')
    await input.fill('放门口')
    await byTest(pageOf(page, 'pages/components/page-input'), 'title-button-0').click()
    await expectTopPage(page, CASHIER)
    await expect(byTest(cashier(page), 'message-row')).toContainText('放门口')
  })

  test('a coupon from the picker lowers the amount to pay and goes with the order', async ({ page, mock }) => {
    // claim the 5 yuan coupon first, as the coupon centre would
    const { token } = await mock.token(MEMBER_ID)
    // Sent straight to the server before the app starts, so the member already holds the coupon
    // when the cashier asks.
    await fetch(`${mock.url}/member/coupon/add/4`, { method: 'POST', headers: { Authorization: `Bearer${token}`, 'content-type': 'application/json' }, body: '{}' })
    await openCashier(page, mock)
    // 2 × 39.90 and 6.00 freight to Nanjing
    await expect(byTest(cashier(page), 'pay-amount')).toHaveText('￥85.80')
    await byTest(cashier(page), 'coupon-row').click()
    await expectTopPage(page, 'pages/components/shop-use-coupon')
    // the picker asks for its coupons after it opens
    await expect
      .poll(async () => (await requestsTo(mock, '/member/coupon/getShopUseCoupon'))[0]?.body)
      .toEqual({ productIds: ['1'], skuIds: ['101'], payAmount: expect.stringMatching(/^\d+\.\d{2}$/) })
    // Found by its name, so its place among the member's other coupons does not matter.
    const card = byTest(pageOf(page, 'pages/components/shop-use-coupon'), 'coupon-item').filter({ hasText: '无门槛5元券' })
    await card.locator('[data-test="coupon-action"]').click()
    await expectTopPage(page, CASHIER)
    await expect(byTest(cashier(page), 'coupon-row')).toContainText('已使用')
    // 85.80 less 5.00 is 80.80. The total row below keeps the amount before the coupon.
    await expect(byTest(cashier(page), 'pay-amount')).toHaveText('￥80.80')
    await expect(byTest(cashier(page), 'total-row')).toContainText('￥85.80')
    await button(page).click()
    await expect(button(page)).toHaveText('去支付')
    const body = (await requestsTo(mock, '/order/generateOrder'))[0]?.body as Record<string, unknown>
    // Both go out as numbers, whereas an order without a coupon sends 0 and an empty text.
    expect(body).toMatchObject({ couponId: 4, couponAmount: 5 })
  })
})

// the order creation body's fields, in their order
const ORDER_KEYS = [
  'id', 'type', 'count', 'pmsSkuId', 'cartItem', 'memberReceiveAddressId', 'freightAmount', 'couponId', 'couponAmount',
  'smsCouponProductRelationId', 'payType', 'useIntegration', 'productType', 'seckillId', 'discountId', 'assembleId', 'agreLevelFlg',
]

test('a buy-now order body sends every field in its order, the empty ones as empty text', async ({ page, mock }) => {
  await openCashier(page, mock)
  await button(page).click()
  await expect(button(page)).toHaveText('去支付')
  const body = (await requestsTo(mock, '/order/generateOrder'))[0]?.body as Record<string, unknown>
  // JSON keeps the order in which such keys were written, so this compares the order as sent and
  // also fails on an extra or missing field.
  expect(Object.keys(body)).toEqual(ORDER_KEYS)
  expect(body).toMatchObject({ id: '', type: '1', count: 2, pmsSkuId: 101, cartItem: '', couponId: 0, couponAmount: '', smsCouponProductRelationId: '', payType: '', productType: 0, seckillId: '', discountId: '', assembleId: '', agreLevelFlg: 0 })
})

test.describe('every purchase kind confirms and creates at its own endpoints', () => {
  // Each row holds the test's name, the fields laid over `BUY_NOW`, the confirm path, the creation
  // path and the expected `productType`. The last kind confirms at its own path but creates at the
  // ordinary one, and sends no `productType`.
  const kinds: [string, Partial<ShopItem>, string, string, number | undefined][] = [
    ['秒杀', { product: { id: 8, couponOn: 1 }, sku: { id: 801 }, seckillId: 2 }, '/order/generateConfirmKilOrder', '/order/generateKillOrder', 1],
    ['限时', { product: { id: 3, couponOn: 1 }, sku: { id: 301 }, discountId: 1 }, '/order/generateConfirmDiscountOrder', '/order/generateDiscountOrder', 2],
    ['拼团', { product: { id: 2, couponOn: 1 }, sku: { id: 201 }, assembleId: 2, pmsAssembleActiveId: null }, '/order/generateConfirmAssembleOrder', '/order/generateAssembleOrder', 3],
    ['升级权益', { product: { id: 17, couponOn: 1 }, sku: { id: 1701 }, agreLevelFlg: 1 }, '/order/generateConfirmOrderForWx', '/order/generateOrder', undefined],
  ]
  for (const [kind, fields, confirmPath, createPath, productType] of kinds) {
    test(kind, async ({ page, mock }) => {
      // `fields` is spread last so that it wins: the flash sale keeps type '1' from `BUY_NOW` but
      // replaces product 1 and SKU 101 with 8 and 801.
      const item = { ...BUY_NOW, count: 1, entryPage: kind, ...fields } as ShopItem
      await openCashier(page, mock, item)
      expect(await requestsTo(mock, confirmPath)).toHaveLength(1)
      // coupons go with ordinary purchases only
      await expect(byTest(cashier(page), 'coupon-row')).toHaveCount(0)
      await button(page).click()
      await expect(button(page)).toHaveText('去支付')
      const body = (await requestsTo(mock, createPath))[0]?.body as Record<string, unknown>
      expect(body.productType).toBe(productType)
      // Looks at the key itself: for this kind the field must be absent, not merely without a
      // value.
      if (productType === undefined) expect(body).not.toHaveProperty('productType')
    })
  }
})

test('opened with no purchase in the store (a reload empties it), the cashier goes back at once', async ({ page, mock }) => {
  // Opened without `openCashier`, which would put a purchase into the store first.
  await openByServerPath(page, mock, CASHIER)
  await expectTopPage(page, HOME_TAB)
  expect(await requestsTo(mock, '/order/generateConfirmOrder')).toHaveLength(0)
})

test.describe('cart checkout', () => {
  test('three ticked lines: cartItem joined by commas, no coupon row, pay success, back to the cart', async ({ page, mock }) => {
    // member 1 holds three cart lines
    const { token } = await mock.token(1)
    // Member 1 has the filled cart; the helper would otherwise start as member 2.
    await startHome(page, mock, '', { nextPayment: 'success' }, 1)
    await page.locator('[data-test="tab-3"]').click()
    await expectTopPage(page, CART_TAB)
    const cart = pageOf(page, CART_TAB)
    await expect(byTest(cart, 'cart-line')).toHaveCount(3)
    // `all()` takes the ticks present at that moment and does not wait, so the count of three has
    // to be checked first.
    for (const tick of await byTest(cart, 'cart-tick').all()) await tick.click()
    await byTest(cart, 'cart-settle').click()
    await expectTopPage(page, CASHIER)
    await expect(byTest(cashier(page), 'checkout-line')).toHaveCount(3)
    // The expected ids come from the server's own cart, read before payment, because the paid
    // lines are gone from it later.
    const ids = (await (await fetch(`${mock.url}/cart/list`, { headers: { Authorization: `Bearer${token}` } })).json()) as { data: { id: number }[] }
    const [confirm] = await requestsTo(mock, '/order/generateConfirmOrder')
    expect(new URL(confirm?.url ?? '', 'http://x').searchParams.get('cartItem')).toBe(ids.data.map((l) => l.id).join(','))
    await expect(byTest(cashier(page), 'coupon-row')).toHaveCount(0)
    await button(page).click()
    await expect(button(page)).toHaveText('去支付')
    const body = (await requestsTo(mock, '/order/generateOrder'))[0]?.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(ORDER_KEYS)
    // A cart order has the same fields as a buy-now order, but its type is '2', and count and SKU
    // stay empty because the lines are named by `cartItem`.
    expect(body).toMatchObject({ type: '2', count: '', pmsSkuId: '', seckillId: '', discountId: '', assembleId: '' })
    await button(page).click()
    await expectTopPage(page, PAY_SUCCESS)
    // Back from the success page leads to the cart, not to the cashier of an order already paid.
    await byTest(pageOf(page, PAY_SUCCESS), 'pay-success-back').locator('.van-nav-bar__left').click()
    await expectTopPage(page, CART_TAB)
    // The three paid lines have left the cart, so returning must show it freshly loaded.
    await expect(byTest(cart, 'cart-empty')).toBeVisible()
  })
})
