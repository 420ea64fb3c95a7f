// What the checkout sends for a purchase: the confirm query, the order body, the freight list, page paths.
import { generateUrlParams } from '@/common/utils/url'
import { fenToYuan } from '@/common/utils/money'
import { PRODUCT_TYPE, PURCHASE_KIND, PURCHASE_TYPE, type CartPromotionItem, type PurchaseKind, type ConfirmOrderQuery, type FreightLine, type GenerateOrderParam } from '@/types/cart'
import type { ShopUseCoupon } from '@/types/coupon'
import type { Order } from '@/types/order'
import type { Amount, Id } from '@/types/scalars'
import type { ShopItem } from '@/types/store'

export const COUPON_PICKER_PAGE = '/pages/components/shop-use-coupon'
export const PAY_SUCCESS_PAGE = '/pages/components/pay-success'
export const ADDRESS_LIST_PAGE = '/pages/mine/pages/goods-addres'
/** the one-field input's result name that carries the buyer's message back */
export const MESSAGE_FIELD = 'purchaseContent'
export const MESSAGE_PAGE = `/pages/components/page-input?name=${MESSAGE_FIELD}&type=text&placeholder=买家留言`
// the server expects it; it knows the member by the token
const MEMBER_ID = '1'

type Value = Id | null | undefined

const PURCHASE_KINDS: readonly string[] = Object.values(PURCHASE_KIND)

/** One of the five purchase kinds the order endpoints are chosen by. */
export const isPurchaseKind = (kind: unknown): kind is PurchaseKind => typeof kind === 'string' && PURCHASE_KINDS.includes(kind)

const idOf = (record: { id: Id } | '' | undefined): Id => (record ? record.id : '')
const orEmpty = (value: Value): Id => (value === null || value === undefined ? '' : value)

/** The confirm query of a purchase, keys in the server's order; what the purchase lacks goes empty. */
export function confirmQueryOf(item: ShopItem): ConfirmOrderQuery {
  return {
    type: item.type,
    count: item.count,
    pmsSkuId: idOf(item.sku),
    cartItem: item.type === PURCHASE_TYPE.cart ? item.cartItem : '',
    seckillId: orEmpty(item.seckillId),
    discountId: orEmpty(item.discountId),
    assembleId: orEmpty(item.assembleId),
    productId: idOf(item.product),
    agreLevelFlg: orEmpty(item.agreLevelFlg),
    memberId: MEMBER_ID,
  }
}

/** The older confirmation page's query: the same keys without the purchase mode and the member. */
export function olderConfirmQueryOf(item: ShopItem): ConfirmOrderQuery {
  const { agreLevelFlg: _mode, memberId: _member, ...query } = confirmQueryOf(item)
  return query
}

/** The freight request's pairs, one per line in line order. */
export function freightListOf(lines: readonly CartPromotionItem[]): FreightLine[] {
  return lines.map((line) => ({ sku: line.productSkuId, count: line.quantity }))
}

export interface OrderBodyInput {
  item: ShopItem
  addressId: Id
  freight: Amount
  coupon?: ShopUseCoupon
  /** total minus amount to pay, in fen; only read with a coupon */
  couponFen: number
}

/**
 * The order creation body: every field of the record in its order, what the purchase lacks as the empty
 * text (a server may require the keys). Only `productType` of an upgrade and the group of a purchase
 * that joins none stay out.
 */
export function orderBodyOf({ item, addressId, freight, coupon, couponFen }: OrderBodyInput): GenerateOrderParam {
  const body: GenerateOrderParam = {
    id: '',
    type: item.type,
    count: orEmpty(item.count),
    pmsSkuId: idOf(item.sku),
    cartItem: item.type === PURCHASE_TYPE.cart ? item.cartItem : '',
    memberReceiveAddressId: addressId,
    freightAmount: freight,
    couponId: coupon ? coupon.coupon.id : 0,
    couponAmount: coupon ? Number(fenToYuan(couponFen)) : '',
    smsCouponProductRelationId: coupon ? coupon.history.id : '',
    payType: '',
    useIntegration: 0,
    productType: item.entryPage in PRODUCT_TYPE ? PRODUCT_TYPE[item.entryPage as keyof typeof PRODUCT_TYPE] : undefined,
    seckillId: orEmpty(item.seckillId),
    discountId: orEmpty(item.discountId),
    assembleId: orEmpty(item.assembleId),
    pmsAssembleActiveId: item.pmsAssembleActiveId,
    agreLevelFlg: orEmpty(item.agreLevelFlg),
  }
  if (body.productType === undefined) delete body.productType
  if (body.pmsAssembleActiveId === undefined) delete body.pmsAssembleActiveId
  return body
}

/** The older confirmation page's order body: the same without `id` and the purchase mode. */
export function olderOrderBodyOf(input: OrderBodyInput): GenerateOrderParam {
  const { id: _id, agreLevelFlg: _mode, ...body } = orderBodyOf(input)
  return body
}

/** The coupon picker for the lines, offered against the total. */
export function couponPickerUrl(lines: readonly CartPromotionItem[], totalFen: number): string {
  return generateUrlParams(COUPON_PICKER_PAGE, {
    productIds: lines.map((l) => l.productId).join(','),
    skuIds: lines.map((l) => l.productSkuId).join(','),
    payAmount: fenToYuan(totalFen),
  }, '?')
}

/** The pay success page of a paid order; a cart purchase has no product. */
export function paySuccessUrl(order: Pick<Order, 'payType' | 'payAmount'>, item: ShopItem | undefined): string {
  return generateUrlParams(PAY_SUCCESS_PAGE, { payType: order.payType, payAmount: order.payAmount, productId: idOf(item?.product) }, '?')
}
