// Paying an unpaid order: the server's payment parameters, handed to WeChat Pay or Alipay on the phone.
import { ref } from 'vue'
import { aliGetPay, wxGetPay } from '@/service/OrderService'
import { PayService } from '@/service/PayService'
import { createLogger } from '@/common/utils/logger'
import { PAY_TYPE } from '@/common/utils/constants'
import type { Id } from '@/types/scalars'

const logger = createLogger('composables/usePayment')

export type PayTypeValue = (typeof PAY_TYPE)[keyof typeof PAY_TYPE]

export function usePayment() {
  /** a payment is under way; further taps are ignored until it settles */
  const paying = ref(false)

  async function payWith(orderId: Id, payType: PayTypeValue): Promise<void> {
    if (payType === PAY_TYPE.wechat) {
      const res = await wxGetPay(orderId)
      await PayService.wxpay(res.data)
    } else {
      const res = await aliGetPay(orderId)
      await PayService.aliPay(res.data)
    }
  }

  /**
   * True once the provider reported success. A refusal, a cancel or a failed call only logs:
   * the caller stays ready to pay again. A tap while one payment runs gives false at once.
   */
  async function pay(orderId: Id, payType: PayTypeValue): Promise<boolean> {
    if (paying.value) return false
    paying.value = true
    try {
      await payWith(orderId, payType)
      return true
    } catch (e) {
      logger.error('payment not completed', e)
      return false
    } finally {
      paying.value = false
    }
  }

  return { paying, pay }
}
