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
  url: () => string
  bar: string
  sheetButton: string
  skus: string
  confirm: string
  create: string
  /** fields the order body must carry, and fields it must not; a body without a group id starts a new group */
  body: Record<string, unknown>
  absent: string[]
  /** taps the open group first instead of the bar button */
  join?: boolean
}

const windowQuery = () => `startTime=${Date.now() - HOUR}&endTime=${Date.now() + DAY}`
const PURCHASES: Purchase[] = [
  {
    name: 'flash sale',
    url: () => `/pages/components/shop-detail-oth?id=1&startTime=${Date.now() - HOUR}&endTime=${Date.now() + DAY}&seckillId=1&entryPage=秒杀`,
    bar: '立即购买', sheetButton: '立即购买',
    skus: '/product/getSkillShop/1/1', confirm: '/order/generateConfirmKilOrder', create: '/order/generateKillOrder',
    body: { productType: 1, seckillId: '1' }, absent: [],
  },
  {
    name: 'limited time',
    url: () => `/pages/components/shop-detail-time?id=3&entryPage=限时&discountId=1&${windowQuery()}`,
    bar: '立即购买', sheetButton: '立即购买',
    skus: '/product/getPmsProductDiscountSpecList/3/1', confirm: '/order/generateConfirmDiscountOrder', create: '/order/generateDiscountOrder',
    body: { productType: 2, discountId: '1' }, absent: [],
  },
  {
    name: 'group buy, a new group',
    url: () => `/pages/components/shop-detail-assemble?id=14&entryPage=拼团&assembleId=1&${windowQuery()}&groupSetup=1`,
    bar: '发起拼团', sheetButton: '确定',
    skus: '/product/getPmsProductAssembleSpecList/14/1/0', confirm: '/order/generateConfirmAssembleOrder', create: '/order/generateAssembleOrder',
    body: { productType: 3, assembleId: '1' }, absent: [],
  },
  {
    name: 'group buy, joining the oldest group',
    url: () => `/pages/components/shop-detail-assemble?id=14&entryPage=拼团&assembleId=1&${windowQuery()}&groupSetup=1`,
    bar: '去拼单', sheetButton: '确定', join: true,
    skus: '/product/getPmsProductAssembleSpecList/14/1/0', confirm: '/order/generateConfirmAssembleOrder', create: '/order/generateAssembleOrder',
    body: { productType: 3, assembleId: '1', pmsAssembleActiveId: 1 }, absent: [],
  },
  {
    name: 'group buy at the list price',
    url: () => `/pages/components/shop-detail-assemble?id=14&entryPage=拼团&assembleId=1&${windowQuery()}&groupSetup=1`,
    bar: '原价购买', sheetButton: '确定',
    skus: '/product/getPmsProductAssembleSpecList/14/1/1', confirm: '/order/generateConfirmOrder', create: '/order/generateOrder',
    body: { productType: 0, assembleId: '1' }, absent: [],
  },
  {
    name: 'upgrade',
    url: () => '/pages/components/shop-detail-upgrade?id=17&entryPage=升级权益',
    bar: '立即购买 升级店主', sheetButton: '确定',
    skus: '/product/getProductSku/17', confirm: '/order/generateConfirmOrderForWx', create: '/order/generateOrder',
    body: { agreLevelFlg: 1 }, absent: ['productType'],
  },
]

const top = (page: Page) => page.locator('.page-host:visible')
const barButton = (page: Page, text: string) => within(top(page), 'nav-button').filter({ hasText: text })
const sheet = (page: Page) => within(top(page), 'spec-picker')

async function calls(mock: MockControl, path: string) {
  return (await mock.requests()).filter((r) => r.url.split('?')[0] === path)
}

/** Buys what the open sheet offers and returns the order body the cashier sent. */
async function checkOut(page: Page, mock: MockControl, purchase: Pick<Purchase, 'sheetButton' | 'confirm' | 'create'>) {
  const button = within(sheet(page), 'nav-button')
  await expect(button).toHaveText(purchase.sheetButton)
  await button.click()
  await expectTopPage(page, CASHIER)
  await expect.poll(async () => (await calls(mock, purchase.confirm)).length).toBe(1)
  const pay = within(onPage(page, CASHIER), 'cashier-button')
  await pay.click()
  await expect(pay).toHaveText('去支付')
  const [created] = await calls(mock, purchase.create)
  return { confirm: (await calls(mock, purchase.confirm))[0]?.url ?? '', body: (created?.body ?? {}) as Record<string, unknown> }
}

test.describe('every promotion page buys at its own endpoints', () => {
  for (const purchase of PURCHASES) {
    test(purchase.name, async ({ page, mock }) => {
      await openByAd(page, mock, purchase.url(), { memberId: JOINER })
      await expect(within(top(page), 'detail-name')).not.toBeEmpty()
      if (purchase.join) await within(top(page), 'assemble-join').first().click()
      else await barButton(page, purchase.bar).click()
      await expect(sheet(page)).toBeVisible()
      expect(await calls(mock, purchase.skus)).toHaveLength(1)
      const { body } = await checkOut(page, mock, purchase)
      expect(body).toMatchObject(purchase.body)
      for (const field of purchase.absent) expect(body).not.toHaveProperty(field)
      if (!('pmsAssembleActiveId' in purchase.body)) expect(body.pmsAssembleActiveId ?? null).toBeNull()
    })
  }
})
