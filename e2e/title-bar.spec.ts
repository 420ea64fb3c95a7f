/*
 * These tests open five product pages and the mine tab, and check that the title bar's background
 * is clear at the top and solid once the page has scrolled. A detail's address is built when its
 * test runs, opened through the mock, and cut down to its route, which then picks the page to
 * measure. Opacity is read once before scrolling and polled afterwards, because the bar needs time
 * to follow the wheel.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { onPage, openByAd } from './open-by-ad'
import { MINE_TAB, openMine } from './mine-flows'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
/**
 * A function, so the window is taken from the clock when a test asks for it: open since an hour
 * ago, closing in a day.
 */
const windowQuery = () => `startTime=${Date.now() - HOUR}&endTime=${Date.now() + DAY}`

// the five product pages, each opened the way a list opens it
const DETAILS = [
  { name: 'ordinary', url: () => '/pages/components/shop-detail?id=8&entryPage=普通' },
  { name: 'flash sale', url: () => `/pages/components/shop-detail-oth?id=1&${windowQuery()}&seckillId=1&entryPage=秒杀` },
  { name: 'limited time', url: () => `/pages/components/shop-detail-time?id=3&entryPage=限时&discountId=1&${windowQuery()}` },
  { name: 'group buy', url: () => `/pages/components/shop-detail-assemble?id=14&entryPage=拼团&assembleId=1&${windowQuery()}&groupSetup=1` },
  { name: 'upgrade', url: () => '/pages/components/shop-detail-upgrade?id=17&entryPage=升级权益' },
]

/**
 * '/pages/components/shop-detail?id=8&entryPage=普通' becomes 'pages/components/shop-detail'.
 */
const route = (url: string) => url.replace(/^\//, '').split('?')[0] ?? ''

/** How opaque the bar's background is over the page, 0 to 1. */
function barOpacity(page: Page, pageRoute: string): Promise<number> {
  return onPage(page, pageRoute)
    .locator('[data-test="title-bar"] .title-bar__bg')
    .evaluate((el) => {
      const style = getComputedStyle(el)
      // A computed colour that is fully opaque reads rgb(...), so a failed match means alpha 1.
      // With opacity 1, rgba(255, 255, 255, 0.5) gives 0.5.
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1]
      return Number(style.opacity) * (alpha === undefined ? 1 : Number(alpha))
    })
}

/** Scrolls whatever scrolls on the page by `distance` px, as a finger would. */
async function scrollPage(page: Page, distance: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to be over the page first.
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, distance)
}

test.describe('transparent title bar', () => {
  for (const detail of DETAILS) {
    test(`on the ${detail.name} page starts transparent and fills in as the page scrolls`, async ({ page, mock }, testInfo) => {
      const url = detail.url()
      await openByAd(page, mock, url)
      // The opacity below is read without retrying, so the detail must have rendered by then.
      await expect(onPage(page, route(url)).locator('[data-test="detail-name"]')).not.toBeEmpty()
      expect(await barOpacity(page, route(url))).toBe(0)
      await scrollPage(page, 400)
      // mouse.wheel returns without waiting for the scrolling to finish, hence the poll.
      await expect.poll(() => barOpacity(page, route(url))).toBe(1)
      await page.screenshot({ path: testInfo.outputPath('bar-filled.png') })
      await scrollPage(page, -400)
      await expect.poll(() => barOpacity(page, route(url))).toBe(0)
    })
  }

  test('on the mine tab starts transparent and fills in as the tab scrolls', async ({ page, mock }) => {
    await openMine(page, mock, 2)
    expect(await barOpacity(page, MINE_TAB)).toBe(0)
    await scrollPage(page, 400)
    await expect.poll(() => barOpacity(page, MINE_TAB)).toBe(1)
  })
})
