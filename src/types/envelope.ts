/** The body of every reply of the API server. */
export interface ResponseEnvelope<T = unknown> {
  /** 200 = success; any other value = the server refused the operation */
  code: number
  message: string
  data: T
}

/** Paged reply data; a list has reached its end when the rows loaded reach `total`. */
export interface PageList<T> {
  list: T[]
  pageNum: number
  pageSize: number
  total: number
}

/** What a call rejects with when the stored sign-in has expired: shaped like a raw reply, not an envelope. */
export interface TokenExpiredRejection {
  readonly data: { readonly code: 200; readonly message: 'token过期'; readonly data: readonly never[] }
  readonly statusCode: 200
}

export const TOKEN_EXPIRED_REJECTION: TokenExpiredRejection = Object.freeze({
  data: Object.freeze({ code: 200, message: 'token过期', data: Object.freeze([]) }),
  statusCode: 200,
} as const)

export function isTokenExpiredRejection(value: unknown): value is TokenExpiredRejection {
  if (typeof value !== 'object' || value === null) return false
  const { data, statusCode } = value as { data?: { message?: unknown }; statusCode?: unknown }
  return statusCode === 200 && typeof data === 'object' && data !== null && data.message === 'token过期'
}
