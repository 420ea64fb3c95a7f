import { describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import * as OrderService from './OrderService'
import { observe } from './serviceTestKit'
import type { ReturnApply } from '@/types/order'

vi.mock('@/platform/request', async (importOriginal) => (await import('./serviceTestKit')).fakeRequestModule(importOriginal))

const API = EndpointConfig.baseUrl1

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
  it.each([
    ['getOrderList for "全部"', () => OrderService.getOrderList({ status: '' }, 1, 10), 'GET', '/order/list/1/10', { status: '' }],
    ['getOrderList for "待发货"', () => OrderService.getOrderList({ status: 1 }, 2, 10), 'GET', '/order/list/2/10', { status: 1 }],
    ['getReturnReasonList', () => OrderService.getReturnReasonList(), 'GET', '/order/getReturnReasonList', {}],
    ['createReturnApply', () => OrderService.createReturnApply(apply), 'POST', '/returnApply/create', apply],
    ['getOrderLastTime', () => OrderService.getOrderLastTime(12), 'GET', '/order/getOrderLastTime/12', {}],
    ['confirmReceipt', () => OrderService.confirmReceipt(12, 31), 'GET', '/order/confirmReceipt/12/31', {}],
    ['returnApplyList', () => OrderService.returnApplyList(1, { pageSize: 10, pageNum: 2 }), 'GET', '/returnApply/returnApplyList/1', { pageSize: 10, pageNum: 2 }],
    ['wxGetPay', () => OrderService.wxGetPay(12), 'POST', '/pay/wxGetPay/12', {}],
    ['aliGetPay', () => OrderService.aliGetPay(12), 'POST', '/pay/aliGetPay/12', {}],
    ['selectItemOrder', () => OrderService.selectItemOrder(31), 'GET', '/order/goodByItemOrderInto/31', {}],
    ['getGoodInto', () => OrderService.getGoodInto({ no: 'SF1', type: '顺丰速运' }), 'GET', '/order/goodInto', { no: 'SF1', type: '顺丰速运' }],
    ['returnApplyDetail', () => OrderService.returnApplyDetail(7), 'GET', '/returnApply/detail/7', {}],
    ['getReturndetail', () => OrderService.getReturndetail(7), 'GET', '/returnApply/getReturndetail/7', {}],
  ] as const)('%s sends %s %s with the veil', async (_, call, method, path, data) => {
    const seen = await observe(call)
    expect(seen.request).toEqual({ method, url: API + path, data })
    expect(seen.veil).toBe(true)
  })

  it('percent-encodes the typed courier and waybill of a returned parcel, so the server reads three keys', async () => {
    const { request, veil } = await observe(() => OrderService.sendReruenOrder({ id: 7, orderCompanyName: '顺丰 & Co', orderSn: 'SF 12#3' }))
    expect(request?.url).toBe(`${API}/returnApply/sendReruenOrder?id=7&orderCompanyName=%E9%A1%BA%E4%B8%B0%20%26%20Co&orderSn=SF%2012%233`)
    const query = new URL(request?.url ?? '').searchParams
    expect([...query.keys()]).toEqual(['id', 'orderCompanyName', 'orderSn'])
    expect(query.get('orderCompanyName')).toBe('顺丰 & Co')
    expect(veil).toBe(true)
  })
})
