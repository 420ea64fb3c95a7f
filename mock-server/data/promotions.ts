// Flash-sale, limited-time and group-buy promotions, placed around the server's start time, and the open groups.
import type { Id } from '../../src/types/scalars'
import { DAY, HOUR, MINUTE, startedAt } from '../clock'
import type { CatalogSku } from './catalog'
import { findProduct, freeStock, skusOf } from './catalog'
import { percentOf } from './money'

export type PromotionKind = 'seckill' | 'discount' | 'assemble'

export interface Promotion {
  /** the seckillId, discountId or assembleId, counted per kind */
  id: number
  kind: PromotionKind
  productId: number
  /** the promotion price, percent of each SKU's price */
  pricePercent: number
  startTime: number
  endTime: number
  /** flash sale: pieces offered at the flash price */
  stockLimit: number
  /** group buy: members a group needs */
  memberCnt: number
  /** group buy: a group's life in minutes */
  groupMinutes: number
  /** group buy: "0" offers only "发起拼团" */
  purchaseSetup: string
  /** group buy: passed on to the detail page */
  groupSetup: number
}

export interface AssembleGroup {
  id: number
  assembleId: number
  productId: number
  memberIds: number[]
  memberCnt: number
  /** the group's life in minutes */
  minutes: number
  insDate: number
}

export type GroupOutcome = { ok: true; group: AssembleGroup } | { ok: false; message: string }

const NONE = { stockLimit: 0, memberCnt: 0, groupMinutes: 0, purchaseSetup: '1', groupSetup: 0 }

function window(startOffset: number, endOffset: number) {
  return { startTime: startedAt + startOffset, endTime: startedAt + endOffset }
}

function seedPromotions(): Promotion[] {
  return [
    { ...NONE, kind: 'seckill', id: 1, productId: 1, pricePercent: 60, ...window(-HOUR, 3 * DAY), stockLimit: 50 },
    { ...NONE, kind: 'seckill', id: 2, productId: 8, pricePercent: 50, ...window(-30 * MINUTE, 5 * DAY), stockLimit: 100 },
    { ...NONE, kind: 'seckill', id: 3, productId: 6, pricePercent: 55, ...window(-2 * HOUR, 2 * DAY), stockLimit: 30 },
    { ...NONE, kind: 'seckill', id: 4, productId: 13, pricePercent: 60, ...window(DAY, 3 * DAY), stockLimit: 40 },
    { ...NONE, kind: 'seckill', id: 5, productId: 10, pricePercent: 70, ...window(-2 * DAY, -DAY), stockLimit: 20 },
    { ...NONE, kind: 'discount', id: 1, productId: 3, pricePercent: 80, ...window(-DAY, 7 * DAY) },
    { ...NONE, kind: 'discount', id: 2, productId: 11, pricePercent: 75, ...window(-3 * HOUR, 2 * DAY) },
    { ...NONE, kind: 'discount', id: 3, productId: 16, pricePercent: 80, ...window(-HOUR, 10 * DAY) },
    { ...NONE, kind: 'discount', id: 4, productId: 9, pricePercent: 85, ...window(-5 * DAY, -2 * DAY) },
    { ...NONE, kind: 'assemble', id: 1, productId: 14, pricePercent: 70, ...window(-DAY, 7 * DAY), memberCnt: 3, groupMinutes: 24 * 60, groupSetup: 1 },
    { ...NONE, kind: 'assemble', id: 2, productId: 2, pricePercent: 75, ...window(-2 * HOUR, 5 * DAY), memberCnt: 2, groupMinutes: 12 * 60, purchaseSetup: '0', groupSetup: 0 },
    { ...NONE, kind: 'assemble', id: 3, productId: 12, pricePercent: 80, ...window(-HOUR, 4 * DAY), memberCnt: 3, groupMinutes: 6 * 60, groupSetup: 1 },
    { ...NONE, kind: 'assemble', id: 4, productId: 7, pricePercent: 80, ...window(-6 * DAY, -3 * DAY), memberCnt: 2, groupMinutes: 60, groupSetup: 0 },
  ]
}

function seedGroups(): AssembleGroup[] {
  return [
    { id: 1, assembleId: 1, productId: 14, memberIds: [3, 2], memberCnt: 3, minutes: 24 * 60, insDate: startedAt - 2 * HOUR },
    { id: 2, assembleId: 1, productId: 14, memberIds: [2], memberCnt: 3, minutes: 24 * 60, insDate: startedAt - 30 * MINUTE },
    { id: 3, assembleId: 2, productId: 2, memberIds: [3], memberCnt: 2, minutes: 12 * 60, insDate: startedAt - HOUR },
    // past its deadline: no longer open
    { id: 4, assembleId: 1, productId: 14, memberIds: [1], memberCnt: 3, minutes: 24 * 60, insDate: startedAt - 2 * DAY },
  ]
}

let promotions: Promotion[] = []
let groups: AssembleGroup[] = []
/** flash-sale pieces sold, by seckill id */
const seckillSold = new Map<number, number>()

export function resetPromotions(): void {
  promotions = seedPromotions()
  groups = seedGroups()
  seckillSold.clear()
}
resetPromotions()

export function promotionsOf(kind: PromotionKind): Promotion[] {
  return promotions.filter((p) => p.kind === kind)
}

export function findPromotion(kind: PromotionKind, id: Id): Promotion | undefined {
  return promotions.find((p) => p.kind === kind && String(p.id) === String(id))
}

/** Open when the start lies before now and the end after it, both strict. */
export function isPromotionOpen(p: Promotion, now: number = Date.now()): boolean {
  return p.startTime < now && now < p.endTime
}

export function promoPriceFen(p: Promotion, sku: CatalogSku): number {
  return percentOf(sku.priceFen, p.pricePercent)
}

/** The promotion price of the product's own price (list cards). */
export function promoProductPriceFen(p: Promotion): number {
  const product = findProduct(p.productId)
  return product ? percentOf(product.priceFen, p.pricePercent) : 0
}

/** Flash-sale pieces still offered: the promotion's limit less what sold, never above the free stock. */
export function seckillStock(p: Promotion): number {
  const free = skusOf(p.productId).reduce((sum, s) => sum + freeStock(s), 0)
  return Math.max(0, Math.min(p.stockLimit - (seckillSold.get(p.id) ?? 0), free))
}

/** Counts flash-sale pieces sold; false when fewer are left. */
export function takeSeckillStock(seckillId: Id, quantity: number): boolean {
  const p = findPromotion('seckill', seckillId)
  if (!p || quantity <= 0 || seckillStock(p) < quantity) return false
  seckillSold.set(p.id, (seckillSold.get(p.id) ?? 0) + quantity)
  return true
}

/** Flash-sale pieces an order held go back to the sale. */
export function returnSeckillStock(seckillId: Id, quantity: number): void {
  const p = findPromotion('seckill', seckillId)
  if (!p || quantity <= 0) return
  seckillSold.set(p.id, Math.max(0, (seckillSold.get(p.id) ?? 0) - quantity))
}

export function groupDeadline(g: AssembleGroup): number {
  return g.insDate + g.minutes * MINUTE
}

export function isGroupOpen(g: AssembleGroup, now: number = Date.now()): boolean {
  return g.memberIds.length < g.memberCnt && now < groupDeadline(g)
}

export function findGroup(id: Id): AssembleGroup | undefined {
  return groups.find((g) => String(g.id) === String(id))
}

/** The open groups of a product, oldest first. */
export function openGroupsOf(productId: Id, now: number = Date.now()): AssembleGroup[] {
  return groups.filter((g) => String(g.productId) === String(productId) && isGroupOpen(g, now)).sort((a, b) => a.insDate - b.insDate)
}

export function startGroup(assembleId: Id, memberId: number, now: number = Date.now()): GroupOutcome {
  const p = findPromotion('assemble', assembleId)
  if (!p) return { ok: false, message: '拼团活动不存在' }
  if (!isPromotionOpen(p, now)) return { ok: false, message: '该商品已经失效' }
  const group: AssembleGroup = {
    id: groups.reduce((max, g) => Math.max(max, g.id), 0) + 1,
    assembleId: p.id,
    productId: p.productId,
    memberIds: [memberId],
    memberCnt: p.memberCnt,
    minutes: p.groupMinutes,
    insDate: now,
  }
  groups.push(group)
  return { ok: true, group }
}

/** A member's place in a group is freed, only while the group has not yet formed. */
export function leaveGroup(groupId: Id, memberId: number): void {
  const group = findGroup(groupId)
  if (!group || group.memberIds.length >= group.memberCnt) return
  group.memberIds = group.memberIds.filter((id) => id !== memberId)
}

export function joinGroup(groupId: Id, memberId: number, now: number = Date.now()): GroupOutcome {
  const group = findGroup(groupId)
  if (!group) return { ok: false, message: '拼团不存在' }
  if (group.memberIds.includes(memberId)) return { ok: false, message: '您已在该团中' }
  if (!isGroupOpen(group, now)) return { ok: false, message: '该团已结束' }
  group.memberIds.push(memberId)
  return { ok: true, group }
}
