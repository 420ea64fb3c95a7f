/*
 * Tests the older order confirmation page from the first confirm request to a cancelled or
 * successful payment. One button carries the flow: its first tap creates the order, after which it
 * reads "去支付" and opens the sheet of payment providers. The preset device decides how the next
 * payment ends and records it, while the mock server logs what the app sent. The tests compare
 * these two records with the page, so stubs and the payment outcome have to be set before the step
 * that uses them.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { readDevice } from './app-state'
import { expectTopPage, HOME_TAB } from './page-stack'
import { BUY_NOW, byTest, envelope, openCashier, pageOf, PAY_SUCCESS, requestsTo } from './checkout-helpers'
import type { DeviceState } from '../src/platform/device'

const ORDER_CONFIRM = 'pages/mine/pages/order/order-confirm'
const confirmPage = (page: Page) => pageOf(page, ORDER_CONFIRM)
const button = (page: Page) => byTest(confirmPage(page), 'cashier-button')

const openOrderConfirm = (page: Page, mock: MockControl, device: Partial<DeviceState> = {}) =>
  openCashier(page, mock, BUY_NOW, device, ORDER_CONFIRM)

/**
 * Keys are the labels on the action sheet; the order id follows each prefix directly in the URL.
 */
const PAY_PATH = { 微信: '/pay/wxGetPay/', 支付宝: '/pay/aliGetPay/' } as const

/** Creates the order, pays it with `provider` from the action sheet; the id of the order paid. */
async function submitAndPayWith(page: Page, mock: MockControl, provider: keyof typeof PAY_PATH): Promise<string> {
  await button(page).click()
  // The second tap has to wait for this text, because a tap made while the order is still being
  // created does not open the sheet.
  await expect(button(page)).toHaveText('去支付')
  await button(page).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('微信')
  await expect(sheet).toContainText('支付宝')
  await sheet.getByText(provider, { exact: true }).click()
  await expect.poll(async () => (await readDevice(page)).payments.length).toBe(1)
  const asked = (await mock.requests()).filter((r) => r.url.startsWith(PAY_PATH[provider]))
  expect(asked).toHaveLength(1)
  // What is left after the prefix is the id: "/pay/aliGetPay/15" gives "15".
  return asked[0]?.url.slice(PAY_PATH[provider].length) ?? ''
}

test.describe('older order confirmation', () => {
  test('confirms without the purchase mode, and a double tap under a slow server creates one order', async ({ page, mock }) => {
    await openOrderConfirm(page, mock)
    const [confirm] = await requestsTo(mock, '/order/generateConfirmOrder')
    // The whole string is compared, so the order of the parameters and the empty ones count, and
    // an added purchase mode would fail.
    expect(confirm?.url).toBe('/order/generateConfirmOrder?type=1&count=2&pmsSkuId=101&cartItem=&seckillId=&discountId=&assembleId=&productId=1')
    await expect.poll(async () => (await requestsTo(mock, '/order/getFreightInfo')).length).toBe(1)

    // Holds the creation open for three seconds, so the extra taps land while the first one is
    // pending.
    await mock.override({ method: 'POST', path: '/order/generateOrder', delayMs: 3000, times: 1 })
    await button(page).click()
    // A forced click skips Playwright's actionability checks, which could hold the tap back until
    // the first request is over.
    await button(page).click({ force: true })
    await button(page).click({ force: true })
    await expect(button(page)).toHaveText('去支付', { timeout: 8000 })
    const created = await requestsTo(mock, '/order/generateOrder')
    expect(created).toHaveLength(1)
    // Looks at the keys, so a field sent with a null value would fail as well.
    expect(Object.keys(created[0]?.body as object)).not.toContain('id')
    expect(Object.keys(created[0]?.body as object)).not.toContain('agreLevelFlg')
    await expect(byTest(confirmPage(page), 'title-text')).toHaveText('待付款订单')
    await expect(byTest(confirmPage(page), 'cashier-waiting')).toContainText('等待买家付款')
    await expect(byTest(confirmPage(page), 'countdown')).toHaveCount(0)
    expect(await requestsTo(mock, '/order/getOrderLastTime/1')).toHaveLength(0)
  })

  test('sums 0.1 × 3 as "0.3" and shows the amounts without padding', async ({ page, mock }) => {
    // In floating point 0.1 * 3 is 0.30000000000000004, so an unrounded product would show in the
    // row.
    const line = { productId: 1, productSkuId: 101, quantity: 3, price: 0.1, productPic: '', productName: '夏威夷果', productSubTitle: '奶油味' }
    await mock.override({
      method: 'POST', path: '/order/generateConfirmOrder', status: 200, times: -1,
      body: envelope({ cartPromotionItemList: [line], calcAmount: { totalAmount: 0.3, freightAmount: 0, promotionAmount: 0, payAmount: 0.3 } }),
    })
    await mock.override({ method: 'POST', path: '/order/getFreightInfo', status: 200, times: -1, body: envelope({ amount: 0.2, freightName: '快递' }) })
    await openOrderConfirm(page, mock)
    await expect(byTest(confirmPage(page), 'goods-row')).toContainText('￥0.3')
    // Goods at 0.3 plus the separately fetched freight of 0.2 make 0.5, although the confirm reply
    // itself says payAmount 0.3.
    await expect(byTest(confirmPage(page), 'total-row')).toContainText('￥0.5')
    await expect(byTest(confirmPage(page), 'pay-amount')).toHaveText('￥0.5')
    await expect(byTest(confirmPage(page), 'coupon-row')).toContainText('使用优惠券')
  })

  test('a cancelled WeChat payment reports nothing and stays ready; back asks first', async ({ page, mock }) => {
    await openOrderConfirm(page, mock, { nextPayment: 'cancel' })
    await submitAndPayWith(page, mock, '微信')
    expect((await readDevice(page)).payments[0]?.outcome).toBe('cancel')
    await expect(button(page)).toHaveText('去支付')
    await expectTopPage(page, ORDER_CONFIRM)
    expect(await requestsTo(mock, '/order/paySuccess')).toHaveLength(0)

    // Browser back and the title arrow further down are both tried, and each has to raise the
    // dialog.
    await page.goBack()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确认要离开收银银台吗?')
    await expect(dialog).toContainText('您的订单在23小时55分钟内未支付将被取消，请尽快完成支付')
    await dialog.getByText('继续支付').click()
    await expectTopPage(page, ORDER_CONFIRM)
    // The first dialog must be gone, or the next lookup could find it while it is closing.
    await expect(dialog).toBeHidden()
    await byTest(confirmPage(page), 'title-back').click()
    await dialog.getByText('确认退出').click()
    await expectTopPage(page, HOME_TAB)
  })

  test('a paid order is reported once, and the pay success page is the only page', async ({ page, mock }) => {
    await openOrderConfirm(page, mock, { nextPayment: 'success' })
    const orderId = await submitAndPayWith(page, mock, '支付宝')
    await expectTopPage(page, PAY_SUCCESS)
    const reports = await requestsTo(mock, '/order/paySuccess')
    expect(reports).toHaveLength(1)
    expect(reports[0]?.url).toBe(`/order/paySuccess?orderId=${orderId}`)
    expect((await readDevice(page)).payments.map((p) => [p.provider, p.outcome])).toEqual([['alipay', 'success']])
    // A single page host means the confirmation page of the paid order is not left underneath.
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(byTest(pageOf(page, PAY_SUCCESS), 'pay-success-amount')).toHaveText(/^￥\d+(\.\d+)?$/)
  })
})
