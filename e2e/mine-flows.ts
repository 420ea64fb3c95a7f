// Getting to the mine tab and the order pages, for the browser tests of those pages.
import { expect, type Locator, type Page } from '@playwright/test'
import type { MockControl } from './fixtures'
import { presetDevice, signIn } from './app-state'
import { expectTopPage, HOME_TAB } from './page-stack'
import type { DeviceState } from '../src/platform/device'

export const MINE_TAB = 'pages/mine/index'
export const ORDER_LIST = 'pages/mine/pages/order/order'
export const ORDER_DETAIL = 'pages/mine/pages/order/order-detail'

export const envelope = (data: unknown) => ({ code: 200, message: '操作成功', data })

export const pageOf = (page: Page, route: string) => page.locator(`.page-host[data-page="${route}"]`)
export const inPage = (page: Page, route: string, name: string) => pageOf(page, route).locator(`[data-test="${name}"]`)

/** No start ads and no home promotion, so no veil or sub-window stands in the way. */
export async function quietStart(page: Page, mock: MockControl, device: Partial<DeviceState> = {}) {
  await presetDevice(page, { platform: 'android', ...device })
  await mock.override({ method: 'GET', path: '/smsLogo/getLogo', status: 200, body: envelope([]), times: -1 })
  await mock.override({ method: 'GET', path: '/smsDom/getDom', status: 200, body: envelope([]), times: -1 })
}

/** Waits for the home tab's own grid, then forgets its requests, so only later pages' are counted. */
export async function homeSettled(page: Page, mock: MockControl) {
  await expect(pageOf(page, HOME_TAB).locator('[data-test="recommend-card"]').first()).toBeVisible()
  await mock.clearRequests()
}

/** Starts signed in as `memberId` and switches to the mine tab. */
export async function openMine(page: Page, mock: MockControl, memberId: number, device: Partial<DeviceState> = {}) {
  await quietStart(page, mock, device)
  await signIn(page, mock, memberId)
  await page.goto('/')
  await expectTopPage(page, HOME_TAB)
  await homeSettled(page, mock)
  await page.locator('[data-test="tab-4"]').click()
  await expectTopPage(page, MINE_TAB)
}

/** Signed in, onto the mine tab, then into the order list through `entry` (a data-test of the tab). */
export async function openOrders(page: Page, mock: MockControl, memberId: number, entry = 'mine-all-orders', device: Partial<DeviceState> = {}) {
  await openMine(page, mock, memberId, device)
  await inPage(page, MINE_TAB, entry).click()
  await expectTopPage(page, ORDER_LIST)
}

/** The order card in the list on screen whose number is `orderSn`, opened. */
export async function openOrderDetail(page: Page, orderSn: string) {
  await pageOf(page, ORDER_LIST).locator('[data-test="order-card"]', { hasText: orderSn }).first().click()
  await expectTopPage(page, ORDER_DETAIL)
}

export async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

export async function scrollToTop(list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
}

/** The paths (with query) of the requests the app sent to `path`, or to paths under it with a trailing "*". */
export async function sentTo(mock: MockControl, path: string): Promise<string[]> {
  const prefix = path.endsWith('*') ? path.slice(0, -1) : null
  return (await mock.requests())
    .map((r) => r.url)
    .filter((url) => (prefix ? url.startsWith(prefix) : url.split('?')[0] === path))
}

type PiniaHost = { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { app: Record<string, unknown> } } } } } } }

/** What the central store holds, read from the running app. */
export function storeState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const host = document.querySelector('#app') as unknown as PiniaHost
    return JSON.parse(JSON.stringify(host.__vue_app__.config.globalProperties.$pinia.state.value.app)) as Record<string, unknown>
  })
}

/** Sets one field of the central store, as another page of the run would have. */
export async function setStoreField(page: Page, field: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ f, v }) => {
      const host = document.querySelector('#app') as unknown as PiniaHost
      host.__vue_app__.config.globalProperties.$pinia.state.value.app[f] = v
    },
    { f: field, v: value },
  )
}

/** Hides the document and shows it again, as a trip to the background does. */
export async function backgroundAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}
