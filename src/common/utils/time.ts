// Dates and countdowns. The current time comes from Date.now() only, so tests can set the clock.
import type { Moment } from '@/types/scalars'

export const DAY_MS = 86400000
export const HOUR_MS = 3600000
export const MINUTE_MS = 60000
export const SECOND_MS = 1000

export type DateInput = Moment | Date | null | undefined

/** A countdown split into whole units. */
export interface CountdownSplit {
  testDay: number
  testHour: number
  testMinute: number
  testSecond: number
  testMillis: number
}

const DIGITS = /^\d+$/

function toDate(date: Exclude<DateInput, null | undefined>): Date {
  if (date instanceof Date) return date
  // milliseconds may arrive as text from the server
  if (typeof date === 'string' && DIGITS.test(date.trim())) return new Date(Number(date))
  return new Date(date)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Fills "yyyy", "MM", "dd", "HH", "mm", "ss" (each at its first place only); empty text for no date or 0. */
export function formatTime(date: DateInput, pattern: string): string {
  if (!date) return ''
  const d = toDate(date)
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('HH', pad(d.getHours()))
    .replace('mm', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()))
}

/** `formatTime` of the moment `ms + offset`. */
export function getExpressDate(ms: number | string, offset: number | string, pattern: string): string {
  return formatTime(Number(ms) + Number(offset), pattern)
}

/** The time left until `end`, counted from `start` when that is still ahead, else from now. */
export function jSTimeout(start: number | string, end: number | string): CountdownSplit {
  const startMs = Number(start)
  const now = Date.now()
  let d = Number(end) - (startMs > now ? startMs : now)
  const take = (unit: number): number => {
    if (!(d >= unit)) return 0
    const count = Math.floor(d / unit)
    d -= count * unit
    return count
  }
  const testDay = take(DAY_MS)
  const testHour = take(HOUR_MS)
  const testMinute = take(MINUTE_MS)
  const testSecond = take(SECOND_MS)
  return { testDay, testHour, testMinute, testSecond, testMillis: d > 0 ? d : 0 }
}
