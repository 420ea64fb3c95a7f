// Money the app computes is counted in whole fen, so sums never pick up binary fractions.
import type { Amount } from '@/types/scalars'

const DECIMALS = 2

/** Whole fen of a yuan amount (number or numeric text); 0 for anything unreadable. */
export function toFen(yuan: Amount | null | undefined): number {
  const text = String(yuan ?? '').trim()
  if (text === '') return 0
  const yuanValue = Number(text)
  if (!Number.isFinite(yuanValue)) return 0
  const plain = String(yuanValue)
  // shifting through the exponent keeps 1.005 at 100.5 fen instead of 100.49999…
  return plain.includes('e') ? Math.round(yuanValue * 100) : Math.round(Number(`${plain}e${DECIMALS}`))
}

/** Fen as yuan text with two decimals ("0.30"). */
export function fenToYuan(fen: number): string {
  const whole = Math.round(fen)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(DECIMALS, '0')}`
}

/** The sum of yuan amounts in fen. */
export function sumFen(...amounts: (Amount | null | undefined)[]): number {
  return amounts.reduce<number>((total, amount) => total + toFen(amount), 0)
}

/** An amount as the member sees it: "￥" and the yuan with two decimals. */
export function priceText(yuan: Amount | null | undefined): string {
  return `￥${fenToYuan(toFen(yuan))}`
}
