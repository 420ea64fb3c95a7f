// What the checkout sends for a purchase: the confirm query, the order body, the freight list, page paths.
import { generateUrlParams } from '@/common/utils/url'
import { fenToYuan } from '@/common/utils/money'
import { PRODUCT_TYPE, PURCHASE_TYPE, type CartPromotionItem, type ConfirmOrderQuery, type FreightLine, type GenerateOrderParam } from '@/types/cart'
import type { ShopUseCoupon } from '@/types/coupon'
import type { Order } from '@/types/order'
import type { Amount, Id } from '@/types/scalars'
import type { ShopItem } from '@/types/store'

export const COUPON_PICKER_PAGE = '/pages/components/shop-use-coupon'
export const PAY_SUCCESS_PAGE = '/pages/components/pay-success'
// the server expects it; it knows the member by the token
const MEMBER_ID = '1'

type Value = Id | null | undefined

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

/** The order creation body; purchase fields the purchase lacks are left out. */
export function orderBodyOf({ item, addressId, freight, coupon, couponFen }: OrderBodyInput): GenerateOrderParam {
  const body: GenerateOrderParam = {
    id: '',
    couponAmount: coupon ? Number(fenToYuan(couponFen)) : '',
    couponId: coupon ? coupon.coupon.id : 0,
    freightAmount: freight,
    memberReceiveAddressId: addressId,
    payType: '',
    smsCouponProductRelationId: coupon ? coupon.history.id : '',
    type: item.type,
    useIntegration: 0,
  }
  const optional: Record<string, Value> = {
    cartItem: item.type === PURCHASE_TYPE.cart ? item.cartItem : '',
    count: item.count,
    pmsSkuId: idOf(item.sku),
    seckillId: item.seckillId,
    discountId: item.discountId,
    productType: item.entryPage in PRODUCT_TYPE ? PRODUCT_TYPE[item.entryPage as keyof typeof PRODUCT_TYPE] : undefined,
    pmsAssembleActiveId: item.pmsAssembleActiveId,
    agreLevelFlg: item.agreLevelFlg,
    assembleId: item.assembleId,
  }
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined && value !== '') Object.assign(body, { [key]: value })
  }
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
