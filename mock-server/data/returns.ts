// Return (after-sales) applications; each belongs to the member whose order line it concerns.
import type { ReturnApplyDetail, ReturnApplyListItem } from '../../src/types/order'
import { RETURN_STATUS, RETURN_TYPE } from '../../src/types/order'
import type { Id } from '../../src/types/scalars'
import { DAY } from '../clock'
import { findProduct, findSku } from './catalog'
import { findOrderById, lineRealFen, ordersOf, refundLine, type OrderLineRecord, type OrderRecord } from './orders'
import { yuan } from './money'

export const RETURN_REASONS = ['商品质量问题', '商品与描述不符', '发错货/漏发', '包装破损', '不想要了', '其他'] as const

/** Where returned goods go. */
export const RETURN_WAREHOUSE = { name: '周仓管', phone: '0571-88886666', address: '浙江省杭州市余杭区仓前街道文一西路 1500 号 Vessaro 退货仓' }

/**
 * An application copies the order line's numbers, price and amount and the receiver's name and
 * phone when it is made, so later reads need no order. Money is in fen and createTime in
 * milliseconds. orderId and orderItemId lead back to the live line when a refund is due.
 */
export interface ReturnRecord {
  id: number
  memberId: number
  orderId: number
  orderSn: string
  orderItemId: number
  productId: number
  productSkuId: number
  quantity: number
  priceFen: number
  amountFen: number
  status: number
  reason: string
  description: string
  proofPics: string
  returnType: number
  returnGoodsStatus: number
  returnName: string
  returnPhone: string
  createTime: number
  courierCompany: string | null
  courierSn: string | null
}

/**
 * Both are replaced together by resetReturns, so ids start from 1 again after each reset. An id
 * kept from before a reset may then name another application.
 */
let records: ReturnRecord[] = []
let nextId = 1

export interface NewReturn {
  order: OrderRecord
  line: OrderLineRecord
  reason: string
  description: string
  proofPics: string
  returnType: number
  returnGoodsStatus: number
  createTime?: number
}

/**
 * Memberships and amounts come from the order and line passed in, not from the caller's form.
 * Every application starts as pending, without a courier.
 */
export function addReturn(input: NewReturn): ReturnRecord {
  const { order, line } = input
  const record: ReturnRecord = {
    id: nextId++,
    memberId: order.memberId,
    orderId: order.id,
    orderSn: order.orderSn,
    orderItemId: line.id,
    productId: line.productId,
    productSkuId: line.productSkuId,
    quantity: line.quantity,
    priceFen: line.priceFen,
    amountFen: lineRealFen(line),
    status: RETURN_STATUS.pending,
    reason: input.reason,
    description: input.description,
    proofPics: input.proofPics,
    returnType: input.returnType,
    returnGoodsStatus: input.returnGoodsStatus,
    returnName: order.receiverName,
    returnPhone: order.receiverPhone,
    createTime: input.createTime ?? Date.now(),
    courierCompany: null,
    courierSn: null,
  }
  // This changes the order's own line, not a copy. seededLine takes only lines with returnStatus
  // 0, so a line marked here is not picked for a second seed.
  line.returnStatus = 1
  records.push(record)
  return record
}

/** The member's applications, newest first; `pendingOnly` for the "待处理" tab. */
export function returnsOf(memberId: number, pendingOnly = false): ReturnRecord[] {
  // filter makes a new array, so sorting leaves records in the order they were added. Equal times
  // fall back to the higher id, the later application.
  return records
    .filter((r) => r.memberId === memberId && (!pendingOnly || r.status === RETURN_STATUS.pending))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** The application only when it is the member's. */
export function findReturn(memberId: number, id: Id): ReturnRecord | undefined {
  // Ids are compared as text, so "3" from a request matches the number 3. Another member's
  // application gives undefined, just like an unknown id.
  return records.find((r) => r.memberId === memberId && String(r.id) === String(id))
}

/** Any member's application: for the development controls. */
export function findReturnById(id: Id): ReturnRecord | undefined {
  return records.find((r) => String(r.id) === String(id))
}

/** The shop moves an application on; a finished one refunds its line. */
export function setReturnStatus(record: ReturnRecord, status: number): void {
  // The status is stored before the order is looked up, so it stays changed even when the order or
  // line is gone and nothing is refunded.
  record.status = status
  if (status !== RETURN_STATUS.done) return
  const order = findOrderById(record.orderId)
  const line = order?.lines.find((l) => l.id === record.orderItemId)
  if (order && line) refundLine(order, line)
}

/**
 * The picture falls back from SKU to product to an empty string; || also skips a picture that is
 * itself empty.
 */
export function toReturnListItem(r: ReturnRecord): ReturnApplyListItem {
  const sku = findSku(r.productSkuId)
  return {
    returnId: r.id,
    order_sn: r.orderSn,
    return_status: r.status,
    product_pic: sku?.pic || findProduct(r.productId)?.pic || '',
    product_price: yuan(r.priceFen),
    product_quantity: r.quantity,
    real_amount: yuan(r.amountFen),
  }
}

export function toReturnDetail(r: ReturnRecord): ReturnApplyDetail {
  return { status: r.status, reason: r.reason, ...RETURN_WAREHOUSE, returnType: r.returnType }
}

/** A line of the member's orders by product and status, for seeding. */
function seededLine(memberId: number, skuId: number): { order: OrderRecord; line: OrderLineRecord } | undefined {
  // Takes the first match in the order ordersOf gives, and undefined when the member has no
  // unmarked line of that SKU.
  for (const order of ordersOf(memberId)) {
    const line = order.lines.find((l) => l.productSkuId === skuId && l.returnStatus === 0)
    if (line) return { order, line }
  }
  return undefined
}

/**
 * The seeds attach to existing lines of member 1's orders, so the orders must be in place before
 * this runs. A seed without a free line is skipped and uses up no id.
 */
export function resetReturns(now = Date.now()): void {
  records = []
  nextId = 1
  // days is the application's age: 6 puts createTime six days before now. With all four seeded,
  // returnsOf lists SKU 302 first, then 1402, 1401 and 501.
  const seeds: { sku: number; status: number; returnType: number; reason: string; days: number; courier?: [string, string] }[] = [
    { sku: 1401, status: RETURN_STATUS.done, returnType: RETURN_TYPE.returnAndRefund, reason: '商品质量问题', days: 6, courier: ['顺丰速运', 'SF1432009981'] },
    { sku: 1402, status: RETURN_STATUS.returning, returnType: RETURN_TYPE.returnAndRefund, reason: '商品与描述不符', days: 2 },
    { sku: 302, status: RETURN_STATUS.pending, returnType: RETURN_TYPE.returnAndRefund, reason: '包装破损', days: 1 },
    { sku: 501, status: RETURN_STATUS.refused, returnType: RETURN_TYPE.refundOnly, reason: '不想要了', days: 20 },
  ]
  for (const seed of seeds) {
    const found = seededLine(1, seed.sku)
    if (!found) continue
    const record = addReturn({
      ...found,
      reason: seed.reason,
      description: '收到的商品有问题，申请售后。',
      proofPics: '',
      returnType: seed.returnType,
      returnGoodsStatus: 1,
      createTime: now - seed.days * DAY,
    })
    // Assigned directly, not through setReturnStatus, so seeding the finished application does not
    // call refundLine.
    record.status = seed.status
    if (seed.courier) [record.courierCompany, record.courierSn] = seed.courier
  }
}
resetReturns()
