/*
 * Checks the payment module in three groups: reading the order id out of the payment parameters,
 * the course of a payment, and the amount shown before paying. The dialog is a spy and `fetch` a
 * stub, so everything between `requestPayment` and those two edges is the real code, with `device`
 * as the shared state. A test either sets `device.nextPayment` or lets the dialog spy answer. The
 * hooks reset the device and the mocks first, since a leftover preset or payment record would
 * change the next result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import { device, resetDevice } from './device'
import { chargedAmount, mockOrderId, requestPayment } from './payment'

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use a value that is hoisted too;
 * a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('./ui', () => ui)

const WX_INFO = JSON.stringify({ appid: 'wx1', prepayid: 'mock-42', sign: 's' })
/**
 * Has an order id but no `total_amount`, which later gives the dialog without an amount line.
 */
const ALI_INFO = 'app_id=2021&method=alipay.trade.app.pay&out_trade_no=mock-77&sign=abc'

describe('mockOrderId', () => {
  // The mock prefix decides: "mock-42" gives "42", while "wx20240101" does not match and gives
  // undefined. Text that is not JSON makes the parse throw, which also ends as undefined. The
  // encoded `biz_content` is matched after decoding, and the id stops at the closing quote, giving
  // "78".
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
  // A new `Response` for each call, because a response body can be read only once.
  const fetchMock = vi.fn(() => Promise.resolve(new Response('{"code":200}', { status: 200 })))
  beforeEach(() => {
    resetDevice()
    ui.showModal.mockReset()
    // Clearing drops the recorded calls but keeps the default 200 answer.
    fetchMock.mockClear()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  function callbacks(): { url: string; body: unknown }[] {
    // The stub declares no parameters, so its calls are typed as empty tuples and need the cast
    // through unknown.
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
    // The preset serves one payment: it is taken and cleared before the outcome is used, so a
    // second payment would ask the member.
    expect(device.nextPayment).toBeUndefined()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each(['cancel', 'fail'] as const)('a %s outcome rejects and reports nothing', async (outcome) => {
    device.nextPayment = outcome
    await expect(requestPayment({ provider: 'wxpay', orderInfo: WX_INFO })).rejects.toEqual({ errMsg: `requestPayment:fail ${outcome}` })
    // The rejection is thrown after the payment is recorded but before the order id is looked up,
    // so no callback can go out.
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
    // The amount lookup for an Alipay text needs no request, so the one call counted on confirm is
    // the paid callback. A WeChat order would add a request for its amount.
    expect(fetchMock).toHaveBeenCalledTimes(confirm ? 1 : 0)
  })

  it('still reports the payment when the mock server is unreachable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // With a preset the amount is not looked up, so this single rejection hits the callback
    // itself.
    fetchMock.mockRejectedValueOnce(new TypeError('offline'))
    device.nextPayment = 'success'
    await expect(requestPayment({ provider: 'wxpay', orderInfo: WX_INFO })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
  })

  it('pays a real order text without any callback', async () => {
    device.nextPayment = 'success'
    // Without the "mock-" prefix there is no order id, and the callback is skipped although the
    // payment succeeds.
    await requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=2024000001' })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('the amount the development device shows before paying', () => {
  const ALI_BIZ = `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'mock-77', total_amount: '14.91' }))}&sign=abc`
  // "23.5" comes as text with one decimal, so the expected "23.50" also shows the conversion to
  // two decimals.
  const fetchMock = vi.fn((_url: string) => Promise.resolve(new Response('{"amount":"23.5","status":0}', { status: 200 })))
  beforeEach(() => {
    resetDevice()
    // Answering with cancel keeps the paid callback out of this group; the only requests left are
    // amount lookups.
    ui.showModal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
    fetchMock.mockClear()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  // The last column is the number of requests: only a WeChat order with a mock id is worth asking
  // about.
  it.each([
    ['an Alipay order text, from its total_amount', 'alipay', ALI_BIZ, '14.91', 0],
    ['an Alipay order text without an amount', 'alipay', ALI_INFO, undefined, 0],
    ["a WeChat prepay order, from the provider's record of it", 'wxpay', WX_INFO, '23.50', 1],
    ['a WeChat prepay order of a real provider', 'wxpay', JSON.stringify({ prepayid: 'wx20240101' }), undefined, 0],
  ] as const)('is read for %s', async (_, provider, orderInfo, amount, asked) => {
    await expect(chargedAmount(provider, orderInfo)).resolves.toBe(amount)
    expect(fetchMock).toHaveBeenCalledTimes(asked)
    if (asked) expect(fetchMock.mock.calls[0]?.[0]).toBe(`${EndpointConfig.baseUrl1}/__mock/pay/42`)
  })

  // The table is built while tests are collected, so each case carries a function that queues its
  // one-time answer inside its own test.
  it.each([
    ['does not answer', () => fetchMock.mockRejectedValueOnce(new TypeError('offline'))],
    ['does not know the order', () => fetchMock.mockResolvedValueOnce(new Response('{"error":"no such order"}', { status: 404 }))],
  ])('is unknown when the provider %s', async (_, arrange) => {
    arrange()
    await expect(chargedAmount('wxpay', WX_INFO)).resolves.toBeUndefined()
  })

  // With no amount known, the amount line is left out together with its line break.
  it.each([
    ['alipay', ALI_BIZ, '支付宝', '支付金额 ￥14.91\n开发设备模拟支付'],
    ['alipay', ALI_INFO, '支付宝', '开发设备模拟支付'],
    ['wxpay', WX_INFO, '微信支付', '支付金额 ￥23.50\n开发设备模拟支付'],
  ] as const)('stands in the %s dialog', async (provider, orderInfo, title, content) => {
    await expect(requestPayment({ provider, orderInfo })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title, content, confirmText: '确认支付' }))
  })
})
