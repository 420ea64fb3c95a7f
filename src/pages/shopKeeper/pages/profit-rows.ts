// The label-and-value rows of the income overview's three pages.
import type { SubCommCommission } from '@/types/earnings'

export interface FigureRow {
  label: string
  value: SubCommCommission[keyof SubCommCommission]
}

type Field = keyof SubCommCommission

const PAGES: readonly (readonly [string, Field][])[] = [
  [
    ['待结算', 'wait'],
    ['已结算', 'already'],
    ['今日获得', 'today'],
    ['本月累计', 'month'],
    ['累计一级佣金', 'first'],
    ['累计二级佣金', 'second'],
  ],
  [
    ['待结算', 'wait'],
    ['已结算', 'already'],
    ['今日获得', 'today'],
    ['本月累计', 'month'],
    ['累计直属奖金', 'first'],
    ['累计同级奖金', 'second'],
    ['累计间接奖金', 'thired'],
  ],
  [
    ['已结算', 'suePrice'],
    ['今日获得', 'daPrice'],
    ['本月累计', 'yePrice'],
  ],
]

const STAGE_KIND = 2

// the stage bonus leaves out what it has no figure for; the text "0" is a figure, the number 0 is not
const shownOnStage = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== ''

/** The rows of kind `kind` filled from `figures`. */
export function figureRows(kind: number, figures: SubCommCommission): FigureRow[] {
  const rows = (PAGES[kind] ?? []).map(([label, field]) => ({ label, value: figures[field] }))
  return kind === STAGE_KIND ? rows.filter((row) => shownOnStage(row.value)) : rows
}

export const FIGURE_PAGE_COUNT = PAGES.length
