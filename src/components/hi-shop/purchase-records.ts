// What the spec sheet sends on: the cart line for "加入购物车" and the purchase handed to the cashier.
import { AppConstants } from '@/common/utils/constants'
import type { CartItem } from '@/types/cart'
import type { Product, ProductSku } from '@/types/product'
import type { PurchaseKind, ShopItem } from '@/types/store'
import type { Selection } from './spec-selection'
import type { BarButton } from './button-record'

/** Sheet types: add to cart, buy now, both buttons, a group-buy product at its list price, a group purchase. */
export type SheetType = '购物车' | '购买' | '选择' | '原价' | '拼团'

export const SHEET_TYPE = {
  cart: '购物车',
  buy: '购买',
  choose: '选择',
  listPrice: '原价',
  group: '拼团',
} as const satisfies Record<string, SheetType>

/** The promotion ids a detail page hands to its sheet. */
export interface PromotionIds {
  seckillId?: number | string
  discountId?: number | string
  assembleId?: number | string
  /** the open group a group purchase joins */
  pmsAssembleActiveId?: number | string | null
}

const GIFT_PACKAGE = 1

export function cartRecord(product: Partial<Product>, sku: ProductSku, selection: Selection, quantity: number): Omit<CartItem, 'id'> {
  return {
    productId: product.id ?? 0,
    price: sku.price,
    productAttr: JSON.stringify(selection),
    productBrand: product.brandId ?? '',
    productCategoryId: product.productCategoryId ?? 0,
    productName: product.name ?? '',
    // a product that did not load still has its SKU's picture
    productPic: product.pic || sku.pic || '',
    productSkuCode: sku.skuCode,
    productSkuId: sku.id,
    productSubTitle: product.subTitle ?? '',
    quantity,
    sp1: '',
    sp2: '',
    sp3: '',
  }
}

export interface PurchaseInput {
  kind: PurchaseKind
  sheetType: SheetType
  product: Partial<Product>
  sku: ProductSku
  count: number
  ids: PromotionIds
  /** the purchase mode picked on the sheet: 1 gift package, 0 ordinary */
  agreLevelFlg: number
}

/** The `shopItem` of one product bought at once, by purchase kind. */
export function purchaseRecord({ kind, sheetType, product, sku, count, ids, agreLevelFlg }: PurchaseInput): ShopItem {
  const atListPrice = kind === AppConstants.AssembleShop && sheetType === SHEET_TYPE.listPrice
  const record: ShopItem = {
    type: '1',
    count,
    product: product as ShopItem['product'],
    sku,
    cartItem: '',
    entryPage: atListPrice ? (AppConstants.OrdinaryShop as PurchaseKind) : kind,
    seckillId: kind === AppConstants.SeckillShop ? (ids.seckillId ?? '') : '',
    discountId: kind === AppConstants.LimitTimeShop ? (ids.discountId ?? '') : '',
    assembleId: kind === AppConstants.AssembleShop ? (ids.assembleId ?? '') : '',
    agreLevelFlg: kind === AppConstants.UpgradeEquity ? GIFT_PACKAGE : agreLevelFlg,
  }
  if (kind === AppConstants.AssembleShop && sheetType === SHEET_TYPE.group) {
    // placed before the purchase mode, where the cashier's record keeps it
    const { agreLevelFlg: mode, ...rest } = record
    return { ...rest, pmsAssembleActiveId: ids.pmsAssembleActiveId, agreLevelFlg: mode }
  }
  return record
}

/** What a detail page hands to the spec sheet, and the sheet on to its picker. */
export interface SpecSheetInputs extends PromotionIds {
  /** the product's SKUs in the order of the reply */
  dataArray?: ProductSku[]
  product?: Partial<Product>
  type?: SheetType | string
  entryPage?: PurchaseKind | string
  /** the two buttons of the type "选择" */
  buttonGroup?: BarButton[]
  /** the one button of every other type */
  buttonGroup1?: BarButton[]
}
