// The snack catalogue: categories, products and their SKUs, with stock and locked stock.
// Amounts are whole fen here; the wire mappers at the bottom turn them into the app's records.
import type { Product, ProductCategory, ProductListItem, ProductSku, SpecPair } from '../../src/types/product'
import type { Id } from '../../src/types/scalars'
import { percentOf, yuan } from './money'
import { pictureUrl } from '../pictures'
import { videoUrl } from './media'

/**
 * The product as the mock keeps it, built from a ProductSeed. Only `sale` is changed by the stock
 * functions below; the SKUs live in their own list and point back through productId.
 */
export interface CatalogProduct {
  id: number
  name: string
  subTitle: string
  /** a second-level category id, or 0 for the upgrade packages */
  categoryId: number
  brandId: number
  priceFen: number
  originalPriceFen: number
  /**
   * The product's own freight before the order rules: 0 means it ships free to every province.
   */
  freightFen: number
  /** the shopkeeper's commission, percent of the price paid */
  commissionPercent: number
  /**
   * Pieces sold. commitSkuStock raises it and returnSkuStock lowers it, by the same amounts that
   * leave and re-enter stock.
   */
  sale: number
  /** "1,2": see SERVICE_NAMES */
  serviceIds: string
  goodsGroupId: number | null
  /** shown in the recommended lists */
  recommended: boolean
  /** upgrade packages only: the shopkeeper's earning on the package */
  upgradeEarningFen: number | null
  pic: string
  /** pictures and at most one video, in album order */
  album: string[]
  detailMobileHtml: string
}

/**
 * `stock` counts every piece still in the shop, including those in `lockStock` that are held for
 * unpaid orders. What can be bought is the difference, see freeStock.
 */
export interface CatalogSku {
  /** productId * 100 + k */
  id: number
  productId: number
  spData: string
  pic: string
  priceFen: number
  stock: number
  lockStock: number
  skuCode: string
}

export interface CatalogCategory {
  id: number
  parentId: number
  navStatus: number
  alias: string
  name: string
  icon: string
}

/**
 * Without priceFen the SKU costs what its product costs; without lockStock nothing is held.
 */
interface SkuSeed {
  spec: SpecPair[]
  priceFen?: number
  stock: number
  lockStock?: number
}

/**
 * Optional fields get their defaults in buildProduct: freight follows the services, commission is
 * 10 percent, recommended is false, and the nullable ones become null. Setting upgradeEarningFen,
 * even to 0, turns the product into an upgrade package.
 */
interface ProductSeed {
  id: number
  name: string
  subTitle: string
  categoryId: number
  priceFen: number
  originalPriceFen: number
  freightFen?: number
  commissionPercent?: number
  sale: number
  serviceIds?: string
  goodsGroupId?: number
  recommended?: boolean
  upgradeEarningFen?: number
  withVideo?: boolean
  skus: SkuSeed[]
}

/**
 * Two levels: parentId 0 marks a top-level category, and other rows name their parent's id. The
 * icon is left out because buildCategory derives it.
 */
const CATEGORY_SEEDS: Omit<CatalogCategory, 'icon'>[] = [
  { id: 1, parentId: 0, navStatus: 1, alias: '坚果', name: '坚果炒货' },
  { id: 2, parentId: 0, navStatus: 1, alias: '饼干', name: '饼干糕点' },
  { id: 3, parentId: 0, navStatus: 1, alias: '果干', name: '果干肉脯' },
  { id: 4, parentId: 0, navStatus: 1, alias: '辣条', name: '辣条素食' },
  { id: 5, parentId: 0, navStatus: 0, alias: '糖果', name: '糖果巧克力' },
  { id: 6, parentId: 0, navStatus: 0, alias: '饮品', name: '饮品冲调' },
  { id: 101, parentId: 1, navStatus: 0, alias: '', name: '夏威夷果' },
  { id: 102, parentId: 1, navStatus: 0, alias: '', name: '碧根果' },
  { id: 103, parentId: 1, navStatus: 0, alias: '', name: '瓜子' },
  { id: 104, parentId: 1, navStatus: 0, alias: '', name: '每日坚果' },
  { id: 201, parentId: 2, navStatus: 0, alias: '', name: '苏打饼干' },
  { id: 202, parentId: 2, navStatus: 0, alias: '', name: '曲奇酥饼' },
  { id: 301, parentId: 3, navStatus: 0, alias: '', name: '芒果干' },
  { id: 302, parentId: 3, navStatus: 0, alias: '', name: '葡萄干' },
  { id: 303, parentId: 3, navStatus: 0, alias: '', name: '猪肉脯' },
  { id: 401, parentId: 4, navStatus: 0, alias: '', name: '辣条' },
  { id: 402, parentId: 4, navStatus: 0, alias: '', name: '豆干' },
  { id: 501, parentId: 5, navStatus: 0, alias: '', name: '软糖' },
  { id: 502, parentId: 5, navStatus: 0, alias: '', name: '巧克力' },
  { id: 601, parentId: 6, navStatus: 0, alias: '', name: '果汁' },
  { id: 602, parentId: 6, navStatus: 0, alias: '', name: '奶茶' },
]

const taste = (value: string): SpecPair[] => [{ key: '口味', value }]
const sizeTaste = (size: string, value: string): SpecPair[] => [
  { key: '规格', value: size },
  { key: '口味', value },
]

/**
 * A SKU's id comes from its place in `skus`, so append new ones at the end: inserting one
 * renumbers those after it, and the cart seeds refer to SKUs by id (1302 is the second SKU of
 * product 13). Some rows are there for their edge cases: 402 has no stock, while 603 has 80
 * pieces, all of them locked.
 */
const PRODUCT_SEEDS: ProductSeed[] = [
  {
    id: 1, name: '夏威夷果', subTitle: '奶油味 开口易剥 500g', categoryId: 101, priceFen: 3990, originalPriceFen: 5990,
    sale: 1260, serviceIds: '1,2', recommended: true, withVideo: true,
    skus: [
      { spec: taste('奶油味'), stock: 300, lockStock: 12 },
      { spec: taste('原味'), stock: 120, lockStock: 0 },
    ],
  },
  {
    id: 2, name: '碧根果', subTitle: '长寿果 奶香味 408g', categoryId: 102, priceFen: 4580, originalPriceFen: 6800,
    sale: 860, serviceIds: '1', recommended: true,
    skus: [{ spec: taste('奶香味'), stock: 200, lockStock: 5 }],
  },
  {
    id: 3, name: '五香瓜子', subTitle: '颗粒饱满 500g 袋装', categoryId: 103, priceFen: 1290, originalPriceFen: 1990,
    sale: 3420, serviceIds: '3', recommended: true,
    skus: [
      { spec: taste('五香'), stock: 500 },
      { spec: taste('焦糖'), stock: 400, lockStock: 20 },
    ],
  },
  {
    id: 4, name: '苏打饼干', subTitle: '咸味 早餐代餐 800g', categoryId: 201, priceFen: 1990, originalPriceFen: 2990,
    sale: 2100, serviceIds: '1,2', recommended: true,
    skus: [
      { spec: taste('咸味'), stock: 260 },
      { spec: taste('葱香'), stock: 0 },
    ],
  },
  {
    id: 5, name: '黄油曲奇礼盒', subTitle: '丹麦风味 送礼佳品 908g', categoryId: 202, priceFen: 8800, originalPriceFen: 12800,
    sale: 430, serviceIds: '1,2,3', goodsGroupId: 1, recommended: true,
    skus: [{ spec: taste('原味'), stock: 150, lockStock: 3 }],
  },
  {
    id: 6, name: '芒果干', subTitle: '泰国风味 果肉厚实 108g', categoryId: 301, priceFen: 990, originalPriceFen: 1580,
    sale: 5210, serviceIds: '2', recommended: true,
    skus: [
      { spec: sizeTaste('108g', '原味'), stock: 600 },
      { spec: sizeTaste('108g', '微辣'), stock: 300 },
      { spec: sizeTaste('500g', '原味'), priceFen: 3990, stock: 80, lockStock: 80 },
      { spec: sizeTaste('500g', '微辣'), priceFen: 3990, stock: 60 },
    ],
  },
  {
    id: 7, name: '新疆葡萄干', subTitle: '免洗即食 绿宝石 250g', categoryId: 302, priceFen: 1580, originalPriceFen: 2280,
    sale: 980, serviceIds: '1', recommended: true,
    skus: [{ spec: taste('绿葡萄干'), stock: 320 }],
  },
  {
    id: 8, name: '大面筋辣条', subTitle: '童年味道 麻辣 30包', categoryId: 401, priceFen: 1680, originalPriceFen: 2500,
    sale: 7800, serviceIds: '3', recommended: true, withVideo: true,
    skus: [
      { spec: sizeTaste('30包', '麻辣'), stock: 800, lockStock: 40 },
      { spec: sizeTaste('30包', '香辣'), stock: 500 },
      { spec: sizeTaste('60包', '麻辣'), priceFen: 2990, stock: 200 },
    ],
  },
  {
    id: 9, name: '五香豆干', subTitle: '手撕豆干 独立小包 400g', categoryId: 402, priceFen: 1390, originalPriceFen: 1990,
    sale: 1650, serviceIds: '2', recommended: true,
    skus: [
      { spec: taste('五香'), stock: 240 },
      { spec: taste('麻辣'), stock: 180 },
    ],
  },
  {
    id: 10, name: '水果软糖', subTitle: '果汁添加 多口味 500g', categoryId: 501, priceFen: 2290, originalPriceFen: 3290,
    sale: 760, serviceIds: '1,2', recommended: true,
    skus: [{ spec: taste('混合水果'), stock: 280, lockStock: 8 }],
  },
  {
    id: 11, name: '黑巧克力', subTitle: '70% 可可 醇苦 120g', categoryId: 502, priceFen: 2590, originalPriceFen: 3590,
    sale: 540, serviceIds: '1', recommended: true,
    skus: [
      { spec: taste('70%可可'), stock: 150 },
      { spec: taste('85%可可'), stock: 90 },
    ],
  },
  {
    id: 12, name: 'NFC橙汁', subTitle: '鲜榨冷藏 300ml×6瓶', categoryId: 601, priceFen: 4990, originalPriceFen: 6990,
    sale: 320, serviceIds: '2', recommended: true,
    skus: [{ spec: taste('橙汁'), stock: 100, lockStock: 2 }],
  },
  {
    id: 13, name: '港式奶茶', subTitle: '丝袜奶茶 冲泡即饮 20条', categoryId: 602, priceFen: 3290, originalPriceFen: 4590,
    sale: 610, serviceIds: '1,2', recommended: true,
    skus: [
      { spec: taste('原味'), stock: 180 },
      { spec: taste('少糖'), stock: 160 },
    ],
  },
  {
    id: 14, name: '每日坚果', subTitle: '混合果仁 7种搭配 30包', categoryId: 104, priceFen: 9900, originalPriceFen: 15800,
    sale: 2890, serviceIds: '1,2,3', recommended: true,
    skus: [
      { spec: sizeTaste('30包', '原味'), stock: 400, lockStock: 10 },
      { spec: sizeTaste('30包', '酸奶味'), stock: 200 },
      { spec: sizeTaste('15包', '原味'), priceFen: 5290, stock: 300 },
      { spec: sizeTaste('15包', '酸奶味'), priceFen: 5290, stock: 0 },
    ],
  },
  {
    id: 15, name: '蛋黄酥', subTitle: '流心咸蛋黄 6枚装', categoryId: 202, priceFen: 2990, originalPriceFen: 3990,
    sale: 1320, serviceIds: '1', recommended: false,
    skus: [{ spec: taste('红豆'), stock: 220 }],
  },
  {
    id: 16, name: '蜜汁猪肉脯', subTitle: '靖江风味 自然片 200g', categoryId: 303, priceFen: 3590, originalPriceFen: 4990,
    sale: 900, serviceIds: '2', recommended: false,
    skus: [
      { spec: taste('蜜汁'), stock: 160 },
      { spec: taste('香辣'), stock: 120 },
    ],
  },
  {
    id: 17, name: '店主升级礼包', subTitle: '零食大礼包 开通店主权益', categoryId: 0, priceFen: 39800, originalPriceFen: 49800,
    freightFen: 0, commissionPercent: 0, sale: 210, serviceIds: '3', upgradeEarningFen: 8000,
    skus: [{ spec: taste('标准礼包'), stock: 999 }],
  },
  {
    id: 18, name: '金牌店主礼包', subTitle: '坚果礼盒组合 开通金牌店主', categoryId: 0, priceFen: 99800, originalPriceFen: 129800,
    freightFen: 0, commissionPercent: 0, sale: 64, serviceIds: '3', upgradeEarningFen: 25000,
    skus: [{ spec: taste('豪华礼包'), stock: 999 }],
  },
]

/**
 * In fen like the other amounts here: 6 yuan of freight, waived from 99 yuan, with 10 yuan added
 * for remote provinces.
 */
const DEFAULT_FREIGHT_FEN = 600
const FREE_FREIGHT_FROM_FEN = 9900
const REMOTE_SURCHARGE_FEN = 1000
/**
 * Matched against the address's province by exact text, so the full official name is needed.
 */
const REMOTE_PROVINCES = ['新疆维吾尔自治区', '西藏自治区', '青海省', '内蒙古自治区', '甘肃省', '宁夏回族自治区']
/** service ids other than these read as "免费包邮" on the product page */
const SERVICES_OTHER_THAN_FREE_SHIPPING = ['1', '2']

export const FREIGHT_NAME = { free: '快递 包邮', paid: '快递 买家承担运费', remote: '快递 偏远地区运费' } as const

/** A product whose services show "免费包邮" ships free, so the page never promises what the order charges. */
function promisesFreeShipping(serviceIds: string | undefined): boolean {
  // One id outside the list is enough: '1,2' gives false, '1,2,3' gives true. Blank parts are
  // skipped, otherwise a product with no services would split into one empty id and ship free.
  return (serviceIds ?? '').split(',').some((id) => id.trim() !== '' && !SERVICES_OTHER_THAN_FREE_SHIPPING.includes(id.trim()))
}
/**
 * Applies where a seed names no percentage. The upgrade packages state 0, which `??` keeps.
 */
const DEFAULT_COMMISSION_PERCENT = 10
const ALBUM_PICTURES = 3

function detailHtml(seed: ProductSeed, pics: string[]): string {
  const images = pics.map((src) => `<img src="${src}" style="width:100%;display:block" />`).join('')
  return `<p style="font-size:14px;color:#333">${seed.name}，${seed.subTitle}。精选原料，当季新鲜发货。</p>${images}`
}

function buildProduct(seed: ProductSeed): CatalogProduct {
  // Names run from product-<id>-1 to product-<id>-3; the first picture is also the product's main
  // one.
  const pics = Array.from({ length: ALBUM_PICTURES }, (_, i) =>
    pictureUrl(`product-${seed.id}-${i + 1}`, seed.name),
  )
  // The video goes in second place, giving picture, video, picture, picture, so the album still
  // opens with the main picture.
  const album = seed.withVideo ? [...pics.slice(0, 1), videoUrl(`product-${seed.id}`), ...pics.slice(1)] : pics
  return {
    id: seed.id,
    name: seed.name,
    subTitle: seed.subTitle,
    categoryId: seed.categoryId,
    brandId: 1 + (seed.id % 3),
    priceFen: seed.priceFen,
    originalPriceFen: seed.originalPriceFen,
    freightFen: seed.freightFen ?? (promisesFreeShipping(seed.serviceIds) ? 0 : DEFAULT_FREIGHT_FEN),
    commissionPercent: seed.commissionPercent ?? DEFAULT_COMMISSION_PERCENT,
    sale: seed.sale,
    serviceIds: seed.serviceIds ?? '',
    goodsGroupId: seed.goodsGroupId ?? null,
    recommended: seed.recommended ?? false,
    upgradeEarningFen: seed.upgradeEarningFen ?? null,
    pic: pics[0] ?? '',
    album,
    detailMobileHtml: detailHtml(seed, pics),
  }
}

/**
 * Turns the seed's SKUs into records numbered from 1 within the product. The third SKU of product
 * 8 gets id 803 and code SN00803. The id has room for 99 SKUs in a product; a hundredth would run
 * into the next product's range.
 */
function buildSkus(seed: ProductSeed): CatalogSku[] {
  return seed.skus.map((sku, i) => {
    const k = i + 1
    const values = sku.spec.map((p) => p.value).join(' ')
    return {
      id: seed.id * 100 + k,
      productId: seed.id,
      spData: JSON.stringify(sku.spec),
      pic: pictureUrl(`sku-${seed.id * 100 + k}`, `${seed.name} ${values}`),
      priceFen: sku.priceFen ?? seed.priceFen,
      stock: sku.stock,
      lockStock: sku.lockStock ?? 0,
      skuCode: `SN${String(seed.id).padStart(3, '0')}${String(k).padStart(2, '0')}`,
    }
  })
}

function buildCategory(seed: Omit<CatalogCategory, 'icon'>): CatalogCategory {
  // Only second-level categories get a picture; top-level ones carry an empty icon.
  return { ...seed, icon: seed.parentId === 0 ? '' : pictureUrl(`category-${seed.id}`, seed.name) }
}

// Kept as the same arrays across resets, so importers may hold on to them.
export const categories: CatalogCategory[] = []
export const products: CatalogProduct[] = []
export const skus: CatalogSku[] = []

export function resetCatalog(): void {
  // Splicing swaps the contents and keeps the arrays. The records in them are new objects, so look
  // a product or SKU up again after a reset instead of holding on to it.
  categories.splice(0, categories.length, ...CATEGORY_SEEDS.map(buildCategory))
  products.splice(0, products.length, ...PRODUCT_SEEDS.map(buildProduct))
  skus.splice(0, skus.length, ...PRODUCT_SEEDS.flatMap(buildSkus))
}
// Fills the lists on import, so they are usable before the first explicit reset.
resetCatalog()

export function findProduct(id: Id): CatalogProduct | undefined {
  // Ids can arrive as numbers or as text from a query, so both sides are compared as text. The
  // other lookups here do the same.
  return products.find((p) => String(p.id) === String(id))
}

export function findSku(id: Id): CatalogSku | undefined {
  return skus.find((s) => String(s.id) === String(id))
}

export function skusOf(productId: Id): CatalogSku[] {
  return skus.filter((s) => String(s.productId) === String(productId))
}

export function findCategory(id: Id): CatalogCategory | undefined {
  return categories.find((c) => String(c.id) === String(id))
}

/** Products on sale in the shop's lists (the upgrade packages are sold only from the upgrade offer). */
export function shopProducts(): CatalogProduct[] {
  // upgradeEarningFen is what tells the two kinds apart, and upgradeProducts tests the opposite,
  // so a product is in exactly one of the two lists.
  return products.filter((p) => p.upgradeEarningFen === null)
}

export function upgradeProducts(): CatalogProduct[] {
  return products.filter((p) => p.upgradeEarningFen !== null)
}

/** Products of a category: of the category itself, or of its sub-categories for a top-level one. */
export function productsInCategory(categoryId: Id): CatalogProduct[] {
  const id = Number(categoryId)
  // Category 1 gives 1, 101, 102, 103 and 104, and so products 1, 2, 3 and 14. The check for 0
  // matters because top-level categories have parentId 0: without it, asking for category 0 would
  // take in all of them.
  const ids = new Set([id, ...categories.filter((c) => c.parentId === id && id !== 0).map((c) => c.id)])
  return shopProducts().filter((p) => ids.has(p.categoryId))
}

export function freeStock(sku: CatalogSku): number {
  // Never below 0, even if more is locked than stocked. SKU 101 starts with 300 - 12 = 288 free
  // pieces.
  return Math.max(0, sku.stock - sku.lockStock)
}

export function productStock(productId: Id): number {
  // Locked pieces are included: product 1 starts at 300 + 120 = 420. Use freeStock to decide
  // whether something can be bought.
  return skusOf(productId).reduce((sum, s) => sum + s.stock, 0)
}

/** Locks `quantity` pieces for an unpaid order; false (and nothing locked) when not enough are free. */
export function lockSkuStock(skuId: Id, quantity: number): boolean {
  const sku = findSku(skuId)
  // Everything is checked before anything changes, so a refusal leaves the SKU as it was. With 288
  // pieces free, asking for 288 succeeds and 289 fails; an unknown SKU, a fraction, zero or a
  // negative quantity is refused too.
  if (!sku || !Number.isInteger(quantity) || quantity <= 0 || freeStock(sku) < quantity) return false
  sku.lockStock += quantity
  return true
}

/** Gives back pieces locked by an order that will not be paid. */
export function releaseSkuStock(skuId: Id, quantity: number): void {
  const sku = findSku(skuId)
  // `stock` is untouched because locking did not lower it. Releasing more than is locked stops at
  // 0, and an unknown SKU is ignored.
  if (sku) sku.lockStock = Math.max(0, sku.lockStock - quantity)
}

/** Pieces of a paid order that the shop refunded go back into stock and out of the sales. */
export function returnSkuStock(skuId: Id, quantity: number): void {
  const sku = findSku(skuId)
  if (!sku || quantity <= 0) return
  // lockStock stays as it is, since the payment already took these pieces out of it.
  sku.stock += quantity
  const product = findProduct(sku.productId)
  if (product) product.sale = Math.max(0, product.sale - quantity)
}

/** A paid order takes its locked pieces out of stock and counts them as sold. */
export function commitSkuStock(skuId: Id, quantity: number): void {
  const sku = findSku(skuId)
  if (!sku) return
  // Expects the pieces to have been locked by lockSkuStock first: with nothing locked, nothing is
  // taken. Paying for 2 of SKU 101 moves its lock from 12 to 10, its stock from 300 to 298 and the
  // product's sales from 1260 to 1262. The free stock stays at 288, because locking had already
  // lowered it.
  const taken = Math.min(quantity, sku.lockStock, sku.stock)
  sku.lockStock -= taken
  sku.stock -= taken
  const product = findProduct(sku.productId)
  // Adds what was really taken, not what was asked for, so stock plus sales stays constant.
  if (product) product.sale += taken
}

export interface FreightAddress {
  province: string
}

/** The one freight rule: the dearest product's freight, free from 99 yuan at list prices, more to remote areas. */
function freightFor(baseFen: number, listFen: number, address: FreightAddress | undefined): { fen: number; name: string } {
  // The order of the tests is the rule. A base of 0 comes first, so a free-shipping product stays
  // free even to a remote province. The remote test comes before the 99 yuan threshold, so a large
  // order to such a province still pays: 600 + 1000 = 1600 fen.
  if (baseFen === 0) return { fen: 0, name: FREIGHT_NAME.free }
  if (address && REMOTE_PROVINCES.includes(address.province)) return { fen: baseFen + REMOTE_SURCHARGE_FEN, name: FREIGHT_NAME.remote }
  return listFen >= FREE_FREIGHT_FROM_FEN ? { fen: 0, name: FREIGHT_NAME.free } : { fen: baseFen, name: FREIGHT_NAME.paid }
}

/** Freight of the pieces to an address, for the confirmation, the freight call and the order. */
export function freightOf(items: readonly { sku: CatalogSku; quantity: number }[], address: FreightAddress | undefined): { fen: number; name: string } {
  // Takes the highest freight, not the sum, so adding cheap lines does not raise it. The leading 0
  // covers an empty list, where Math.max alone would give -Infinity, and a SKU whose product is
  // gone counts as 0.
  const baseFen = Math.max(0, ...items.map((i) => findProduct(i.sku.productId)?.freightFen ?? 0))
  // The threshold is measured on SKU list prices, before any promotion or coupon. Two pieces of
  // SKU 101 come to 7980 fen and pay 600; three come to 11970 and ship free.
  return freightFor(baseFen, items.reduce((sum, i) => sum + i.sku.priceFen * i.quantity, 0), address)
}

/** The freight the product page shows: one piece at the product's price, to an ordinary address. */
export function productFreightFen(p: CatalogProduct): number {
  // No address means no remote surcharge, so the order can cost more to ship than the page shows.
  return freightFor(p.freightFen, p.priceFen, undefined).fen
}

/** The commission on `quantity` pieces at `priceFen` each. */
export function commissionFen(product: CatalogProduct, priceFen: number, quantity: number): number {
  // The price is a parameter because the commission follows what is actually charged. The
  // percentage is taken on the total of the pieces, not piece by piece.
  return percentOf(priceFen * quantity, product.commissionPercent)
}

/** The highest commission of one piece over the product's SKUs. */
export function maxCommissionFen(product: CatalogProduct): number {
  // Product 6 is listed at 990 fen but has SKUs at 3990, so its highest commission is worked out
  // on 3990. Including the product's own price also gives an answer when there are no SKUs.
  const prices = skusOf(product.id).map((s) => s.priceFen)
  return commissionFen(product, Math.max(product.priceFen, ...prices), 1)
}

export function toProductListItem(p: CatalogProduct): ProductListItem {
  const item: ProductListItem = {
    id: p.id,
    pic: p.pic,
    name: p.name,
    subTitle: p.subTitle,
    price: yuan(p.priceFen),
    originalPrice: yuan(p.originalPriceFen),
    commAmount: yuan(commissionFen(p, p.priceFen, 1)),
    sales: p.sale,
  }
  // Only upgrade packages get this key; on other products it is absent, not null.
  if (p.upgradeEarningFen !== null) item.promotionPrice = yuan(p.upgradeEarningFen)
  return item
}

/**
 * Whether there are coupons is passed in, as the catalogue holds none. Product 2 has 200 pieces
 * and 860 sales, so it sends stock 1060 and the page shows 200 left. Paying an order moves pieces
 * from stock to sales and leaves that sum unchanged.
 */
export function toProduct(p: CatalogProduct, hasCoupons: boolean): Product {
  return {
    id: p.id,
    name: p.name,
    subTitle: p.subTitle,
    pic: p.pic,
    albumPics: p.album.join(','),
    price: yuan(p.priceFen),
    originalPrice: yuan(p.originalPriceFen),
    freight: yuan(productFreightFen(p)),
    sale: p.sale,
    // the page shows "剩余" stock minus sale, so this is what was ever stocked
    stock: productStock(p.id) + p.sale,
    couponOn: hasCoupons ? 1 : 0,
    serviceIds: p.serviceIds,
    detailMobileHtml: p.detailMobileHtml,
    goodsGroupId: p.goodsGroupId,
    productCategoryId: p.categoryId,
    brandId: p.brandId,
  }
}

/** A SKU as the app sees it; the promotion lists pass their own price. */
export function toProductSku(s: CatalogSku, priceFen: number = s.priceFen): ProductSku {
  // Only the price can be replaced. Stock is sent with the locked pieces still in it and lockStock
  // beside it, so the app has to subtract to know what is free.
  return {
    id: s.id,
    productId: s.productId,
    spData: s.spData,
    pic: s.pic,
    price: yuan(priceFen),
    stock: s.stock,
    lockStock: s.lockStock,
    skuCode: s.skuCode,
  }
}

export function toProductCategory(c: CatalogCategory): ProductCategory {
  // A new object, so the reply does not share the stored category.
  return { id: c.id, parentId: c.parentId, navStatus: c.navStatus, alias: c.alias, name: c.name, icon: c.icon }
}
