// Reading query, path and body fields that may come as anything.

/** A field as text; absent, repeated or non-text values read as "" (a repeated field is refused, not merged). */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A whole number ≥ `min`, or `fallback` when the field is not one. */
export function whole(value: unknown, fallback: number, min = 0): number {
  const n = Number(text(value))
  return text(value) !== '' && Number.isInteger(n) && n >= min ? n : fallback
}

/** The request body as a record; anything else reads as empty. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** A plain-array page: rows of page `pageNum` (0 and 1 both mean the first), empty past the end. */
export function pageRows<T>(rows: readonly T[], pageNum: unknown, pageSize: unknown, defaultSize = 10): T[] {
  const num = Math.max(1, whole(pageNum, 1))
  const size = Math.min(100, Math.max(1, whole(pageSize, defaultSize, 1)))
  return rows.slice((num - 1) * size, num * size)
}
