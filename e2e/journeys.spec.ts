// Journeys across pages: from the storefront, the mine tab and the order pages into the catalogue,
// the cashier and back, as a member walks them.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { readDevice, signIn } from './app-state'
import { expectTopPage, HOME_TAB, topPage } from './page-stack'
import { envelope, homeSettled, inPage, MINE_TAB, ORDER_DETAIL, ORDER_LIST, openMine, openOrders, pageOf, quietStart, sentTo } from './mine-flows'
import type { DeviceState } from '../src/platform/device'

const DETAIL = 'pages/components/shop-detail'
const CASHIER = 'pages/components/purchase-order-confirm'
const PAY_SUCCESS = 'pages/components/pay-success'
const CATEGORY_TAB = 'pages/category/index'
const SEARCH_PAGE = 'pages/category/pages/hi-category-search'
const ADDRESSES = 'pages/mine/pages/goods-addres'
const MY_COUPONS = 'pages/mine/pages/my-coupon-list'
const SHOP_COUPONS = 'pages/components/shop-coupon'
const PICKER = 'pages/components/shop-use-coupon'
// 大面筋辣条, first SKU 801 (30包 麻辣) at 16.8
const PRODUCT_ID = 8
const PRODUCT_NAME = '大面筋辣条'

/**
 * Given the Page, this searches the whole document across all page hosts; given a locator, it
 * stays inside that element. Most calls therefore pass `topPage(page)`, or narrow by text, because
 * a Playwright click fails when several elements match.
 */
const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
const cashierButton = (page: Page) => inPage(page, CASHIER, 'cashier-button')

/**
 * Reads the mock's log once, without retrying, so callers first wait for a screen state that
 * follows the request. The query is cut off before comparing, and a request without a body yields
 * `{}`. When nothing was sent the array is empty, so a destructured first item is undefined and
 * the `toMatchObject` after it fails.
 */
async function bodiesTo(mock: MockControl, path: string): Promise<Record<string, unknown>[]> {
  return (await mock.requests()).filter((r) => r.url.split('?')[0] === path).map((r) => (r.body ?? {}) as Record<string, unknown>)
}

/** Signed in as `memberId` on a settled home tab, its requests forgotten. */
async function openHome(page: Page, mock: MockControl, memberId: number, device: Partial<DeviceState> = {}) {
  // The device preset, the overrides and the sign-in all have to precede `goto`, since the app
  // starts with them. `homeSettled` comes last and clears the log; otherwise the home tab's own
  // requests would count in later exact comparisons of what was sent.
  await quietStart(page, mock, device)
  await signIn(page, mock, memberId)
  await page.goto('/')
  await expectTopPage(page, HOME_TAB)
  await homeSettled(page, mock)
}

test.describe('from a product page to the cashier and back', () => {
  test('bought from its page and paid: pay success shows the amount, its back arrow returns to that product page', async ({ page, mock }) => {
    await openHome(page, mock, 2, { nextPayment: 'success' })
    await byTest(page, 'recommend-card').filter({ hasText: PRODUCT_NAME }).first().click()
    await expectTopPage(page, DETAIL)
    const detail = topPage(page)
    await byTest(detail, 'nav-button').filter({ hasText: '立即购买' }).click()
    // The picker has a `nav-button` of its own, so this second click is scoped to `spec-picker`,
    // while the one before is told apart by its label.
    await byTest(byTest(detail, 'spec-picker'), 'nav-button').click()
    await expectTopPage(page, CASHIER)
    await expect(inPage(page, CASHIER, 'address')).toContainText('王建国')
    // 16.8, shipped free as the product's services promise
    await expect(inPage(page, CASHIER, 'pay-amount')).toHaveText('￥16.80')
    await cashierButton(page).click()
    // The same button first creates the order and then pays for it. Waiting for the new label
    // keeps the second click from landing while the order is still being created.
    await expect(cashierButton(page)).toHaveText('去支付')
    await cashierButton(page).click()
    await expectTopPage(page, PAY_SUCCESS)

    const [created] = await bodiesTo(mock, '/order/generateOrder')
    expect(created).toMatchObject({ type: '1', count: 1, pmsSkuId: 801, productType: 0, memberReceiveAddressId: 4 })
    expect((await readDevice(page)).payments.map((p) => p.provider)).toEqual(['alipay'])
    // The amount is unpadded here, "16.8", while the cashier pads it to "16.80". `toHaveText` with
    // a string compares the whole text, so the two expectations are not interchangeable.
    await expect(inPage(page, PAY_SUCCESS, 'pay-success-amount')).toHaveText('￥16.8')

    await inPage(page, PAY_SUCCESS, 'pay-success-back').locator('.van-nav-bar__left').click()
    await expectTopPage(page, DETAIL)
    await expect(byTest(topPage(page), 'detail-name')).toContainText(PRODUCT_NAME)
  })

  test('the back key on pay success returns to the cashier, still at "去支付" with its countdown stopped', async ({ page, mock }) => {
    await openHome(page, mock, 2, { nextPayment: 'success' })
    await byTest(page, 'recommend-card').filter({ hasText: PRODUCT_NAME }).first().click()
    await byTest(topPage(page), 'nav-button').filter({ hasText: '立即购买' }).click()
    await byTest(byTest(topPage(page), 'spec-picker'), 'nav-button').click()
    await expectTopPage(page, CASHIER)
    await cashierButton(page).click()
    await expect(inPage(page, CASHIER, 'countdown')).toHaveText(/剩余/)
    await cashierButton(page).click()
    await expectTopPage(page, PAY_SUCCESS)
    // This goes through the browser history and lands on the cashier, unlike the arrow in the
    // page's bar, which leads to the product page.
    await page.goBack()
    await expectTopPage(page, CASHIER)
    await expect(cashierButton(page)).toHaveText('去支付')
    const countdown = inPage(page, CASHIER, 'countdown')
    const shown = await countdown.textContent()
    // The wait is longer than one second, so a countdown still ticking by the second would show
    // another text afterwards.
    await page.waitForTimeout(1500)
    await expect(countdown).toHaveText(shown ?? '')
  })
})

test('a product coupon claimed on its product page is offered by the cashier\'s picker and reduces only that product\'s line', async ({ page, mock }) => {
  // member 3 holds no coupon of this product yet
  await openHome(page, mock, 3)
  // 芒果干 at 9.9; its own coupon: 8 tenths, at most 15 off
  await byTest(page, 'recommend-card').filter({ hasText: '芒果干' }).first().click()
  await expectTopPage(page, DETAIL)
  await byTest(topPage(page), 'detail-coupon').click()
  await expectTopPage(page, SHOP_COUPONS)
  const card = byTest(topPage(page), 'coupon-item').filter({ hasText: '芒果干专享8折' })
  await expect(card).toContainText('打8折')
  await byTest(card, 'coupon-action').click()
  // The toast confirms that the claim went through; going back earlier could leave the page before
  // the coupon is the member's.
  await expect(page.locator('.van-toast')).toContainText('领取成功')
  await page.goBack()
  await expectTopPage(page, DETAIL)

  // Must be in place before the cashier opens, because the amount expected there includes this
  // freight: 9.90 + 5 = 14.90.
  await mock.override({ method: 'POST', path: '/order/getFreightInfo', status: 200, body: envelope({ amount: 5, freightName: '快递' }), times: -1 })
  await byTest(topPage(page), 'nav-button').filter({ hasText: '立即购买' }).click()
  await byTest(byTest(topPage(page), 'spec-picker'), 'nav-button').click()
  await expectTopPage(page, CASHIER)
  await expect(inPage(page, CASHIER, 'pay-amount')).toHaveText('￥14.90')
  await inPage(page, CASHIER, 'coupon-row').click()
  await expectTopPage(page, PICKER)
  const offered = byTest(topPage(page), 'coupon-item').filter({ hasText: '芒果干专享8折' })
  await byTest(offered, 'coupon-action').click()
  await expectTopPage(page, CASHIER)
  await expect(inPage(page, CASHIER, 'coupon-row')).toContainText('已使用')
  // a fifth of 9.90 off the goods, the freight of 5 untouched
  await expect(inPage(page, CASHIER, 'pay-amount')).toHaveText('￥12.92')
  // The total row keeps the sum before the coupon, while the pay amount drops by 1.98 to 12.92.
  // Had the coupon also covered the freight, a fifth of 14.90 would be gone and 11.92 left. The
  // cap of 15 is not reached.
  await expect(inPage(page, CASHIER, 'total-row')).toContainText('￥14.90')
  await cashierButton(page).click()
  await expect(cashierButton(page)).toHaveText('去支付')
  const [created] = await bodiesTo(mock, '/order/generateOrder')
  expect(created).toMatchObject({ couponId: 6, couponAmount: 1.98 })
})

test('"再来一单" on a one-line flash-sale order: the cashier confirms and creates it at the flash-sale endpoints with its quantity and ids', async ({ page, mock }) => {
  await openOrders(page, mock, 1, 'mine-order-num2')
  // `:visible` skips cards that are in the document but not displayed, so the click goes to a card
  // of the list on screen.
  await pageOf(page, ORDER_LIST).locator('[data-test="order-card"]:visible', { hasText: PRODUCT_NAME }).first().click()
  await expectTopPage(page, ORDER_DETAIL)
  // Forgets what the order pages requested, so the comparison below sees just the requests made
  // from "再来一单" on.
  await mock.clearRequests()
  await inPage(page, ORDER_DETAIL, 'detail-buy-again').click()
  await expectTopPage(page, CASHIER)
  await expect(inPage(page, CASHIER, 'checkout-line')).toHaveCount(1)
  // An exact comparison of a one-element array: the confirmation must be asked for once, with its
  // parameters in this order and the empty ones still present. The line count above has already
  // waited for the answer to be rendered.
  expect(await sentTo(mock, '/order/generateConfirmKilOrder')).toEqual([
    `/order/generateConfirmKilOrder?type=1&count=2&pmsSkuId=801&cartItem=&seckillId=2&discountId=&assembleId=&productId=${PRODUCT_ID}&agreLevelFlg=&memberId=1`,
  ])
  // the line carries no coupon switch: no coupon row
  await expect(inPage(page, CASHIER, 'coupon-row')).toHaveCount(0)
  await cashierButton(page).click()
  await expect(cashierButton(page)).toHaveText('去支付')
  // The creating path is spelt "Kill", the confirming one above "Kil"; both are matched literally.
  // The body has `productType` 1, where the ordinary purchase in the first test sends 0.
  const [created] = await bodiesTo(mock, '/order/generateKillOrder')
  // what the purchase lacks goes as the empty text: the purchase mode of a bought-again line, its cart lines
  expect(created).toMatchObject({ type: '1', count: 2, pmsSkuId: 801, seckillId: 2, productType: 1, agreLevelFlg: '', cartItem: '' })
})

test.describe('from the home tab into the catalogue', () => {
  test('the search row\'s box opens the search page without a category; a confirmed text is searched and a card opens its product', async ({ page, mock }) => {
    await openHome(page, mock, 2)
    await byTest(page, 'search-box').click()
    await expectTopPage(page, SEARCH_PAGE)
    await expect(byTest(topPage(page), 'recommend-card').first()).toBeVisible()
    // One request and no category parameter. This holds because the home tab's requests were
    // cleared, and the card awaited above shows that the search page has loaded its list.
    expect(await sentTo(mock, '/product/list')).toEqual(['/product/list?pageNum=1&pageSize=20&name='])
    await byTest(page, 'title-search').fill('芒果')
    await byTest(page, 'title-search').press('Enter')
    // The array form demands exactly one card, so it retries until the unfiltered results have
    // been replaced. After that the last logged request is the one for this text.
    await expect(byTest(topPage(page), 'recommend-card')).toHaveText([/芒果干/])
    expect((await sentTo(mock, '/product/list')).at(-1)).toBe(`/product/list?pageNum=1&pageSize=20&name=${encodeURIComponent('芒果')}`)
    await byTest(topPage(page), 'recommend-card').first().click()
    await expectTopPage(page, DETAIL)
    await expect(byTest(topPage(page), 'detail-name')).toContainText('芒果干')
  })

  test('the search row\'s category glyph switches to the category tab; a child searches its category, then its category with a text', async ({ page, mock }) => {
    await openHome(page, mock, 2)
    await byTest(page, 'search-category').click()
    await expectTopPage(page, CATEGORY_TAB)
    await byTest(topPage(page), 'category-top').filter({ hasText: '果干' }).click()
    await byTest(topPage(page), 'category-child').filter({ hasText: '芒果干' }).click()
    await expectTopPage(page, SEARCH_PAGE)
    await expect(byTest(topPage(page), 'recommend-card').first()).toBeVisible()
    const [byCategory] = await sentTo(mock, '/product/listByid/*')
    // The id is taken from the request instead of being fixed here. Splitting
    // "/product/listByid/7/1/20" at the slashes gives an empty first part, so index 3 is "7".
    // Without a request both values are undefined and the next comparison fails.
    const categoryId = byCategory?.split('/')[3]
    expect(byCategory).toBe(`/product/listByid/${categoryId}/1/20`)
    await byTest(page, 'title-search').fill('泰国')
    await byTest(page, 'title-button-0').click()
    // Polled, since nothing on screen is awaited after the button. `sentTo` compares the whole
    // path, so the earlier `/product/listByid/` request is not counted, and the single entry must
    // carry both category and text.
    await expect.poll(() => sentTo(mock, '/product/list')).toEqual([
      `/product/list?productCategoryId=${categoryId}&pageNum=1&pageSize=20&name=${encodeURIComponent('泰国')}`,
    ])
  })
})

test.describe('the mine tab\'s entries', () => {
  test('"地址管理": a tapped address becomes the default and the tab comes back to a list that marks it', async ({ page, mock }) => {
    await openMine(page, mock, 2)
    await inPage(page, MINE_TAB, 'mine-address').click()
    await expectTopPage(page, ADDRESSES)
    const rows = byTest(topPage(page), 'address-row')
    await expect(rows).toHaveCount(2)
    await byTest(rows.nth(1), 'address-text').click()
    await expectTopPage(page, MINE_TAB)
    const [sent] = await bodiesTo(mock, '/member/address/updateDefaultAddress')
    const list = (sent?.list ?? []) as { id: number; defaultStatus: number }[]
    // The body carries both addresses, not just the tapped one: 4 loses the default and 5 gains
    // it. A missing request becomes an empty list, which fails here with a readable difference.
    expect(list.map((a) => [a.id, a.defaultStatus])).toEqual([[4, 0], [5, 1]])

    await inPage(page, MINE_TAB, 'mine-address').click()
    await expectTopPage(page, ADDRESSES)
    // This check has to come before the next one: a count of zero would also hold on a list not
    // yet rendered, whereas a visible mark shows that the rows are there.
    await expect(byTest(byTest(topPage(page), 'address-row').nth(1), 'address-default')).toBeVisible()
    await expect(byTest(byTest(topPage(page), 'address-row').nth(0), 'address-default')).toHaveCount(0)
  })

  test('the coupon count opens the member\'s own coupons with the member\'s id', async ({ page, mock }) => {
    await openMine(page, mock, 2)
    await inPage(page, MINE_TAB, 'mine-coupons').click()
    await expectTopPage(page, MY_COUPONS)
    // The first body is undefined until the request is logged, so the poll keeps trying. The id is
    // expected as the text "2"; a number would not match.
    await expect.poll(async () => (await bodiesTo(mock, '/sso/myCouponList'))[0]).toMatchObject({ memberId: '2' })
  })
})
