import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { byTest, envelope, onPage, openByAd, queryOf, urlsTo, scrollToBottom, within } from './open-by-ad'
import { expectTopPage } from './page-stack'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const SECOND = 1000
// the page clock stands still at this instant until a test moves it; near the real time, so the
// sign-in token is still valid
const NOW = Math.ceil(Date.now() / MINUTE) * MINUTE
const EXPIRED = '该商品已经失效'
// the app starts this long before NOW, so its clock can be stopped at NOW once the list is open
const START_AHEAD_MS = 30 * SECOND
const SCROLL = '.page-host:visible [data-test="promotion-scroll"]'

interface Kind {
  name: string
  path: string
  list: string
  firstPage: string
  /** the detail page the first card of `items()` opens */
  detail: string
  /** what that page asks of the server from its query: after a tap on `tap`, when given */
  detailRequest: string
  tap?: string
  /** the banner's time left, from the query's window, when the card is tapped 5 s after NOW */
  banner?: string
  /** whether the countdown runs on after a product was opened */
  runsOn: boolean
}

const item = (productId: number, startTime: number | string, endTime: number | string) => ({
  productId,
  pic: '',
  name: `活动商品${productId}`,
  price: 8.8,
  originalPrice: 12,
  startTime,
  endTime,
  seckillId: 30 + productId,
  discountId: 40 + productId,
  assembleId: 50 + productId,
  groupSetup: 1,
})

const OPEN_START = NOW - HOUR
// ends in 1 day 2 hours 5 minutes (and some seconds), in 3 hours, in 45 minutes; ended an hour ago;
// not started yet; a start given as a date text
const items = () => [
  item(1, OPEN_START, NOW + DAY + 2 * HOUR + 5 * MINUTE + 30 * SECOND),
  item(2, OPEN_START, NOW + 3 * HOUR + 30 * SECOND),
  item(3, OPEN_START, NOW + 45 * MINUTE + 30 * SECOND),
  item(4, NOW - 2 * DAY, NOW - HOUR),
  item(5, NOW + HOUR, NOW + 2 * DAY + 30 * SECOND),
  item(6, String(OPEN_START), String(NOW + 30 * SECOND)),
]
const TEXTS = ['距结束1天2:5', '距结束3:', '距结束45', '已结束', '距结束2天', '距结束']

const END_1 = NOW + DAY + 2 * HOUR + 5 * MINUTE + 30 * SECOND
const KINDS: Kind[] = [
  {
    name: 'flash-sale',
    path: 'pages/home/pages/home-seckill-page',
    list: '/product/getProductSeckill',
    firstPage: '1',
    detail: 'pages/components/shop-detail-oth',
    detailRequest: '/product/getSkillShop/1/31',
    tap: '立即购买',
    banner: '01天02:05:25',
    runsOn: false,
  },
  {
    name: 'group-buy',
    path: 'pages/home/pages/home-assemble',
    list: '/product/getProductAssemble',
    firstPage: '0',
    detail: 'pages/components/shop-detail-assemble',
    detailRequest: '/product/getSmsAssemble/51',
    runsOn: true,
  },
  {
    name: 'limited-time',
    path: 'pages/home/pages/home-purchase',
    list: '/product/getProductDiscount',
    firstPage: '1',
    detail: 'pages/components/shop-detail-time',
    detailRequest: '/product/getPmsProductDiscountSpecList/1/41',
    tap: '立即购买',
    banner: '01天02:05:25',
    runsOn: true,
  },
]

const counts = (page: Page) => byTest(page, 'promotion-count')

/** Opens the list on a clock standing at NOW, with `items()` as its first page. */
async function openList(page: Page, mock: MockControl, kind: Kind): Promise<void> {
  await mock.override({ method: 'GET', path: kind.list, body: envelope(items()) })
  // pages after the first are empty, wherever a tap scrolls the list
  await mock.override({ method: 'GET', path: kind.list, body: envelope([]), times: -1 })
  await page.clock.install({ time: NOW - START_AHEAD_MS })
  await openByAd(page, mock, `/${kind.path}`, { stopClock: true })
  await expect(byTest(page, 'promotion-card')).toHaveCount(items().length)
  // the cards have no text before the first tick
  await expect(counts(page)).toHaveCount(0)
  await page.clock.pauseAt(NOW)
}

for (const kind of KINDS) {
  test.describe(`${kind.name} list`, () => {
    test(`asks page ${kind.firstPage} first, then the next one at the bottom, past an empty page`, async ({ page, mock }) => {
      await mock.override({ method: 'GET', path: kind.list, body: envelope(items()) })
      await mock.override({ method: 'GET', path: kind.list, body: envelope([]) })
      await openByAd(page, mock, `/${kind.path}`)
      await expect(byTest(page, 'promotion-card')).toHaveCount(items().length)
      await scrollToBottom(page, SCROLL)
      await expect.poll(async () => (await urlsTo(mock, kind.list)).length).toBe(2)
      const pages = (await urlsTo(mock, kind.list)).map((url) => queryOf(url, 'pageNum'))
      const first = Number(kind.firstPage)
      expect(pages).toEqual([String(first), String(first + 1)])
      expect((await urlsTo(mock, kind.list)).every((url) => queryOf(url, 'pageSize') === '10')).toBe(true)
    })

    test('counts down by day, hours and minutes, shows "已结束", and refuses items outside their window', async ({ page, mock, consoleLines }) => {
      await openList(page, mock, kind)
      await page.clock.runFor(SECOND)
      await expect(counts(page)).toHaveText(TEXTS)

      for (const index of [3, 4]) {
        await byTest(page, 'promotion-card').nth(index).click()
        await expect(page.locator('.app-toast')).toHaveText(EXPIRED)
        await page.clock.runFor(2 * SECOND)
      }
      expect(consoleLines.join('\n')).not.toContain('navigateTo:fail')

      await byTest(page, 'promotion-card').first().click()
      await expectTopPage(page, kind.detail)
      const detail = onPage(page, kind.detail)
      if (kind.banner) await expect(within(detail, 'banner-countdown')).toHaveText(kind.banner)
      if (kind.tap) await within(detail, 'nav-button').filter({ hasText: kind.tap }).click()
      await expect.poll(async () => (await urlsTo(mock, kind.detailRequest)).length).toBe(1)

      // a minute later (65 s after the list opened) the texts have moved on, or stayed where the
      // flash-sale list stopped them
      await page.clock.runFor(MINUTE)
      const later = ['距结束1天2:4', '距结束2:59', '距结束44', '已结束', '距结束1天23:59', '已结束']
      await expect(within(onPage(page, kind.path), 'promotion-count')).toHaveText(kind.runsOn ? later : TEXTS)
    })
  })
}

test('an offer whose end is the tap instant is over', async ({ page, mock }) => {
  const kind = KINDS[0] as Kind
  await mock.override({ method: 'GET', path: kind.list, body: envelope([item(1, NOW - HOUR, NOW + 2 * SECOND)]) })
  await page.clock.install({ time: NOW - START_AHEAD_MS })
  await openByAd(page, mock, `/${kind.path}`, { stopClock: true })
  await page.clock.pauseAt(NOW + 2 * SECOND)
  await byTest(page, 'promotion-card').first().click()
  await expect(page.locator('.app-toast')).toHaveText(EXPIRED)
})
