// Coupons on offer and the members' claims of them. Amounts are whole fen; claims belong to one member.
import type { MyCoupon, ShopUseCoupon, SmsCoupon, SmsCouponHistory } from '../../src/types/coupon'
import { COUPON_COMMON_TYPE, COUPON_TYPE, COUPON_USE_STATUS } from '../../src/types/coupon'
import type { Id } from '../../src/types/scalars'
import { DAY, startedAt } from '../clock'
import { percentOf, spreadFen, yuan } from './money'

export interface CouponDef {
  id: number
  couponName: string
  couponType: 0 | 1
  /** kind 0: the discount level in tenths (8.5 = 85% paid); kind 1: unused */
  discountLevel: number
  /** kind 1: the amount taken off */
  amountFen: number
  /** kind 0: the largest saving */
  lowerTaxFen: number
  /** kind 1: the threshold; 0 = none */
  minPointFen: number
  commonType: 0 | 1
  /** the products of a commonType 1 coupon */
  productIds: number[]
  startTime: number
  endTime: number
  /** validity counted only from the claim: the wire record goes without `startTime` */
  relativeOnly?: boolean
  uptimeToday: number | null
  uptimeTomorrow: number | null
  /** pieces still on offer */
  count: number
  /** claims one member may hold */
  limitNumber: number
  couponExplain: string
}

export interface CouponClaim {
  /** the claim (history) id */
  id: number
  couponId: number
  memberId: number
  useStatus: number
  createTime: number
  /** the claim is valid from this moment ... */
  validFrom: number
  /** ... until this one */
  validTo: number
  useTime: number | null
  orderId: Id | null
}

/** A claim with its coupon, for the other areas of the server. */
export interface MemberCoupon {
  claim: CouponClaim
  coupon: CouponDef
  /** useStatus as it stands now: unused claims past their validity count as expired */
  status: number
}

export type ClaimOutcome = { ok: true; claim: CouponClaim } | { ok: false; message: string }

/** Day boundaries follow the shop's clock (China, UTC+8). */
const SHOP_TZ_OFFSET = 8 * 60 * 60 * 1000

function startOfDay(ms: number): number {
  return Math.floor((ms + SHOP_TZ_OFFSET) / DAY) * DAY - SHOP_TZ_OFFSET
}

function seedCoupons(): CouponDef[] {
  const open = { startTime: startedAt - 10 * DAY, endTime: startedAt + 30 * DAY }
  const base = { discountLevel: 10, amountFen: 0, lowerTaxFen: 0, minPointFen: 0, productIds: [], uptimeToday: 30, uptimeTomorrow: null, count: 1000, limitNumber: 1 }
  return [
    { ...base, ...open, id: 1, couponName: '全场9折券', couponType: 0, discountLevel: 9, lowerTaxFen: 2000, commonType: 0, uptimeToday: 7, couponExplain: '全场通用，最多优惠20元' },
    { ...base, ...open, id: 2, couponName: '全场8.5折券', couponType: 0, discountLevel: 8.5, lowerTaxFen: 1000, commonType: 0, uptimeToday: null, uptimeTomorrow: 3, relativeOnly: true, couponExplain: '领券次日起3天可用' },
    { ...base, ...open, id: 3, couponName: '满99减10', couponType: 1, amountFen: 1000, minPointFen: 9900, commonType: 0, couponExplain: '订单满99元可用' },
    { ...base, ...open, id: 4, couponName: '无门槛5元券', couponType: 1, amountFen: 500, commonType: 0, uptimeToday: 0, limitNumber: 2, couponExplain: '当日有效' },
    { ...base, ...open, id: 5, couponName: '坚果专享满50减8', couponType: 1, amountFen: 800, minPointFen: 5000, commonType: 1, productIds: [1, 2, 14], couponExplain: '限坚果类商品' },
    { ...base, ...open, id: 6, couponName: '芒果干专享8折', couponType: 0, discountLevel: 8, lowerTaxFen: 1500, commonType: 1, productIds: [6], couponExplain: '限芒果干' },
    { ...base, id: 7, couponName: '新人满30减3', couponType: 1, amountFen: 300, minPointFen: 3000, commonType: 0, startTime: startedAt - 40 * DAY, endTime: startedAt - 5 * DAY, couponExplain: '活动已结束' },
    { ...base, ...open, id: 8, couponName: '饮品满60减12', couponType: 1, amountFen: 1200, minPointFen: 6000, commonType: 1, productIds: [12, 13], count: 0, couponExplain: '已领完' },
  ]
}

function validity(coupon: CouponDef, claimedAt: number): { validFrom: number; validTo: number } {
  if (coupon.uptimeToday !== null) {
    const from = startOfDay(claimedAt)
    return { validFrom: from, validTo: Math.min(coupon.endTime, from + Math.max(1, coupon.uptimeToday) * DAY) }
  }
  if (coupon.uptimeTomorrow !== null) {
    const from = startOfDay(claimedAt) + DAY
    return { validFrom: from, validTo: Math.min(coupon.endTime, from + Math.max(1, coupon.uptimeTomorrow) * DAY) }
  }
  return { validFrom: coupon.startTime, validTo: coupon.endTime }
}

let defs: CouponDef[] = []
let claims: CouponClaim[] = []
let nextClaimId = 1

function newClaim(coupon: CouponDef, memberId: number, createTime: number, useStatus: number = COUPON_USE_STATUS.unused): CouponClaim {
  const claim: CouponClaim = {
    id: nextClaimId++,
    couponId: coupon.id,
    memberId,
    useStatus,
    createTime,
    ...validity(coupon, createTime),
    useTime: useStatus === COUPON_USE_STATUS.used ? createTime + DAY : null,
    orderId: null,
  }
  claims.push(claim)
  return claim
}

export function resetCoupons(): void {
  defs = seedCoupons()
  claims = []
  nextClaimId = 1
  const def = (id: number): CouponDef => {
    const found = defs.find((c) => c.id === id)
    if (!found) throw new Error(`no coupon ${id}`)
    return found
  }
  const ago = (days: number) => startedAt - days * DAY
  newClaim(def(1), 1, ago(1))
  newClaim(def(3), 1, ago(2))
  newClaim(def(5), 1, ago(2))
  newClaim(def(4), 1, ago(3), COUPON_USE_STATUS.used)
  newClaim(def(7), 1, ago(20))
  newClaim(def(1), 2, ago(1))
  newClaim(def(3), 2, ago(1))
  newClaim(def(6), 2, ago(4))
  newClaim(def(2), 3, ago(1))
}
resetCoupons()

export function findCoupon(id: Id): CouponDef | undefined {
  return defs.find((c) => String(c.id) === String(id))
}

export function isCouponOnOffer(coupon: CouponDef, now: number = Date.now()): boolean {
  return coupon.startTime < now && now < coupon.endTime
}

/** Coupons of a kind that the coupon centre offers now, in seed order. */
export function couponsOnOffer(type: Id, now: number = Date.now()): CouponDef[] {
  return defs.filter((c) => String(c.couponType) === String(type) && isCouponOnOffer(c, now))
}

/** The coupons of one product (those limited to it), on offer now. */
export function couponsOfProduct(productId: Id, now: number = Date.now()): CouponDef[] {
  return defs.filter(
    (c) => c.commonType === COUPON_COMMON_TYPE.products && c.productIds.some((id) => String(id) === String(productId)) && isCouponOnOffer(c, now),
  )
}

function statusOf(claim: CouponClaim, now: number): number {
  if (claim.useStatus !== COUPON_USE_STATUS.unused) return claim.useStatus
  return now < claim.validTo ? COUPON_USE_STATUS.unused : COUPON_USE_STATUS.expired
}

/** Every claim of the member, newest first, with its coupon and current status. */
export function couponsOf(memberId: Id, now: number = Date.now()): MemberCoupon[] {
  return claims
    .filter((c) => String(c.memberId) === String(memberId))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    .flatMap((claim) => {
      const coupon = findCoupon(claim.couponId)
      return coupon ? [{ claim, coupon, status: statusOf(claim, now) }] : []
    })
}

/** One claim, only when it belongs to the member. */
export function findClaim(memberId: Id, couponHistoryId: Id): MemberCoupon | undefined {
  return couponsOf(memberId).find((mc) => String(mc.claim.id) === String(couponHistoryId))
}

/** Why the member may not claim the coupon now, or null when they may. */
export function claimRefusal(memberId: Id, coupon: CouponDef, now: number = Date.now()): string | null {
  if (!isCouponOnOffer(coupon, now)) return '优惠券不在领取时间内'
  if (coupon.count <= 0) return '优惠券已领完'
  const held = claims.filter((c) => String(c.memberId) === String(memberId) && c.couponId === coupon.id).length
  if (held >= coupon.limitNumber) return '您已领取过该优惠券'
  return null
}

export function claimCoupon(memberId: number, couponId: Id, now: number = Date.now()): ClaimOutcome {
  const coupon = findCoupon(couponId)
  if (!coupon) return { ok: false, message: '优惠券不存在' }
  const refusal = claimRefusal(memberId, coupon, now)
  if (refusal) return { ok: false, message: refusal }
  coupon.count -= 1
  return { ok: true, claim: newClaim(coupon, memberId, now) }
}

/**
 * Marks the member's claim used by an order. Refused when the claim is not the member's,
 * already used, expired or not yet valid.
 */
export function markCouponUsed(memberId: Id, couponHistoryId: Id, orderId: Id | null = null, now: number = Date.now()): ClaimOutcome {
  const found = findClaim(memberId, couponHistoryId)
  if (!found) return { ok: false, message: '优惠券不存在' }
  const { claim } = found
  if (claim.useStatus === COUPON_USE_STATUS.used) return { ok: false, message: '优惠券已使用' }
  if (statusOf(claim, now) !== COUPON_USE_STATUS.unused) return { ok: false, message: '优惠券已过期' }
  if (now < claim.validFrom) return { ok: false, message: '优惠券尚未生效' }
  claim.useStatus = COUPON_USE_STATUS.used
  claim.useTime = now
  claim.orderId = orderId
  return { ok: true, claim }
}

/** Gives a used claim back, for an order that was cancelled before payment. */
export function releaseCoupon(memberId: Id, couponHistoryId: Id): void {
  const found = findClaim(memberId, couponHistoryId)
  if (found && found.claim.useStatus === COUPON_USE_STATUS.used) {
    found.claim.useStatus = COUPON_USE_STATUS.unused
    found.claim.useTime = null
    found.claim.orderId = null
  }
}

export interface CouponLine {
  productId: Id
  /** price × quantity of the line */
  amountFen: number
}

function covers(coupon: CouponDef, line: CouponLine): boolean {
  if (coupon.commonType === COUPON_COMMON_TYPE.all) return true
  if (coupon.commonType === COUPON_COMMON_TYPE.products) return coupon.productIds.some((id) => String(id) === String(line.productId))
  return false
}

/** The saving on the amount the coupon covers, as the app computes it; null when the threshold is not reached. */
function savingFen(coupon: CouponDef, baseFen: number): number | null {
  if (coupon.couponType === COUPON_TYPE.moneyOff) return baseFen < coupon.minPointFen ? null : Math.min(coupon.amountFen, baseFen)
  if (coupon.couponType !== COUPON_TYPE.discount) return 0
  // a half fen of saving goes to the member
  const saving = percentOf(baseFen, 100 - Math.round(coupon.discountLevel * 10))
  return Math.max(0, Math.min(saving, coupon.lowerTaxFen, baseFen))
}

/**
 * The saving a coupon gives on each line of the order, or null when it does not apply (no line of its
 * products, threshold not reached). Only the lines it covers share the saving, in proportion to their
 * amounts, and no line gives more than its amount.
 */
export function couponSharesFen(coupon: CouponDef, lines: readonly CouponLine[]): number[] | null {
  const covered = lines.map((line) => (covers(coupon, line) ? line.amountFen : 0))
  const baseFen = covered.reduce((sum, fen) => sum + fen, 0)
  if (baseFen <= 0) return null
  const saving = savingFen(coupon, baseFen)
  return saving === null ? null : spreadFen(saving, covered)
}

/** The coupon's whole saving on the order's lines, or null when it does not apply. */
export function couponDiscountFen(coupon: CouponDef, lines: readonly CouponLine[]): number | null {
  const shares = couponSharesFen(coupon, lines)
  return shares === null ? null : shares.reduce((sum, fen) => sum + fen, 0)
}

export function toSmsCoupon(c: CouponDef): SmsCoupon {
  return {
    id: c.id,
    couponName: c.couponName,
    couponType: c.couponType,
    couponAmountDiscount: c.couponType === COUPON_TYPE.discount ? c.discountLevel : yuan(c.amountFen),
    lowerTax: yuan(c.lowerTaxFen),
    minPoint: yuan(c.minPointFen),
    commonType: c.commonType,
    ...(c.relativeOnly ? {} : { startTime: c.startTime }),
    endTime: c.endTime,
    uptimeToday: c.uptimeToday,
    uptimeTomorrow: c.uptimeTomorrow,
    count: c.count,
    couponGiftBagId: null,
    astrict: c.limitNumber,
    couponShare: 0,
    couponExplain: c.couponExplain,
    insDate: c.startTime,
    updDate: c.startTime,
    limitNumber: c.limitNumber,
  }
}

export function toHistory(claim: CouponClaim, now: number = Date.now()): SmsCouponHistory {
  return {
    id: claim.id,
    couponId: claim.couponId,
    memberId: claim.memberId,
    useStatus: statusOf(claim, now),
    createTime: claim.createTime,
    useTime: claim.useTime,
    orderId: claim.orderId,
  }
}

export function toMyCoupon(mc: MemberCoupon): MyCoupon {
  return { smsNewCoupon: toSmsCoupon(mc.coupon), useStatus: mc.status }
}

export function toShopUseCoupon(mc: MemberCoupon): ShopUseCoupon {
  return {
    coupon: toSmsCoupon(mc.coupon),
    history: toHistory(mc.claim),
    relations: mc.coupon.productIds.map((productId) => ({ productId })),
  }
}
