/*
 * Exercises the order list: tabs that load when shown, paging on scroll, pull to refresh, and the
 * store's `refresh` flag that forces a reload. Most tests open the list through an entry of the
 * mine tab, act on one tab's pane, and then compare the rows with the exact sequence of list
 * requests. That sequence shows what the rows alone cannot, such as a page asked twice or a tab
 * loaded without need. Gestures are built from low-level mouse, pointer or touch events, since the
 * list reacts to the movement itself.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { expectTopPage } from './page-stack'
import {
  backgroundAndBack,
  inPage,
  MINE_TAB,
  openMine,
  openOrders as openOrderList,
  ORDER_DETAIL,
  ORDER_LIST,
  pageOf,
  scrollToEnd,
  scrollToTop,
  setStoreField,
  storeState,
} from './mine-flows'

const MEMBER_ID = 1

const orderPage = (page: Page) => pageOf(page, ORDER_LIST)
const pane = (page: Page, index: number) => orderPage(page).locator(`[data-test="pane-${index}"]`)
const orderNumbers = (scope: Locator) => scope.locator('[data-test="order-sn"]')
/**
 * Without an entry, undefined is passed on and the imported function falls back to its default,
 * the entry for all orders.
 */
const openOrders = (page: Page, mock: MockControl, entry?: string) => openOrderList(page, mock, MEMBER_ID, entry)

/**
 * For "/order/list/2/10?status=" the page is 2 and the status an empty string; null would mean the
 * parameter is missing altogether.
 */
async function listRequests(mock: MockControl): Promise<{ page: number; status: string | null }[]> {
  return (await mock.requests())
    .map((r) => new URL(r.url, 'http://x'))
    .filter((u) => u.pathname.startsWith('/order/list/'))
    .map((u) => ({ page: Number(u.pathname.split('/')[3]), status: u.searchParams.get('status') }))
}

/** A mouse pull from the top of the list, far enough to arm the refresh, then released. */
async function pullToRefresh(page: Page, list: Locator) {
  const box = await list.boundingBox()
  // Playwright gives no box for an element that is not visible.
  if (!box) throw new Error('no list to pull')
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  // From 20 to 320 pixels below the top edge is a pull of 300 pixels, in 12 moves of 25.
  await page.mouse.move(x, box.y + 320, { steps: 12 })
  await expect(list.locator('[data-test="pull-text"]')).toHaveText('释放立即刷新')
  await page.mouse.up()
}

/**
 * A mouse pull dispatched on the list itself: the veil of a pending page lies over the list then,
 * and a gesture begun before it showed keeps reaching the list, which this stands for.
 */
async function pullUnderVeil(list: Locator) {
  await list.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientX: x, clientY: y }))
    fire('pointerdown', box.top + 20)
    for (let i = 1; i <= 12; i += 1) {
      fire('pointermove', box.top + 20 + i * 25)
      // Waiting a frame after each move lets the page handle and draw it before the next, as in a
      // real drag.
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    fire('pointerup', box.top + 320)
  })
}

test.describe('order list', () => {
  test('"待收货" opens "已发货" and asks for status 2', async ({ page, mock }) => {
    await openOrders(page, mock, 'mine-order-num3')
    await expect(orderPage(page).locator('.van-tab--active')).toHaveText('已发货')
    await expect(orderNumbers(pane(page, 3))).toHaveCount(2)
    await expect(pane(page, 3).locator('[data-test="order-status"]').first()).toHaveText('卖家已发货')
    // A single entry shows that the first tab was not loaded on the way to this one.
    expect(await listRequests(mock)).toEqual([{ page: 1, status: '2' }])
  })

  test('pages to the total, each page once, and a pull replaces the first page', async ({ page, mock }) => {
    await openOrders(page, mock)
    const all = pane(page, 0)
    await expect(orderNumbers(all)).toHaveCount(10)
    await scrollToEnd(all)
    // Twelve orders at ten a page: the second page adds the last two.
    await expect(orderNumbers(all)).toHaveCount(12)
    await scrollToEnd(all)
    await scrollToTop(all)
    // Reaching the end again with all 12 rows loaded must ask for nothing, which the request list
    // below confirms.
    await scrollToEnd(all)
    await scrollToTop(all)
    await pullToRefresh(page, all)
    await expect(all.locator('[data-test="pull-text"]')).toHaveText('已刷新')
    await expect(orderNumbers(all)).toHaveCount(10)
    expect((await listRequests(mock)).map((r) => [r.page, r.status])).toEqual([
      [1, ''],
      [2, ''],
      [1, ''],
    ])
  })

  test('a failed refresh keeps the rows and says "刷新失败"', async ({ page, mock }) => {
    await openOrders(page, mock)
    const all = pane(page, 0)
    await expect(orderNumbers(all)).toHaveCount(10)
    const shown = await orderNumbers(all).allTextContents()
    // Set only after the first page has loaded, and for one use, so it is the refresh that fails.
    await mock.override({ method: 'GET', path: '/order/list/1/10', status: 500, body: { message: 'down' }, times: 1 })
    await pullToRefresh(page, all)
    await expect(all.locator('[data-test="pull-text"]')).toHaveText('刷新失败')
    expect(await orderNumbers(all).allTextContents()).toEqual(shown)
  })

  test('a slow load-more overtaken by a refresh shows no order twice', async ({ page, mock }) => {
    await openOrders(page, mock)
    const all = pane(page, 0)
    await expect(orderNumbers(all)).toHaveCount(10)
    await mock.override({ method: 'GET', path: '/order/list/2/10', delayMs: 1500, times: 1 })
    await scrollToEnd(all)
    // The pull may start only once page 2 is on its way, or there would be nothing to overtake.
    await expect.poll(async () => (await listRequests(mock)).map((r) => r.page)).toEqual([1, 2])
    await scrollToTop(all)
    await pullUnderVeil(all)
    await expect(all.locator('[data-test="pull-text"]')).toHaveText('已刷新')
    // the overtaken page 2 arrives after the refreshed page 1
    await page.waitForTimeout(1800)
    expect((await listRequests(mock)).map((r) => r.page)).toEqual([1, 2, 1])
    const numbers = await orderNumbers(all).allTextContents()
    // Ten rows and not twelve: the wait of 1800 ms outlasts the 1500 ms delay, so the late page
    // has come in and was left out.
    expect(numbers).toHaveLength(10)
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  test('a double tap on a card opens one detail', async ({ page, mock }) => {
    await openOrders(page, mock)
    await orderPage(page).locator('[data-test="order-card"]').first().dblclick()
    await expectTopPage(page, ORDER_DETAIL)
    expect(await page.locator(`.page-host[data-page="${ORDER_DETAIL}"]`).count()).toBe(1)
  })

  test('after the returns list raised its flag, "待付款" opens "全部", which loads on show and clears the flag', async ({ page, mock }) => {
    await openMine(page, mock, MEMBER_ID)
    // The flag has to be up before the list opens, because the list looks at it when shown.
    await setStoreField(page, 'refresh', true)
    await inPage(page, MINE_TAB, 'mine-order-num1').click()
    await expectTopPage(page, ORDER_LIST)
    await expect(orderPage(page).locator('.van-tab--active')).toHaveText('全部')
    await expect(orderNumbers(pane(page, 0))).toHaveCount(10)
    // No request with status "0" may appear, so the tab named by the entry was never loaded.
    expect(await listRequests(mock)).toEqual([{ page: 1, status: '' }])
    expect((await storeState(page)).refresh).toBe(false)
  })

  test('shown again with the flag raised, an open list drops every tab and reloads "全部" from page 1', async ({ page, mock }) => {
    await openOrders(page, mock, 'mine-order-num3')
    // Waiting for these rows ensures there is something to drop and that the first request is
    // already logged.
    await expect(orderNumbers(pane(page, 3))).toHaveCount(2)
    await setStoreField(page, 'refresh', true)
    await backgroundAndBack(page)
    await expect(orderPage(page).locator('.van-tab--active')).toHaveText('全部')
    await expect(orderNumbers(pane(page, 0))).toHaveCount(10)
    await expect(orderNumbers(pane(page, 3))).toHaveCount(0)
    expect(await listRequests(mock)).toEqual([
      { page: 1, status: '2' },
      { page: 1, status: '' },
    ])
    expect((await storeState(page)).refresh).toBe(false)
  })

  test('a finger swipe turns to the next tab, which loads its orders', async ({ page, mock }) => {
    await openOrders(page, mock)
    await expect(orderNumbers(pane(page, 0))).toHaveCount(10)
    // the swipe is aimed at where the list rests, once the page has slid in
    await expect(orderPage(page)).not.toHaveClass(/enter-/)
    const box = await pane(page, 0).boundingBox()
    if (!box) throw new Error('no list')
    // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 40, y }] })
    // Ten moves of 25 pixels drag the finger 250 pixels to the left, starting 40 pixels inside the
    // right edge.
    for (let i = 1; i <= 10; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 40 - i * 25, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(orderPage(page).locator('.van-tab--active')).toHaveText('待付款')
    await expect(orderNumbers(pane(page, 1))).toHaveCount(1)
    // The second tab asks with status "0", and the first is not asked again.
    expect((await listRequests(mock)).map((r) => r.status)).toEqual(['', '0'])
  })
})
