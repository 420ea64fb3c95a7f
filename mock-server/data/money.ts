// Amounts are kept in whole fen; replies carry yuan numbers.
import type { Amount } from '../../src/types/scalars'

/** Yuan as the replies carry them: 1250 fen → 12.5. */
export function yuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Fen of an amount the app sent ("12.50", 12.5); null when it is not a number. */
export function parseFen(amount: Amount | null | undefined): number | null {
  if (amount === null || amount === undefined || amount === '') return null
  const value = Number(amount)
  return Number.isFinite(value) ? Math.round(value * 100) : null
}

/** `percent` of `fen`, rounded to whole fen. */
export function percentOf(fen: number, percent: number): number {
  return Math.round((fen * percent) / 100)
}

/**
 * Splits `totalFen` over `weights` in proportion, in whole fen that add up to it: each part is its
 * share rounded down, and the fen left over go one each to the largest remainders (earlier first on a tie).
 * A part never exceeds its weight while the total does not exceed the weights' sum.
 */
export function spreadFen(totalFen: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + Math.max(0, b), 0)
  if (sum <= 0 || totalFen <= 0) return weights.map(() => 0)
  const exact = weights.map((w) => (totalFen * Math.max(0, w)) / sum)
  const parts = exact.map(Math.floor)
  let left = totalFen - parts.reduce((a, b) => a + b, 0)
  const byRemainder = exact.map((e, i) => ({ i, rest: e - Math.floor(e) })).sort((a, b) => b.rest - a.rest || a.i - b.i)
  for (const { i } of byRemainder) {
    if (left <= 0) break
    parts[i] = (parts[i] ?? 0) + 1
    left -= 1
  }
  return parts
}
