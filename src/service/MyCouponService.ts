// The member's own coupons and their count.
import { HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import type { MyCoupon, MyCouponQuery } from '@/types/coupon'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()

export const getMineCoupon = (body: MyCouponQuery) => http.post<MyCoupon[]>('/sso/myCouponList', { ...body })
export const getMineCouponNoLoad = (body: MyCouponQuery) => http.postNoLoad<MyCoupon[]>('/sso/myCouponList', { ...body })

/** How many coupons the member holds. */
export const getMineCouponCount = () => http.post<number>('/sso/myCouponListCount')
export const getMineCouponCountNoLoad = () => http.postNoLoad<number>('/sso/myCouponListCount')
