// Coupon records: coupons on offer, the member's claims, and coupons usable for an order.
import type { Amount, Id, Moment } from './scalars'

/** `couponType`: compared as text or number ("0" and 0 are the same). */
export const COUPON_TYPE = { discount: 0, moneyOff: 1 } as const

/** `commonType`: the whole order, or only the products of `relations`. */
export const COUPON_COMMON_TYPE = { all: 0, products: 1 } as const

/** `useStatus` of a member's coupon; any other value means expired. */
export const COUPON_USE_STATUS = { unused: 0, used: 1, expired: 2 } as const

/** A coupon. */
export interface SmsCoupon {
  id: Id
  couponName: string
  /** 0 discount, 1 money-off */
  couponType: number | string
  /** kind 0: N tenths of the price are paid; kind 1: the amount taken off */
  couponAmountDiscount: Amount
  /** kind 0: the largest saving in yuan */
  lowerTax: Amount
  /** kind 1: the order amount from which it applies; 0 = no threshold */
  minPoint: Amount
  /** 0 whole order, 1 only the products of `relations` */
  commonType: number | string
  /** absent or null on a coupon whose validity counts only from the claim */
  startTime?: Moment | null
  endTime: Moment
  /** when not null: valid for this many days counted from the day of claiming */
  uptimeToday: number | null
  /** used when `uptimeToday` is null: valid for this many days counted from the day after */
  uptimeTomorrow: number | null
  count?: number
  couponGiftBagId?: Id | null
  astrict?: number
  couponShare?: number
  couponExplain?: string
  insDate?: Moment
  updDate?: Moment
  limitNumber?: number
}

/** The member's claim record of a coupon. */
export interface SmsCouponHistory {
  id: Id
  couponId: Id
  memberId: Id
  /** see COUPON_USE_STATUS */
  useStatus: number
  /** when it was claimed */
  createTime: Moment
  /** when it was used; null while unused */
  useTime?: Moment | null
  orderId?: Id | null
}

/** One of the member's coupons; the server may send the record without its coupon. */
export interface MyCoupon {
  smsNewCoupon?: SmsCoupon | null
  /** see COUPON_USE_STATUS */
  useStatus: number
}

/** A product a coupon of `commonType` 1 applies to. */
export interface CouponProductRelation {
  productId: Id
}

/** A coupon that may be used for the order being confirmed. */
export interface ShopUseCoupon {
  coupon: SmsCoupon
  /** the claim record; its `id` goes as `smsCouponProductRelationId` of the new order */
  history: SmsCouponHistory
  relations: CouponProductRelation[]
}

/** A usable coupon as the server sends it: the coupon or its claim may be missing. */
export type UsableCouponReply = Omit<ShopUseCoupon, 'coupon' | 'history'> & {
  coupon?: SmsCoupon | null
  history?: SmsCouponHistory | null
}

/** The body of `getShopUseCoupon`. */
export interface UsableCouponQuery {
  /** the order lines' product ids, as texts */
  productIds: string[]
  /** their SKU ids, as texts, in the same order */
  skuIds: string[]
  /** the amount to pay before the coupon, as text */
  payAmount: string
}

/** The body of `getMineCoupon`. */
export interface MyCouponQuery {
  /** the tab's coupon kind */
  type: number | string
  memberId: Id
}
