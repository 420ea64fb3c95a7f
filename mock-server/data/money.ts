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
