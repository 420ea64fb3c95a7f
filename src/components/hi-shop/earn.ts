// The shopkeeper's earning tag of a product card.
import type { ProductListItem } from '@/types/product'

/** "预估赚" + the amount + "元", or undefined when the card carries no earning. */
export function earnText(item: Pick<ProductListItem, 'commAmount'>): string | undefined {
  const amount = item.commAmount
  if (amount === undefined || amount === null || amount === '' || Number(amount) === 0) return undefined
  return `预估赚${amount}元`
}
