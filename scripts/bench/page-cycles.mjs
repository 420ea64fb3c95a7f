// Heap, DOM nodes and listeners after many pushes and backs of one page: the search page opened
// from the home tab's search box and closed by the back key, measured after a garbage collection.
import { chromium } from '@playwright/test'
import { control, signedInHome } from './mock-control.mjs'

const NO_PROMOTION = { code: 200, message: '操作成功', data: [] }
const WARM_UP = 5
const TOP = (path) => `.page-host[data-page="${path}"]:visible`

async function metrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  const value = (name) => list.find((m) => m.name === name)?.value ?? NaN
  return { heapBytes: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') }
}

/** Metrics after `WARM_UP` cycles and after `cycles` cycles. */
export async function measurePageCycles({ appUrl, mockUrl, chromiumPath, cycles }) {
  const { storage } = await signedInHome(mockUrl)
  await control(mockUrl, 'POST', '/__mock/override', { method: 'GET', path: '/smsDom/getDom', status: 200, body: NO_PROMOTION, times: -1 })
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(appUrl)
    await page.locator(TOP('pages/home/index')).waitFor()
    const cycle = async () => {
      await page.locator(`${TOP('pages/home/index')} [data-test="search-box"]`).click()
      await page.locator(TOP('pages/category/pages/hi-category-search')).waitFor()
      await page.goBack()
      await page.locator(TOP('pages/home/index')).waitFor()
    }
    for (let i = 0; i < WARM_UP; i++) await cycle()
    const start = await metrics(cdp)
    for (let i = WARM_UP; i < cycles; i++) await cycle()
    const end = await metrics(cdp)
    return { cycles, start, end }
  } finally {
    await browser.close()
  }
}
