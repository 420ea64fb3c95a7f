// Shopkeepers' income records of the three kinds, and their withdrawal (cash) requests. Whole fen.
import type { CashRecord } from '../../src/types/earnings'
import { CASH_STATUS } from '../../src/types/earnings'
import type { IncomeKind, OmsSubCommission, OmsSubInfo } from '../../src/types/team'
import { COMMISSION_STATUS, COMMISSION_TIME_FLG, COMMISSION_TYPE, INCOME_KIND } from '../../src/types/team'
import { DAY, HOUR, startedAt } from '../clock'
import { findProduct, findSku } from './catalog'
import { dateText, dayStamp, startOfShopDay, startOfShopMonth } from './dateText'
import { yuan } from './money'
import { findPerson, indirectOf, directOf } from './team'

/** Management income splits into three sums on the income page. */
export type BonusKind = 'direct' | 'peer' | 'indirect'

export interface CommissionLine {
  /**
   * null for seeded lines, so allCommissionsOfOrder does not pick them up for any order id.
   */
  orderId: number | null
  orderSn: string
  orderItemId: number
  productId: number
  productSkuId: number
  quantity: number
  priceFen: number
}

export interface CommissionRecord {
  id: number
  /** the shopkeeper who earns it */
  ownerId: number
  kind: IncomeKind
  commissionType: number
  bonusKind: BonusKind | null
  priceFen: number
  status: number
  /** 0: no withdrawal state yet (not settled) */
  timeFlg: number
  buyerId: number
  payFen: number
  referrerId: number
  time: number
  line: CommissionLine | null
}

export interface CashRequest {
  id: number
  memberId: number
  amountFen: number
  status: number
  bankName: string
  cardTail: string
  createTime: number
  finishTime: number | null
  /** the commissions this request draws */
  commissionIds: number[]
}

const NO_WITHDRAWAL_STATE = 0

/**
 * Records live here as shared objects: the lookups return the stored objects themselves, so a
 * change to a returned record, such as timeFlg in requestCash, changes the store.
 */
let records: CommissionRecord[] = []
let cash: CashRequest[] = []
let nextId = 1
let nextCashId = 1
let nextSeedLineId = 900001

export function commissionsOf(ownerId: number, kind: IncomeKind | null = null): CommissionRecord[] {
  // filter makes a new array, so sorting leaves records in insertion order. Newest comes first,
  // and the higher id wins on equal times.
  return records
    .filter((r) => r.ownerId === ownerId && (kind === null || r.kind === kind))
    .sort((a, b) => b.time - a.time || b.id - a.id)
}

export function findCommission(ownerId: number, id: number | string): CommissionRecord | undefined {
  // Ids are compared as text, so 12 and '12' find the same record; another owner's id gives
  // undefined.
  return records.find((r) => r.ownerId === ownerId && String(r.id) === String(id))
}

export function addCommission(input: Omit<CommissionRecord, 'id'>): CommissionRecord {
  const record = { ...input, id: nextId++ }
  records.push(record)
  return record
}

/** Settled commissions that can be drawn now. */
export function withdrawable(ownerId: number): CommissionRecord[] {
  // Both conditions matter: a settled record that is already withdrawing or withdrawn must not be
  // drawn again.
  return records.filter((r) => r.ownerId === ownerId && r.status === COMMISSION_STATUS.settled && r.timeFlg === COMMISSION_TIME_FLG.withdrawable)
}

export function sumFen(list: readonly CommissionRecord[]): number {
  return list.reduce((sum, r) => sum + r.priceFen, 0)
}

const counted = (list: readonly CommissionRecord[]) => list.filter((r) => r.status !== COMMISSION_STATUS.voided)

export interface IncomeFigures {
  waitFen: number
  alreadyFen: number
  todayFen: number
  monthFen: number
  totalFen: number
}

export function figuresOf(list: readonly CommissionRecord[], now = Date.now()): IncomeFigures {
  // Voided records drop out of all five figures. The others overlap: a pending record from today
  // counts in waitFen, todayFen, monthFen and totalFen.
  const live = counted(list)
  const today = startOfShopDay(now)
  const month = startOfShopMonth(now)
  return {
    waitFen: sumFen(live.filter((r) => r.status === COMMISSION_STATUS.pending)),
    alreadyFen: sumFen(live.filter((r) => r.status === COMMISSION_STATUS.settled)),
    todayFen: sumFen(live.filter((r) => r.time >= today)),
    monthFen: sumFen(live.filter((r) => r.time >= month)),
    totalFen: sumFen(live),
  }
}

export function liveCommissions(list: readonly CommissionRecord[]): CommissionRecord[] {
  return counted(list)
}

export function cashOf(memberId: number, status: number | null = null): CashRequest[] {
  return cash.filter((c) => c.memberId === memberId && (status === null || c.status === status)).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** Draws every withdrawable commission into one request; null when there is nothing to draw. */
export function requestCash(memberId: number, bankName: string, cardNumber: string, now = Date.now()): CashRequest | null {
  // The list is fixed before any flag changes, because withdrawable would no longer return these
  // records afterwards; the same list then supplies both the sum and commissionIds.
  const drawn = withdrawable(memberId)
  const amountFen = sumFen(drawn)
  // Returns before anything is marked, so a second call straight after a successful one gives null
  // and leaves no empty request.
  if (amountFen <= 0) return null
  for (const r of drawn) r.timeFlg = COMMISSION_TIME_FLG.withdrawing
  const request: CashRequest = {
    id: nextCashId++,
    memberId,
    amountFen,
    status: CASH_STATUS.applying,
    bankName,
    cardTail: cardNumber.slice(-4),
    createTime: now,
    finishTime: null,
    commissionIds: drawn.map((r) => r.id),
  }
  cash.push(request)
  return request
}

export function toCashRecord(c: CashRequest): CashRecord {
  // amount is text with two decimals, so 12850 fen goes out as '128.50'. finishTime stays null
  // until the request has one.
  return {
    id: c.id,
    amount: yuan(c.amountFen).toFixed(2),
    status: c.status,
    bankName: c.bankName,
    bankCardTail: c.cardTail,
    createTime: dateText(c.createTime),
    finishTime: c.finishTime === null ? null : dateText(c.finishTime),
    remark: c.status === CASH_STATUS.invalid ? '银行卡信息有误，已退回' : '',
  }
}

function nameOf(id: number): { name: string; icon: string } {
  const person = findPerson(id)
  return { name: person?.nickname ?? `会员${id}`, icon: person?.icon ?? '' }
}

export function toOmsSubCommission(r: CommissionRecord): OmsSubCommission {
  const buyer = nameOf(r.buyerId)
  const row: OmsSubCommission = {
    id: r.id,
    ICON: buyer.icon,
    price: yuan(r.priceFen),
    commissionType: r.commissionType,
    timeFlg: r.timeFlg,
    status: r.status,
    memberBuyerName: buyer.name,
    memberBuyerId: r.buyerId,
    payAmount: yuan(r.payFen),
    memberGetName: nameOf(r.referrerId).name,
    memberGetId: r.referrerId,
    insDate: dateText(r.time),
  }
  if (r.line) row.orderItemId = r.line.orderItemId
  return row
}

/**
 * The caller passes the line separately because r.line may be null. Quantity and price come from
 * that line, while name and picture are looked up in the catalogue now and fall back to empty
 * text.
 */
export function toOmsSubInfo(r: CommissionRecord, line: CommissionLine): OmsSubInfo {
  const sku = findSku(line.productSkuId)
  const product = findProduct(line.productId)
  return {
    orderId: line.orderSn,
    id: line.orderItemId,
    productPic: sku?.pic || product?.pic || '',
    productName: product?.name ?? '',
    productQuantity: line.quantity,
    productPrice: yuan(line.priceFen),
    price: yuan(r.priceFen),
  }
}

// ---- seed ----

const SEED_SKUS = [101, 301, 601, 801, 1001, 1401, 1301, 1101, 201, 901]

/**
 * SKU, quantity and order number follow from i: position 4 takes SKU 1001, quantity 1 + 4 % 3 = 2,
 * and an order number ending in 00080052. The product and price fallbacks apply when the catalogue
 * lacks the SKU.
 */
function seededLine(i: number, time: number): CommissionLine {
  const skuId = SEED_SKUS[i % SEED_SKUS.length] ?? 101
  const sku = findSku(skuId)
  const quantity = 1 + (i % 3)
  return {
    orderId: null,
    orderSn: `${dayStamp(time)}${String(80000 + i * 13).padStart(8, '0')}`,
    orderItemId: nextSeedLineId++,
    productId: sku?.productId ?? 1,
    productSkuId: skuId,
    quantity,
    priceFen: sku?.priceFen ?? 1000,
  }
}

/** Status and withdrawal state by position: mostly settled, some pending, a few voided. */
function stateOf(i: number): { status: number; timeFlg: number } {
  const cycle = [
    { status: COMMISSION_STATUS.settled, timeFlg: COMMISSION_TIME_FLG.withdrawable },
    { status: COMMISSION_STATUS.pending, timeFlg: NO_WITHDRAWAL_STATE },
    { status: COMMISSION_STATUS.settled, timeFlg: COMMISSION_TIME_FLG.withdrawn },
    { status: COMMISSION_STATUS.settled, timeFlg: COMMISSION_TIME_FLG.withdrawable },
    { status: COMMISSION_STATUS.voided, timeFlg: COMMISSION_TIME_FLG.lapsed },
    { status: COMMISSION_STATUS.pending, timeFlg: NO_WITHDRAWAL_STATE },
    { status: COMMISSION_STATUS.settled, timeFlg: COMMISSION_TIME_FLG.withdrawing },
  ]
  // The cycle repeats after seven positions: i = 9 lands on entry 2, settled and withdrawn.
  return cycle[i % cycle.length] ?? { status: COMMISSION_STATUS.pending, timeFlg: NO_WITHDRAWAL_STATE }
}

function seedOwner(ownerId: number, counts: Record<IncomeKind, number>, now: number): void {
  const direct = directOf(ownerId)
  const indirect = indirectOf(ownerId)
  const buyers = [...direct, ...indirect]
  const bonusKinds: BonusKind[] = ['direct', 'peer', 'indirect']
  // n runs on across the kinds to vary buyers and goods, while i restarts for each kind and drives
  // time, state and stage amount.
  let n = 0
  for (const kind of [INCOME_KIND.commission, INCOME_KIND.management, INCOME_KIND.stage]) {
    for (let i = 0; i < counts[kind]; i++, n++) {
      // the first records fall on today, the rest spread over about two months
      const time = i < 2 ? now - (i + 1) * HOUR : now - (i * 4 + kind.charCodeAt(0) - 48) * DAY
      // With seven buyers, n = 0, 1, 2, 3 picks 0, 5, 3, 1. With none, the index is 0 and buyer is
      // undefined, so the owner stands in as buyer and referrer below.
      const buyer = buyers[(n * 5) % Math.max(1, buyers.length)]
      // Works by object identity, which holds because buyers was spread from this same indirect
      // array.
      const isIndirect = buyer !== undefined && indirect.includes(buyer)
      const line = kind === INCOME_KIND.stage ? null : seededLine(n, time)
      const payFen = line ? line.priceFen * line.quantity : 0
      // For 2000 fen paid: 200 from a direct buyer, 60 from an indirect one, 100 as management
      // income. Stage income ignores payments and climbs 5000, 7500, 10000.
      const priceFen = kind === INCOME_KIND.commission ? Math.round(payFen * (isIndirect ? 0.03 : 0.1)) : kind === INCOME_KIND.management ? Math.round(payFen * 0.05) : 5000 + i * 2500
      addCommission({
        ownerId,
        kind,
        commissionType: isIndirect ? COMMISSION_TYPE.second : COMMISSION_TYPE.first,
        bonusKind: kind === INCOME_KIND.management ? (bonusKinds[i % bonusKinds.length] ?? 'direct') : null,
        priceFen,
        ...stateOf(i),
        buyerId: buyer?.id ?? ownerId,
        payFen,
        referrerId: buyer?.inviterId ?? ownerId,
        time,
        line,
      })
    }
  }
}

function seedCash(memberId: number, bankName: string, cardTail: string, now: number): void {
  const rows: [number, number, number][] = [
    [CASH_STATUS.applying, 12850, 2],
    [CASH_STATUS.completed, 35600, 33],
    [CASH_STATUS.completed, 20800, 63],
    [CASH_STATUS.completed, 9900, 94],
    [CASH_STATUS.invalid, 5000, 120],
  ]
  // A finished request closes two days after it was made, so the one from 33 days ago ends 31 days
  // ago. commissionIds stays empty: these rows are not tied to seeded commissions.
  for (const [status, amountFen, days] of rows) {
    const createTime = now - days * DAY
    cash.push({
      id: nextCashId++,
      memberId,
      amountFen,
      status,
      bankName,
      cardTail,
      createTime,
      finishTime: status === CASH_STATUS.applying ? null : createTime + 2 * DAY,
      commissionIds: [],
    })
  }
}

/**
 * The counters go back before seeding so that each reset hands out the same ids: 24 records for
 * owner 2 get 1 to 24, then 16 for owner 3 get 25 to 40. seedOwner reads the team and the
 * catalogue, so both must be filled first.
 */
export function resetCommissions(now = Date.now()): void {
  records = []
  cash = []
  nextId = 1
  nextCashId = 1
  nextSeedLineId = 900001
  seedOwner(2, { '1': 14, '2': 7, '3': 3 }, now)
  seedOwner(3, { '1': 9, '2': 5, '3': 2 }, now)
  seedCash(2, '中国工商银行', '0002', now)
}
resetCommissions(startedAt)

/** Every shopkeeper's records that come from one order. */
export function allCommissionsOfOrder(orderId: number): CommissionRecord[] {
  // Records without a line yield undefined through the optional chain and drop out. Status is not
  // looked at, so voided records are returned too.
  return records.filter((r) => r.line?.orderId === orderId)
}
