// A signed-in client for the route tests: app.inject with a member's token.
import type { FastifyInstance } from 'fastify'
import { issueToken } from '../auth'

export interface Reply<T = unknown> {
  status: number
  code: number | undefined
  message: string | undefined
  data: T
  raw: unknown
}

export function clientOf(app: FastifyInstance, memberId: number) {
  const authorization = `Bearer${issueToken(memberId).token}`
  const send = async <T>(method: 'GET' | 'POST', url: string, payload?: object): Promise<Reply<T>> => {
    const res = await app.inject({ method, url, headers: { authorization }, ...(method === 'POST' ? { payload: payload ?? {} } : {}) })
    const raw = res.json() as { code?: number; message?: string; data?: T }
    return { status: res.statusCode, code: raw.code, message: raw.message, data: raw.data as T, raw }
  }
  return {
    get: <T = unknown>(url: string) => send<T>('GET', url),
    post: <T = unknown>(url: string, payload?: object) => send<T>('POST', url, payload),
  }
}
