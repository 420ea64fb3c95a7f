// What one commission record shows on the income detail, by the record and the tab on screen.
import { COMMISSION_STATUS, COMMISSION_TIME_FLG_TEXT, COMMISSION_TYPE_TEXT, type OmsSubCommission } from '@/types/team'

export interface CommissionRowText {
  /** "查看订单" shows when an order line stands behind the record */
  hasOrder: boolean
  /** "一级佣金" / "二级佣金", or empty */
  typeName: string
  /** "可提现" / "提现中" / "已提现" / "失效", or empty (never on a voided record) */
  withdrawTag: string
  /** "买家：" on the commission and management tabs, "成员：" on the stage tab */
  personLabel: string
  /** the pay amount and referrer line: not on the stage tab */
  showPayLine: boolean
  /** "待结算" / "已结算" / "已作废-"; empty means no status line */
  statusText: string
  /** "买家已退款" after "已作废-", in red */
  refunded: boolean
}

export const STAGE_TAB = 2

const STATUS_TEXT: Readonly<Record<number, string>> = {
  [COMMISSION_STATUS.pending]: '待结算',
  [COMMISSION_STATUS.settled]: '已结算',
  [COMMISSION_STATUS.voided]: '已作废-',
}

export function commissionRowText(row: OmsSubCommission, tabIndex: number): CommissionRowText {
  const voided = row.status === COMMISSION_STATUS.voided
  return {
    hasOrder: row.orderItemId !== undefined && row.orderItemId !== null && row.orderItemId !== ('' as unknown),
    typeName: COMMISSION_TYPE_TEXT[row.commissionType] ?? '',
    withdrawTag: voided ? '' : (COMMISSION_TIME_FLG_TEXT[row.timeFlg] ?? ''),
    personLabel: tabIndex === STAGE_TAB ? '成员：' : '买家：',
    showPayLine: tabIndex !== STAGE_TAB,
    statusText: STATUS_TEXT[row.status] ?? '',
    refunded: voided,
  }
}

/** The commission order detail a tap on a row opens; none on the stage tab. */
export function orderDescUrl(row: OmsSubCommission, tabIndex: number, status: string): string | null {
  if (tabIndex === STAGE_TAB) return null
  // the record's own id, joined by hand: the page reads it as `orderItemId`
  return `/pages/shopKeeper/pages/see-order-desc?orderItemId=${row.id}&status=${status}&tabindex=${tabIndex}`
}
