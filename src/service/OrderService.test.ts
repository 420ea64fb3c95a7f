import { describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import * as OrderService from './OrderService'
import { callOf, itLeavesReadsUnmarked, itMakesEachCall, itMarksEachChange } from './fakeHttp'
import type { ReturnApply } from '@/types/order'

// Hoisted above the imports, so OrderService builds its client from the fake while loading.
vi.mock('@/common/utils/http', () => import('./fakeHttp'))

/**
 * The fake records the full URL, so the expected address needs the base in front.
 */
const API = EndpointConfig.baseUrl1

/**
 * Used both as argument and as expected body. The empty texts matter: they must be sent as they
 * are, not left out.
 */
const apply: ReturnApply = {
  orderItemId: 31,
  orderId: 12,
  orderSn: '2024051200000012',
  productId: 5,
  productName: '夏威夷果',
  productPic: 'p.png',
  productAttr: '[]',
  productBrand: 2,
  productCount: 1,
  productPrice: '',
  productRealPrice: '',
  memberUsername: '',
  reason: '包装破损',
  description: '',
  proofPics: 'http://oss/a',
  returnName: '林小悦',
  returnPhone: '13800000001',
  returnType: 0,
  returnGoodsStatus: 1,
}

describe('OrderService requests', () => {
  // getOrderList puts page and size into the path, /order/list/2/10, and only status into the
  // data; for all orders the empty status is still sent.
  itMakesEachCall([
    ['getOrderList for "全部"', () => OrderService.getOrderList({ status: '' }, 1, 10), 'get', '/order/list/1/10', { status: '' }],
    ['getOrderList for "待发货"', () => OrderService.getOrderList({ status: 1 }, 2, 10), 'get', '/order/list/2/10', { status: 1 }],
    ['getReturnReasonList', () => OrderService.getReturnReasonList(), 'get', '/order/getReturnReasonList', undefined],
    ['createReturnApply', () => OrderService.createReturnApply(apply), 'post', '/returnApply/create', apply],
    ['getOrderLastTime', () => OrderService.getOrderLastTime(12), 'get', '/order/getOrderLastTime/12', undefined],
    ['confirmReceipt', () => OrderService.confirmReceipt(12, 31), 'get', '/order/confirmReceipt/12/31', undefined],
    ['returnApplyList', () => OrderService.returnApplyList(1, { pageSize: 10, pageNum: 2 }), 'get', '/returnApply/returnApplyList/1', { pageSize: 10, pageNum: 2 }],
    ['wxGetPay', () => OrderService.wxGetPay(12), 'post', '/pay/wxGetPay/12', undefined],
    ['aliGetPay', () => OrderService.aliGetPay(12), 'post', '/pay/aliGetPay/12', undefined],
    ['selectItemOrder', () => OrderService.selectItemOrder(31), 'get', '/order/goodByItemOrderInto/31', undefined],
    ['getGoodInto', () => OrderService.getGoodInto({ no: 'SF1', type: '顺丰速运' }), 'get', '/order/goodInto', { no: 'SF1', type: '顺丰速运' }],
    ['returnApplyDetail', () => OrderService.returnApplyDetail(7), 'get', '/returnApply/detail/7', undefined],
    ['getReturndetail', () => OrderService.getReturndetail(7), 'get', '/returnApply/getReturndetail/7', undefined],
  ])

  it('percent-encodes the typed courier and waybill of a returned parcel, so the server reads three keys', () => {
    // The sample holds characters that would break a raw query: & would start a new key after 顺丰,
    // and # would cut off the rest as a fragment.
    const { call } = callOf(() => OrderService.sendReruenOrder({ id: 7, orderCompanyName: '顺丰 & Co', orderSn: 'SF 12#3' }))
    // A space becomes %20, & becomes %26 and # becomes %23, so 'SF 12#3' turns into SF%2012%233.
    expect(call?.url).toBe(`${API}/returnApply/sendReruenOrder?id=7&orderCompanyName=%E9%A1%BA%E4%B8%B0%20%26%20Co&orderSn=SF%2012%233`)
    const query = new URL(call?.url ?? '').searchParams
    expect([...query.keys()]).toEqual(['id', 'orderCompanyName', 'orderSn'])
    // Reading the value back through URL gives the typed text again, which also rules out double
    // encoding.
    expect(query.get('orderCompanyName')).toBe('顺丰 & Co')
    expect(call?.veil).toBe(true)
  })
})

describe('OrderService changes', () => {
  itMarksEachChange([
    ['createReturnApply', () => OrderService.createReturnApply(apply)],
    ['confirmReceipt', () => OrderService.confirmReceipt(5, 6)],
    ['wxGetPay', () => OrderService.wxGetPay(5)],
    ['aliGetPay', () => OrderService.aliGetPay(5)],
    ['sendReruenOrder', () => OrderService.sendReruenOrder({ id: 7, orderCompanyName: '顺丰', orderSn: 'SF1' })],
  ])
  itLeavesReadsUnmarked([
    ['getOrderLastTime', () => OrderService.getOrderLastTime(5)],
    ['getReturnReasonList', () => OrderService.getReturnReasonList()],
  ])
})
