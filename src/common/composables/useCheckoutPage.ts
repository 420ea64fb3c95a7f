// What every order confirmation page shares around its checkout: the show, the status with its title
// and button text, the row texts, and where the rows lead.
import { computed, ref } from 'vue'
import { navigateBack, navigateTo, onShow, setNavigationBarTitle } from '@/platform'
import { createLogger } from '@/common/utils/logger'
import { fenToYuan } from '@/common/utils/money'
import { ADDRESS_LIST_PAGE, couponPickerUrl, MESSAGE_PAGE } from '@/common/checkout/purchase'
import { ORDER_STATUS } from '@/types/order'
import type { GeneratedOrder } from '@/types/cart'
import type { useCheckout } from './useCheckout'

const logger = createLogger('composables/useCheckoutPage')

const CONFIRMING = -1
const TITLE_TEXT = ['确认订单', '待付款订单']
const STATUS_TEXT_BTN = ['提交订单', '去支付']

/** The texts of the rows under the lines (`HiCheckoutRows`). */
export interface CheckoutRowTexts {
  couponUsed: boolean
  freightName: string
  message: string
  goodsText: string
  freightText: string
  totalText: string
}

export function useCheckoutPage(checkout: ReturnType<typeof useCheckout>) {
  /** -1 while confirming, then the created order's status */
  const status = ref(CONFIRMING)
  const unpaid = computed(() => status.value === ORDER_STATUS.unpaid)
  const statusTextBtn = computed(() => STATUS_TEXT_BTN[status.value + 1] ?? '')
  const payText = computed(() => fenToYuan(checkout.amounts.value.payFen))
  const rows = computed<CheckoutRowTexts>(() => ({
    couponUsed: !!checkout.coupon.value,
    freightName: checkout.freight.value.freightName,
    message: checkout.purchaseContent.value,
    goodsText: fenToYuan(checkout.amounts.value.goodsFen),
    // the freight as the server sent it
    freightText: `${checkout.freight.value.amount}`,
    totalText: fenToYuan(checkout.amounts.value.totalFen),
  }))

  onShow(() => {
    // a reload empties the store: there is nothing to confirm
    if (!checkout.showFromStore()) void navigateBack().catch((e: unknown) => logger.error(e))
  })

  /** Creates the order and turns the page into its payment; the order, or undefined when none was made. */
  async function submitOrder(): Promise<GeneratedOrder | undefined> {
    const made = await checkout.submit()
    if (!made) return undefined
    status.value = made.order.status
    setNavigationBarTitle({ title: TITLE_TEXT[status.value + 1] ?? TITLE_TEXT[1] ?? '' })
    return made
  }

  const open = (url: string) => void navigateTo({ url }).catch((e: unknown) => logger.error(e))

  return {
    status,
    unpaid,
    statusTextBtn,
    payText,
    rows,
    submitOrder,
    onAddress: () => open(ADDRESS_LIST_PAGE),
    onMessage: () => open(MESSAGE_PAGE),
    onCoupon: () => open(couponPickerUrl(checkout.lines.value, checkout.amounts.value.totalFen)),
  }
}
