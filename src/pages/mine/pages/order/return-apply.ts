// The refund form's hand-over, what it refunds and the application it sends.
import { toFen } from '@/common/utils/money'
import type { Order, OrderItem, ReturnApply } from '@/types/order'

export interface ReturnHandOver {
  item: OrderItem
  order: Order
}

export interface ReturnChoices {
  returnType: number
  returnGoodsStatus: number
  reason: string
  description: string
  /** accepted picture addresses, in the order their uploads finished */
  pics: readonly string[]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** The line and its order from the store, or null when the store holds none (after a reload). */
export function returnHandOver(value: unknown): ReturnHandOver | null {
  if (!isRecord(value) || !isRecord(value.item) || !isRecord(value.order)) return null
  if (value.item.id === undefined || value.order.id === undefined) return null
  return { item: value.item as unknown as OrderItem, order: value.order as unknown as Order }
}

/**
 * What the server refunds for the whole line, in fen: the line's amount after its share of any coupon
 * (`realAmount`), else its pieces at their price.
 */
export function lineRefundFen(item: Pick<OrderItem, 'realAmount' | 'productPrice' | 'productQuantity'>): number {
  const real = item.realAmount as unknown
  const stated = (typeof real === 'number' || typeof real === 'string') && real !== '' && Number.isFinite(Number(real))
  return stated ? toFen(real as number | string) : toFen(item.productPrice) * (Number(item.productQuantity) || 0)
}

/** The application in the server's field order. */
export function buildReturnApply({ item, order }: ReturnHandOver, choices: ReturnChoices): ReturnApply {
  return {
    orderItemId: item.id,
    description: choices.description,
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
    proofPics: choices.pics.join(','),
    reason: choices.reason,
    returnName: order.receiverName,
    returnPhone: order.receiverPhone,
    returnType: choices.returnType,
    returnGoodsStatus: choices.returnGoodsStatus,
  }
}
