// Records that pages hand to one another through the central store.

/**
 * Stand-ins for server records typed in their own modules (orders, products, coupons, addresses);
 * swap each for the real record type when it lands. `object` keeps any record interface assignable.
 */
export type OrderListItemRecord = object
export type OrderRecord = object
export type OrderLineRecord = object
export type ShopUseCouponRecord = object
export type AddressRecord = object
/** the cashier reads `id` of the product and of the SKU, and whether the product takes coupons */
export interface ProductRecord { id: number | string; couponOn?: number | boolean | string }
export interface ProductSkuRecord { id: number | string }

/** The level before any member record has arrived: an empty record, neither equal to 0 nor above it. */
export type NoLevel = Record<string, never>
export type LevelId = number | NoLevel

/** The one-field input page's result. */
export interface ValueObj {
  /** the field name the opener passed in the query */
  name: string
  /** the text typed */
  value: string
}

/** The order chosen in the order list, for the order detail. */
export interface OrderHandOver {
  data: OrderListItemRecord
  /** the `type` query value the order list was opened with, 0 when none */
  type: number | string
}

/** The order line chosen for after-sales, for the refund form. */
export interface ReturnPayHandOver {
  item: OrderLineRecord
  order: OrderRecord
}

export type PurchaseKind = '普通' | '秒杀' | '限时' | '拼团' | '升级权益'

/** The purchase being confirmed, handed to the cashier. */
export interface ShopItem {
  /** "1": one product bought at once; "2": the selected cart lines */
  type: '1' | '2'
  /** pieces for type "1"; empty text for type "2" */
  count: number | ''
  /** empty text for type "2" */
  product: ProductRecord | ''
  /** empty text for type "2" */
  sku: ProductSkuRecord | ''
  /** ids of the selected cart lines joined by commas for type "2"; empty text for type "1" */
  cartItem: string
  entryPage: PurchaseKind
  /** empty text unless the purchase kind is "秒杀"; absent for a cart purchase */
  seckillId?: number | string
  /** empty text unless the purchase kind is "限时"; absent for a cart purchase */
  discountId?: number | string
  /** empty text unless the purchase kind is "拼团"; absent for a cart purchase */
  assembleId?: number | string
  /** group price only: the open group joined, null to open a new one */
  pmsAssembleActiveId?: number | string | null
  /** purchase mode: 1 for a gift package or an upgrade, 0 otherwise; absent when buying an order again */
  agreLevelFlg?: number
}

/** What setInterval returns: a number in the browser, an object under the Node typings. */
export type IntervalHandle = number | ReturnType<typeof setInterval>

/** Running countdowns by key (component name, plus a record id where several run at once). */
export type IntervalRegistry = Record<string, IntervalHandle>
