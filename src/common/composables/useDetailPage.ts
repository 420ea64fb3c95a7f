// The product detail skeleton shared by the detail pages of every purchase kind: the query, the product
// and album, the member, the bottom bar with its sign-in gate, the spec sheet's life, the shopkeeper and
// coupon rows, and the back press. A page passes its config and adds its own parts (price row, banner, poster).
import { computed, nextTick, ref, shallowRef } from 'vue'
import { navigateTo, onBackPress, onLoad, onShow, switchTab, type BackPressEvent } from '@/platform'
import { getSubProjectId, returnCommissionByMax } from '@/service/ProductService'
import { getUserInfo } from '@/service/MineService'
import { CommonService } from '@/service/CommonService'
import { isLogin, toCS } from '@/common/utils'
import { holdLoadingVeil } from '@/common/utils/http'
import { createLogger } from '@/common/utils/logger'
import { albumOf, type AlbumEntry } from './detailFigures'
import type { BarButton, BarIcon } from '@/components/hi-shop/button-record'
import type { PromotionIds, SheetType } from '@/components/hi-shop/purchase-records'
import type { ResponseEnvelope } from '@/types/envelope'
import type { UmsMember } from '@/types/member'
import type { Product, ProductSku } from '@/types/product'
import type { PurchaseKind } from '@/types/store'

const logger = createLogger('common/composables/useDetailPage')

export const LOGIN_PAGE = '/pages/login/index'
export const CART_TAB = '/pages/shopCart/index'
export const HOME_TAB = '/pages/home/index'
export const SHARE_CIRCLE_PAGE = '/pages/components/shop-share/shop-share'
export const COUPON_PAGE = '/pages/components/shop-coupon'
// px: the strip under the floating title bar and the bottom bar
const TITLE_STRIP_PX = 44
const BAR_PX = 50
const PLACEHOLDER_ALBUM: AlbumEntry[] = [
  { id: 'image0', pic: '' },
  { id: 'image1', pic: '' },
]
const COMMISSION_BY_MAX_TYPE = 0

export const CS_ICON: BarIcon = { icon: 'headphones', text: '客服' }
export const CART_ICON: BarIcon = { icon: 'cart', text: '购物车', info: 0 }

/** The sheet a bar button (or a join) opens: its type, its SKU call and, when it differs, its own button. */
export interface SheetRequest {
  type: SheetType
  loadSkus: () => Promise<ResponseEnvelope<ProductSku[]>>
  buttonGroup1?: BarButton[]
  /** log a failed SKU call (else it is left to the HTTP client's message) */
  logFailure?: boolean
  /** ids laid over the page's for this sheet only (the group a join picked) */
  ids?: PromotionIds
}

export interface DetailPageConfig {
  kind: PurchaseKind
  /** "show" reloads product and member on every show; "load" once per visit */
  loadOn?: 'load' | 'show'
  /** fetch the highest commission estimate when signed in */
  commission?: boolean
  /** bar icons, in order; default "客服" and "购物车" */
  options?: BarIcon[]
  buttonGroup: BarButton[]
  buttonGroup1: BarButton[]
  /** the promotion ids the page reads from its query and hands to the sheet */
  promotionIds?: (query: Record<string, string>) => PromotionIds
  /** the sheet of a bar button, by its text; undefined opens none */
  sheetFor: (text: string) => SheetRequest | undefined
  /** runs after the product arrived, just before the member call (group lists) */
  beforeMember?: (product: Product) => void
  /** runs after the product arrived, just after the member call (purchase setup, …) */
  afterProduct?: (product: Product) => void
  /** log a failed product call */
  logProductFailure?: boolean
  /** the page's own back-press rule; return true to keep the page */
  backPress?: (event: BackPressEvent) => boolean | void
}

/** The page's id as the server's records hold it: a number when it reads as one. */
const queryId = (text: string): number | string => (/^\d+$/.test(text) ? Number(text) : text)

export interface SheetHandle {
  open(): void
}

export function useDetailPage(config: DetailPageConfig) {
  const id = ref('')
  const entryPage = ref('')
  const query = shallowRef<Record<string, string>>({})
  const ids = ref<PromotionIds>({})
  const productModel = ref<Partial<Product>>({})
  const logoList = ref<AlbumEntry[]>(PLACEHOLDER_ALBUM)
  const user = ref<Partial<UmsMember>>({})
  const commission = ref<number | ''>('')
  const videoFlag = ref(false)
  const options = ref<BarIcon[]>(config.options ?? [CS_ICON, CART_ICON])
  const buttonGroup = ref<BarButton[]>(config.buttonGroup)
  const buttonGroup1 = ref<BarButton[]>(config.buttonGroup1)
  const type = ref<SheetType | ''>('')
  const shopSpecData = ref<ProductSku[]>([])
  const isSelStyle = ref(false)
  // the ids of the sheet on screen, so what one opening picked never reaches the next
  const sheetIds = ref<PromotionIds>({})
  const scrollH = ref(0)
  const tabindex = ref(0)
  const sheetRef = ref<SheetHandle | null>(null)
  // a SKU call is under way: a second tap must not make a second sheet
  const openingSheet = ref(false)

  const signedIn = ref(isLogin())
  const isShopkeeper = computed(() => signedIn.value && Number(user.value.levelId) > 0)
  /** everything the spec sheet is given */
  const sheetProps = computed(() => ({
    dataArray: shopSpecData.value,
    // the sheet works from the page's id when the product call failed, so the line names its product
    product: productModel.value.id === undefined ? { ...productModel.value, id: queryId(id.value) } : productModel.value,
    entryPage: entryPage.value,
    type: type.value,
    buttonGroup: buttonGroup.value,
    buttonGroup1: buttonGroup1.value,
    ...ids.value,
    ...sheetIds.value,
  }))

  function loadMember(): Promise<void> {
    return getUserInfo().then(
      (res) => {
        if (res?.data) user.value = res.data
      },
      (err: unknown) => logger.error(err),
    )
  }

  function loadCommission(productId: Product['id']) {
    returnCommissionByMax({ type: COMMISSION_BY_MAX_TYPE, productId }).then(
      (res) => {
        const figure = Number(res?.data)
        if (Number.isFinite(figure)) commission.value = figure
      },
      (err: unknown) => logger.error(err),
    )
  }

  function init() {
    signedIn.value = isLogin()
    // the veil of the page's loading: product and member; the estimate and group calls hold it on their own
    const release = holdLoadingVeil()
    return getSubProjectId(id.value).then(
      (res) => {
        const product = res?.data
        if (!product) return release()
        productModel.value = product
        logoList.value = albumOf(product.albumPics)
        config.beforeMember?.(product)
        if (signedIn.value) {
          void loadMember().finally(release)
          if (config.commission) loadCommission(product.id)
        } else {
          release()
        }
        config.afterProduct?.(product)
      },
      (err: unknown) => {
        release()
        if (config.logProductFailure) logger.error(err)
      },
    )
  }

  onLoad((q) => {
    query.value = q
    id.value = q.id ?? ''
    // each page buys as its own kind, whatever the path that opened it says (a server path may say nothing)
    entryPage.value = config.kind
    ids.value = config.promotionIds?.(q) ?? {}
    scrollH.value = CommonService.getMainH() - BAR_PX - TITLE_STRIP_PX
    if (config.loadOn !== 'show') void init()
  })
  onShow(() => {
    if (config.loadOn === 'show') void init()
  })
  if (config.backPress) onBackPress(config.backPress)

  /** Fetches the SKUs and makes a new sheet of the request's type; `open` follows once it is drawn. */
  function openSheet(request: SheetRequest) {
    if (openingSheet.value || isSelStyle.value) return
    if (!requireSignIn()) return
    openingSheet.value = true
    request
      .loadSkus()
      .then(
        (res) => {
          type.value = request.type
          if (request.buttonGroup1) buttonGroup1.value = request.buttonGroup1
          sheetIds.value = request.ids ?? {}
          shopSpecData.value = Array.isArray(res?.data) ? res.data : []
          isSelStyle.value = true
          void nextTick(() => sheetRef.value?.open())
        },
        (err: unknown) => {
          if (request.logFailure) logger.error(err)
        },
      )
      .finally(() => (openingSheet.value = false))
  }

  function onSheetClose() {
    isSelStyle.value = false
  }

  /** True when signed in; otherwise opens the sign-in page. */
  function requireSignIn(): boolean {
    if (isLogin()) return true
    navigateTo({ url: LOGIN_PAGE }).catch((err: unknown) => logger.error(err))
    return false
  }

  function onBarIcon(index: number) {
    const text = options.value[index]?.text
    if (text === CS_ICON.text) toCS()
    else if (text === CART_ICON.text) switchTab({ url: CART_TAB }).catch((err: unknown) => logger.error(err))
  }

  function onBarButton(content: BarButton) {
    if (!requireSignIn()) return
    const request = config.sheetFor(content.text)
    if (request) openSheet(request)
  }

  function openShareCircle() {
    navigateTo({ url: `${SHARE_CIRCLE_PAGE}?productId=${id.value}` }).catch((err: unknown) => logger.error(err))
  }

  function openCoupons() {
    if (!requireSignIn()) return
    navigateTo({ url: `${COUPON_PAGE}?productId=${productModel.value.id ?? id.value}` }).catch((err: unknown) => logger.error(err))
  }

  return {
    config,
    id, entryPage, query, ids, productModel, logoList, user, commission, videoFlag, options, buttonGroup, buttonGroup1,
    type, shopSpecData, isSelStyle, scrollH, tabindex, sheetRef, signedIn, isShopkeeper, sheetProps,
    init, requireSignIn, openSheet, onSheetClose, onBarIcon, onBarButton, openShareCircle, openCoupons,
  }
}

export type DetailPage = ReturnType<typeof useDetailPage>
