/*
 * Checks how a mock order id is read from the payment parameters and how a payment runs on the
 * development device. The payment tests set device.nextPayment or a dialog answer, call
 * requestPayment, then look at the promise, device.payments and the stubbed fetch. Only the ui
 * module is mocked, so the callback to the mock server passes through the real request code and
 * shows up as a fetch. The device and the mocks are shared by the whole file and must be reset
 * before each payment test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import { device, resetDevice } from './device'
import { mockOrderId, requestPayment } from './payment'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('./ui', () => ui)

const WX_INFO = JSON.stringify({ appid: 'wx1', prepayid: 'mock-42', sign: 's' })
const ALI_INFO = 'app_id=2021&method=alipay.trade.app.pay&out_trade_no=mock-77&sign=abc'

describe('mockOrderId', () => {
  // An id counts only behind "mock-": "wx20240101" gives undefined. The fifth row decodes to
  // biz_content={"out_trade_no":"mock-78"}, and the match stops at the closing quote, giving "78".
  it.each([
    ['wxpay', WX_INFO, '42'],
    ['wxpay', JSON.stringify({ prepayid: 'wx20240101' }), undefined],
    ['wxpay', 'not json', undefined],
    ['alipay', ALI_INFO, '77'],
    ['alipay', 'biz_content=%7B%22out_trade_no%22%3A%22mock-78%22%7D&sign=x', '78'],
    ['alipay', 'out_trade_no=2024000001', undefined],
  ] as const)('%s %s gives %s', (provider, info, id) => {
    expect(mockOrderId(provider, info)).toBe(id)
  })
})

describe('requestPayment on the development device', () => {
  // A new Response for each call, because a response body can be read only once.
  const fetchMock = vi.fn(() => Promise.resolve(new Response('{"code":200}', { status: 200 })))
  beforeEach(() => {
    resetDevice()
    ui.showModal.mockReset()
    fetchMock.mockClear()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  function callbacks(): { url: string; body: unknown }[] {
    return fetchMock.mock.calls.map((call) => {
      const [url, init] = call as unknown as [string, RequestInit]
      return { url, body: JSON.parse(String(init.body)) }
    })
  }

  it.each([
    ['wxpay', WX_INFO, '42'],
    ['alipay', ALI_INFO, '77'],
  ] as const)('%s paid by a preset outcome tells the mock server the order is paid', async (provider, orderInfo, id) => {
    device.nextPayment = 'success'
    await expect(requestPayment({ provider, orderInfo })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(callbacks()).toEqual([{ url: `${EndpointConfig.baseUrl1}/__mock/pay/${id}`, body: { outcome: 'success' } }])
    expect(device.payments).toEqual([{ provider, orderInfo, outcome: 'success' }])
    // A preset serves one payment; the next one would ask the member again.
    expect(device.nextPayment).toBeUndefined()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each(['cancel', 'fail'] as const)('a %s outcome rejects and reports nothing', async (outcome) => {
    device.nextPayment = outcome
    // The rejection comes before the order id is looked up, so fetch is never reached.
    await expect(requestPayment({ provider: 'wxpay', orderInfo: WX_INFO })).rejects.toEqual({ errMsg: `requestPayment:fail ${outcome}` })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    [true, 'success'],
    [false, 'cancel'],
  ])('without a preset asks the member (confirm %s gives %s)', async (confirm, outcome) => {
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const paying = requestPayment({ provider: 'alipay', orderInfo: ALI_INFO })
    await (confirm ? expect(paying).resolves.toBeTruthy() : expect(paying).rejects.toBeTruthy())
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '确认支付', cancelText: '取消' }))
    expect(device.payments[0]?.outcome).toBe(outcome)
    expect(fetchMock).toHaveBeenCalledTimes(confirm ? 1 : 0)
  })

  it('still reports the payment when the mock server is unreachable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // request turns this into an errMsg failure, which the payment catches and logs; the warning
    // is silenced above.
    fetchMock.mockRejectedValueOnce(new TypeError('offline'))
    device.nextPayment = 'success'
    await expect(requestPayment({ provider: 'wxpay', orderInfo: WX_INFO })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
  })

  it('pays a real order text without any callback', async () => {
    device.nextPayment = 'success'
    await requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=2024000001' })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
