// The coupon centre, a product's coupons and the coupons usable for an order.
import { CHANGE, HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import type { Id } from '@/types/scalars'
import type { SmsCoupon, UsableCouponQuery, UsableCouponReply } from '@/types/coupon'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()
// calls with fixed fields send exactly those, in the server's order, whatever object the caller built

/** Coupons of a kind on offer (`type` 0 discount, 1 money-off). */
export const memberCouponList = ({ type }: { type: number | string }) => http.get<SmsCoupon[]>('/member/coupon/list', { type })

export const memberCouponAdd = (couponId: Id) => http.post<unknown>(`/member/coupon/add/${couponId}`, undefined, CHANGE)

/** Claims every coupon of the kind on offer. */
export const memberCouponAddAll = (type: number | string) => http.post<unknown>(`/member/coupon/addAll/${type}`, undefined, CHANGE)

export const getMemberCouponFullNoload = () => http.getNoLoad<unknown>('/member/coupon/getCoupon')

export const getShopCoupon = (productId: Id) => http.get<SmsCoupon[]>(`/member/coupon/getShopCoupon/${productId}`)

export const getShopUseCoupon = ({ productIds, skuIds, payAmount }: UsableCouponQuery) =>
  http.post<UsableCouponReply[]>('/member/coupon/getShopUseCoupon', { productIds, skuIds, payAmount })

/** Claims a product's coupon; the caller shows the envelope's `message`. */
export const addShopCouponToUser = (couponId: Id) => http.post<unknown>(`/member/coupon/addShopCouponToUser/${couponId}`, undefined, CHANGE)
