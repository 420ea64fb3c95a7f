/*
 * Checks the list of return applications and the detail page of a single one against the mock
 * server. The list tests feed it made-up pages and compare the exact requests it sends; the detail
 * tests first ask the mock for the shopper's applications and open one with the status they need.
 * Both ways of leaving the detail, posting a courier and going back, must end on the list.
 */
import type { Page } from '@playwright/test'
import { expect, test, type MockControl } from './fixtures'
import { envelope, onPage, openByAd, within } from './open-by-ad'
import { expectTopPage } from './page-stack'
import type { ReturnApplyListItem } from '../src/types/order'

const LIST = 'pages/components/shop-return/shop-return-list'
const DETAIL = 'pages/components/shop-return/shop-return-list-detail'
const SHOPPER = 1

/**
 * Builds an application as the list endpoint returns it; only the id, the order number made from
 * it and the status vary.
 */
function row(returnId: number, status = 0): ReturnApplyListItem {
  return { returnId, order_sn: `SN${returnId}`, return_status: status, product_pic: '', product_price: 9.9, product_quantity: 2, real_amount: 19.8 }
}

/**
 * Keeps each query, so that the tab's type, the page number and the order of the requests can all
 * be compared.
 */
async function listRequests(mock: MockControl): Promise<string[]> {
  return (await mock.requests()).map((r) => r.url).filter((url) => url.startsWith('/returnApply/returnApplyList/'))
}

/** The shopper's applications as the server lists them. */
async function applications(page: Page, mock: MockControl): Promise<ReturnApplyListItem[]> {
  void page
  const { token } = await mock.token(SHOPPER)
  const res = await fetch(`${mock.url}/returnApply/returnApplyList/0?pageSize=10&pageNum=1`, { headers: { Authorization: `Bearer${token}` } })
  return ((await res.json()) as { data: { list: ReturnApplyListItem[] } }).data.list
}

test.describe('returns list', () => {
  test('pages on through the total, and the pending tab asks for its own type', async ({ page, mock }) => {
    // Runs through the four statuses in turn: rows 1 to 4 get 0 to 3, row 5 starts again at 0 and
    // row 10 ends on 1.
    const first = Array.from({ length: 10 }, (_, i) => row(i + 1, i % 4))
    await mock.override({ method: 'GET', path: '/returnApply/returnApplyList/0', body: envelope({ list: first, pageNum: 1, pageSize: 10, total: 12 }), times: 1 })
    // Both overrides serve one request each, in the order they were set. The 10 and 2 rows
    // together reach the total of 12.
    await mock.override({ method: 'GET', path: '/returnApply/returnApplyList/0', body: envelope({ list: [row(11), row(12)], pageNum: 2, pageSize: 10, total: 12 }), times: 1 })
    await openByAd(page, mock, LIST, { memberId: SHOPPER })
    const list = onPage(page, LIST)
    const pane0 = within(list, 'pane-0')
    await expect(within(pane0, 'return-card')).toHaveCount(10)
    await expect(within(pane0, 'return-status')).toHaveText(Array.from({ length: 10 }, (_, i) => `${['待处理', '退货中', '已完成', '已拒绝'][i % 4]}(查看详情)`))
    await page.screenshot({ path: '/tmp/i16-returns.png' })

    // Moves the pane itself to its end and sends the scroll event by hand, so the page does not
    // depend on when the browser would send it.
    await pane0.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(within(pane0, 'return-card')).toHaveCount(12)
    await expect(within(pane0, 'pane-footer')).toHaveText('没有更多数据了')
    // An exact list: with all 12 rows loaded, no third page may be asked for.
    expect(await listRequests(mock)).toEqual(['/returnApply/returnApplyList/0?pageSize=10&pageNum=1', '/returnApply/returnApplyList/0?pageSize=10&pageNum=2'])

    await list.locator('.van-tab', { hasText: '待处理' }).click()
    // Type 1 is not overridden, so this tab shows the mock's own applications.
    await expect.poll(() => listRequests(mock)).toContain('/returnApply/returnApplyList/1?pageSize=10&pageNum=1')
    await expect(within(within(list, 'pane-1'), 'return-card')).not.toHaveCount(0)
  })

  // The query's type and the path's type differ by one: `type=0` asks for list 1, while list 0 is
  // what the page loads without a query.
  test('the query type "0" opens the pending tab', async ({ page, mock }) => {
    await openByAd(page, mock, `${LIST}?type=0`, { memberId: SHOPPER })
    await expect(onPage(page, LIST).locator('.van-tab--active')).toHaveText('待处理')
    // A single request shows that the first tab's list was not loaded on the way.
    expect(await listRequests(mock)).toEqual(['/returnApply/returnApplyList/1?pageSize=10&pageNum=1'])
  })
})

test.describe('return detail', () => {
  test('sends the typed courier encoded, then a fresh list takes its place', async ({ page, mock }) => {
    const returning = (await applications(page, mock)).find((r) => r.return_status === 1)
    await openByAd(page, mock, `${DETAIL}?id=${returning?.returnId}`, { memberId: SHOPPER })
    const detail = onPage(page, DETAIL)
    await expect(within(detail, 'row-status')).toContainText('退货中')
    await expect(within(detail, 'row-address')).toContainText('退货仓')

    await within(detail, 'post-courier').click()
    await expect(page.locator('.app-toast')).toContainText('快递公司不能为空')
    // The space and the & test the encoding: sent raw, the & would end the company name and begin
    // another parameter.
    await within(detail, 'company').fill('顺丰 & Co')
    await within(detail, 'post-courier').click()
    await expect(page.locator('.app-toast')).toContainText('快递单号不能为空')
    await within(detail, 'waybill').fill('SF1234567')
    await mock.clearRequests()
    await within(detail, 'post-courier').click()
    await expectTopPage(page, LIST)
    const sent = (await mock.requests()).map((r) => r.url).filter((url) => url.startsWith('/returnApply/sendReruenOrder'))
    // Comparing the whole array also proves that the courier was sent just once.
    expect(sent).toEqual([`/returnApply/sendReruenOrder?id=${returning?.returnId}&orderCompanyName=${encodeURIComponent('顺丰 & Co')}&orderSn=SF1234567`])
    // The start page and the list. Had the list been opened on top of the detail, there would be
    // three.
    await expect(page.locator('.page-host')).toHaveCount(2)
  })

  test('a stored courier shows as text with no button; the back key lands on a fresh list on "全部"', async ({ page, mock }) => {
    const done = (await applications(page, mock)).find((r) => r.return_status === 2)
    await openByAd(page, mock, `${DETAIL}?id=${done?.returnId}`, { memberId: SHOPPER })
    const detail = onPage(page, DETAIL)
    await expect(within(detail, 'company-text')).toHaveText('顺丰速运')
    await expect(within(detail, 'waybill-text')).toHaveText('SF1432009981')
    await expect(within(detail, 'post-courier')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/i16-return-detail.png' })

    // This test never opened the list: the detail came straight from the ad, so the back key
    // itself has to lead there.
    await page.goBack()
    await expectTopPage(page, LIST)
    await expect(onPage(page, LIST).locator('.van-tab--active')).toHaveText('全部')
  })

  test('a pending application shows no courier block', async ({ page, mock }) => {
    const pending = (await applications(page, mock)).find((r) => r.return_status === 0)
    await openByAd(page, mock, `${DETAIL}?id=${pending?.returnId}`, { memberId: SHOPPER })
    const detail = onPage(page, DETAIL)
    await expect(within(detail, 'row-status')).toContainText('待处理')
    // Checked only after the status row has its text, since an unloaded page would have no courier
    // block either.
    await expect(within(detail, 'courier')).toHaveCount(0)
  })
})
