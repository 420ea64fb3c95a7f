// The three kinds of income, in the order every income page lists them.
import { INCOME_KIND, type IncomeKind } from '@/types/team'

export interface IncomeKindInfo {
  /** the head on the overview and the tab title of the detail */
  name: string
  /** sent as `status` by the commission list and the order line */
  status: IncomeKind
  /** the tag on the commission's order line */
  tag: string
}

export const INCOME_KINDS: readonly IncomeKindInfo[] = [
  { name: '佣金收益', status: INCOME_KIND.commission, tag: '佣金' },
  { name: '管理收益', status: INCOME_KIND.management, tag: '奖金' },
  { name: '阶段奖金', status: INCOME_KIND.stage, tag: '阶段奖金' },
]

/** The kind behind a page query's `tabindex`; the first kind for anything else. */
export function incomeKindAt(index: unknown): IncomeKindInfo {
  return INCOME_KINDS[Number(index)] ?? INCOME_KINDS[0]
}
