// Reading what a request carries: the app sends texts and numbers loosely, so every field is checked here.
import type { FastifyRequest } from 'fastify'

export type Fields = Record<string, unknown>

/** The JSON body as a record; anything else reads as an empty record. */
export function bodyOf(request: FastifyRequest): Fields {
  const body = request.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {}
}

export function queryOf(request: FastifyRequest): Fields {
  const query = request.query
  return typeof query === 'object' && query !== null ? (query as Fields) : {}
}

export function paramsOf(request: FastifyRequest): Record<string, string> {
  return (request.params ?? {}) as Record<string, string>
}

/** A text field, trimmed; numbers become their digits, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A whole number from a text or number field, or null. */
export function whole(value: unknown): number | null {
  const t = text(value)
  if (!/^-?\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

/** A page request: page number (0 reads as the first page) and size, within bounds. */
export function paging(pageNum: unknown, pageSize: unknown, defaultSize = 10): { pageNum: number; pageSize: number } {
  const num = whole(pageNum)
  const size = whole(pageSize)
  return { pageNum: num !== null && num > 0 ? num : 1, pageSize: size !== null && size > 0 ? Math.min(size, 100) : defaultSize }
}

/** The envelope the app's profile and card forms show as a toast. */
export function done<T>(message: string, data: T) {
  return { code: 200, message, data }
}
