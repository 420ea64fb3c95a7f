import type { Order, OrderItem } from './order'
import type { Amount, Id } from './scalars'

/** The purchase kinds carried as `entryPage`; the order endpoints are chosen by them. */
export const PURCHASE_KIND = {
  ordinary: '普通',
  flashSale: '秒杀',
  limitedTime: '限时',
  groupBuy: '拼团',
  upgrade: '升级权益',
} as const

export type PurchaseKind = (typeof PURCHASE_KIND)[keyof typeof PURCHASE_KIND]

/** `productType` of a new order by purchase kind; an upgrade package sends none. */
export const PRODUCT_TYPE: Readonly<Record<Exclude<PurchaseKind, '升级权益'>, number>> = {
  普通: 0,
  秒杀: 1,
  限时: 2,
  拼团: 3,
}

/** `type` of a confirm or create call. */
export const PURCHASE_TYPE = { buyNow: '1', cart: '2' } as const

/** `agreLevelFlg`: 1 for a gift-package purchase and for every upgrade purchase, 0 otherwise. */
export const AGRE_LEVEL_FLG = { normal: 0, giftPackage: 1 } as const

/** A cart line. */
export interface CartItem {
  /** present in `getCartList` replies; not sent by `addCart` */
  id?: Id
  productId: Id
  productSkuId: Id
  quantity: number
  /** price of one piece, yuan */
  price: Amount
  productName: string
  productPic: string
  productSubTitle: string
  /** the SKU's `skuCode` */
  productSkuCode: string
  productCategoryId: Id
  /** the product's `brandId` */
  productBrand: Id
  /** JSON text of an array of `{key, value}` pairs in the order the spec picker took them */
  productAttr: string
  sp1: string
  sp2: string
  sp3: string
  memberId?: Id
  createDate?: string
}

/** A line of `addCartList`, built from an order line. */
export interface CartListLine extends Omit<CartItem, 'id' | 'sp1' | 'sp2' | 'sp3'> {
  /** the same text as `productAttr` */
  sku: string
}

export interface CartListBody {
  list: CartListLine[]
}

/** What the confirm calls send as their query, keys in this order. */
export interface ConfirmOrderQuery {
  type: string
  count: number | string
  pmsSkuId?: Id
  cartItem: string
  seckillId?: Id
  discountId?: Id
  assembleId?: Id
  productId?: Id
  /** left out by the older order confirmation page */
  agreLevelFlg?: number | string
  /** always "1"; the server knows the member by the token */
  memberId?: number | string
}

/** One line of a confirmed order. */
export interface CartPromotionItem {
  productId: Id
  productSkuId: Id
  quantity: number
  /** one piece, yuan */
  price: Amount
  productPic: string
  productName: string
  productSubTitle: string
  productSkuCode?: string
  productAttr?: string
}

export interface CalcAmount {
  totalAmount: number
  freightAmount: number
  promotionAmount: number
  payAmount: number
}

export interface ConfirmOrderResult {
  cartPromotionItemList: CartPromotionItem[]
  calcAmount: CalcAmount
  /** carried; no page reads it */
  memberReceiveAddressList?: unknown[]
  integrationConsumeSetting?: unknown
  memberIntegration?: number
}

/** One pair of the freight request. */
export interface FreightLine {
  sku: Id
  count: number | string
}

export interface FreightQuery {
  list: FreightLine[]
}

export interface FreightInfo {
  /** the freight, yuan */
  amount: number
  /** the delivery method text, shown after "配送方式" */
  freightName: string
}

/** The JSON body of the create calls; values the purchase lacks are left out. */
export interface GenerateOrderParam {
  /** the empty text; the older confirmation page sends none */
  id?: ''
  type: string
  count?: number | string
  pmsSkuId?: Id
  cartItem?: string
  memberReceiveAddressId: Id
  freightAmount: Amount
  /** 0 when none is chosen */
  couponId: Id
  /** total minus amount to pay; the empty text when no coupon is chosen */
  couponAmount: Amount
  /** the claim record's id; the empty text when none */
  smsCouponProductRelationId: Id
  /** always the empty text: the payment method is chosen later */
  payType: ''
  useIntegration: 0
  /** absent for an upgrade package */
  productType?: number
  seckillId?: Id
  discountId?: Id
  assembleId?: Id
  /** group buy: the group being joined, or null for a new group; absent for the other kinds */
  pmsAssembleActiveId?: Id | null
  agreLevelFlg?: number | string
}

export interface GeneratedOrder {
  order: Order
  orderItemList: OrderItem[]
}
