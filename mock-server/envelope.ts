// The reply body every API route speaks, shared in shape with the app.
import type { PageList, ResponseEnvelope } from '../src/types/envelope'

export function ok<T>(data: T): ResponseEnvelope<T> {
  return { code: 200, message: '操作成功', data }
}

export function fail<T = null>(message: string, code = 500, data: T | null = null): ResponseEnvelope<T | null> {
  return { code, message, data }
}

/** One page of `list`; pages are counted from 1, and a page past the end is empty. */
export function pageOf<T>(list: readonly T[], pageNum: number, pageSize: number): PageList<T> {
  const num = Math.max(1, Math.floor(Number(pageNum)) || 1)
  const size = Math.max(1, Math.floor(Number(pageSize)) || 10)
  const start = (num - 1) * size
  return { list: list.slice(start, start + size), pageNum: num, pageSize: size, total: list.length }
}
