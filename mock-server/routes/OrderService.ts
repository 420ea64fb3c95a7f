// Orders after their creation: list, deadline, payment parameters, receipt, returns, logistics;
// and the development payment device's callback, the only way an order gets paid.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { GoodInto, OrderItemDelivery, WxPayParams } from '../../src/types/order'
import { ORDER_STATUS, RETURN_GOODS_STATUS, RETURN_STATUS, RETURN_TYPE } from '../../src/types/order'
import { requireMember } from '../auth'
import { fail, ok, pageOf } from '../envelope'
import { courierLogo, COURIERS } from '../data/couriers'
import { dateText } from '../data/dateText'
import { yuan } from '../data/money'
import {
  findOrder,
  findOrderById,
  findOrderLine,
  markPaid,
  ordersOf,
  receiveLine,
  resetOrders,
  ship,
  toOrder,
  toOrderItem,
  type PaymentProvider,
} from '../data/orders'
import { addReturn, findReturn, findReturnById, resetReturns, returnsOf, RETURN_REASONS, setReturnStatus, toReturnDetail, toReturnListItem } from '../data/returns'
import { defineRoutes } from './define'
import { bodyOf, done, paging, paramsOf, queryOf, text, whole } from './requestFields'
import '../data/orderEffects'

/**
 * Member routes share one pattern: check the sign-in, look the record up with the member's id,
 * refuse by status, and only then change it. Their refusals travel in the `fail` envelope, while
 * the `/__mock` routes find orders by id alone and answer with plain bodies and HTTP status codes.
 * Payment takes two steps that meet in `payRequested`: a pay route records the provider on the
 * order, and the mock callback needs it before marking the order paid. Shipping then requires a
 * paid order, and a receipt requires a shipped line. The order and return data live in the data
 * modules, and some handlers write straight to the records they find.
 */
const MAX_DESCRIPTION = 200
const MAX_PROOF_PICS = 5
/**
 * Anchored at both ends, so the whole text must be 6 to 30 letters, digits or hyphens: `AB-12345`
 * passes, while `AB 12345` and `AB123` do not.
 */
const WAYBILL = /^[A-Za-z0-9-]{6,30}$/
const MAX_COURIER_NAME = 30
/**
 * A shipped line is left out: a return can be requested before dispatch or after receipt, but not
 * in between. The wider `number[]` type lets `includes` take any line status.
 */
const RETURNABLE_LINE_STATUS: readonly number[] = [ORDER_STATUS.toShip, ORDER_STATUS.completed]
const WX_APP_ID = 'wx5d1e0c0a0mock00'
const WX_PARTNER_ID = '1900000109'
const ALIPAY_APP_ID = '2021000000000000'

/**
 * Gives the refusal text, or null when the order can be paid. Closed orders are tested first to
 * get their own message; any other status but unpaid falls to the second one. The pay routes and
 * the mock callback both use it, so an order that closes between the two steps is still refused.
 */
function payable(order: { status: number; deadline: number }): string | null {
  if (order.status === ORDER_STATUS.closed) return '订单已超时关闭'
  if (order.status !== ORDER_STATUS.unpaid) return '订单已支付或不可支付'
  return null
}

function wxParams(orderId: number): WxPayParams {
  // The order of these keys is part of the signed text below, and the fresh `noncestr` gives two
  // requests for the same order different signatures.
  const fields = {
    appid: WX_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WX_PARTNER_ID,
    // the development payment device reads the order back from "mock-<orderId>"
    prepayid: `mock-${orderId}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  // Joins the fields as `key=value` pairs with `&` and turns the MD5 digest into 32 upper-case hex
  // digits. It must run before `sign` is added, since the signature does not cover itself.
  const sign = createHash('md5').update(Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&')).digest('hex').toUpperCase()
  return { ...fields, sign }
}

function aliOrderText(orderId: number, orderSn: string, payFen: number): string {
  // The trade number uses the same `mock-<orderId>` form as the WeChat parameters. `toFixed(2)`
  // keeps both decimals, so 19.9 yuan goes out as 19.90.
  const biz = JSON.stringify({ out_trade_no: `mock-${orderId}`, total_amount: yuan(payFen).toFixed(2), subject: `Vessaro订单${orderSn}`, product_code: 'QUICK_MSECURITY_PAY' })
  const params: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', dateText(Date.now())],
    ['version', '1.0'],
  ]
  // Values are encoded because the JSON in `biz_content` holds quotes, colons and commas, and a
  // bare `&` inside a value would split the query. The digest is taken over this encoded text.
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  // Base64 can contain `+`, `/` and `=`, so the signature needs encoding as well.
  return `${query}&sign=${encodeURIComponent(createHash('sha256').update(query).digest('base64'))}`
}

export default defineRoutes({
  name: 'OrderService',
  // Both stores go back together because a return is created from an order and one of its lines;
  // resetting only the orders would leave returns without them.
  reset() {
    resetOrders()
    resetReturns()
  },
  register(app: FastifyInstance) {
    app.get('/order/list/:pageNum/:pageSize', async (request, reply) => {
      const member = requireMember(request, reply)
      // `requireMember` is given `reply` too, and a handler without a member leaves with `reply`
      // itself, so no second answer is put on top.
      if (!member) return reply
      const { pageNum, pageSize } = paging(paramsOf(request).pageNum, paramsOf(request).pageSize)
      // the empty text asks for every order
      const status = text(queryOf(request).status)
      // Empty text becomes null and lists everything, '2' filters on 2, and text that is no number
      // becomes -1. Without the -1, an unreadable status would be taken as a request for all
      // orders.
      const rows = ordersOf(member.id, status === '' ? null : whole(status) ?? -1).map((o) => ({
        order: toOrder(o),
        list: o.lines.map((l) => toOrderItem(o, l)),
      }))
      return ok(pageOf(rows, pageNum, pageSize))
    })

    app.get('/order/getReturnReasonList', async (request, reply) => {
      if (!requireMember(request, reply)) return reply
      // Ids follow the position in the list, starting at 1. The create route checks the reason's
      // text and not this id, so the two lists of wording must stay the same.
      return ok(RETURN_REASONS.map((name, i) => ({ id: i + 1, name })))
    })

    app.get('/order/getOrderLastTime/:orderId', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const order = findOrder(member.id, paramsOf(request).orderId ?? '')
      if (!order) return fail('订单不存在')
      return ok({ endTime: order.deadline })
    })

    app.get('/order/confirmReceipt/:orderId/:orderItemId', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const { orderId = '', orderItemId = '' } = paramsOf(request)
      const order = findOrder(member.id, orderId)
      // Route parameters are text, so the numeric line id is converted before comparing. An
      // unknown order leaves `line` undefined as well, and both cases share one refusal.
      const line = order?.lines.find((l) => String(l.id) === orderItemId)
      if (!order || !line) return fail('订单不存在')
      // Tested before the shipped check; otherwise a second confirmation would be told that the
      // goods had not been sent.
      if (line.status === ORDER_STATUS.completed) return fail('该商品已确认收货')
      if (line.status !== ORDER_STATUS.shipped) return fail('该商品尚未发货')
      receiveLine(order, line)
      return done('确认收货成功', null)
    })

    // One body serves both providers. `provider` is a new constant on each pass, so each handler
    // keeps its own value.
    for (const provider of ['wxpay', 'alipay'] as const) {
      const path = provider === 'wxpay' ? '/pay/wxGetPay/:orderId' : '/pay/aliGetPay/:orderId'
      app.post(path, async (request, reply) => {
        const member = requireMember(request, reply)
        if (!member) return reply
        const order = findOrder(member.id, paramsOf(request).orderId ?? '')
        if (!order) return fail('订单不存在')
        const refusal = payable(order)
        if (refusal) return fail(refusal)
        // Written only once the order has proved payable. The latest request wins: asking for
        // WeChat and then Alipay parameters leaves `alipay` for the callback.
        order.payRequested = provider
        return ok(provider === 'wxpay' ? wxParams(order.id) : aliOrderText(order.id, order.orderSn, order.payFen))
      })
    }

    app.get('/order/goodByItemOrderInto/:orderItemId', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const found = findOrderLine(member.id, paramsOf(request).orderItemId ?? '')
      if (!found) return fail('订单不存在')
      const { order, line } = found
      // The shipment belongs to the order but the status to the line, so both are checked. The `<`
      // depends on the numeric order of `ORDER_STATUS`; renumbering it would change which lines
      // show a waybill.
      if (!order.shipment || line.status < ORDER_STATUS.shipped) return fail('该商品尚未发货')
      const delivery: OrderItemDelivery = { deliverySn: order.shipment.waybill, deliveryCompany: order.shipment.company }
      return ok(delivery)
    })

    app.get('/order/goodInto', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const query = queryOf(request)
      // Waybill and company must both match, and only the member's own orders are searched, so
      // someone else's waybill is answered as having no logistics.
      const order = ordersOf(member.id).find((o) => o.shipment?.waybill === text(query.no) && o.shipment.company === text(query.type))
      if (!order?.shipment) return fail('暂无物流信息')
      const trace: GoodInto = {
        list: order.shipment.trace.map((step) => ({ status: step.status, time: dateText(step.time) })),
        expName: order.shipment.company,
        numbers: order.shipment.waybill,
        img: courierLogo(order.shipment.company),
      }
      return ok(trace)
    })

    app.post('/returnApply/create', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const body = bodyOf(request)
      const found = findOrderLine(member.id, text(body.orderItemId))
      // `orderId` may be left out, since the line id already leads to its order. When it is sent,
      // it must name that same order.
      if (!found || (text(body.orderId) !== '' && text(body.orderId) !== String(found.order.id))) return fail('订单不存在')
      const { order, line } = found
      if (line.returnStatus !== 0) return fail('该商品已申请售后')
      if (!RETURNABLE_LINE_STATUS.includes(line.status)) return fail('该商品当前不能申请售后')
      const reason = text(body.reason)
      // The cast widens the list's type so that any text can be looked up in it. The match is
      // exact.
      if (!(RETURN_REASONS as readonly string[]).includes(reason)) return fail('请选择退货原因')
      const description = text(body.description)
      if (description.length > MAX_DESCRIPTION) return fail(`问题描述不能超过${MAX_DESCRIPTION}字`)
      // Splitting an empty text yields one empty entry, so the filter is needed for it to count as
      // no pictures. Entries are not trimmed: a space after a comma makes the next URL fail the
      // pattern.
      const pics = text(body.proofPics).split(',').filter(Boolean)
      if (pics.length < 1 || pics.length > MAX_PROOF_PICS || !pics.every((p) => /^https?:\/\//.test(p))) return fail('请上传1至5张凭证图片')
      const returnType = whole(body.returnType)
      const goodsStatus = whole(body.returnGoodsStatus)
      // Comparing with each value, instead of using `includes`, also narrows the type for
      // `addReturn`. A null from unreadable input matches neither and is refused.
      if (returnType !== RETURN_TYPE.returnAndRefund && returnType !== RETURN_TYPE.refundOnly) return fail('请选择退款类型')
      if (goodsStatus !== RETURN_GOODS_STATUS.notReceived && goodsStatus !== RETURN_GOODS_STATUS.received) return fail('请选择货物状态')
      // Reached only after every check has passed, so a refused application stores nothing. The
      // pictures are joined again without the empty entries.
      addReturn({ order, line, reason, description, proofPics: pics.join(','), returnType, returnGoodsStatus: goodsStatus })
      return done('申请成功', null)
    })

    app.get('/returnApply/returnApplyList/:type', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const type = text(paramsOf(request).type)
      if (type !== '0' && type !== '1') return fail('售后类型有误')
      const { pageNum, pageSize } = paging(queryOf(request).pageNum, queryOf(request).pageSize)
      return ok(pageOf(returnsOf(member.id, type === '1').map(toReturnListItem), pageNum, pageSize))
    })

    app.get('/returnApply/detail/:returnId', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const record = findReturn(member.id, paramsOf(request).returnId ?? '')
      if (!record) return fail('售后申请不存在')
      return ok(toReturnDetail(record))
    })

    app.get('/returnApply/getReturndetail/:returnId', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const record = findReturn(member.id, paramsOf(request).returnId ?? '')
      if (!record) return fail('售后申请不存在')
      // These are the two values that `sendReruenOrder` writes, under the names this response
      // uses.
      return ok({ returncompany: record.courierCompany, returnOrder: record.courierSn })
    })

    app.get('/returnApply/sendReruenOrder', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      const query = queryOf(request)
      const record = findReturn(member.id, text(query.id))
      if (!record) return fail('售后申请不存在')
      const company = text(query.orderCompanyName)
      const waybill = text(query.orderSn)
      if (!company || company.length > MAX_COURIER_NAME) return fail('请填写快递公司')
      if (!WAYBILL.test(waybill)) return fail('请填写正确的快递单号')
      // Only a return in the `returning` state takes a waybill. The form fields are checked
      // earlier, so a malformed number is reported first even when the state is wrong too.
      if (record.status !== RETURN_STATUS.returning) return fail('当前售后状态不能填写退货物流')
      // A waybill is accepted once; a repeated request is refused and the first number stays.
      if (record.courierSn) return fail('已填写退货物流')
      record.courierCompany = company
      record.courierSn = waybill
      return done('提交成功', null)
    })

    // The development payment device: the amount the provider charges, which it shows before paying.
    app.get('/__mock/pay/:orderId', async (request, reply) => {
      const order = findOrderById(paramsOf(request).orderId ?? '')
      if (!order) return reply.code(404).send({ error: 'no such order' })
      return { amount: yuan(order.payFen).toFixed(2), status: order.status }
    })

    // The development payment device: what the provider's callback would tell the server.
    app.post('/__mock/pay/:orderId', async (request, reply) => {
      const order = findOrderById(paramsOf(request).orderId ?? '')
      if (!order) return reply.code(404).send({ error: 'no such order' })
      // A missing outcome counts as success. Any other text answers unpaid and leaves the order
      // untouched, so a later attempt can still pay it.
      const outcome = text(bodyOf(request).outcome) || 'success'
      if (outcome !== 'success') return { paid: false, status: order.status }
      // Checked again here because time passes between issuing the parameters and paying. An order
      // that is no longer unpaid gets a 409 and never reaches `markPaid`.
      const refusal = payable(order)
      if (refusal) return reply.code(409).send({ error: refusal, status: order.status })
      const provider: PaymentProvider | null = order.payRequested
      if (!provider) return reply.code(409).send({ error: 'no payment was requested for this order' })
      markPaid(order, provider)
      return { paid: true, status: order.status }
    })

    // Development and test control: the shop ships a paid order.
    app.post('/__mock/ship/:orderId', async (request, reply) => {
      const order = findOrderById(paramsOf(request).orderId ?? '')
      if (!order) return reply.code(404).send({ error: 'no such order' })
      if (order.status !== ORDER_STATUS.toShip) return reply.code(409).send({ error: 'only a paid order awaiting shipment can be shipped' })
      const company = text(bodyOf(request).company) || COURIERS[0]
      ship(order, company)
      // Read after `ship` has run, so the answer carries the new status and the waybill of the
      // shipment.
      return { shipped: true, status: order.status, waybill: order.shipment?.waybill }
    })

    // Development and test control: the shop moves a return application on (0 pending .. 3 refused).
    app.post('/__mock/return/:returnId', async (request, reply) => {
      const status = whole(bodyOf(request).status)
      const record = findReturnById(paramsOf(request).returnId ?? '')
      if (!record) return reply.code(404).send({ error: 'no such return application' })
      // An unknown return is answered with 404 before the status is looked at. Any listed status
      // is passed on from any current one; this route does not compare the two.
      if (status === null || !(Object.values(RETURN_STATUS) as number[]).includes(status)) return reply.code(400).send({ error: 'status must be 0 to 3' })
      setReturnStatus(record, status)
      return { status }
    })
  },
})
