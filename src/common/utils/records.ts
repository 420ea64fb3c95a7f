// Small conveniences over records, lists and numbers.
import { createLogger } from './logger'

const logger = createLogger('common/utils/records')

/** True for an object record; null, lists, texts and numbers are not records. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A row whose `parts` are present. */
export type WithParts<T, K extends keyof T> = T & { [P in K]-?: NonNullable<T[P]> }

/**
 * The rows of a list reply that hold each of their nested records `parts`. A row without one, or with
 * something else in its place, would break the page that shows it, so it is left out, and logged by `where`.
 */
export function rowsWithParts<T extends object, K extends keyof T>(rows: unknown, parts: readonly K[], where: string): WithParts<T, K>[] {
  if (!Array.isArray(rows)) return []
  const kept = rows.filter((row: unknown): row is WithParts<T, K> => isRecord(row) && parts.every((part) => isRecord(row[part as string])))
  if (kept.length < rows.length) logger.error(`${where}: left out ${rows.length - kept.length} rows without ${parts.join(' or ')}`)
  return kept
}

/**
 * A page's figures from a reply: each field of `initial` the reply holds as a number or a text; a field it
 * leaves out, or sends as something else, shows the page's initial text instead of "undefined" or "NaN".
 */
export function figuresFrom<T extends object>(initial: T, reply: unknown): T {
  const figures: Record<string, unknown> = { ...(initial as Record<string, unknown>) }
  if (!isRecord(reply)) return figures as T
  for (const key of Object.keys(initial)) {
    const value = reply[key]
    if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') figures[key] = value
  }
  return figures as T
}

/** The value as text, or the empty text when it is missing, so no page shows "undefined" or "null". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Copies each source field onto the target where the target already holds a value (not absent, not null). */
export function modelToModel<T extends object>(target: T, source: object | null | undefined): T {
  const into = target as Record<string, unknown>
  for (const [key, value] of Object.entries(source ?? {})) {
    if (into[key] !== undefined && into[key] !== null) into[key] = value
  }
  return target
}

/** The list cut into pairs in order; an odd last element stands alone. */
export function dealList<T>(list: readonly T[]): T[][] {
  const pairs: T[][] = []
  for (let i = 0; i < list.length; i += 2) pairs.push(list.slice(i, i + 2))
  return pairs
}

/** A list key made of two values. */
export function getKey(a: unknown, b: unknown): string {
  return `${String(a)}${String(b)}`
}

/** The number as fixed-point text, halves rounded away from zero on its decimal digits (1.005 gives "1.01"). */
export function toFixed(value: number | string, decimals: number): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return String(n)
  const text = String(Math.abs(n))
  if (text.includes('e')) return n.toFixed(decimals)
  // toFixed alone rounds the binary value: 1.005 would give "1.00"
  const shifted = String(Math.round(Number(`${text}e${decimals}`)))
  if (shifted.includes('e')) return n.toFixed(decimals)
  // rounding the magnitude keeps -2.5 at "-3", as toFixed has it
  return (n < 0 ? '-' : '') + Number(`${shifted}e-${decimals}`).toFixed(decimals)
}

/** True when the address names a video: it ends in "mp4", any case, after at least one character. */
export function isVedio(address: string | null | undefined): boolean {
  return /.mp4$/i.test(address ?? '')
}

const LEVEL_NAMES = ['普通用户', '会员', '总监', '服务商'] as const

/** The member level's name for the numbers 0 to 3; undefined otherwise (texts included). */
export function formatLevel(level: unknown): string | undefined {
  return typeof level === 'number' ? LEVEL_NAMES[level] : undefined
}
