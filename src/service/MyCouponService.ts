// The member's own coupons and their count.
import { HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import type { MyCoupon, MyCouponQuery } from '@/types/coupon'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()
// calls with fixed fields send exactly those, in the server's order, whatever object the caller built

export const getMineCoupon = ({ type, memberId }: MyCouponQuery) => http.post<MyCoupon[]>('/sso/myCouponList', { type, memberId })
export const getMineCouponNoLoad = ({ type, memberId }: MyCouponQuery) => http.postNoLoad<MyCoupon[]>('/sso/myCouponList', { type, memberId })

/** How many coupons the member holds. */
export const getMineCouponCount = () => http.post<number>('/sso/myCouponListCount')
export const getMineCouponCountNoLoad = () => http.postNoLoad<number>('/sso/myCouponListCount')
