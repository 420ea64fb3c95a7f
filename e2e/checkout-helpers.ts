// Browser-test helpers of the checkout flows: the app started signed in onto the home tab, a purchase
// put into the store as the spec picker leaves it, and the cashier opened by a server page path.
import type { Locator, Page } from '@playwright/test'
import { expect, type MockControl } from './fixtures'
import { presetDevice, signIn } from './app-state'
import { expectTopPage, HOME_TAB } from './page-stack'
import type { DeviceState } from '../src/platform/device'
import type { ShopItem } from '../src/types/store'
import type { ShopUseCoupon } from '../src/types/coupon'
import type { GeneratedOrder } from '../src/types/cart'

export const MEMBER_ID = 2
export const CASHIER = 'pages/components/purchase-order-confirm'
export const CART_TAB = 'pages/shopCart/index'
export const PAY_SUCCESS = 'pages/components/pay-success'
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="500" height="800"><rect width="500" height="800" fill="#d6b46f"/></svg>')}`

export const envelope = (data: unknown) => ({ code: 200, message: '操作成功', data })
export const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
export const pageOf = (page: Page, route: string) => page.locator(`.page-host[data-page="${route}"]`)
export const cashier = (page: Page) => pageOf(page, CASHIER)

/** What the spec picker leaves in the store for "立即购买" of 2 × SKU 101 of product 1. */
export const BUY_NOW: ShopItem = {
  type: '1', count: 2, product: { id: 1, couponOn: 1 }, sku: { id: 101 }, cartItem: '', entryPage: '普通',
  seckillId: '', discountId: '', assembleId: '', agreLevelFlg: 0,
}

export async function startHome(page: Page, mock: MockControl, vurl: string, device: Partial<DeviceState> = {}, memberId = MEMBER_ID) {
  await presetDevice(page, { platform: 'android', ...device })
  await signIn(page, mock, memberId)
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([]), times: -1 })
  await mock.override({ method: 'GET', path: '/smsDom/getDom', status: 200, body: envelope([{ id: 7, name: '活动', domImg: PICTURE, vurl, flag: 1 }]), times: -1 })
  await page.goto('/')
  await expectTopPage(page, HOME_TAB)
}

/** Starts the app and opens `route` by a server page path: the home promotion's picture, which names it. */
export async function openByServerPath(page: Page, mock: MockControl, route: string, device: Partial<DeviceState> = {}, memberId = MEMBER_ID, before?: () => Promise<void>) {
  await startHome(page, mock, route, device, memberId)
  await before?.()
  const popup = byTest(pageOf(page, HOME_TAB), 'subwindow-popup-mask')
  await expect(popup).toBeVisible()
  await byTest(popup, 'popup-picture').click()
}

/**
 * Puts the purchase into the store as the spec picker does (and `coupon` as the coupon picker leaves it),
 * then opens the cashier (or `route`) by a server page path.
 */
export async function openCashier(page: Page, mock: MockControl, item: ShopItem = BUY_NOW, device: Partial<DeviceState> = {}, route = CASHIER, coupon?: ShopUseCoupon) {
  await openByServerPath(page, mock, route, device, MEMBER_ID, () =>
    page.evaluate(([shopItem, held]) => {
      type AppStore = { setShopItem(v: unknown): void; setSelCoupon(v: unknown): void }
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, AppStore> } } } } }).__vue_app__
      const store = app.config.globalProperties.$pinia._s.get('app')
      store?.setShopItem(shopItem)
      if (held) store?.setSelCoupon(held)
    }, [item, coupon] as const),
  )
  await expectTopPage(page, route)
  await expect(byTest(pageOf(page, route), 'checkout-line').first()).toBeVisible()
}

/** A coupon claim of the member that the server lists as usable for one SKU at `payAmount`, by the coupon's name. */
export async function usableCoupon(mock: MockControl, productId: number, skuId: number, payAmount: string, couponName: string, memberId = MEMBER_ID): Promise<ShopUseCoupon> {
  const { token } = await mock.token(memberId)
  const res = await fetch(`${mock.url}/member/coupon/getShopUseCoupon`, {
    method: 'POST',
    headers: { Authorization: `Bearer${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ productIds: [String(productId)], skuIds: [String(skuId)], payAmount }),
  })
  const held = ((await res.json()) as { data: ShopUseCoupon[] }).data.find((c) => c.coupon.couponName === couponName)
  if (!held) throw new Error(`member ${memberId} holds no usable ${couponName}`)
  return held
}

/** Taps the page's "提交订单" and resolves with the order the server created. */
export async function createdOrder(page: Page, button: Locator, path = '/order/generateOrder'): Promise<GeneratedOrder> {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'POST')
  await button.click()
  const body = (await (await reply).json()) as { code: number; message: string; data: GeneratedOrder }
  if (body.code !== 200) throw new Error(`order refused: ${body.message}`)
  return body.data
}

export { requestsTo } from './request-log'

