// The spec picker's state: the chosen SKU, its price, free stock and picture, the quantity, the purchase
// mode, the commission estimate, and what the sheet's button does (add to the cart or buy now).
import { computed, ref } from 'vue'
import { navigateTo, showToast } from '@/platform'
import { returnCommission } from '@/service/ProductService'
import { addCart } from '@/service/CartService'
import { useStore } from '@/store'
import { AppConstants } from '@/common/utils/constants'
import { createLogger } from '@/common/utils/logger'
import { GIFT_PACKAGE_GROUP_ID, type ProductSku } from '@/types/product'
import type { Amount } from '@/types/scalars'
import type { PurchaseKind } from '@/types/store'
import { acceptsPick, defaultSelection, freeStock, matchSku, parseSkus, pictureOf, type Selection } from './spec-selection'
import { cartRecord, purchaseRecord, SHEET_TYPE, type PromotionIds, type SheetType, type SpecSheetInputs } from './purchase-records'

const logger = createLogger('components/hi-shop/useSpecPicker')

export const CASHIER_PAGE = '/pages/components/purchase-order-confirm'
export const NO_STOCK_TEXT = '库存不足'
export const NO_SKU_TEXT = '无库存'
const PURCHASE_MODE = { gift: 1, ordinary: 0 } as const

/**
 * The picker needs these four sheet inputs to be present, while the promotion ids are added on top
 * and passed on untouched to the purchase record.
 */
export type SpecPickerInput = Required<Pick<SpecSheetInputs, 'dataArray' | 'product' | 'type' | 'entryPage'>> & PromotionIds

export interface SpecChip {
  key: string
  value: string
  active: boolean
  /** a small picture before the value, when a SKU has one */
  pic: string
}

/**
 * Setup runs once per call: it parses the SKU list, selects a default choice and asks for the
 * first commission estimate. After that, picks go through take and then estimate, and the button
 * handler reads the resulting state.
 */
export function useSpecPicker(input: SpecPickerInput, onClose: () => void) {
  const store = useStore()
  // a sheet is made afresh for every opening, so its SKU list is read once
  const model = parseSkus(input.dataArray)

  const sel = ref<Selection>([])
  const price = ref<Amount>(0)
  const shopImage = ref('')
  const shopNum = ref(0)
  const purChaseNum = ref(1)
  const commission = ref<number>(0)
  const agreLevelFlg = ref<number>(PURCHASE_MODE.ordinary)
  // Shared by addToCart and buyNow, so while one action is under way neither can start a second
  // one.
  const btnFlag = ref(false)
  let estimateGeneration = 0

  const rows = computed(() =>
    model.keys.map((key) => ({
      key,
      chips: model.values[key].map<SpecChip>((value) => ({
        key,
        value,
        active: sel.value.some((p) => p.key === key && p.value === value),
        pic: pictureOf(model, model.pictureKey, value),
      })),
    })),
  )
  const showPurchaseMode = computed(
    () =>
      Number(input.product.goodsGroupId) === GIFT_PACKAGE_GROUP_ID &&
      input.entryPage !== AppConstants.UpgradeEquity &&
      input.type !== SHEET_TYPE.cart,
  )
  // The floor of 1 keeps the quantity range valid with no stock; onButton refuses a purchase at
  // zero stock by itself.
  const maxQuantity = computed(() => Math.max(1, shopNum.value))

  // Every change of selection goes through here so that price, stock and quantity stay in step.
  // Stock must be set before the quantity check because maxQuantity is computed from it: with
  // quantity 5 and new stock 3 the quantity drops to 3, and with stock 0 it becomes 1.
  function take(next: Selection) {
    sel.value = next
    price.value = matchSku(model, next)?.price ?? 0
    shopNum.value = freeStock(model, next)
    if (purChaseNum.value > maxQuantity.value) purChaseNum.value = maxQuantity.value
  }

  function estimate() {
    // Sheets opened from the upgrade page ask for no estimate, so their commission stays at 0.
    if (input.entryPage === AppConstants.UpgradeEquity) return
    // replies may come back in any order; only the latest request's figure counts
    const generation = ++estimateGeneration
    returnCommission({ realAmount: price.value, productId: input.product.id ?? '', quantity: purChaseNum.value }).then(
      (res) => {
        // If requests 1 and 2 are both open and 2 answers first, the late reply to 1 is dropped
        // here instead of overwriting the newer figure.
        if (generation !== estimateGeneration) return
        const figure = Number(res?.data)
        // A reply that is not a finite number leaves the previous figure in place.
        if (Number.isFinite(figure)) commission.value = figure
      },
      (err: unknown) => logger.error(err),
    )
  }

  function onPick(key: string, value: string) {
    const next = acceptsPick(model, sel.value, key, value)
    // A refused pick returns before anything is changed, so selection, picture, price and quantity
    // stay as they were.
    if (!next) {
      showToast({ title: NO_SKU_TEXT, icon: 'none' })
      return
    }
    shopImage.value = pictureOf(model, key, value)
    take(next)
    // Must follow take, since the request reads the price and the possibly lowered quantity from
    // the refs.
    estimate()
  }

  function onQuantity(value: number | string) {
    // Empty text, 0 and text that is no number all become 1.
    purChaseNum.value = Number(value) || 1
    estimate()
  }

  function onPurchaseMode(mode: number) {
    agreLevelFlg.value = mode
  }

  function addToCart(sku: ProductSku) {
    if (btnFlag.value) return
    btnFlag.value = true
    addCart(cartRecord(input.product, sku, sel.value, purChaseNum.value)).then(
      () => {
        btnFlag.value = false
        onClose()
      },
      // the HTTP client has shown the server's message; the sheet stays for another try
      () => (btnFlag.value = false),
    )
  }

  function buyNow(sku: ProductSku) {
    // The record goes into the store before navigation starts, so it is already there when the
    // cashier page opens.
    store.setShopItem(
      purchaseRecord({
        kind: input.entryPage as PurchaseKind,
        sheetType: input.type as SheetType,
        product: input.product,
        sku,
        count: purChaseNum.value,
        ids: input,
        agreLevelFlg: agreLevelFlg.value,
      }),
    )
    if (btnFlag.value) return
    btnFlag.value = true
    navigateTo({ url: CASHIER_PAGE }).catch((err: unknown) => {
      logger.error(err)
      // Only a failed navigation releases the button. After a successful one it stays locked, and
      // a new opening starts with a fresh flag.
      btnFlag.value = false
    })
    onClose()
  }

  function onButton(index: number) {
    // Stock is checked before the SKU, so a selection with no free stock gets the stock message
    // whether or not a SKU matches.
    if (shopNum.value <= 0) {
      showToast({ title: NO_STOCK_TEXT, icon: 'none' })
      return
    }
    const sku = matchSku(model, sel.value)
    if (!sku) {
      showToast({ title: NO_SKU_TEXT, icon: 'none' })
      return
    }
    const type = input.type
    // The index matters only for the choose sheet, which has two actions: index 0 adds to the cart
    // and any other index buys now. A type not named in either branch does nothing.
    if (type === SHEET_TYPE.cart || (type === SHEET_TYPE.choose && index === 0)) addToCart(sku)
    else if (type === SHEET_TYPE.buy || type === SHEET_TYPE.choose || type === SHEET_TYPE.listPrice || type === SHEET_TYPE.group) buyNow(sku)
  }

  // the sheet opens on a complete choice; its header picture follows the last key picked
  const first = defaultSelection(model)
  const last = first[first.length - 1]
  // An empty default selection has no last entry, and the header picture then stays an empty
  // string.
  if (last) shopImage.value = pictureOf(model, last.key, last.value)
  take(first)
  // With an empty SKU list there is nothing to price, so no request is sent.
  if (model.skus.length > 0) estimate()

  return {
    rows, sel, price, shopImage, shopNum, purChaseNum, maxQuantity, commission, agreLevelFlg, btnFlag, showPurchaseMode,
    onPick, onQuantity, onPurchaseMode, onButton, PURCHASE_MODE,
  }
}
