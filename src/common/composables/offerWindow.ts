// The offer window of a promotion: open only while now lies strictly between its start and end.
import type { Moment } from '@/types/scalars'

const DIGITS = /^\d+$/

/** The instant of a server moment (milliseconds, their digits as text, or a date text), NaN when unreadable. */
export function momentMs(moment: Moment | null | undefined): number {
  if (typeof moment === 'number') return moment
  if (typeof moment !== 'string' || !moment.trim()) return NaN
  const text = moment.trim()
  if (DIGITS.test(text)) return Number(text)
  const parsed = Date.parse(text)
  // "2024-05-01 10:00:00" is not ISO; read it as local time the way phones do
  return Number.isNaN(parsed) ? Date.parse(text.replace(/-/g, '/')) : parsed
}

export function isOfferOpen(start: number, end: number, now: number = Date.now()): boolean {
  return start < now && now < end
}
