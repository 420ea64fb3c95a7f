/*
 * Drives the older order confirmation page in a browser against a mock server, and runs the same
 * amount tables on the cashier. Each test opens a page with a shop item through openCashier, then
 * compares what the page shows with the requests the mock recorded and the payments the
 * development device recorded. Paying takes two taps on one button: the first creates the order,
 * and once the label reads 去支付 the second opens the choice of provider. Replies are overridden
 * before the step that asks for them, since a later override would miss the request.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { readDevice } from './app-state'
import { expectTopPage, HOME_TAB } from './page-stack'
import { BUY_NOW, byTest, CASHIER, createdOrder, envelope, openCashier, pageOf, PAY_SUCCESS, requestsTo, usableCoupon } from './checkout-helpers'
import type { DeviceState } from '../src/platform/device'
import type { ShopUseCoupon } from '../src/types/coupon'
import type { ShopItem } from '../src/types/store'

const ORDER_CONFIRM = 'pages/mine/pages/order/order-confirm'
const confirmPage = (page: Page) => pageOf(page, ORDER_CONFIRM)
/**
 * The same button creates the order and later pays it. The locator is resolved again at each use,
 * so it stays valid while the label changes.
 */
const button = (page: Page) => byTest(confirmPage(page), 'cashier-button')

/**
 * The device argument matters for payment tests: nextPayment decides how the provider's answer
 * turns out.
 */
const openOrderConfirm = (page: Page, mock: MockControl, device: Partial<DeviceState> = {}) =>
  openCashier(page, mock, BUY_NOW, device, ORDER_CONFIRM)

/**
 * The keys are the labels on the action sheet and the values the start of the matching request, so
 * one provider name serves for both the tap and the check.
 */
const PAY_PATH = { 微信: '/pay/wxGetPay/', 支付宝: '/pay/aliGetPay/' } as const

/** Creates the order, pays it with `provider` from the action sheet; the id of the order paid. */
async function submitAndPayWith(page: Page, mock: MockControl, provider: keyof typeof PAY_PATH): Promise<string> {
  // The new label is awaited between the two taps; a second tap during creation would not open the
  // sheet.
  await button(page).click()
  await expect(button(page)).toHaveText('去支付')
  await button(page).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('微信')
  await expect(sheet).toContainText('支付宝')
  await sheet.getByText(provider, { exact: true }).click()
  // The payment reaches the device after further requests, so its record is polled. The count of 1
  // holds only for a test that has not paid before.
  await expect.poll(async () => (await readDevice(page)).payments.length).toBe(1)
  const asked = (await mock.requests()).filter((r) => r.url.startsWith(PAY_PATH[provider]))
  expect(asked).toHaveLength(1)
  // What follows the prefix is the order id: '/pay/wxGetPay/17' gives '17'.
  return asked[0]?.url.slice(PAY_PATH[provider].length) ?? ''
}

test.describe('older order confirmation', () => {
  test('confirms without the purchase mode, and a double tap under a slow server creates one order', async ({ page, mock }) => {
    await openOrderConfirm(page, mock)
    const [confirm] = await requestsTo(mock, '/order/generateConfirmOrder')
    // Comparing the whole URL fixes the order of the parameters, shows that unused ids are sent
    // empty, and proves that no purchase mode is added.
    expect(confirm?.url).toBe('/order/generateConfirmOrder?type=1&count=2&pmsSkuId=101&cartItem=&seckillId=&discountId=&assembleId=&productId=1')
    await expect.poll(async () => (await requestsTo(mock, '/order/getFreightInfo')).length).toBe(1)

    // Three seconds of delay keep the creation pending while the two extra taps below arrive.
    await mock.override({ method: 'POST', path: '/order/generateOrder', delayMs: 3000, times: 1 })
    await button(page).click()
    // force skips the checks that would make Playwright wait for an enabled, uncovered button, so
    // the tap is really sent during the pending request.
    await button(page).click({ force: true })
    await button(page).click({ force: true })
    // The longer timeout leaves room for the delayed reply.
    await expect(button(page)).toHaveText('去支付', { timeout: 8000 })
    const created = await requestsTo(mock, '/order/generateOrder')
    expect(created).toHaveLength(1)
    // Looks at the keys and not the values, so a field sent empty would fail too.
    expect(Object.keys(created[0]?.body as object)).not.toContain('id')
    expect(Object.keys(created[0]?.body as object)).not.toContain('agreLevelFlg')
    await expect(byTest(confirmPage(page), 'title-text')).toHaveText('待付款订单')
    await expect(byTest(confirmPage(page), 'cashier-waiting')).toContainText('等待买家付款')
    // This page shows no countdown, and the next check confirms that it does not even ask for the
    // deadline.
    await expect(byTest(confirmPage(page), 'countdown')).toHaveCount(0)
    expect(await requestsTo(mock, '/order/getOrderLastTime/1')).toHaveLength(0)
  })

  test('sums 0.1 × 3 as "0.30": every amount with two decimals', async ({ page, mock }) => {
    // In floating point 0.1 × 3 is 0.30000000000000004, so a plain product would show its noise.
    const line = { productId: 1, productSkuId: 101, quantity: 3, price: 0.1, productPic: '', productName: '夏威夷果', productSubTitle: '奶油味' }
    await mock.override({
      method: 'POST', path: '/order/generateConfirmOrder', status: 200, times: -1,
      body: envelope({ cartPromotionItemList: [line], calcAmount: { totalAmount: 0.3, freightAmount: 0, promotionAmount: 0, payAmount: 0.3 } }),
    })
    // The confirm reply says freight 0 and 0.3 to pay, so ￥0.50 can only come from adding this 0.2
    // to the goods.
    await mock.override({ method: 'POST', path: '/order/getFreightInfo', status: 200, times: -1, body: envelope({ amount: 0.2, freightName: '快递' }) })
    await openOrderConfirm(page, mock)
    await expect(byTest(confirmPage(page), 'goods-row')).toContainText('￥0.30')
    await expect(byTest(confirmPage(page), 'total-row')).toContainText('￥0.50')
    await expect(byTest(confirmPage(page), 'pay-amount')).toHaveText('￥0.50')
    await expect(byTest(confirmPage(page), 'coupon-row')).toContainText('使用优惠券')
  })

  test('a cancelled WeChat payment reports nothing and stays ready; back asks first', async ({ page, mock }) => {
    await openOrderConfirm(page, mock, { nextPayment: 'cancel' })
    await submitAndPayWith(page, mock, '微信')
    expect((await readDevice(page)).payments[0]?.outcome).toBe('cancel')
    // The order already exists, so the button must offer payment again and not fall back to
    // creating another order.
    await expect(button(page)).toHaveText('去支付')
    await expectTopPage(page, ORDER_CONFIRM)
    expect(await requestsTo(mock, '/order/paySuccess')).toHaveLength(0)

    // Leaving is tried in two ways, browser back and the title's back button. The first dialog is
    // declined and must be hidden before the second attempt, otherwise the closing dialog could be
    // taken for the new one.
    await page.goBack()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确认要离开收银银台吗?')
    await expect(dialog).toContainText('您的订单在23小时55分钟内未支付将被取消，请尽快完成支付')
    await dialog.getByText('继续支付').click()
    await expectTopPage(page, ORDER_CONFIRM)
    await expect(dialog).toBeHidden()
    await byTest(confirmPage(page), 'title-back').click()
    await dialog.getByText('确认退出').click()
    await expectTopPage(page, HOME_TAB)
  })

  test('a payment the provider took goes on to pay success even when its report fails, and logs the failure', async ({ page, mock, consoleLines }) => {
    await openOrderConfirm(page, mock, { nextPayment: 'success' })
    // Only the app's report fails; the device has already recorded a success, so the member must
    // not be held back on the payment page.
    await mock.override({ method: 'POST', path: '/order/paySuccess', status: 500, body: { message: 'boom' }, times: -1 })
    await submitAndPayWith(page, mock, '支付宝')
    await expectTopPage(page, PAY_SUCCESS)
    // One request despite the 500 means that the report is not repeated.
    expect(await requestsTo(mock, '/order/paySuccess')).toHaveLength(1)
    expect(consoleLines.some((line) => line.includes('payment report failed'))).toBe(true)
  })

  test('a paid order is reported once, and the pay success page is the only page', async ({ page, mock }) => {
    await openOrderConfirm(page, mock, { nextPayment: 'success' })
    const orderId = await submitAndPayWith(page, mock, '支付宝')
    await expectTopPage(page, PAY_SUCCESS)
    const reports = await requestsTo(mock, '/order/paySuccess')
    expect(reports).toHaveLength(1)
    // The id comes from the provider request, which ties the order reported to the order paid.
    expect(reports[0]?.url).toBe(`/order/paySuccess?orderId=${orderId}`)
    expect((await readDevice(page)).payments.map((p) => [p.provider, p.outcome])).toEqual([['alipay', 'success']])
    // Counts hidden pages as well, so no confirmation page is left underneath to go back to.
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(byTest(pageOf(page, PAY_SUCCESS), 'pay-success-amount')).toHaveText(/^￥\d+(\.\d+)?$/)
  })
})

// member 2 holds 全场9折券 (at most 20 off), 满99减10 and 芒果干专享8折 (at most 15 off); 芒果干 (product 6,
// SKU 601) costs 9.90 and travels for 6.00 to the member's default address
const MANGO = { ...BUY_NOW, product: { id: 6, couponOn: 1 }, sku: { id: 601 } } satisfies ShopItem

test.describe('the amount to pay is what the server charges', () => {
  // Discounts apply to the goods and not to the 6.00 freight. One piece at 9折 loses 0.99: 8.91 +
  // 6.00 = 14.91. At 8折 it loses 1.98: 7.92 + 6.00 = 13.92. Three pieces cost 29.70 and lose 2.97:
  // 26.73 + 6.00 = 32.73. No case reaches the limit of its coupon.
  const cases: [string, number, string | undefined, string][] = [
    ['one piece, no coupon', 1, undefined, '15.90'],
    ['one piece with 全场9折券', 1, '全场9折券', '14.91'],
    ['one piece with 芒果干专享8折', 1, '芒果干专享8折', '13.92'],
    ['three pieces with 全场9折券', 3, '全场9折券', '32.73'],
  ]
  for (const [route, name] of [[ORDER_CONFIRM, 'older confirmation'], [CASHIER, 'cashier']] as const) {
    for (const [title, count, couponName, expected] of cases) {
      test(`${name}: ${title} shows ${expected} before and after the order, as its payAmount`, async ({ page, mock }) => {
        // Multiplies whole cents before dividing, which keeps floating-point noise out of the line
        // total: 990 × 3 / 100 is 29.7.
        const lineTotal = (990 * count) / 100
        const coupon = couponName ? await usableCoupon(mock, 6, 601, lineTotal.toFixed(2), couponName) : undefined
        await openCashier(page, mock, { ...MANGO, count }, {}, route, coupon)
        const host = pageOf(page, route)
        // The amount is complete only once the freight is known, so its request is awaited first.
        await expect.poll(async () => (await requestsTo(mock, '/order/getFreightInfo')).length).toBe(1)
        await expect(byTest(host, 'pay-amount')).toHaveText(`￥${expected}`)
        const made = await createdOrder(page, byTest(host, 'cashier-button'))
        await expect(byTest(host, 'cashier-button')).toHaveText('去支付')
        expect(made.order.payAmount).toBe(Number(expected))
        await expect(byTest(host, 'pay-amount')).toHaveText(`￥${expected}`)
        const body = (await requestsTo(mock, '/order/generateOrder'))[0]?.body as { couponAmount: unknown }
        // The reduction sent is goods plus freight less the amount paid: 29.70 + 6 - 32.73 = 2.97,
        // with toFixed removing rounding noise. Without a coupon the field is an empty text, not
        // 0.
        expect(body.couponAmount).toBe(couponName ? Number(((lineTotal + 6) - Number(expected)).toFixed(2)) : '')
      })
    }
  }

  // Starts from a coupon without threshold or reduction, so each case states only the fields its
  // rule depends on. The claim's couponId must stay equal to the coupon's id.
  const synthetic = (fields: Partial<ShopUseCoupon['coupon']>): ShopUseCoupon => ({
    coupon: { id: 99, couponName: '测试券', couponType: 1, couponAmountDiscount: 0, lowerTax: 0, minPoint: 0, commonType: 0, endTime: 0, uptimeToday: null, uptimeTomorrow: null, ...fields },
    history: { id: 99, couponId: 99, memberId: 2, useStatus: 0, createTime: 0 },
    relations: [],
  })
  // These coupons exist only in the test, so the order is never created and just the shown amount
  // is checked. A 100 yuan coupon takes the 9.90 of goods to zero and leaves 6.00; where no rule
  // applies, 9.90 + 6.00 stays 15.90.
  const shownOnly: [string, Partial<ShopUseCoupon['coupon']>, string][] = [
    ['a 100 yuan coupon stops at the goods: the freight is left', { couponType: 1, couponAmountDiscount: 100 }, '6.00'],
    ['a full reduction of a kind without a rule reduces nothing', { couponType: 1, couponAmountDiscount: 5, commonType: 2 }, '15.90'],
    ['a discount of a kind without a rule reduces nothing', { couponType: 0, couponAmountDiscount: 5, lowerTax: 100, commonType: 2 }, '15.90'],
    ['a coupon type without a rule reduces nothing', { couponType: 2, couponAmountDiscount: 5 }, '15.90'],
  ]
  for (const [route, name] of [[ORDER_CONFIRM, 'older confirmation'], [CASHIER, 'cashier']] as const) {
    for (const [title, fields, expected] of shownOnly) {
      test(`${name}: ${title} (${expected})`, async ({ page, mock }) => {
        await openCashier(page, mock, { ...MANGO, count: 1 }, {}, route, synthetic(fields))
        await expect.poll(async () => (await requestsTo(mock, '/order/getFreightInfo')).length).toBe(1)
        await expect(byTest(pageOf(page, route), 'pay-amount')).toHaveText(`￥${expected}`)
      })
    }
  }
})
