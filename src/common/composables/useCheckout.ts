// An order from confirmation to creation: the confirm call by purchase kind, the default address and
// its freight, the coupon held for the order, the amounts in fen, and one order creation at a time.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { useStore } from '@/store'
import { generateConfirmOrder, generateOrder, getFreightInfo } from '@/service/CartService'
import { getDefaultAddress } from '@/service/MineService'
import { createLogger } from '@/common/utils/logger'
import { fenToYuan } from '@/common/utils/money'
import { checkoutAmounts, isShopUseCoupon } from '@/common/checkout/amounts'
import { confirmQueryOf, freightListOf, isPurchaseKind, MESSAGE_FIELD, orderBodyOf, type OrderBodyInput } from '@/common/checkout/purchase'
import type { CartPromotionItem, ConfirmOrderQuery, FreightInfo, GeneratedOrder, GenerateOrderParam } from '@/types/cart'
import type { MemberReceiveAddress } from '@/types/address'
import type { ShopUseCoupon } from '@/types/coupon'
import type { ShopItem } from '@/types/store'

const logger = createLogger('composables/useCheckout')

export const DEFAULT_FREIGHT: Readonly<FreightInfo> = { amount: 0, freightName: '快递 买家承担运费' }
export const NO_ADDRESS_TEXT = '请填写收货地址'
export const UNKNOWN_KIND_TEXT = '无法识别的购买类型'

/** What a confirmation page sends; the cashier's forms unless given. Both pages sum alike. */
export interface CheckoutOptions {
  confirmQuery?: (item: ShopItem) => ConfirmOrderQuery
  orderBody?: (input: OrderBodyInput) => GenerateOrderParam
  /** writes a refused confirmation to the log */
  logConfirmFailure?: boolean
}

export function useCheckout(options: CheckoutOptions = {}) {
  const { confirmQuery = confirmQueryOf, orderBody = orderBodyOf, logConfirmFailure = true } = options
  const shopItem = shallowRef<ShopItem>()
  const lines = ref<CartPromotionItem[]>([])
  const address = ref<MemberReceiveAddress>()
  const freight = ref<FreightInfo>({ ...DEFAULT_FREIGHT })
  const coupon = shallowRef<ShopUseCoupon>()
  /** the created order, once "提交订单" succeeded */
  const created = shallowRef<GeneratedOrder>()
  /** an order creation is under way */
  const submitting = ref(false)
  /** the buyer's message; shown on the page only, the order body has no field for it */
  const purchaseContent = ref('')

  const amounts = computed(() =>
    checkoutAmounts({ lines: lines.value, freight: freight.value.amount, coupon: coupon.value, order: created.value?.order }),
  )
  const goodsText = computed(() => fenToYuan(amounts.value.goodsFen))
  const totalText = computed(() => fenToYuan(amounts.value.totalFen))
  const payText = computed(() => fenToYuan(amounts.value.payFen))

  /** Takes a coupon the picker left; without one the held coupon stays. */
  function takeCoupon(next: ShopUseCoupon | undefined): void {
    if (next) coupon.value = next
  }

  async function loadAddressAndFreight(): Promise<void> {
    try {
      const res = await getDefaultAddress()
      address.value = res?.data ?? undefined
    } catch {
      return
    }
    const id = address.value?.id
    if (id === undefined || id === null || id === '') return
    try {
      const res = await getFreightInfo(id, { list: freightListOf(lines.value) })
      if (res?.data) freight.value = res.data
    } catch {
      // the client has shown why; the last freight stays
    }
  }

  /** True for a purchase of a kind the server has endpoints for; otherwise says so, as no request would. */
  function refuseUnknownKind(item: ShopItem): boolean {
    if (isPurchaseKind(item.entryPage)) return true
    logger.error('no endpoints for the purchase kind', item.entryPage)
    showToast({ title: UNKNOWN_KIND_TEXT, icon: 'none' })
    return false
  }

  /** Confirms the purchase by its kind, then reads the default address and the freight to it. */
  async function load(item: ShopItem): Promise<boolean> {
    shopItem.value = item
    if (!refuseUnknownKind(item)) return false
    try {
      const res = await generateConfirmOrder(confirmQuery(item), item.entryPage)
      lines.value = res?.data?.cartPromotionItemList ?? []
    } catch (e) {
      if (logConfirmFailure) logger.error('order confirmation failed', e)
      return false
    }
    await loadAddressAndFreight()
    return true
  }

  /**
   * A show of the page: takes the buyer's message and the picker's coupon from the store, then confirms
   * the store's purchase again. False when the store holds none (a reload of the browser empties it).
   */
  function showFromStore(): boolean {
    const store = useStore()
    // only the buyer's message may come back from the input page; nothing else of the page is writable that way
    if (store.valueObj.name === MESSAGE_FIELD) purchaseContent.value = store.valueObj.value
    const item = store.shopItem
    if (!item) return false
    // the picker's choice is taken once; without a new one the page keeps the coupon it holds
    if (store.selCoupon) {
      if (isShopUseCoupon(store.selCoupon)) takeCoupon(store.selCoupon)
      store.selCoupon = undefined
    }
    void load(item)
    return true
  }

  /**
   * Creates the order once; taps while a creation is pending are ignored.
   * Resolves with the created order, or undefined when nothing was created.
   */
  async function submit(): Promise<GeneratedOrder | undefined> {
    const item = shopItem.value
    if (submitting.value || created.value || !item) return undefined
    if (!refuseUnknownKind(item)) return undefined
    submitting.value = true
    try {
      const addressId = address.value?.id
      if (addressId === undefined || addressId === null || addressId === '') {
        showToast({ title: NO_ADDRESS_TEXT, icon: 'none' })
        return undefined
      }
      const body = orderBody({
        item,
        addressId,
        freight: freight.value.amount,
        coupon: coupon.value,
        couponFen: amounts.value.totalFen - amounts.value.payFen,
      })
      const res = await generateOrder(body, item.entryPage)
      if (!res?.data?.order) return undefined
      created.value = res.data
      return res.data
    } catch (e) {
      logger.error('order creation failed', e)
      return undefined
    } finally {
      submitting.value = false
    }
  }

  return {
    shopItem, lines, address, freight, coupon, created, submitting, purchaseContent, amounts, goodsText, totalText, payText,
    takeCoupon, load, showFromStore, submit,
  }
}
