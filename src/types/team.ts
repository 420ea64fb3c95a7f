import type { Id } from './scalars'

/** `commissionType` of a commission record. */
export const COMMISSION_TYPE = { first: 1, second: 2 } as const

export const COMMISSION_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '一级佣金', 2: '二级佣金' }

/** `timeFlg`: the withdrawal state of a commission. */
export const COMMISSION_TIME_FLG = { withdrawing: 1, withdrawn: 2, lapsed: 3, withdrawable: 4 } as const

export const COMMISSION_TIME_FLG_TEXT: Readonly<Record<number, string>> = { 1: '提现中', 2: '已提现', 3: '失效', 4: '可提现' }

/** `status`: settlement of a commission. */
export const COMMISSION_STATUS = { pending: 0, settled: 1, voided: 2 } as const

/** The kind of income, sent as text in `status` of the commission list. */
export const INCOME_KIND = { commission: '1', management: '2', stage: '3' } as const

export type IncomeKind = (typeof INCOME_KIND)[keyof typeof INCOME_KIND]

/** One commission record. */
export interface OmsSubCommission {
  /** shown after "编号：" */
  id: number
  /** the buyer's picture; the server names it in capitals */
  ICON: string
  /** present when an order line stands behind the record */
  orderItemId?: number | null
  /** yuan */
  price: number
  commissionType: number
  timeFlg: number
  status: number
  memberBuyerName: string
  memberBuyerId: number
  /** yuan */
  payAmount: number
  memberGetName: string
  memberGetId: number
  /** date text */
  insDate: string
}

export interface CommissionListQuery {
  status: IncomeKind
  pageNum: number
  pageSize: number
}

export interface OmsInfoQuery {
  id: Id
  status: IncomeKind | string
}

/** The order line behind a commission. */
export interface OmsSubInfo {
  orderId: Id
  id: number
  productPic: string
  productName: string
  productQuantity: number
  productPrice: number
  /** the commission, yuan */
  price: number
}

/** `levelId` of a member and its name on the team pages. */
export const MEMBER_LEVEL_TEXT: readonly string[] = ['无等级', '店主', '总监', '服务商']

/** One row of the team lists. */
export interface TeamMember {
  id?: number
  icon?: string
  nickname: string
  levelId: number
  /** when the member joined, date text */
  createTime: string
  phone?: string
}

/** `type` of the members-by-level list: 0 all, or the level. */
export interface TeamListQuery {
  type: number
  pageNum: number
  pageSize: number
}

/** `status` of the invited members: "1" all, "2" invited directly, "3" invited indirectly. */
export const INVITE_RELATION = { all: '1', direct: '2', indirect: '3' } as const

export interface MyMemberQuery {
  status: string
  pageNum: number
  pageSize: number
}

/** `type` of the direct-customer (1) and indirect-member (2) lists. */
export const MY_TEAM_TYPE = { direct: 1, indirect: 2 } as const

export interface MyTeamQuery {
  type: number
  pageNum: number
  pageSize: number
}
