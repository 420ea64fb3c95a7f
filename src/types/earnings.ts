import type { Amount, Id, Moment } from './scalars'

/** Shopkeeper amounts come as yuan numbers or numeric texts and are shown as they come. */
export type Yuan = Amount

/** The head of the shopkeeper dashboard. */
export interface SubCommAmounts {
  icon: string
  userName: string
  userId: Id
  /** the invite code */
  userCode: string
  /** the level's name as the server words it */
  level: string
  /** 3 is the highest */
  levelId: number
  /** towards the next level, 0 to 100 */
  progress: number
  /** withdrawable balance */
  cash: Yuan
  today: Yuan
  mon: Yuan
  total: Yuan
}

export const TOP_LEVEL_ID = 3

export interface SubCommAmountsSale {
  orderSaleDay: Yuan
  orderSaleMath: Yuan
  allOrderSale: Yuan
}

export interface CommissionSum {
  cash: Yuan
  commissionTotal: Yuan
  rewardTotal: Yuan
  stage: Yuan
}

/** `type` of the income figures. */
export const EARNINGS_TYPE = { commission: 0, management: 1, stage: 2 } as const

/** The income figures of one kind; which fields come depends on the kind asked for. */
export interface SubCommCommission {
  wait?: Yuan
  already?: Yuan
  today?: Yuan
  month?: Yuan
  first?: Yuan
  second?: Yuan
  /** management only */
  thired?: Yuan
  /** stage bonus only */
  suePrice?: Yuan
  daPrice?: Yuan
  yePrice?: Yuan
}

export interface SubCommTeam {
  directMember: number
  directGeneral: number
  indirect: number
}

export interface SubCommCash {
  /** "0" and "0.00" mean nothing to withdraw */
  cash: Yuan
  apply: Yuan
  suc: Yuan
  lose: Yuan
}

/** `status` of a withdrawal request. */
export const CASH_STATUS = { applying: 0, completed: 1, invalid: 2 } as const

export const CASH_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '申请中', 1: '已完成', 2: '无效' }

/** One withdrawal request of the cash records. */
export interface CashRecord {
  id: number
  /** yuan */
  amount: Yuan
  status: number
  bankName: string
  /** the last four digits of the card, never the whole number */
  bankCardTail: string
  createTime: Moment
  /** when paid out or lapsed */
  finishTime?: Moment | null
  remark?: string
}

export interface CashListQuery {
  status: number
  pageNum: number
  pageSize: number
}

/** The rejection `message` of a withdrawal when no bank card is on file. */
export const NO_CARD_MESSAGE = 'isnotcard'
