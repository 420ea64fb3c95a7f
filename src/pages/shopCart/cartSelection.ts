// The cart's ticks, its total of ticked lines in fen, and the purchase it hands to the cashier.
import { toFen } from '@/common/utils/money'
import { PURCHASE_KIND, PURCHASE_TYPE, AGRE_LEVEL_FLG, type CartItem } from '@/types/cart'
import type { ShopItem } from '@/types/store'

export interface LineTick {
  index: number
  flag: boolean
}

export const untickedAll = (lines: readonly unknown[]): LineTick[] => lines.map((_, index) => ({ index, flag: false }))

export function tickedLines(lines: readonly CartItem[], ticks: readonly LineTick[]): CartItem[] {
  return lines.filter((_, i) => ticks[i]?.flag)
}

export function cartTotalFen(lines: readonly CartItem[], ticks: readonly LineTick[]): number {
  return tickedLines(lines, ticks).reduce((sum, line) => sum + toFen(line.price) * (Number(line.quantity) || 0), 0)
}

/** The ticked lines as one purchase of type "2"; it carries no promotion. */
export function cartPurchase(lines: readonly CartItem[], ticks: readonly LineTick[]): ShopItem {
  return {
    type: PURCHASE_TYPE.cart,
    entryPage: PURCHASE_KIND.ordinary,
    count: '',
    product: '',
    sku: '',
    agreLevelFlg: AGRE_LEVEL_FLG.normal,
    cartItem: tickedLines(lines, ticks).map((line) => line.id).join(','),
  }
}
