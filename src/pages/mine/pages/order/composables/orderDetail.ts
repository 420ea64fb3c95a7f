// The order detail's rules: header and line actions by status, texts, and what buying again hands on.
import { modelToModel } from '@/common/utils/records'
import { fenToYuan, toFen } from '@/common/utils/money'
import { ORDER_STATUS, SOURCE_TYPE, SOURCE_TYPE_TEXT, type Order, type OrderItem } from '@/types/order'
import type { CartListLine } from '@/types/cart'
import type { PurchaseKind, ShopItem } from '@/types/store'
import type { Moment } from '@/types/scalars'

/** The steps of an order, by status 0 to 4. */
export const STEP_TITLES = ['买家下单', '买家付款', '商家发货', '交易完成', '交易关闭'] as const

export const INVALID_ORDER_TEXT = '无效订单'

/** From this status on an order is no longer valid: no steps, no order action. */
const FIRST_INVALID_STATUS = 5

export type OrderAction = 'pay' | 'buyAgain' | null

export interface LineActions {
  logistics: boolean
  returnGoods: boolean
  confirmReceipt: boolean
}

export function stepsShown(status: number): boolean {
  return status < FIRST_INVALID_STATUS
}

/** The header text beside the picture; an unpaid order adds its countdown once it ticks. */
export function headerText(status: number, countdown: string): string {
  if (status === ORDER_STATUS.unpaid) return STEP_TITLES[0] + countdown
  if (status >= FIRST_INVALID_STATUS) return INVALID_ORDER_TEXT
  return STEP_TITLES[status] ?? ''
}

export function orderAction(status: number): OrderAction {
  if (status === ORDER_STATUS.unpaid) return 'pay'
  if (status === ORDER_STATUS.toShip || status === ORDER_STATUS.shipped) return 'buyAgain'
  return null
}

export function lineActions(line: Pick<OrderItem, 'status' | 'returnStatus'>): LineActions {
  const shipped = line.status === ORDER_STATUS.shipped
  return {
    logistics: shipped,
    returnGoods: line.returnStatus === 0 && (line.status === ORDER_STATUS.toShip || line.status === ORDER_STATUS.completed),
    confirmReceipt: shipped,
  }
}

/** The values of a line's `productAttr`; a text that is not a JSON list of pairs gives none. */
export function attrTags(productAttr: unknown): string[] {
  if (typeof productAttr !== 'string' || productAttr === '') return []
  try {
    const pairs: unknown = JSON.parse(productAttr)
    if (!Array.isArray(pairs)) return []
    return pairs.flatMap((p: unknown) => {
      const value = p && typeof p === 'object' ? (p as { value?: unknown }).value : undefined
      return value === undefined || value === null || value === '' ? [] : [String(value)]
    })
  } catch {
    return []
  }
}

/** "商品金额": the lines' pieces at their price, before freight and any coupon. */
export function goodsAmountText(lines: readonly Pick<OrderItem, 'productPrice' | 'productQuantity'>[]): string {
  return fenToYuan(lines.reduce((sum, l) => sum + toFen(l.productPrice) * (Number(l.productQuantity) || 0), 0))
}

export function receiverAddress(order: Partial<Order>): string {
  const region = [order.receiverProvince, order.receiverCity, order.receiverRegion].filter((p) => p).join('')
  if (!order.receiverDetailAddress) return region
  return region ? `${region} ${order.receiverDetailAddress}` : order.receiverDetailAddress
}

/** A deadline as the server sends it (ms or a date text) in ms; 0 when it cannot be read. */
export function deadlineMs(endTime: Moment | null | undefined): number {
  if (endTime === null || endTime === undefined || endTime === '') return 0
  const asNumber = Number(endTime)
  if (Number.isFinite(asNumber)) return asNumber
  const parsed = new Date(String(endTime).replace(/-/g, '/')).getTime()
  return Number.isFinite(parsed) ? parsed : 0
}

/** The purchase kind an order was bought under; undefined for a source type the app does not know. */
export function purchaseKind(sourceType: unknown): PurchaseKind | undefined {
  const text = typeof sourceType === 'number' ? SOURCE_TYPE_TEXT[sourceType] : undefined
  return text as PurchaseKind | undefined
}

const PRODUCT_FIELDS = [
  'id', 'orderId', 'orderSn', 'productId', 'productPic', 'productName', 'productBrand', 'productSn', 'productPrice',
  'productQuantity', 'productSkuId', 'productSkuCode', 'productCategoryId', 'promotionName', 'promotionAmount',
  'couponAmount', 'integrationAmount', 'realAmount', 'giftIntegration', 'giftGrowth', 'productAttr',
  'selfCommissionFlg', 'productGoodsFlg',
] as const

/** The one-line purchase for the cashier: the line as the product, the order's promotion by its kind. */
export function buyAgainPurchase(order: Order, line: OrderItem, kind: PurchaseKind): ShopItem {
  const fields: Record<string, unknown> = Object.fromEntries(PRODUCT_FIELDS.map((f) => [f, '']))
  const product = { ...modelToModel(fields, line), id: line.productId }
  const purchase: ShopItem = {
    type: '1',
    count: line.productQuantity,
    product,
    sku: { id: line.productSkuId },
    cartItem: '',
    entryPage: kind,
    seckillId: kind === SOURCE_TYPE_TEXT[SOURCE_TYPE.flashSale] ? (order.seckillId ?? '') : '',
    discountId: kind === SOURCE_TYPE_TEXT[SOURCE_TYPE.limitedTime] ? (order.discountId ?? '') : '',
    assembleId: kind === SOURCE_TYPE_TEXT[SOURCE_TYPE.groupBuy] ? (order.assembleId ?? '') : '',
  }
  if (kind === SOURCE_TYPE_TEXT[SOURCE_TYPE.groupBuy]) purchase.pmsAssembleActiveId = order.pmsAssembleActiveId ?? ''
  return purchase
}

/** One cart line per order line, for putting the whole order into the cart again. */
export function cartLines(lines: readonly OrderItem[]): CartListLine[] {
  return lines.map((l) => ({
    sku: l.productAttr,
    productId: l.productId,
    productSkuId: l.productSkuId,
    quantity: l.productQuantity,
    price: l.productPrice,
    productName: l.productName,
    productPic: l.productPic,
    productSubTitle: '',
    productSkuCode: l.productSkuCode,
    productCategoryId: l.productCategoryId,
    productBrand: '',
    productAttr: l.productAttr,
  }))
}
