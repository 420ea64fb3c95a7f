// Hands the server's payment parameters to WeChat Pay or Alipay on the phone.
// The app never tells its own server about a payment; the callers decide what follows.
import { requestPayment, type PaymentSuccess } from '@/platform'
import { createLogger } from '@/common/utils/logger'
import type { WxPayParams } from '@/types/order'

const logger = createLogger('service/PayService')

/** The WeChat Pay order information: exactly these seven fields, in this order, copied unchanged. */
export function wxOrderInfo(params: WxPayParams): string {
  const { appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign } = params
  return JSON.stringify({ appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign })
}

export const PayService = {
  /** Completes when the member has paid; fails with the platform's failure record (cancelled, failed). */
  wxpay(params: WxPayParams): Promise<PaymentSuccess> {
    return requestPayment({ provider: 'wxpay', orderInfo: wxOrderInfo(params) })
  },
  /** The Alipay order text goes on unchanged. */
  aliPay(orderInfo: string): Promise<PaymentSuccess> {
    return requestPayment({ provider: 'alipay', orderInfo }).catch((err: unknown) => {
      logger.error('error!!!!')
      return Promise.reject(err)
    })
  },
}

export default PayService
