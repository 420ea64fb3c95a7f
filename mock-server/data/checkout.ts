// Pricing a purchase the way the server does it: lines from the catalogue, promotion prices,
// freight and coupon savings in whole fen. Nothing the app sends as an amount is trusted.
import type { PurchaseKind } from '../../src/types/cart'
import { findProduct, findSku, freeStock, type CatalogProduct, type CatalogSku } from './catalog'
import { ownLines } from './carts'
import { findPromotion, isPromotionOpen, promoPriceFen, seckillStock, type Promotion, type PromotionKind } from './promotions'

export { FREIGHT_NAME, freightOf, type FreightAddress } from './catalog'

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string }

export interface PricedLine {
  product: CatalogProduct
  sku: CatalogSku
  quantity: number
  /** the price of one piece under the purchase kind */
  priceFen: number
  /**
   * Taken from the SKU's own spData in a direct purchase, but from the stored cart line in a cart
   * checkout.
   */
  productAttr: string
  /** the cart line it comes from, for cart checkout */
  cartLineId?: number
}

export interface Purchase {
  kind: PurchaseKind
  lines: PricedLine[]
  promotion?: Promotion
}

/** What the confirm and create calls say about the purchase. */
export interface PurchaseInput {
  type?: unknown
  count?: unknown
  pmsSkuId?: unknown
  cartItem?: unknown
  seckillId?: unknown
  discountId?: unknown
  assembleId?: unknown
  productId?: unknown
}

const MAX_PIECES = 999
/**
 * A kind with no entry here skips the promotion step and keeps the SKU price.
 */
const PROMOTION_OF_KIND: Partial<Record<PurchaseKind, { kind: PromotionKind; field: keyof PurchaseInput }>> = {
  秒杀: { kind: 'seckill', field: 'seckillId' },
  限时: { kind: 'discount', field: 'discountId' },
  拼团: { kind: 'assemble', field: 'assembleId' },
}

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/**
 * A missing count becomes '' and then 0, which the lower bound turns into null. '3' gives 3;
 * '2.5', 'abc' and '1000' give null.
 */
function pieces(value: unknown): number | null {
  const n = Number(text(value))
  return Number.isInteger(n) && n >= 1 && n <= MAX_PIECES ? n : null
}

/**
 * null marks an ordinary product, so an upgrade earning of 0 still counts as an upgrade product.
 */
function isUpgrade(product: CatalogProduct): boolean {
  return product.upgradeEarningFen !== null
}

function attrOf(sku: CatalogSku): string {
  return sku.spData
}

/** The lines of a purchase with the prices of its kind; refused when anything does not add up. */
export function pricePurchase(memberId: number, kind: PurchaseKind, input: PurchaseInput, now = Date.now()): Outcome<Purchase> {
  const type = text(input.type)
  let lines: PricedLine[]
  if (type === '1') {
    const sku = findSku(text(input.pmsSkuId))
    const product = sku && findProduct(sku.productId)
    if (!sku || !product) return refuse('商品规格不存在')
    if (text(input.productId) !== '' && text(input.productId) !== String(product.id)) return refuse('商品规格不存在')
    const quantity = pieces(input.count)
    if (quantity === null) return refuse('购买数量有误')
    lines = [{ product, sku, quantity, priceFen: sku.priceFen, productAttr: attrOf(sku) }]
  } else if (type === '2') {
    if (kind !== '普通') return refuse('购物车仅支持普通商品结算')
    const ids = text(input.cartItem).split(',').filter(Boolean)
    const owned = ids.length ? ownLines(memberId, ids) : undefined
    if (!owned) return refuse('购物车商品不存在')
    lines = []
    for (const line of owned) {
      const sku = findSku(line.productSkuId)
      const product = sku && findProduct(sku.productId)
      if (!sku || !product) return refuse('商品已下架')
      lines.push({ product, sku, quantity: line.quantity, priceFen: sku.priceFen, productAttr: attrOf(sku), cartLineId: line.id })
    }
  } else {
    return refuse('下单类型有误')
  }

  const upgrade = kind === '升级权益'
  if (lines.some((l) => isUpgrade(l.product) !== upgrade)) return refuse(upgrade ? '该商品不是升级权益商品' : '升级礼包请在升级权益中购买')

  let promotion: Promotion | undefined
  const promo = PROMOTION_OF_KIND[kind]
  if (promo) {
    const line = lines[0]
    promotion = findPromotion(promo.kind, text(input[promo.field]))
    if (!line || !promotion || promotion.productId !== line.product.id) return refuse('活动不存在')
    if (!isPromotionOpen(promotion, now)) return refuse('该商品已经失效')
    if (promo.kind === 'seckill' && seckillStock(promotion) < line.quantity) return refuse('秒杀库存不足')
    line.priceFen = promoPriceFen(promotion, line.sku)
  }

  const short = lines.find((l) => freeStock(l.sku) < l.quantity)
  if (short) return refuse(`${short.product.name}库存不足`)
  return { ok: true, value: { kind, lines, promotion } }
}

export function goodsFenOf(lines: readonly PricedLine[]): number {
  // Uses the price of the purchase kind; adding promotionFenOf for the same lines gives the list
  // total.
  return lines.reduce((sum, l) => sum + l.priceFen * l.quantity, 0)
}

/** What the promotion took off the list prices. */
export function promotionFenOf(lines: readonly PricedLine[]): number {
  // Two pieces listed at 1200 and sold at 900 give 600; lines at list price add 0.
  return lines.reduce((sum, l) => sum + (l.sku.priceFen - l.priceFen) * l.quantity, 0)
}
