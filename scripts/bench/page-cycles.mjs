// Heap, DOM nodes and listeners over a long session: rounds of opening and closing the product page
// (from the home tab's recommended list), the cashier (from the cart tab's "结算", closed once its
// confirmation has answered) and an order's
// detail (from the order list), each closed by the back key, measured after a garbage collection once
// a few warm-up rounds have run and again after all rounds.
import { chromium } from '@playwright/test'
import { control, phoneContext, signedInHome } from './mock-control.mjs'
import { inHost, visibleHost } from './tap-to-content.mjs'

const NO_PROMOTION = { code: 200, message: '操作成功', data: [] }
const WARM_UP = 5
const HOME = 'pages/home/index'
const CART = 'pages/shopCart/index'
const MINE = 'pages/mine/index'
const ORDERS = 'pages/mine/pages/order/order'

async function metrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  const value = (name) => list.find((m) => m.name === name)?.value ?? NaN
  return { heapBytes: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') }
}

/** One round: each of the three pages opened until its content shows, then closed by the back key. */
async function round(page) {
  const back = async (route) => {
    await page.goBack()
    await page.locator(visibleHost(route)).waitFor()
  }
  await page.locator('[data-test="tab-0"]').click()
  await inHost(page, HOME, 'recommend-card').first().click()
  await inHost(page, 'pages/components/shop-detail', 'detail-name').waitFor()
  await back(HOME)

  await page.locator('[data-test="tab-3"]').click()
  await inHost(page, CART, 'cart-line').first().waitFor()
  await inHost(page, CART, 'cart-all').click()
  const confirmed = page.waitForResponse((r) => r.url().includes('/order/generateConfirmOrder'))
  await inHost(page, CART, 'cart-settle').click()
  await page.locator(visibleHost('pages/components/purchase-order-confirm')).waitFor()
  await confirmed
  await back(CART)

  await page.locator('[data-test="tab-4"]').click()
  await inHost(page, MINE, 'mine-all-orders').click()
  const card = page.locator(`${visibleHost(ORDERS)} [data-test="order-card"]:visible`).first()
  await card.click()
  await inHost(page, 'pages/mine/pages/order/order-detail', 'detail-header').waitFor()
  await back(ORDERS)
  await back(MINE)
}

/** Metrics after `WARM_UP` rounds and after `rounds` rounds more. */
export async function measurePageCycles({ appUrl, mockUrl, chromiumPath, rounds }) {
  const { storage } = await signedInHome(mockUrl)
  await control(mockUrl, 'POST', '/__mock/override', { method: 'GET', path: '/smsDom/getDom', status: 200, body: NO_PROMOTION, times: -1 })
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const context = await phoneContext(browser, storage)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(appUrl)
    await page.locator(visibleHost(HOME)).waitFor()
    const run = (n) => round(page).catch(async (e) => {
      if (process.env.BENCH_SHOTS) await page.screenshot({ path: `${process.env.BENCH_SHOTS}/round-${n}.png` })
      throw new Error(`round ${n} of the long session stopped: ${e.message}`)
    })
    for (let i = 0; i < WARM_UP; i++) await run(i)
    const start = await metrics(cdp)
    for (let i = 0; i < rounds; i++) await run(WARM_UP + i)
    const end = await metrics(cdp)
    return { rounds, start, end }
  } finally {
    await browser.close()
  }
}
