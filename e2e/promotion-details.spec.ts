/*
 * Opens product pages that sell under a promotion and checks what they show and what they ask of
 * the mock server. A table of purchases gives, for one way of buying, the page address, the button
 * to tap and the endpoints and fields expected. One loop turns its rows into tests that open the
 * page, open the spec sheet and go through `checkOut` to the cashier, which returns the confirm
 * URL and the order body for comparison. The later groups cover the open groups, request order and
 * tickers of the group-buy page, then the banners. Where a test moves time itself, it installs the
 * page clock before the app starts.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { envelope, onPage, openByAd, within } from './open-by-ad'
import { expectTopPage } from './page-stack'

const CASHIER = 'pages/components/purchase-order-confirm'
const ASSEMBLE = 'pages/components/shop-detail-assemble'
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
// member 1 is in none of the seeded open groups, so may join them
const JOINER = 1

interface Purchase {
  name: string
  /**
   * A function, so that the sale window is worked out from the time the test runs and not from the
   * time the table is built.
   */
  url: () => string
  bar: string
  sheetButton: string
  /**
   * The path without its query, compared as a whole. For a group buy the last part tells the price
   * lists apart: 0 in the two group rows, 1 in the list-price row.
   */
  skus: string
  confirm: string
  create: string
  /** fields the order body must carry, and fields it must not; a body without a group id starts a new group */
  body: Record<string, unknown>
  /**
   * Checked by key, so a field sent as null fails as well as one with a value.
   */
  absent: string[]
  /** promotion ids the confirm query must carry */
  confirmQuery: Record<string, string>
  /** taps the open group first instead of the bar button */
  join?: boolean
}

/**
 * A window that is open now: it began an hour ago and ends in a day. Both ends are read from the
 * clock at the call.
 */
const windowQuery = () => `startTime=${Date.now() - HOUR}&endTime=${Date.now() + DAY}`
/**
 * With no arguments this is group-buy 1 of product 14 with its open groups shown. `groupUrl(2, 2,
 * 0)` gives `id=2`, `assembleId=2` and `groupSetup=0`.
 */
const groupUrl = (assembleId = 1, productId = 14, groupSetup = 1) =>
  `/pages/components/shop-detail-assemble?id=${productId}&entryPage=拼团&assembleId=${assembleId}&${windowQuery()}&groupSetup=${groupSetup}`
/**
 * The values are compared with their types: ids such as '1' must arrive as text, while
 * `productType` must be a number. Row 2, counted from 0, is also used by index in the group-buy
 * tests, so a row inserted before it changes what that test expects.
 */
const PURCHASES: Purchase[] = [
  {
    name: 'flash sale',
    url: () => `/pages/components/shop-detail-oth?id=1&startTime=${Date.now() - HOUR}&endTime=${Date.now() + DAY}&seckillId=1&entryPage=秒杀`,
    bar: '立即购买', sheetButton: '立即购买',
    skus: '/product/getSkillShop/1/1', confirm: '/order/generateConfirmKilOrder', create: '/order/generateKillOrder',
    body: { productType: 1, seckillId: '1' }, absent: [], confirmQuery: { seckillId: '1' },
  },
  {
    name: 'limited time',
    url: () => `/pages/components/shop-detail-time?id=3&entryPage=限时&discountId=1&${windowQuery()}`,
    bar: '立即购买', sheetButton: '立即购买',
    skus: '/product/getPmsProductDiscountSpecList/3/1', confirm: '/order/generateConfirmDiscountOrder', create: '/order/generateDiscountOrder',
    body: { productType: 2, discountId: '1' }, absent: [], confirmQuery: { discountId: '1' },
  },
  {
    name: 'group buy, a new group',
    url: () => groupUrl(),
    bar: '发起拼团', sheetButton: '确定',
    skus: '/product/getPmsProductAssembleSpecList/14/1/0', confirm: '/order/generateConfirmAssembleOrder', create: '/order/generateAssembleOrder',
    body: { productType: 3, assembleId: '1' }, absent: [], confirmQuery: { assembleId: '1' },
  },
  {
    name: 'group buy, joining the oldest group',
    // Same page and endpoints as the row above; what sets joining apart is the active group's id
    // in the body, here 1, the first group in the row.
    url: () => groupUrl(),
    bar: '去拼单', sheetButton: '确定', join: true,
    skus: '/product/getPmsProductAssembleSpecList/14/1/0', confirm: '/order/generateConfirmAssembleOrder', create: '/order/generateAssembleOrder',
    body: { productType: 3, assembleId: '1', pmsAssembleActiveId: 1 }, absent: [], confirmQuery: { assembleId: '1' },
  },
  {
    name: 'group buy at the list price',
    // Bought from the group-buy page but through the ordinary order endpoints: the type is 0, yet
    // the group-buy id is still carried.
    url: () => groupUrl(),
    bar: '原价购买', sheetButton: '确定',
    skus: '/product/getPmsProductAssembleSpecList/14/1/1', confirm: '/order/generateConfirmOrder', create: '/order/generateOrder',
    body: { productType: 0, assembleId: '1' }, absent: [], confirmQuery: { assembleId: '1' },
  },
  {
    name: 'upgrade',
    url: () => '/pages/components/shop-detail-upgrade?id=17&entryPage=升级权益',
    bar: '立即购买 升级店主', sheetButton: '确定',
    skus: '/product/getProductSku/17', confirm: '/order/generateConfirmOrderForWx', create: '/order/generateOrder',
    body: { agreLevelFlg: 1 }, absent: ['productType'], confirmQuery: { agreLevelFlg: '1' },
  },
]

/**
 * A locator is looked up anew at each use, so after a navigation it finds the page visible then,
 * not the one it was made on.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const barButton = (page: Page, text: string) => within(top(page), 'nav-button').filter({ hasText: text })
const sheet = (page: Page) => within(top(page), 'spec-picker')

/**
 * Cuts off the query and compares the whole path, so calls to `/order/generateConfirmOrderForWx`
 * are not counted as `/order/generateConfirmOrder`, which a prefix match would do.
 */
async function calls(mock: MockControl, path: string) {
  return (await mock.requests()).filter((r) => r.url.split('?')[0] === path)
}

/** Buys what the open sheet offers and returns the order body the cashier sent. */
async function checkOut(page: Page, mock: MockControl, purchase: Pick<Purchase, 'sheetButton' | 'confirm' | 'create'>) {
  const button = within(sheet(page), 'nav-button')
  await expect(button).toHaveText(purchase.sheetButton)
  await button.click()
  await expectTopPage(page, CASHIER)
  // Polled because the cashier page can be on top before its confirm request is recorded. A second
  // confirm seen here would fail too.
  await expect.poll(async () => (await calls(mock, purchase.confirm)).length).toBe(1)
  const pay = within(onPage(page, CASHIER), 'cashier-button')
  await pay.click()
  // The create call below is read once, without polling, so this wait has to come before it.
  await expect(pay).toHaveText('去支付')
  const [created] = await calls(mock, purchase.create)
  // A call that was not made becomes an empty string or an empty body, so the failure shows up in
  // the caller's comparison with the missing fields.
  return { confirm: (await calls(mock, purchase.confirm))[0]?.url ?? '', body: (created?.body ?? {}) as Record<string, unknown> }
}

test.describe('every promotion page buys at its own endpoints', () => {
  for (const purchase of PURCHASES) {
    test(purchase.name, async ({ page, mock }) => {
      await openByAd(page, mock, purchase.url(), { memberId: JOINER })
      // Waits for the product's data, so the tap does not land on a page that is still empty.
      await expect(within(top(page), 'detail-name')).not.toBeEmpty()
      if (purchase.join) await within(top(page), 'assemble-join').first().click()
      else await barButton(page, purchase.bar).click()
      await expect(sheet(page)).toBeVisible()
      expect(await calls(mock, purchase.skus)).toHaveLength(1)
      const { confirm, body } = await checkOut(page, mock, purchase)
      // The recorded URL may be a bare path, which `URL` cannot parse without a base. The host `x`
      // serves parsing alone and is not contacted.
      const query = Object.fromEntries(new URL(confirm, 'http://x').searchParams)
      expect(query).toMatchObject(purchase.confirmQuery)
      expect(body).toMatchObject(purchase.body)
      for (const field of purchase.absent) expect(body).not.toHaveProperty(field)
      // Rows that do not join may leave the group id out or send null; an actual id would put the
      // buyer into an existing group.
      if (!('pmsAssembleActiveId' in purchase.body)) expect(body.pmsAssembleActiveId ?? null).toBeNull()
    })
  }
})

test.describe('group-buy page', () => {
  test('after "去拼单" a later "发起拼团" from the bar starts a new group', async ({ page, mock }) => {
    await openByAd(page, mock, groupUrl(), { memberId: JOINER })
    await within(top(page), 'assemble-join').first().click()
    await expect(sheet(page)).toBeVisible()
    // the member changes their mind and closes the sheet
    await page.locator('.hi-shop-style__mask').click({ position: { x: 20, y: 20 } })
    await expect(sheet(page)).toHaveCount(0)
    await barButton(page, '发起拼团').click()
    await expect(sheet(page)).toBeVisible()
    // Row 2 is "a new group": it supplies the sheet's button text and the two endpoints.
    const { body } = await checkOut(page, mock, PURCHASES[2] as Purchase)
    expect(body).toMatchObject({ productType: 3, assembleId: '1' })
    // An id left over from the join that was called off would show up here.
    expect(body.pmsAssembleActiveId ?? null).toBeNull()
  })

  test('after the product asks for the groups, then the member, then the group-buy', async ({ page, mock }) => {
    // With the launch's own member call in front, the record may read member, product, groups,
    // member, group-buy. The slice then starts at index 1 and takes four entries, leaving the
    // launch's call out.
    const asked: string[] = []
    const ORDER = ['/product/getProduct/14', '/product/getAssembleMemberList/14', '/sso/getinfo', '/product/getSmsAssemble/1']
    // Attached before the page opens, so that its first requests are recorded as well.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (ORDER.includes(path)) asked.push(path)
    })
    await openByAd(page, mock, groupUrl(), { memberId: JOINER })
    await expect(barButton(page, '发起拼团')).toBeVisible()
    // the launch asks for the member too: the page's own calls start at its product
    expect(asked.slice(asked.indexOf(ORDER[0] ?? ''), asked.indexOf(ORDER[0] ?? '') + ORDER.length)).toEqual(ORDER)
  })

  test('shows the members of all groups and the groups in a popup; "0" offers only "发起拼团"', async ({ page, mock }) => {
    await openByAd(page, mock, groupUrl(), { memberId: JOINER })
    const detail = top(page)
    // A list of texts checks number and order together, so an extra button would fail.
    await expect(within(detail, 'nav-button')).toHaveText(['原价购买', '发起拼团'])
    // seeded: one group of two members, one of one
    await expect(within(detail, 'assemble-more')).toContainText('3人在拼团，可直接参与')
    await expect(within(detail, 'assemble-time')).toHaveText(/^剩余\d+:\d+:\d+\.\d$/)
    await page.screenshot({ path: '/tmp/i13-assemble.png' })
    await within(detail, 'assemble-more').click()
    const list = within(detail, 'assemble-list')
    await expect(within(list, 'assemble-item')).toHaveCount(2)
    await expect(within(list, 'assemble-item-time').first()).toHaveText(/^剩余\d+:\d+:\d+\.\d$/)
    await page.screenshot({ path: '/tmp/i13-assemble-list.png' })
    await within(list, 'assemble-list-close').click()
    await expect(list).toHaveCount(0)

    await openByAd(page, mock, groupUrl(2, 2, 0), { memberId: JOINER })
    await expect(within(top(page), 'nav-button')).toHaveText(['发起拼团'])
    // groupSetup 0: no open-groups row, though product 2 has an open group
    await expect(within(top(page), 'detail-name')).not.toBeEmpty()
    await expect(within(top(page), 'assemble-entry')).toHaveCount(0)
  })

  test('signed out, "去拼单" leads to the sign-in page', async ({ page, mock }) => {
    await openByAd(page, mock, groupUrl(), { memberId: JOINER })
    // Removed after the page has loaded signed in, so it is the tap that meets the missing token.
    await page.evaluate(() => localStorage.removeItem('vessaro:token'))
    await within(top(page), 'assemble-join').first().click()
    await expectTopPage(page, 'pages/login/index')
  })

  test('a shown group past its deadline reloads the groups once, not on every tick', async ({ page, mock }) => {
    const now = Date.now()
    await page.clock.install({ time: now })
    // one group of one minute, 20 s of it left when the app starts
    const group = { id: 99, umsMember: [{ icon: '', nickname: '小甲' }], memberCnt: 3, startTime: 1, insDate: now - 40 * SECOND }
    // Answers every reload with the same expired group. That is the case in which a reload on each
    // tick would go on without end.
    await mock.override({ method: 'GET', path: '/product/getAssembleMemberList/14', body: envelope([group]), times: -1 })
    await openByAd(page, mock, groupUrl(), { memberId: JOINER, stopClock: true })
    await expect(within(top(page), 'assemble-entry')).toBeVisible()
    const reloads = async () => (await calls(mock, '/product/getAssembleMemberList/14')).length
    expect(await reloads()).toBe(1)
    // The group was made 40 s ago and lasts 60 s, so its deadline is 20 s ahead; 30 s carries the
    // clock past it.
    await page.clock.runFor(30 * SECOND)
    await expect(within(top(page), 'assemble-done')).toHaveText('已成团')
    // Two is the load at opening plus one reload at the deadline.
    await expect.poll(reloads).toBe(2)
    // Three more seconds give a 100 ms ticker thirty further chances to reload; the count has to
    // stay at two.
    await page.clock.runFor(3 * SECOND)
    expect(await reloads()).toBe(2)
  })

  test('after a back no group ticker runs on', async ({ page, mock }) => {
    // counts the app's live 100 ms tickers
    await page.addInitScript(() => {
      const live = new Set<unknown>()
      const w = window as unknown as { __tickers: Set<unknown> }
      w.__tickers = live
      // The originals are kept bound to `window`, because browser timer functions fail when called
      // on another object. The wrappers below call them, so timers still work as usual.
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const handle = set(fn, ms, ...rest)
        // Only intervals of exactly 100 ms are counted. A ticker with another period would go
        // unnoticed by this test.
        if (ms === 100) live.add(handle)
        return handle
      }) as typeof window.setInterval
      window.clearInterval = ((handle?: number) => {
        live.delete(handle)
        clear(handle)
      }) as typeof window.clearInterval
    })
    await openByAd(page, mock, groupUrl(), { memberId: JOINER })
    await within(top(page), 'assemble-more').click()
    await expect(within(top(page), 'assemble-item')).toHaveCount(2)
    const live = () => page.evaluate(() => (window as unknown as { __tickers: Set<unknown> }).__tickers.size)
    // the row's ticker and one per listed group
    expect(await live()).toBe(3)
    await page.goBack()
    // Makes sure another page is there before counting, so that the tickers are measured after the
    // back.
    await expect.poll(() => page.evaluate(() => document.querySelector('.page-host:not([data-page="pages/components/shop-detail-assemble"])') !== null)).toBe(true)
    await expect.poll(live).toBe(0)
  })
})

test.describe('promotion banners', () => {
  test('a flash sale not yet started counts from its start; at the end "时间到" shows once and buying still works', async ({ page, mock }) => {
    const now = Date.now()
    await page.clock.install({ time: now })
    // The window lies a day ahead and is 10 s long. A count from now would show one day and ten
    // seconds; a count from the start shows 00:00:10.
    const url = `/pages/components/shop-detail-oth?id=1&startTime=${now + DAY}&endTime=${now + DAY + 10 * SECOND}&seckillId=1&entryPage=秒杀`
    await openByAd(page, mock, url, { stopClock: true })
    const banner = within(top(page), 'promotion-banner')
    await expect(within(banner, 'banner-countdown')).toHaveText('00天00:00:10')
    await expect(within(banner, 'banner-original')).toContainText('原价￥')
    await page.screenshot({ path: '/tmp/i13-seckill.png' })
    // Two seconds more than the window's length, so the countdown has reached zero and the message
    // has come.
    await page.clock.runFor(12 * SECOND)
    await expect(page.locator('.app-toast')).toHaveText('时间到')
    await expect(within(banner, 'banner-countdown')).toHaveText('00天00:00:00')
    // Long enough for the message to go away. If a later tick raised it again, it would still be
    // visible here.
    await page.clock.runFor(5 * SECOND)
    await expect(page.locator('.app-toast')).toBeHidden()
    // From here time runs by itself, so timers behind the tap and the sheet fire without `runFor`.
    await page.clock.resume()
    await barButton(page, '立即购买').click()
    await expect(sheet(page)).toBeVisible()
    await expect(within(sheet(page), 'nav-button')).toHaveText('立即购买')
  })

  test('the limited-time banner shows the price alone and the time left from now', async ({ page, mock }) => {
    const now = Date.now()
    await page.clock.install({ time: now })
    await openByAd(page, mock, `/pages/components/shop-detail-time?id=3&entryPage=限时&discountId=1&startTime=${now - HOUR}&endTime=${now + 3 * DAY + 30 * MINUTE}`, { stopClock: true })
    const banner = within(top(page), 'promotion-banner')
    // The window ends in 3 days and 30 minutes. The first second reads 30:00 and the next 29:59,
    // so both minutes are accepted.
    await expect(within(banner, 'banner-countdown')).toHaveText(/^03天00:(30|29):\d\d$/)
    await expect(banner).toContainText('活动标签')
    await expect(banner).not.toContainText('原价')
    await expect(within(top(page), 'nav-icon')).toHaveText(['客服', '购物车'])
    await page.screenshot({ path: '/tmp/i13-time.png' })
  })

  for (const opened of [
    { name: 'flash sale', url: '/pages/components/shop-detail-oth?id=1&seckillId=1&entryPage=秒杀', texts: ['价格￥', '原价￥'] },
    { name: 'limited time', url: '/pages/components/shop-detail-time?id=3&entryPage=限时&discountId=1', texts: ['活动标签', '价格￥'] },
  ]) {
    test(`the ${opened.name} page opened without a window still shows its banner, its time already up`, async ({ page, mock }) => {
      await openByAd(page, mock, opened.url)
      const banner = within(top(page), 'promotion-banner')
      await expect(within(top(page), 'detail-name')).not.toBeEmpty()
      for (const text of opened.texts) await expect(banner).toContainText(text)
      // A price that ends in the currency sign has no figure after it, which means the amount was
      // not filled in.
      await expect(within(banner, 'banner-price')).not.toHaveText(/￥$/)
      await expect(within(banner, 'banner-countdown')).toHaveText('00天00:00:00')
      await expect(page.locator('.app-toast')).toHaveText('时间到')
    })
  }

  test('the upgrade page has no bar icons, no banner and a "确定" sheet', async ({ page, mock }) => {
    await openByAd(page, mock, '/pages/components/shop-detail-upgrade?id=17&entryPage=升级权益')
    // The two zero counts below would pass at once on an empty page, so the product has to be
    // shown first.
    await expect(within(top(page), 'detail-name')).not.toBeEmpty()
    await expect(within(top(page), 'nav-icon')).toHaveCount(0)
    await expect(within(top(page), 'promotion-banner')).toHaveCount(0)
    // member 2 is a shopkeeper
    await expect(within(top(page), 'detail-material')).toHaveText('发圈素材')
    await page.screenshot({ path: '/tmp/i13-upgrade.png' })
    await barButton(page, '立即购买 升级店主').click()
    await expect(within(sheet(page), 'nav-button')).toHaveText('确定')
  })
})
