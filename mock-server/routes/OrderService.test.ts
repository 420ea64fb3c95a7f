// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageList } from '../../src/types/envelope'
import type { OrderListItem } from '../../src/types/order'
import { ORDER_STATUS } from '../../src/types/order'
import { useMockServer, type RouteClient } from './testClient'

/**
 * Runs the order, payment, logistics and return routes against seeded orders, as two members so
 * that ownership can be tested. Tests find their orders by status instead of fixed ids, through
 * ordersOf and firstOrder. Payments are settled by a separate mock route that stands for the
 * payment device and is called on the app directly, not through a member's client.
 */
const server = useMockServer()
const shopper = server.as(1)
const other = server.as(2)

/**
 * Reads up to 50 orders in one page; an empty status leaves the list unfiltered.
 */
async function ordersOf(client: RouteClient, status: number | '' = '') {
  const res = await client.get<PageList<OrderListItem>>(`/order/list/1/50?status=${status}`)
  return res.data.list
}

/**
 * Throws when the seed has no such order, so a gap in the data shows up as itself and not as a
 * confusing failure later.
 */
async function firstOrder(client: RouteClient, status: number) {
  const [row] = await ordersOf(client, status)
  if (!row) throw new Error(`no seeded order in status ${status}`)
  return row
}

describe('orders of the signed-in member', () => {
  it('seeds the member with orders in every status, all with lines', async () => {
    const rows = await ordersOf(shopper)
    // Comparing sets checks both directions: no status is missing and none is unknown.
    expect(new Set(rows.map((r) => r.order.status))).toEqual(new Set(Object.values(ORDER_STATUS)))
    expect(rows.every((r) => r.list.length > 0 && r.order.memberId === 1)).toBe(true)
  })

  it('refuses another member’s order with a message, whatever the operation', async () => {
    const { order, list } = await firstOrder(other, ORDER_STATUS.shipped)
    const [line] = list
    // These requests start at once and cover reads as well as writes, each naming an order or line
    // of the other member.
    const attempts = [
      shopper.get(`/order/getOrderLastTime/${order.id}`),
      shopper.get(`/order/confirmReceipt/${order.id}/${line?.id}`),
      shopper.post(`/pay/wxGetPay/${order.id}`),
      shopper.get(`/order/goodByItemOrderInto/${line?.id}`),
      shopper.post('/order/paySuccess?orderId=' + order.id),
    ]
    // The HTTP status stays 200; the refusal is told by the code in the envelope.
    for (const res of await Promise.all(attempts)) expect(res).toMatchObject({ status: 200, code: 500, message: '订单不存在' })
    // The confirmReceipt attempt would have moved this line on, so it must still be shipped.
    expect((await firstOrder(other, ORDER_STATUS.shipped)).list[0]?.status).toBe(ORDER_STATUS.shipped)
  })
})

describe('payment', () => {
  const pay = (orderId: number) => server.app.inject({ method: 'POST', url: `/__mock/pay/${orderId}`, payload: { outcome: 'success' } })

  it('is never taken from the app’s own report', async () => {
    const { order } = await firstOrder(shopper, ORDER_STATUS.unpaid)
    // The call itself succeeds, but the answer repeats the server's own view that the order is
    // unpaid.
    expect(await shopper.post(`/order/paySuccess?orderId=${order.id}`)).toMatchObject({ code: 200, data: { paid: false, status: ORDER_STATUS.unpaid } })
    // No payment parameters were requested for this order, so the device's report is rejected with
    // 409.
    expect((await pay(order.id)).statusCode).toBe(409)
    expect((await ordersOf(shopper, ORDER_STATUS.unpaid)).map((r) => r.order.id)).toContain(order.id)
  })

  it('marks the order paid when the payment device reports success for the parameters it was given', async () => {
    const { order } = await firstOrder(shopper, ORDER_STATUS.unpaid)
    // Must come before the device reports: requesting the parameters is what opens the payment.
    const params = await shopper.post<{ prepayid: string }>(`/pay/wxGetPay/${order.id}`)
    expect(params.data.prepayid).toBe(`mock-${order.id}`)
    // A cancelled attempt leaves the payment open, so the success reported next is still accepted.
    expect((await server.app.inject({ method: 'POST', url: `/__mock/pay/${order.id}`, payload: { outcome: 'cancel' } })).json()).toMatchObject({ paid: false })
    expect((await pay(order.id)).json()).toMatchObject({ paid: true, status: ORDER_STATUS.toShip })
    const paid = (await ordersOf(shopper, ORDER_STATUS.toShip)).find((r) => r.order.id === order.id)
    expect(paid?.order.payType).toBe(2)
    // The payment is settled, and a repeated report must not count again.
    expect((await pay(order.id)).statusCode).toBe(409)
  })
})

describe('receipt and logistics', () => {
  it('follows a shipped line’s trace, and confirming receipt of every line completes the order', async () => {
    const { order, list } = await firstOrder(shopper, ORDER_STATUS.shipped)
    const [first] = list
    const delivery = await shopper.get<{ deliverySn: string; deliveryCompany: string }>(`/order/goodByItemOrderInto/${first?.id}`)
    // Company names may hold characters with a meaning in a URL, hence the encoding.
    const trace = await shopper.get<{ list: unknown[]; numbers: string }>(
      `/order/goodInto?no=${delivery.data.deliverySn}&type=${encodeURIComponent(delivery.data.deliveryCompany)}`,
    )
    expect(trace.data.numbers).toBe(delivery.data.deliverySn)
    expect(trace.data.list.length).toBeGreaterThan(0)

    // Receipt is confirmed line by line, one request after another; the order counts as completed
    // once its last line is done.
    for (const line of list) expect(await shopper.get(`/order/confirmReceipt/${order.id}/${line.id}`)).toMatchObject({ code: 200 })
    const done = (await ordersOf(shopper, ORDER_STATUS.completed)).find((r) => r.order.id === order.id)
    expect(done?.list.every((l) => l.status === ORDER_STATUS.completed)).toBe(true)
    // A line that was already received cannot be confirmed a second time.
    expect(await shopper.get(`/order/confirmReceipt/${order.id}/${first?.id}`)).toMatchObject({ code: 500 })
  })
})

describe('returns', () => {
  it('takes a courier whose name holds "&" and blanks only for an application under way', async () => {
    const rows = await shopper.get<PageList<{ returnId: number; return_status: number }>>('/returnApply/returnApplyList/0?pageSize=10&pageNum=1')
    // Status 1 marks an application that may take a courier; the one with status 0 below serves as
    // the counterexample.
    const returning = rows.data.list.find((r) => r.return_status === 1)
    const pending = rows.data.list.find((r) => r.return_status === 0)
    // Unencoded, the "&" would end the parameter and the server would see only the part before it.
    const courier = encodeURIComponent('顺丰 & Co')
    expect(await shopper.get(`/returnApply/sendReruenOrder?id=${pending?.returnId}&orderCompanyName=${courier}&orderSn=SF123456`)).toMatchObject({ code: 500 })
    // Tried before the owner's own request, so the refusal cannot come from a courier already
    // being set.
    expect(await other.get(`/returnApply/sendReruenOrder?id=${returning?.returnId}&orderCompanyName=${courier}&orderSn=SF123456`)).toMatchObject({ code: 500, message: '售后申请不存在' })
    expect(await shopper.get(`/returnApply/sendReruenOrder?id=${returning?.returnId}&orderCompanyName=${courier}&orderSn=SF123456`)).toMatchObject({ code: 200 })
    // Reading the application back shows that the name survived encoding and decoding whole.
    expect(await shopper.get(`/returnApply/getReturndetail/${returning?.returnId}`)).toMatchObject({ data: { returncompany: '顺丰 & Co', returnOrder: 'SF123456' } })
  })
})
