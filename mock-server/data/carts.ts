// Cart lines of each member. Prices, names, pictures and spec texts come from the catalogue when the cart is read.
import type { CartItem } from '../../src/types/cart'
import type { Id } from '../../src/types/scalars'
import { findProduct, findSku } from './catalog'
import { dateText } from './dateText'
import { yuan } from './money'
import { DAY, startedAt } from '../clock'

export interface CartLine {
  id: number
  memberId: number
  productId: number
  productSkuId: number
  quantity: number
  createTime: number
}

function seed(): CartLine[] {
  const line = (id: number, memberId: number, skuId: number, quantity: number, daysAgo: number): CartLine => ({
    id,
    memberId,
    productId: Math.floor(skuId / 100),
    productSkuId: skuId,
    quantity,
    createTime: startedAt - daysAgo * DAY,
  })
  return [line(1, 1, 101, 2, 1), line(2, 1, 601, 1, 2), line(3, 1, 1302, 3, 3), line(4, 2, 402, 1, 1), line(5, 2, 1401, 1, 2)]
}

let lines: CartLine[] = []
let nextId = 1

export function resetCarts(): void {
  lines = seed()
  nextId = lines.length + 1
}
resetCarts()

/** The member's lines, newest first. */
export function cartOf(memberId: number): CartLine[] {
  return lines.filter((l) => l.memberId === memberId).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** The lines of `ids`, or undefined when any of them is not the member's. */
export function ownLines(memberId: number, ids: readonly Id[]): CartLine[] | undefined {
  const found = ids.map((id) => lines.find((l) => l.memberId === memberId && String(l.id) === String(id)))
  return found.every((l): l is CartLine => l !== undefined) ? found : undefined
}

/** Adds pieces of a SKU; a SKU already in the cart gets the pieces added to its line. */
export function addToCart(memberId: number, skuId: number, quantity: number, now = Date.now()): CartLine {
  const existing = lines.find((l) => l.memberId === memberId && l.productSkuId === skuId)
  if (existing) {
    existing.quantity += quantity
    existing.createTime = now
    return existing
  }
  const line: CartLine = { id: nextId++, memberId, productId: Math.floor(skuId / 100), productSkuId: skuId, quantity, createTime: now }
  const sku = findSku(skuId)
  if (sku) line.productId = sku.productId
  lines.push(line)
  return line
}

export function removeLines(memberId: number, ids: readonly Id[]): void {
  const drop = new Set(ids.map(String))
  lines = lines.filter((l) => !(l.memberId === memberId && drop.has(String(l.id))))
}

export function toCartItem(line: CartLine): CartItem {
  const product = findProduct(line.productId)
  const sku = findSku(line.productSkuId)
  return {
    id: line.id,
    productId: line.productId,
    productSkuId: line.productSkuId,
    quantity: line.quantity,
    price: yuan(sku?.priceFen ?? product?.priceFen ?? 0),
    productName: product?.name ?? '',
    productPic: sku?.pic || product?.pic || '',
    productSubTitle: product?.subTitle ?? '',
    productSkuCode: sku?.skuCode ?? '',
    productCategoryId: product?.categoryId ?? 0,
    productBrand: product?.brandId ?? '',
    // the spec text is the SKU's own: what a client once claimed is never shown back
    productAttr: sku?.spData ?? '[]',
    sp1: '',
    sp2: '',
    sp3: '',
    memberId: line.memberId,
    createDate: dateText(line.createTime),
  }
}
