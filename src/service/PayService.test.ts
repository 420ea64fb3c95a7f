/*
 * Checks that a payment reaches the simulated phone with the right provider and order text, and
 * that a cancelled or failed one rejects. Each test sets device.nextPayment before paying, because
 * the outcome has to be chosen by then. The checks read the first entry of device.payments, so the
 * shared device is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { device, resetDevice } from '@/platform/device'
import type { WxPayParams } from '@/types/order'
import { PayService } from './PayService'

const SEVEN_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']

describe('PayService', () => {
  beforeEach(() => {
    resetDevice()
    // Builds a new Response per call, because a Response body can be read only once.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('{}'))))
  })

  it('wxpay hands exactly the seven fields, in order, even when the server record carries more', async () => {
    const fromServer = {
      sign: 'S1', extra: 'x', timestamp: '1700000000', prepayid: 'mock-9', partnerid: 'P1', package: 'Sign=WXPay',
      noncestr: 'n0', appid: 'wxA', orderId: 9,
    } as WxPayParams & Record<string, unknown>
    device.nextPayment = 'success'
    await PayService.wxpay(fromServer)
    const sent = device.payments[0]
    expect(sent?.provider).toBe('wxpay')
    const info = JSON.parse(sent?.orderInfo ?? '{}') as Record<string, unknown>
    // toEqual ignores key order in objects, so the order is checked on the array of keys and the
    // values separately below.
    expect(Object.keys(info)).toEqual(SEVEN_KEYS)
    expect(info).toEqual({ appid: 'wxA', noncestr: 'n0', package: 'Sign=WXPay', partnerid: 'P1', prepayid: 'mock-9', timestamp: '1700000000', sign: 'S1' })
  })

  it('aliPay passes the order text unchanged', async () => {
    // The space, the plus sign and the quotes would come out different if the text were
    // URL-encoded on the way.
    const text = 'app_id=1&biz_content={"out_trade_no":"mock-3"}&sign=a b+c'
    device.nextPayment = 'success'
    await PayService.aliPay(text)
    expect(device.payments[0]).toMatchObject({ provider: 'alipay', orderInfo: text })
  })

  it.each([
    ['wxpay', () => PayService.wxpay({ appid: '', noncestr: '', package: '', partnerid: '', prepayid: '', timestamp: '', sign: '' })],
    ['aliPay', () => PayService.aliPay('x')],
  ])('%s fails with the failure record when the member cancels', async (_name, pay) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    device.nextPayment = 'cancel'
    // aliPay catches and logs, then rejects with the same record, so both rows expect the same
    // errMsg.
    await expect(pay()).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  it('aliPay logs "error!!!!" on failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    device.nextPayment = 'fail'
    await expect(PayService.aliPay('x')).rejects.toBeTruthy()
    expect(error.mock.calls[0]?.[0]).toBe('error!!!!')
  })
})
