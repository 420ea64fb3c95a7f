// Orders of each member, with their lines, shipments and payment state. Amounts in whole fen.
import type { PurchaseKind } from '../../src/types/cart'
import type { Order, OrderItem } from '../../src/types/order'
import { ORDER_STATUS, PAY_TYPE, SOURCE_TYPE } from '../../src/types/order'
import type { Id } from '../../src/types/scalars'
import { DAY, HOUR, MINUTE } from '../clock'
import { commitSkuStock, findProduct, findSku, freightOf, releaseSkuStock, returnSkuStock } from './catalog'
import { releaseCoupon } from './coupons'
import { dateText, dayStamp } from './dateText'
import { findMember } from './members'
import { yuan } from './money'
import { courierLogo } from './couriers'
import { leaveGroup, returnSeckillStock } from './promotions'

/** How long an unpaid order waits for its payment. */
export const PAY_WINDOW_MS = 30 * MINUTE

export type PaymentProvider = 'wxpay' | 'alipay'

/**
 * `time` is in milliseconds, like the other times in these records; they become date texts only in
 * the replies.
 */
export interface TraceStep {
  status: string
  time: number
}

/**
 * An order has one shipment for all its lines, and none until `ship` creates it.
 */
export interface Shipment {
  company: string
  waybill: string
  shippedAt: number
  /** newest step first, as couriers list them */
  trace: TraceStep[]
}

/**
 * Price and specification are copied in when the order is made, so later catalog changes do not
 * alter them. Each line has its own status because lines are received one at a time.
 */
export interface OrderLineRecord {
  id: number
  productId: number
  productSkuId: number
  quantity: number
  priceFen: number
  productAttr: string
  status: number
  returnStatus: number
  /** the part of the coupon saving that falls on this line */
  couponFen: number
  /** the shop has refunded the line, and what it took is back */
  refunded: boolean
}

/**
 * The finders hand out these records themselves, not copies, so a change made by a caller or a
 * listener is a change to the stored order.
 */
export interface OrderRecord {
  id: number
  orderSn: string
  memberId: number
  status: number
  payType: number
  sourceType: number
  kind: PurchaseKind
  seckillId: number | null
  discountId: number | null
  assembleId: number | null
  /**
   * Null on a group-buy order that opens a new group, until the payment listener in orderEffects
   * writes the id of the group it started.
   */
  pmsAssembleActiveId: number | null
  goodsFen: number
  freightFen: number
  couponFen: number
  /**
   * For information only: the line prices are already reduced, so this is not taken off `payFen`
   * again.
   */
  promotionFen: number
  /**
   * Goods less coupon plus freight, worked out once in `addOrder`.
   */
  payFen: number
  couponId: number | null
  couponHistoryId: number | null
  receiverName: string
  receiverPhone: string
  receiverProvince: string
  receiverCity: string
  receiverRegion: string
  receiverDetailAddress: string
  receiverPostCode: string
  createTime: number
  deadline: number
  payTime: number | null
  confirmTime: number | null
  lines: OrderLineRecord[]
  shipment: Shipment | null
  /** the provider that was last asked for payment parameters; only then can the order be paid */
  payRequested: PaymentProvider | null
  /** stock locked at creation, to give back if the order is never paid */
  stockLocked: boolean
  /** flash-sale pieces the order holds of its sale's allotment */
  allotmentPieces: number
}

/**
 * The upgrade package shares its source type with ordinary orders, so code that must tell them
 * apart, such as the level raise after payment, has to look at `kind`.
 */
const SOURCE_OF_KIND: Record<PurchaseKind, number> = {
  普通: SOURCE_TYPE.ordinary,
  秒杀: SOURCE_TYPE.flashSale,
  限时: SOURCE_TYPE.limitedTime,
  拼团: SOURCE_TYPE.groupBuy,
  升级权益: SOURCE_TYPE.ordinary,
}

let orders: OrderRecord[] = []
let nextOrderId = 1
let nextLineId = 1
/**
 * Listeners are kept apart from the orders: `resetOrders` clears the orders and leaves these
 * registered.
 */
const paidListeners: ((order: OrderRecord) => void)[] = []
const completedListeners: ((order: OrderRecord) => void)[] = []

/** Other areas (commissions, levels) follow payments and completions through these. */
export function onOrderPaid(listener: (order: OrderRecord) => void): void {
  paidListeners.push(listener)
}

export function onOrderCompleted(listener: (order: OrderRecord) => void): void {
  completedListeners.push(listener)
}

/**
 * Eight digits of the shop's day, then the id padded to eight: id 7 ends in 00000007. The id alone
 * keeps numbers apart within a day.
 */
export function orderSnOf(id: number, createTime: number): string {
  return `${dayStamp(createTime)}${String(id).padStart(8, '0')}`
}

/**
 * Prices, freight and coupon shares come worked out by the caller. `stockLocked` and
 * `allotmentPieces` report what the caller has already taken; `addOrder` takes no stock itself, it
 * only records what must be given back.
 */
export interface NewOrder {
  memberId: number
  kind: PurchaseKind
  /** `couponFen`: the line's share of the coupon saving */
  lines: { productId: number; productSkuId: number; quantity: number; priceFen: number; productAttr: string; couponFen: number }[]
  freightFen: number
  promotionFen: number
  couponId: number | null
  couponHistoryId: number | null
  seckillId?: number | null
  discountId?: number | null
  assembleId?: number | null
  pmsAssembleActiveId?: number | null
  receiver: { name: string; phone: string; province: string; city: string; region: string; detailAddress: string; postCode?: string }
  stockLocked: boolean
  allotmentPieces?: number
  createTime?: number
}

/**
 * Stores an unpaid order and returns the stored record. Nothing is checked against the catalog,
 * and no listener runs before payment.
 */
export function addOrder(input: NewOrder): OrderRecord {
  const createTime = input.createTime ?? Date.now()
  const id = nextOrderId++
  const goodsFen = input.lines.reduce((sum, l) => sum + l.priceFen * l.quantity, 0)
  // A line's coupon share is held between 0 and the line's own amount: two pieces at 840 fen with
  // a share of 2000 keep 1680. This stops a coupon from eating into the freight or other lines.
  const lines = input.lines.map((l) => ({ ...l, couponFen: Math.max(0, Math.min(l.couponFen, l.priceFen * l.quantity)) }))
  // Summed from the capped shares, so the order's coupon amount equals the sum over its lines.
  const couponFen = lines.reduce((sum, l) => sum + l.couponFen, 0)
  const order: OrderRecord = {
    id,
    orderSn: orderSnOf(id, createTime),
    memberId: input.memberId,
    status: ORDER_STATUS.unpaid,
    payType: PAY_TYPE.none,
    sourceType: SOURCE_OF_KIND[input.kind],
    kind: input.kind,
    seckillId: input.seckillId ?? null,
    discountId: input.discountId ?? null,
    assembleId: input.assembleId ?? null,
    pmsAssembleActiveId: input.pmsAssembleActiveId ?? null,
    goodsFen,
    freightFen: input.freightFen,
    couponFen,
    promotionFen: input.promotionFen,
    payFen: goodsFen - couponFen + input.freightFen,
    couponId: input.couponId,
    couponHistoryId: input.couponHistoryId,
    receiverName: input.receiver.name,
    receiverPhone: input.receiver.phone,
    receiverProvince: input.receiver.province,
    receiverCity: input.receiver.city,
    receiverRegion: input.receiver.region,
    receiverDetailAddress: input.receiver.detailAddress,
    receiverPostCode: input.receiver.postCode ?? '',
    createTime,
    deadline: createTime + PAY_WINDOW_MS,
    payTime: null,
    confirmTime: null,
    lines: lines.map((l) => ({ ...l, id: nextLineId++, status: ORDER_STATUS.unpaid, returnStatus: 0, refunded: false })),
    shipment: null,
    payRequested: null,
    stockLocked: input.stockLocked,
    allotmentPieces: input.allotmentPieces ?? 0,
  }
  orders.push(order)
  return order
}

/** Gives back the flash-sale pieces the order holds, up to `pieces`. */
function giveBackAllotment(order: OrderRecord, pieces: number): void {
  // An order holding 5 pieces that refunds a line of 2 gives back 2 and keeps 3. Lowering the
  // count below means no piece is returned twice, however many lines are refunded.
  const back = Math.min(pieces, order.allotmentPieces)
  if (back <= 0 || order.seckillId === null) return
  returnSeckillStock(order.seckillId, back)
  order.allotmentPieces -= back
}

/** An unpaid order that ends gives back all its creation took: locked stock, allotment, coupon. */
function endUnpaid(order: OrderRecord, status: number): void {
  order.status = status
  // Locked stock is released, not returned, because an unpaid order's pieces were never committed
  // as sold. Clearing the flag afterwards keeps them from being released again.
  if (order.stockLocked) for (const line of order.lines) releaseSkuStock(line.productSkuId, line.quantity)
  order.stockLocked = false
  giveBackAllotment(order, order.allotmentPieces)
  if (order.couponHistoryId !== null) releaseCoupon(order.memberId, order.couponHistoryId)
}

/** Unpaid orders past their deadline close. */
export function closeOverdue(now = Date.now()): void {
  for (const order of orders) {
    if (order.status === ORDER_STATUS.unpaid && order.deadline <= now) endUnpaid(order, ORDER_STATUS.closed)
  }
}

/**
 * The shop refunded a line of a paid order: its pieces go back to stock and to the flash sale's allotment;
 * once every line is refunded the coupon comes back and the member's place in a group not yet formed is freed.
 */
export function refundLine(order: OrderRecord, line: OrderLineRecord): void {
  // A second refund of the same line does nothing, and an order never paid is left to `endUnpaid`,
  // which gives its stock back another way.
  if (line.refunded || order.payTime === null) return
  line.refunded = true
  // The pieces were sold by now, so they are returned to stock rather than released from a lock as
  // in `endUnpaid`.
  returnSkuStock(line.productSkuId, line.quantity)
  giveBackAllotment(order, line.quantity)
  // One coupon covers the whole order, so it stays used while any line is not refunded. With two
  // lines, the first refund stops here and the second goes on.
  if (!order.lines.every((l) => l.refunded)) return
  if (order.couponHistoryId !== null) releaseCoupon(order.memberId, order.couponHistoryId)
  if (order.pmsAssembleActiveId !== null) leaveGroup(order.pmsAssembleActiveId, order.memberId)
}

/** The member's orders, newest first; `status` null for all. */
export function ordersOf(memberId: number, status: number | null = null): OrderRecord[] {
  // Closing comes before the filter, so an order that has just run out is listed as closed and not
  // as unpaid.
  closeOverdue()
  return orders
    .filter((o) => o.memberId === memberId && (status === null || o.status === status))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** The order only when it belongs to the member. */
export function findOrder(memberId: number, id: Id): OrderRecord | undefined {
  // An order of another member gives undefined, just as an unknown id does. Ids are compared as
  // text, so "12" and 12 match.
  closeOverdue()
  return orders.find((o) => o.memberId === memberId && String(o.id) === String(id))
}

/** Any member's order: for the payment provider's callback, which carries no sign-in. */
export function findOrderById(id: Id): OrderRecord | undefined {
  closeOverdue()
  return orders.find((o) => String(o.id) === String(id))
}

/** The member's order line with its order. */
export function findOrderLine(memberId: number, lineId: Id): { order: OrderRecord; line: OrderLineRecord } | undefined {
  // Line ids count on across all orders, so a line id alone is enough to find its order.
  closeOverdue()
  for (const order of orders) {
    if (order.memberId !== memberId) continue
    const line = order.lines.find((l) => String(l.id) === String(lineId))
    if (line) return { order, line }
  }
  return undefined
}

/**
 * The caller must make sure the order is still unpaid and payment was requested; neither is
 * checked here. A second call would run the listeners again.
 */
export function markPaid(order: OrderRecord, provider: PaymentProvider, now = Date.now()): void {
  order.status = ORDER_STATUS.toShip
  order.payType = provider === 'alipay' ? PAY_TYPE.alipay : PAY_TYPE.wechat
  order.payTime = now
  for (const line of order.lines) {
    line.status = ORDER_STATUS.toShip
    // Turns the lock into a sale. Seeded orders hold no lock, so they commit nothing.
    if (order.stockLocked) commitSkuStock(line.productSkuId, line.quantity)
  }
  order.stockLocked = false
  // Runs last, so listeners see the paid status and `payTime`; commissions take their time from
  // it. They run in the order they were registered, before this method returns.
  for (const listener of paidListeners) listener(order)
}

/**
 * Steps in the order they happen, oldest first; `ship` fills in the places and turns the list
 * round.
 */
const TRACE_STEPS = ['【{city}】快件已由仓库揽收', '快件已发往{city}转运中心', '快件到达【{city}转运中心】', '快件已发往【{dest}】', '快件到达【{dest}营业点】', '快递员正在派件，请保持电话畅通']

/** Ships every line still waiting, with a trace of `steps` steps (newest first). */
export function ship(order: OrderRecord, company: string, now = Date.now(), steps = 3): void {
  const dest = order.receiverCity || order.receiverProvince
  // Steps are six hours apart and end six hours before `now`: three steps start 18 hours ago and
  // follow at 12 and 6 hours ago.
  const start = now - steps * 6 * HOUR
  // At least one step and at most the six texts are used, whatever `steps` says.
  const trace = TRACE_STEPS.slice(0, Math.max(1, Math.min(steps, TRACE_STEPS.length)))
    .map((text, i) => ({ status: text.replace('{city}', '杭州').replace('{dest}', dest), time: start + i * 6 * HOUR }))
    .reverse()
  order.shipment = { company, waybill: waybillOf(company, order.id), shippedAt: start, trace }
  order.status = ORDER_STATUS.shipped
  // Lines in any other status keep it.
  for (const line of order.lines) if (line.status === ORDER_STATUS.toShip) line.status = ORDER_STATUS.shipped
}

/**
 * Order 1 with 顺丰 gets SF001432007919: 1432000000 plus 7919, padded to twelve digits. The number
 * depends only on company and id, so it is the same after each reset. Unlisted companies share the
 * YT prefix.
 */
function waybillOf(company: string, orderId: number): string {
  const prefix = company.startsWith('顺丰') ? 'SF' : company.startsWith('中通') ? '7' : 'YT'
  return `${prefix}${String(1432000000 + orderId * 7919).padStart(12, '0')}`
}

/** Receipt of one shipped line; the order completes when every line has been received. */
export function receiveLine(order: OrderRecord, line: OrderLineRecord, now = Date.now()): void {
  line.status = ORDER_STATUS.completed
  if (order.shipment && order.lines.every((l) => l.status === ORDER_STATUS.completed)) {
    // Put in front because the trace is kept newest first.
    order.shipment.trace.unshift({ status: '已签收，感谢使用', time: now })
  }
  if (order.lines.every((l) => l.status === ORDER_STATUS.completed)) {
    order.status = ORDER_STATUS.completed
    order.confirmTime = now
    // Runs after the status and `confirmTime` are set; this is where pending commissions become
    // settled.
    for (const listener of completedListeners) listener(order)
  }
}

/**
 * Builds the app's view of an order, with fen turned into yuan and times into shop-clock texts.
 * `totalAmount` is the goods alone, before coupon and freight; `payAmount` is what is really due.
 */
export function toOrder(o: OrderRecord): Order {
  const member = findMember(o.memberId)
  return {
    id: o.id,
    orderSn: o.orderSn,
    status: o.status,
    payType: o.payType,
    payAmount: yuan(o.payFen),
    totalAmount: yuan(o.goodsFen),
    freightAmount: yuan(o.freightFen),
    sourceType: o.sourceType,
    seckillId: o.seckillId,
    discountId: o.discountId,
    assembleId: o.assembleId,
    pmsAssembleActiveId: o.pmsAssembleActiveId,
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone,
    receiverProvince: o.receiverProvince,
    receiverCity: o.receiverCity,
    receiverRegion: o.receiverRegion,
    receiverDetailAddress: o.receiverDetailAddress,
    deliveryCompany: o.shipment?.company ?? '',
    memberId: o.memberId,
    couponId: o.couponId,
    createTime: dateText(o.createTime),
    memberUsername: member?.username ?? '',
    promotionAmount: yuan(o.promotionFen),
    integrationAmount: 0,
    couponAmount: yuan(o.couponFen),
    discountAmount: 0,
    orderType: 0,
    integration: 0,
    growth: 0,
    promotionInfo: o.kind === '普通' ? '' : o.kind,
    receiverPostCode: o.receiverPostCode,
    confirmStatus: o.confirmTime === null ? 0 : 1,
    deleteStatus: 0,
    useIntegration: 0,
  }
}

/**
 * Turns a JSON list of key and value pairs into one line, such as 口味：原味；规格：30包. Text that does not
 * parse, or is not a list, gives an empty string so that one bad line cannot fail the whole reply.
 */
function specLine(productAttr: string): string {
  try {
    const pairs = JSON.parse(productAttr) as { key?: unknown; value?: unknown }[]
    return Array.isArray(pairs) ? pairs.map((p) => `${String(p.key ?? '')}：${String(p.value ?? '')}`).join('；') : ''
  } catch {
    return ''
  }
}

/**
 * Name, picture and brand come from the catalog as it is now, while price and specification come
 * from the line. If the sku is gone, the saving falls back to 0 rather than a wrong figure.
 */
export function toOrderItem(o: OrderRecord, l: OrderLineRecord): OrderItem {
  const product = findProduct(l.productId)
  const sku = findSku(l.productSkuId)
  // `deliveryTime` needs a shipment and a line status of at least shipped, so it relies on the
  // numeric order of the status codes.
  return {
    id: l.id,
    orderId: o.id,
    orderSn: o.orderSn,
    productId: l.productId,
    productSkuId: l.productSkuId,
    productSkuCode: sku?.skuCode ?? '',
    productCategoryId: product?.categoryId ?? 0,
    productBrand: product?.brandId ?? '',
    productSn: `P${String(l.productId).padStart(6, '0')}`,
    productPic: sku?.pic || product?.pic || '',
    productName: product?.name ?? '',
    productPrice: yuan(l.priceFen),
    productQuantity: l.quantity,
    productAttr: l.productAttr,
    sp1: specLine(l.productAttr),
    status: l.status,
    returnStatus: l.returnStatus,
    deliveryTime: o.shipment && l.status >= ORDER_STATUS.shipped ? dateText(o.shipment.shippedAt) : null,
    promotionName: o.kind === '普通' ? '' : o.kind,
    promotionAmount: yuan(((sku?.priceFen ?? l.priceFen) - l.priceFen) * l.quantity),
    couponAmount: yuan(l.couponFen),
    integrationAmount: 0,
    realAmount: yuan(l.priceFen * l.quantity - l.couponFen),
    giftIntegration: 0,
    giftGrowth: 0,
    selfCommissionFlg: 0,
    productGoodsFlg: 0,
  }
}

/** A line's amount after its share of the coupon. */
export function lineRealFen(l: OrderLineRecord): number {
  // Two pieces at 840 fen with a coupon share of 180 make 1500. It cannot fall below zero, as
  // `addOrder` caps the share; commissions are reckoned on this amount.
  return l.priceFen * l.quantity - l.couponFen
}

export function courierOf(order: OrderRecord): { company: string; logo: string } | null {
  return order.shipment ? { company: order.shipment.company, logo: courierLogo(order.shipment.company) } : null
}

// ---- seed ----

interface SeedLine {
  sku: number
  quantity: number
  /**
   * Left out, the line sells at the sku's catalog price.
   */
  priceFen?: number
}

interface SeedOrder {
  memberId: number
  kind?: PurchaseKind
  lines: SeedLine[]
  status: number
  /**
   * How long before the reset the order was made; its other times are worked out from that moment.
   */
  ageMs: number
  provider?: PaymentProvider
  courier?: string
  traceSteps?: number
  promo?: { seckillId?: number; discountId?: number; assembleId?: number }
}

const RECEIVERS: Record<number, NewOrder['receiver']> = {
  1: { name: '林小悦', phone: '13800000001', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路 478 号华星科技大厦 1205 室' },
  2: { name: '王建国', phone: '13800000002', province: '江苏省', city: '南京市', region: '鼓楼区', detailAddress: '中山北路 30 号零食铺' },
  3: { name: '陈甜甜', phone: '13800000003', province: '上海市', city: '上海市', region: '浦东新区', detailAddress: '世纪大道 100 号 18 楼' },
}

/**
 * Ids follow the position in this list, starting at 1, so an entry put in the middle shifts the
 * ids after it. The unpaid order is 5 minutes old, which leaves 25 of its 30 minutes before it
 * closes.
 */
const SEED_ORDERS: SeedOrder[] = [
  { memberId: 1, lines: [{ sku: 101, quantity: 1 }], status: ORDER_STATUS.unpaid, ageMs: 5 * MINUTE },
  { memberId: 1, lines: [{ sku: 301, quantity: 2 }, { sku: 701, quantity: 1 }], status: ORDER_STATUS.toShip, ageMs: 3 * HOUR, provider: 'alipay' },
  { memberId: 1, kind: '秒杀', lines: [{ sku: 801, quantity: 2, priceFen: 840 }], status: ORDER_STATUS.toShip, ageMs: 20 * HOUR, provider: 'wxpay', promo: { seckillId: 2 } },
  { memberId: 1, lines: [{ sku: 1101, quantity: 1 }, { sku: 1001, quantity: 2 }], status: ORDER_STATUS.shipped, ageMs: 2 * DAY, provider: 'wxpay', courier: '顺丰速运', traceSteps: 5 },
  { memberId: 1, lines: [{ sku: 602, quantity: 3 }], status: ORDER_STATUS.shipped, ageMs: 3 * DAY, provider: 'alipay', courier: '中通快递', traceSteps: 3 },
  { memberId: 1, lines: [{ sku: 1401, quantity: 1 }, { sku: 901, quantity: 2 }], status: ORDER_STATUS.completed, ageMs: 8 * DAY, provider: 'alipay', courier: '圆通速递', traceSteps: 6 },
  { memberId: 1, kind: '拼团', lines: [{ sku: 1402, quantity: 1, priceFen: 6930 }], status: ORDER_STATUS.completed, ageMs: 10 * DAY, provider: 'wxpay', courier: '顺丰速运', traceSteps: 6, promo: { assembleId: 1 } },
  { memberId: 1, kind: '限时', lines: [{ sku: 302, quantity: 2, priceFen: 1032 }], status: ORDER_STATUS.completed, ageMs: 12 * DAY, provider: 'alipay', courier: '中通快递', traceSteps: 6, promo: { discountId: 1 } },
  { memberId: 1, lines: [{ sku: 1201, quantity: 1 }], status: ORDER_STATUS.closed, ageMs: 15 * DAY },
  { memberId: 1, lines: [{ sku: 1601, quantity: 1 }], status: ORDER_STATUS.cancelled, ageMs: 16 * DAY },
  { memberId: 1, lines: [{ sku: 1302, quantity: 2 }], status: ORDER_STATUS.toShip, ageMs: 18 * DAY, provider: 'wxpay' },
  { memberId: 1, lines: [{ sku: 501, quantity: 1 }], status: ORDER_STATUS.completed, ageMs: 25 * DAY, provider: 'alipay', courier: '顺丰速运', traceSteps: 6 },
  { memberId: 2, lines: [{ sku: 201, quantity: 1 }], status: ORDER_STATUS.toShip, ageMs: 6 * HOUR, provider: 'wxpay' },
  { memberId: 2, lines: [{ sku: 1301, quantity: 2 }], status: ORDER_STATUS.shipped, ageMs: 2 * DAY, provider: 'alipay', courier: '圆通速递', traceSteps: 4 },
  { memberId: 2, lines: [{ sku: 1501, quantity: 2 }], status: ORDER_STATUS.completed, ageMs: 9 * DAY, provider: 'wxpay', courier: '中通快递', traceSteps: 6 },
  { memberId: 3, lines: [{ sku: 102, quantity: 1 }], status: ORDER_STATUS.shipped, ageMs: DAY, provider: 'wxpay', courier: '顺丰速运', traceSteps: 2 },
]

/**
 * Brings an order straight to its seeded state by setting fields rather than calling `markPaid` or
 * `receiveLine`, so no listener runs and no stock moves.
 */
function seedOrder(seed: SeedOrder, now: number): void {
  // A sku the catalog does not know is dropped from the order.
  const picked = seed.lines.flatMap((l) => {
    const sku = findSku(l.sku)
    return sku ? [{ sku, quantity: l.quantity, priceFen: l.priceFen ?? sku.priceFen }] : []
  })
  const lines = picked.map(({ sku, quantity, priceFen }) => ({ productId: sku.productId, productSkuId: sku.id, quantity, priceFen, productAttr: sku.spData, couponFen: 0 }))
  // What the promotion saved against catalog prices: two pieces of a 1200 fen sku sold at 840 make
  // 720.
  const promotionFen = picked.reduce((sum, l) => sum + (l.sku.priceFen - l.priceFen) * l.quantity, 0)
  const createTime = now - seed.ageMs
  const receiver = RECEIVERS[seed.memberId] ?? RECEIVERS[1]
  const order = addOrder({
    memberId: seed.memberId,
    kind: seed.kind ?? '普通',
    lines,
    freightFen: freightOf(picked, receiver).fen,
    promotionFen,
    couponId: null,
    couponHistoryId: null,
    ...seed.promo,
    receiver,
    // seeded stock figures already stand for these orders
    stockLocked: false,
    createTime,
  })
  // These orders ended without payment, so `payTime` stays null.
  if (seed.status === ORDER_STATUS.closed || seed.status === ORDER_STATUS.cancelled) {
    order.status = seed.status
    return
  }
  if (seed.status === ORDER_STATUS.unpaid) return
  order.status = ORDER_STATUS.toShip
  order.payType = seed.provider === 'alipay' ? PAY_TYPE.alipay : PAY_TYPE.wechat
  order.payTime = createTime + 2 * MINUTE
  for (const line of order.lines) line.status = ORDER_STATUS.toShip
  if (seed.status === ORDER_STATUS.toShip) return
  // The time passed makes the shipment start one hour after the order was made, whatever the step
  // count: five steps pass 31 hours, and `ship` takes 30 off.
  ship(order, seed.courier ?? '顺丰速运', createTime + (seed.traceSteps ?? 3) * 6 * HOUR + HOUR, seed.traceSteps)
  if (seed.status === ORDER_STATUS.completed) {
    for (const line of order.lines) line.status = ORDER_STATUS.completed
    // Six steps end 31 hours after the order was made, so signing at two days and confirming at
    // three keep the trace in order.
    order.shipment?.trace.unshift({ status: '已签收，感谢使用', time: createTime + 2 * DAY })
    order.status = ORDER_STATUS.completed
    order.confirmTime = createTime + 3 * DAY
  }
}

/**
 * Starts the ids again at 1, so each reset gives the same orders the same ids, with times counted
 * from `now`.
 */
export function resetOrders(now = Date.now()): void {
  orders = []
  nextOrderId = 1
  nextLineId = 1
  for (const seed of SEED_ORDERS) seedOrder(seed, now)
}
// Has to stay below the seed constants, which cannot be read before their own lines have run.
resetOrders()
