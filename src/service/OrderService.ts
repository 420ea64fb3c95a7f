// Orders after their creation: list, payment deadline and parameters, receipt, returns, logistics.
import { CHANGE, HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import { pickFields, RETURN_APPLY_FIELDS } from './bodyFields'
import { generateUrlParams } from '@/common/utils/url'
import type { PageList } from '@/types/envelope'
import type {
  GoodInto,
  GoodIntoQuery,
  OrderDeadline,
  OrderItemDelivery,
  OrderListItem,
  OrderListQuery,
  ReturnApply,
  ReturnApplyDetail,
  ReturnApplyListItem,
  ReturnApplyListQuery,
  ReturnCourierInfo,
  ReturnReason,
  SendReturnOrderQuery,
  WxPayParams,
} from '@/types/order'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()

/** `status` is the empty text for all orders. */
export const getOrderList = (query: OrderListQuery, pageNum: number, pageSize: number) =>
  http.get<PageList<OrderListItem>>(`/order/list/${pageNum}/${pageSize}`, { status: query.status })

export const getReturnReasonList = () => http.get<ReturnReason[]>('/order/getReturnReasonList')

export const createReturnApply = (apply: ReturnApply) => http.post<unknown>('/returnApply/create', pickFields(apply, RETURN_APPLY_FIELDS), CHANGE)

export const getOrderLastTime = (orderId: number | string) => http.get<OrderDeadline>(`/order/getOrderLastTime/${orderId}`)

export const confirmReceipt = (orderId: number | string, orderItemId: number | string) =>
  http.get<unknown>(`/order/confirmReceipt/${orderId}/${orderItemId}`, undefined, CHANGE)

export const returnApplyList = (type: number | string, query: ReturnApplyListQuery) =>
  http.get<PageList<ReturnApplyListItem>>(`/returnApply/returnApplyList/${type}`, { pageSize: query.pageSize, pageNum: query.pageNum })

export const wxGetPay = (orderId: number | string) => http.post<WxPayParams>(`/pay/wxGetPay/${orderId}`, undefined, CHANGE)

/** Resolves the signed Alipay order text. */
export const aliGetPay = (orderId: number | string) => http.post<string>(`/pay/aliGetPay/${orderId}`, undefined, CHANGE)

export const selectItemOrder = (orderItemId: number | string) =>
  http.get<OrderItemDelivery>(`/order/goodByItemOrderInto/${orderItemId}`)

/** `no` and `type` are the waybill and courier of `selectItemOrder`'s reply. */
export const getGoodInto = (query: GoodIntoQuery) => http.get<GoodInto>('/order/goodInto', { no: query.no, type: query.type })

export const returnApplyDetail = (returnId: number | string) => http.get<ReturnApplyDetail>(`/returnApply/detail/${returnId}`)

export const getReturndetail = (returnId: number | string) =>
  http.get<ReturnCourierInfo>(`/returnApply/getReturndetail/${returnId}`)

/** The courier and waybill are typed by the member, so they are percent-encoded; the id goes as it is. */
export const sendReruenOrder = (query: SendReturnOrderQuery) =>
  http.get<unknown>(
    generateUrlParams('/returnApply/sendReruenOrder', {
      id: query.id,
      orderCompanyName: encodeURIComponent(query.orderCompanyName),
      orderSn: encodeURIComponent(query.orderSn),
    }, '?'),
    undefined,
    CHANGE,
  )
