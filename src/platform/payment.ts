// Payment through WeChat Pay or Alipay. The browser has neither provider: the development device
// shows the amount charged and asks "确认支付" / "取消" (or takes the outcome a test set) and, on
// success, tells the mock server that the order is paid, as the provider's own callback to the server would.
import { EndpointConfig } from '@/common/utils/config'
import { device, type Outcome } from './device'
import { request } from './request'
import { showModal } from './ui'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentSuccess {
  errMsg: 'requestPayment:ok'
}

export interface PaymentFailure {
  errMsg: string
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
// the mock server's payment parameters carry the order id as "mock-<orderId>"
const MOCK_ID = /^mock-(.+)$/
const ALIPAY_TRADE_NO = /out_trade_no["']?\s*[=:]\s*["']?mock-([^&"'\s,}]+)/
const ALIPAY_AMOUNT = /total_amount["']?\s*[=:]\s*["']?(\d+(?:\.\d+)?)/
const SIMULATED = '开发设备模拟支付'

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The order id the mock server put into the payment parameters, if any. */
export function mockOrderId(provider: PaymentProvider, orderInfo: string): string | undefined {
  if (provider === 'alipay') return ALIPAY_TRADE_NO.exec(decoded(orderInfo))?.[1]
  try {
    const params = JSON.parse(orderInfo) as { prepayid?: unknown }
    return MOCK_ID.exec(String(params.prepayid ?? ''))?.[1]
  } catch {
    return undefined
  }
}

/**
 * The amount the provider charges, as yuan with two decimals: an Alipay order text carries it; a WeChat
 * prepay order keeps it at the provider, which the mock server stands in for. Undefined when unknown.
 */
export async function chargedAmount(provider: PaymentProvider, orderInfo: string): Promise<string | undefined> {
  if (provider === 'alipay') {
    const written = ALIPAY_AMOUNT.exec(decoded(orderInfo))?.[1]
    return written === undefined ? undefined : Number(written).toFixed(2)
  }
  const orderId = mockOrderId(provider, orderInfo)
  if (orderId === undefined) return undefined
  try {
    const res = await request<{ amount?: unknown }>({ url: `${EndpointConfig.baseUrl1}/__mock/pay/${encodeURIComponent(orderId)}` })
    const amount = Number(res.data?.amount)
    return res.statusCode === 200 && Number.isFinite(amount) ? amount.toFixed(2) : undefined
  } catch {
    return undefined
  }
}

async function askMember(provider: PaymentProvider, orderInfo: string): Promise<Outcome> {
  const amount = await chargedAmount(provider, orderInfo)
  const { confirm } = await showModal({
    title: PROVIDER_NAMES[provider],
    content: amount === undefined ? SIMULATED : `支付金额 ￥${amount}\n${SIMULATED}`,
    confirmText: '确认支付',
    cancelText: '取消',
  })
  return confirm ? 'success' : 'cancel'
}

async function notifyPaid(orderId: string): Promise<void> {
  try {
    await request({ url: `${EndpointConfig.baseUrl1}/__mock/pay/${encodeURIComponent(orderId)}`, method: 'POST', data: { outcome: 'success' } })
  } catch (e) {
    // the member did pay; a missed callback only leaves the order unpaid on the server
    console.warn('mock payment callback failed', e)
  }
}

/** Hands the order information to the provider; resolves when the member has paid. */
export async function requestPayment(options: { provider: PaymentProvider; orderInfo: string }): Promise<PaymentSuccess> {
  const preset = device.nextPayment
  device.nextPayment = undefined
  const outcome = preset ?? (await askMember(options.provider, options.orderInfo))
  device.payments.push({ provider: options.provider, orderInfo: options.orderInfo, outcome })
  if (outcome !== 'success') throw { errMsg: `requestPayment:fail ${outcome}` } satisfies PaymentFailure
  const orderId = mockOrderId(options.provider, options.orderInfo)
  if (orderId !== undefined) await notifyPaid(orderId)
  return { errMsg: 'requestPayment:ok' }
}
