/*
 * Fills in the refund form and checks what reaches the mock server and what stays on screen. The
 * form takes its order line from the app's store, so `openForm` first finds a returnable line
 * through the API, arranges for it to be put into the store and only then opens the page.
 * `pickReason` and `addPictures` do the filling. The tests go from refused submits through a
 * complete application to a failed upload, the amount shown and an empty answer.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { recordToasts, toastsShown } from './toasts'
import { onPage, openByAd, urlsTo, within } from './open-by-ad'
import { expectTopPage } from './page-stack'
import { pngFile } from './pictures'
import type { PageList } from '../src/types/envelope'
import type { OrderItem, OrderListItem, ReturnApplyListItem } from '../src/types/order'

const FORM = 'pages/mine/pages/order/return_pay'
const RETURNS = 'pages/components/shop-return/shop-return-list'
/**
 * Used both for the API calls and for signing in the page, so the line handed over belongs to the
 * member who opens the form.
 */
const SHOPPER = 1
const RETURNABLE = [1, 3]

/**
 * The way from the app's root element to the store's state. Vue sets `__vue_app__` on the element
 * it mounts into, so the path exists only after mounting.
 */
type PiniaHost = { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { app: Record<string, unknown> } } } } } } }

type LinePick = (line: OrderItem) => boolean

/** A line of the shopper's orders that may still be returned (and passes `pick`), with its order, as the order detail hands it over. */
async function returnableLine(mock: MockControl, pick: LinePick = () => true) {
  const { token } = await mock.token(SHOPPER)
  const res = await fetch(`${mock.url}/order/list/1/50?status=`, { headers: { Authorization: `Bearer${token}` } })
  const orders = ((await res.json()) as { data: PageList<OrderListItem> }).data.list
  for (const { order, list } of orders) {
    // Takes the first line that has a listed status, no return under way and passes `pick`. Later
    // matches are ignored, so the order of the list decides.
    const item = list.find((line) => RETURNABLE.includes(line.status) && line.returnStatus === 0 && pick(line))
    if (item) return { item, order }
  }
  // Stops here when the seed has no fitting line, instead of opening a form with nothing to
  // return.
  throw new Error('no returnable line in the seed')
}

/** Starts on the start page, puts the hand-over into the store as the order detail would, then opens the form. */
async function openForm(page: Page, mock: MockControl, pick?: LinePick) {
  const handOver = await returnableLine(mock, pick)
  // Has to be registered before the page opens, as init scripts run ahead of the page's own. It
  // runs again at each full load and so refills the store.
  await page.addInitScript((value) => {
    // the store exists once the app has mounted; the ad tap comes later
    const put = () => {
      const host = document.querySelector('#app') as unknown as Partial<PiniaHost> | null
      const state = host?.__vue_app__?.config.globalProperties.$pinia.state.value.app
      // Until the store is there it looks again every 10 ms; once the value is set, no further
      // timer is started.
      if (state) state.returnPayItem = value
      else setTimeout(put, 10)
    }
    put()
  }, handOver)
  await openByAd(page, mock, FORM, { memberId: SHOPPER })
  return handOver
}

async function addPictures(page: Page, names: string[]) {
  const files = await Promise.all(names.map((name) => pngFile(page, name)))
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await within(onPage(page, FORM), 'row-pictures').click()
  // All files go in as one choice, so two names test two pictures picked together and not one
  // after the other.
  await (await chooser).setFiles(files)
}

async function pickReason(page: Page, reason: string) {
  await within(onPage(page, FORM), 'row-reason').click()
  // Looked up on the whole page, not inside the form.
  await page.locator('.van-action-sheet__item', { hasText: reason }).click()
}

test.describe('refund form', () => {
  test('refuses a missing reason, then missing pictures, then a sixth picture', async ({ page, mock }) => {
    await openForm(page, mock)
    const form = onPage(page, FORM)
    const toast = page.locator('.app-toast:visible')
    await within(form, 'submit').click()
    await expect(toast).toHaveText('请输入退货原因')
    await pickReason(page, '不想要了')
    await within(form, 'submit').click()
    await expect(toast).toHaveText('请添加图片')
    // Five is the limit, so the form is full without a refusal; the tap on the row after it stands
    // for the sixth picture.
    await addPictures(page, ['1.png', '2.png', '3.png', '4.png', '5.png'])
    await expect(within(form, 'proof')).toHaveCount(5)
    await within(form, 'row-pictures').click()
    await expect(toast).toHaveText('最多上传5张图片')
    // None of the refused submits may have reached the server.
    expect(await urlsTo(mock, '/returnApply/create')).toEqual([])
  })

  test('a refund with two pictures chosen together sends one application, then opens the returns list', async ({ page, mock }) => {
    const { item, order } = await openForm(page, mock)
    const form = onPage(page, FORM)
    await expect(within(form, 'row-phone')).toContainText(order.receiverPhone)
    await within(form, 'row-return-type').click()
    await page.locator('.van-action-sheet__item', { hasText: '退货退款' }).click()
    await pickReason(page, '包装破损')
    await within(form, 'description').fill('外盒压坏')
    // Clears the record so that the upload counts below cover these two pictures alone.
    await mock.clearRequests()
    await addPictures(page, ['a.png', 'b.png'])
    await expect(within(form, 'proof')).toHaveCount(2)
    await expect(within(form, 'row-return-type')).toContainText('退货退款')
    await page.screenshot({ path: '/tmp/i16-refund.png' })
    // Each picture asks for its own policy and makes its own upload, hence two of both. These
    // counts are read once, which is why both proofs are awaited first.
    expect(await urlsTo(mock, '/aliyun/oss/policy')).toHaveLength(2)
    expect(await urlsTo(mock, '/__oss')).toHaveLength(2)

    // Two quick clicks must still give a single application.
    await within(form, 'submit').dblclick()
    await expectTopPage(page, RETURNS)
    const applications = (await mock.requests()).filter((r) => r.url === '/returnApply/create')
    expect(applications).toHaveLength(1)
    const body = applications[0]?.body as Record<string, unknown>
    const pics = String(body.proofPics).split(',')
    expect(pics).toHaveLength(2)
    // Two different addresses: pictures uploaded together must not end up under the same one.
    expect(new Set(pics).size).toBe(2)
    // The whole body is compared, so an extra field fails. `proofPics` is compared with itself
    // because its addresses are not known beforehand; the lines above check it.
    expect(body).toEqual({
      orderItemId: item.id,
      description: '外盒压坏',
      memberUsername: '',
      orderId: order.id,
      orderSn: order.orderSn,
      productAttr: item.productAttr,
      productBrand: item.productBrand,
      productCount: item.productQuantity,
      productId: item.productId,
      productName: item.productName,
      productPic: item.productPic,
      productPrice: '',
      productRealPrice: '',
      proofPics: body.proofPics,
      reason: '包装破损',
      returnName: order.receiverName,
      returnPhone: order.receiverPhone,
      returnType: 0,
      returnGoodsStatus: 0,
    })
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual([
      'orderItemId', 'description', 'memberUsername', 'orderId', 'orderSn', 'productAttr', 'productBrand', 'productCount', 'productId',
      'productName', 'productPic', 'productPrice', 'productRealPrice', 'proofPics', 'reason', 'returnName', 'returnPhone', 'returnType',
      'returnGoodsStatus',
    ])
    await expect(within(within(onPage(page, RETURNS), 'pane-0'), 'return-card').first()).toContainText('待处理')
  })

  test('a picture the storage refuses never reaches the application', async ({ page, mock }) => {
    await openForm(page, mock)
    const form = onPage(page, FORM)
    await pickReason(page, '不想要了')
    // Refuses one upload and lets the other through, so one of the two pictures survives.
    await mock.override({ method: 'POST', path: '/__oss', status: 403, body: '<Error><Code>AccessDenied</Code></Error>', times: 1 })
    await addPictures(page, ['a.png', 'b.png'])
    await expect(within(form, 'proof')).toHaveCount(1)
    // One proof shown could also mean that the other is still loading; with nothing pending, the
    // refused one is settled.
    await expect(within(form, 'proof-pending')).toHaveCount(0)
    await within(form, 'submit').click()
    await expectTopPage(page, RETURNS)
    const body = (await mock.requests()).find((r) => r.url === '/returnApply/create')?.body as Record<string, unknown>
    expect(String(body.proofPics).split(',')).toHaveLength(1)
    expect(String(body.proofPics)).toMatch(/^http/)
  })

  // seeded lines without a coupon: what the server refunds is the whole line
  const amounts: [string, LinePick][] = [
    ['a line of two pieces', (line) => line.productQuantity === 2],
    ['a line of one piece', (line) => line.productQuantity === 1],
  ]
  for (const [title, pick] of amounts) {
    test(`${title}: "退款金额" is the line's refund, the same figure the returns list shows`, async ({ page, mock }) => {
      const { item } = await openForm(page, mock, pick)
      const form = onPage(page, FORM)
      // Two decimals, as on screen: an amount of 17.6 is looked for as 17.60.
      const refund = `${Number(item.realAmount).toFixed(2)}`
      // Checks the seed's premise, price times pieces. It compares to two decimals because
      // products such as 8.8 × 3 are not exact in floating point.
      expect(Number(item.realAmount)).toBeCloseTo(Number(item.productPrice) * item.productQuantity, 2)
      await expect(within(form, 'row-amount')).toContainText(refund)
      await expect(within(form, 'row-amount')).not.toContainText('￥')
      await pickReason(page, '不想要了')
      await addPictures(page, ['a.png'])
      await expect(within(form, 'proof')).toHaveCount(1)
      await within(form, 'submit').click()
      await expectTopPage(page, RETURNS)
      const { token } = await mock.token(SHOPPER)
      const res = await fetch(`${mock.url}/returnApply/returnApplyList/0?pageSize=10&pageNum=1`, { headers: { Authorization: `Bearer${token}` } })
      // The first entry of the list is taken as the application just sent.
      const [recorded] = ((await res.json()) as { data: PageList<ReturnApplyListItem> }).data.list
      expect(recorded?.real_amount).toBe(item.realAmount)
      await expect(within(within(onPage(page, RETURNS), 'pane-0'), 'return-total').first()).toHaveText(`合计:￥${refund}`)
    })
  }
  test('an application answered without a body is no refund: one message, and the form stays as filled', async ({ page, mock }) => {
    // Recording starts before the page opens, so that messages from the start onwards are kept.
    await recordToasts(page)
    await openForm(page, mock)
    const form = onPage(page, FORM)
    await pickReason(page, '不想要了')
    await addPictures(page, ['a.png'])
    await expect(within(form, 'proof')).toHaveCount(1)
    await mock.override({ method: 'POST', path: '/returnApply/create', status: 200, body: '', times: 1 })
    await within(form, 'submit').click()
    await expect(page.locator('.app-toast:visible')).toHaveText('请求失败')
    // Leaves half a second for a second message to appear; without it the list below could be read
    // too early.
    await page.waitForTimeout(500)
    expect(await toastsShown(page)).toEqual(['请求失败'])
    await expectTopPage(page, FORM)
    await expect(within(form, 'row-reason')).toContainText('不想要了')
  })
})
