// What the order detail's buttons do: pay again, buy again, confirm receipt, apply for a return, logistics.
import { ref } from 'vue'
import { navigateBack, navigateTo, onShow, redirectTo, showActionSheet, switchTab } from '@/platform'
import { createLogger } from '@/common/utils/logger'
import { AppConstants } from '@/common/utils/constants'
import { usePayment, type PayTypeValue } from '@/common/composables/usePayment'
import { generateUrlParams } from '@/common/utils/url'
import { addCartList } from '@/service/CartService'
import { confirmReceipt } from '@/service/OrderService'
import { useStore } from '@/store'
import type { Order, OrderListItem, OrderItem } from '@/types/order'
import { buyAgainPurchase, cartLines, purchaseKind } from './orderDetail'

const logger = createLogger('pages/mine/pages/order/composables/useOrderActions')

export const PAGES = {
  cashier: '/pages/components/purchase-order-confirm',
  cart: '/pages/shopCart/index',
  orders: '/pages/mine/pages/order/order',
  refund: '/pages/mine/pages/order/return_pay',
  logistics: '/pages/mine/pages/order/see-goods-line',
} as const

const logFailure = (what: string) => (err: unknown) => logger.error(what, err === undefined ? 'failed' : err)

export function useOrderActions() {
  const store = useStore()
  /** a buy-again request or navigation is running */
  const btnFlag = ref(false)
  const { paying, pay } = usePayment()
  const confirming = ref(false)

  // the push resolves before the cashier is drawn, and taps still reach this page until then: the
  // guard holds until the member is back here, so one tap makes one cashier (and one unpaid order)
  onShow(() => {
    btnFlag.value = false
  })

  /** "去付款": the provider sheet, the server's parameters, the provider; back one page once paid. */
  async function onPay(order: Order): Promise<void> {
    if (paying.value) return
    const { tapIndex, cancel } = await showActionSheet({ itemList: [...AppConstants.payType] })
    // a refused request already showed the client's toast; a cancelled payment needs none
    if (cancel || !(await pay(order.id, tapIndex as PayTypeValue))) return
    navigateBack().catch(logFailure('back after payment'))
  }

  /** "再来一单": one line goes to the cashier with its purchase kind; several lines, or an unknown kind, go to the cart. */
  function onBuyAgain(item: OrderListItem): void {
    if (btnFlag.value) return
    const [only] = item.list
    const kind = purchaseKind(item.order.sourceType)
    btnFlag.value = true
    if (item.list.length === 1 && only && kind) {
      store.setShopItem(buyAgainPurchase(item.order, only, kind))
      navigateTo({ url: PAGES.cashier }).catch((err: unknown) => {
        btnFlag.value = false
        logFailure('open the cashier')(err)
      })
      return
    }
    addCartList({ list: cartLines(item.list) })
      .then(() => switchTab({ url: PAGES.cart }))
      .catch(logFailure('buy again'))
      .finally(() => {
        btnFlag.value = false
      })
  }

  /** "确认收货": at once, no question; a fresh order list replaces the detail. */
  function onConfirmReceipt(order: Order, line: OrderItem): void {
    if (confirming.value) return
    confirming.value = true
    confirmReceipt(order.id, line.id)
      .then(() => redirectTo({ url: PAGES.orders }))
      .catch(logFailure('confirm receipt'))
      .finally(() => {
        confirming.value = false
      })
  }

  function onReturnGoods(order: Order, line: OrderItem): void {
    store.setReturnPayItem({ item: line, order })
    redirectTo({ url: PAGES.refund }).catch(logFailure('open the refund form'))
  }

  function onLogistics(line: OrderItem): void {
    navigateTo({ url: generateUrlParams(PAGES.logistics, { itemId: line.id }, '?') }).catch(logFailure('open logistics'))
  }

  return { btnFlag, onPay, onBuyAgain, onConfirmReceipt, onReturnGoods, onLogistics }
}
