// The time from a tap to the opened page's content (its first server data drawn), under Lighthouse's
// mobile throttling (4× CPU, 150 ms round trip, 1.6 Mbps down, 750 kbps up). Each run starts the app in
// a fresh browser context, so the opened page's code is not yet cached; the app starts and reaches the
// tap unthrottled, idles, and the throttling begins just before the tap.
import { chromium } from '@playwright/test'
import { control, phoneContext, signedInHome } from './mock-control.mjs'
import { median } from './first-screen.mjs'

const THROTTLING = {
  network: { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  cpuRate: 4,
}
const TIMEOUT_MS = 30_000
const CASHIER = 'pages/components/purchase-order-confirm'
const SHARE_CIRCLE = 'pages/components/shop-share/shop-share'
const CARD_FORM = 'pages/shopKeeper/pages/card-info'
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="500" height="800"><rect width="500" height="800" fill="#d6b46f"/></svg>')}`
const BUY_NOW = {
  type: '1', count: 2, product: { id: 1, couponOn: 1 }, sku: { id: 101 }, cartItem: '', entryPage: '普通',
  seckillId: '', discountId: '', assembleId: '', agreLevelFlg: 0,
}

export const visibleHost = (route) => `.page-host[data-page="${route}"]:visible`
export const inHost = (page, route, test) => page.locator(`${visibleHost(route)} [data-test="${test}"]`)
const tab = (page, index) => page.locator(`[data-test="tab-${index}"]`)

/** What the home tab's promotion window shows: nothing, or a picture naming `vurl`, the tap that opens it. */
const promotion = (vurl) => ({
  method: 'GET', path: '/smsDom/getDom', status: 200, times: -1,
  body: { code: 200, message: '操作成功', data: vurl ? [{ id: 7, name: '活动', domImg: PICTURE, vurl, flag: 1 }] : [] },
})

async function promotionPicture(page, before) {
  await page.goto('/')
  const picture = page.locator(`${visibleHost('pages/home/index')} [data-test="subwindow-popup-mask"] [data-test="popup-picture"]`)
  await picture.waitFor()
  await before?.()
  return picture
}

/** The home tab with its first product cards drawn: the first of them. */
async function homeCard(page) {
  await page.goto('/')
  const card = inHost(page, 'pages/home/index', 'recommend-card').first()
  await card.waitFor()
  return card
}

async function mineTab(page) {
  await homeCard(page)
  await tab(page, 4).click()
  await inHost(page, 'pages/mine/index', 'mine-all-orders').waitFor()
}

export const setShopItem = (page, item) =>
  page.evaluate((shopItem) => {
    const app = document.querySelector('#app').__vue_app__
    app.config.globalProperties.$pinia._s.get('app')?.setShopItem(shopItem)
  }, item)

/**
 * The measured pages: `reach` brings the app to the tap and answers what to tap (the home tab's
 * promotion window names `vurl` when the page has one, and is empty otherwise); the content is the
 * first element of `content` in the opened page with text (or a value) matching `text`.
 */
export const TAP_PAGES = [
  {
    name: 'product page', target: 1000, route: 'pages/components/shop-detail', content: '[data-test="detail-name"]',
    reach: homeCard,
  },
  {
    name: 'cart tab', target: 1200, route: 'pages/shopCart/index', content: '[data-test="cart-line"]',
    reach: async (page) => {
      await homeCard(page)
      return tab(page, 3)
    },
  },
  {
    name: 'cashier', target: 1200, route: CASHIER, content: '[data-test="checkout-line"]',
    vurl: CASHIER,
    reach: (page) => promotionPicture(page, () => setShopItem(page, BUY_NOW)),
  },
  {
    name: 'order list', target: 1200, route: 'pages/mine/pages/order/order', content: '[data-test="order-card"]',
    reach: async (page) => {
      await mineTab(page)
      return inHost(page, 'pages/mine/index', 'mine-all-orders')
    },
  },
  {
    name: 'order detail', target: 1200, route: 'pages/mine/pages/order/order-detail', content: '[data-test="detail-header"]',
    reach: async (page) => {
      await mineTab(page)
      await inHost(page, 'pages/mine/index', 'mine-all-orders').click()
      const card = page.locator(`${visibleHost('pages/mine/pages/order/order')} [data-test="order-card"]:visible`).first()
      await card.waitFor()
      return card
    },
  },
  {
    name: 'profile', target: 1200, route: 'pages/mine/pages/my-info', content: '[data-test="row-phone"]', text: '\\d{4}',
    reach: async (page) => {
      await mineTab(page)
      return inHost(page, 'pages/mine/index', 'mine-info')
    },
  },
  {
    name: 'card form', target: 1200, route: CARD_FORM, content: '[data-test="card-phone"] input', text: '\\d{4}',
    vurl: CARD_FORM,
    reach: (page) => promotionPicture(page),
  },
  {
    name: 'shopkeeper tab', target: 1200, route: 'pages/shopKeeper/index', content: '[data-test="keeper-name"]',
    reach: async (page) => {
      await homeCard(page)
      return tab(page, 2)
    },
  },
  {
    name: 'share circle', target: 1200, route: SHARE_CIRCLE, content: '[data-test="share-item-card"]',
    vurl: `${SHARE_CIRCLE}?productId=8`,
    reach: (page) => promotionPicture(page),
  },
]

// Runs in the page: notes the tap (its pointerdown) and the frame that first shows the content.
function watchContent({ route, content, text }) {
  const marks = {}
  window.__tapMarks = marks
  const pattern = new RegExp(text || '\\S')
  document.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), { capture: true })
  const check = () => {
    if (marks.tap === undefined || marks.content !== undefined) return
    for (const el of document.querySelectorAll(`.page-host[data-page="${route}"] ${content}`)) {
      if (!pattern.test(el.value ?? el.textContent ?? '') || el.getClientRects().length === 0) continue
      marks.content = performance.now()
      requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0))
      return
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  // an input's value is no mutation: look again on every frame as well
  const poll = () => {
    check()
    if (marks.content === undefined) requestAnimationFrame(poll)
  }
  requestAnimationFrame(poll)
}

async function oneRun(browser, spec, { appUrl, mockUrl }) {
  const { storage } = await signedInHome(mockUrl)
  await control(mockUrl, 'POST', '/__mock/override', promotion(spec.vurl))
  const context = await phoneContext(browser, storage, { baseURL: appUrl, deviceScaleFactor: 2 })
  try {
    const page = await context.newPage()
    const target = await spec.reach(page)
    // the app idles first: what it fetches ahead when idle is fetched before the tap
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', THROTTLING.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate })
    await page.evaluate(watchContent, { route: spec.route, content: spec.content, text: spec.text })
    await target.click()
    await page.waitForFunction(() => window.__tapMarks?.painted !== undefined, null, { timeout: TIMEOUT_MS }).catch(async (e) => {
      const shown = await page.evaluate(() => [...document.querySelectorAll('.page-host')].filter((h) => h.getClientRects().length).map((h) => h.dataset.page))
      if (process.env.BENCH_SHOTS) await page.screenshot({ path: `${process.env.BENCH_SHOTS}/${spec.name}.png` })
      throw new Error(`${spec.name}: no content within ${TIMEOUT_MS} ms of the tap (pages shown: ${shown.join(', ')})`, { cause: e })
    })
    const marks = await page.evaluate(() => window.__tapMarks)
    if (process.env.BENCH_TRACE) {
      const fetched = await page.evaluate((tap) => performance.getEntriesByType('resource').filter((r) => r.startTime >= tap).map((r) => `${Math.round(r.startTime - tap)}–${Math.round(r.responseEnd - tap)} ${r.name.replace(location.origin, '')}`), marks.tap)
      console.log(`${spec.name}: content ${Math.round(marks.content - marks.tap)} ms, painted ${Math.round(marks.painted - marks.tap)} ms\n  ${fetched.join('\n  ')}`)
    }
    return marks.painted - marks.tap
  } finally {
    await context.close()
  }
}

/** The median of `runs` cold taps per page of `TAP_PAGES`. */
export async function measureTapToContent({ appUrl, mockUrl, chromiumPath, runs, only }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] })
  const results = []
  try {
    for (const spec of TAP_PAGES.filter((s) => !only || only.includes(s.name))) {
      const each = []
      for (let i = 0; i < runs; i++) each.push(await oneRun(browser, spec, { appUrl, mockUrl }))
      results.push({ name: spec.name, target: spec.target, ms: median(each), eachRun: each.map(Math.round) })
    }
  } finally {
    await browser.close()
  }
  return results
}
