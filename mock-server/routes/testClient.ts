// The route tests' server: one app per file, reseeded before each test, and clients that call it
// through app.inject as a member, with a given token, or signed out.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer } from '../app'
import { issueToken } from '../auth'

export interface Reply<T = unknown> {
  status: number
  code: number | undefined
  message: string | undefined
  data: T
  /** the whole reply body */
  raw: unknown
}

export interface RouteClient {
  get<T = unknown>(url: string): Promise<Reply<T>>
  post<T = unknown>(url: string, payload?: object): Promise<Reply<T>>
}

export interface MockServer {
  /** the app, for requests the clients don't make (control routes, served files) */
  readonly app: FastifyInstance
  /** signed in as the member */
  as(memberId: number): RouteClient
  /** signed in with a token the server handed out */
  withToken(token: string): RouteClient
  /** not signed in */
  readonly guest: RouteClient
}

function clientOf(appOf: () => FastifyInstance, authorization: () => string | undefined): RouteClient {
  const send = async <T>(method: 'GET' | 'POST', url: string, payload?: object): Promise<Reply<T>> => {
    const value = authorization()
    const headers = value === undefined ? {} : { authorization: value }
    const res = await appOf().inject({ method, url, headers, ...(method === 'POST' ? { payload: payload ?? {} } : {}) })
    const raw = res.json() as { code?: number; message?: string; data?: T }
    return { status: res.statusCode, code: raw.code, message: raw.message, data: raw.data as T, raw }
  }
  return {
    get: <T = unknown>(url: string) => send<T>('GET', url),
    post: <T = unknown>(url: string, payload?: object) => send<T>('POST', url, payload),
  }
}

/** Call at the top of a route test file; a hook registered after it runs after the reseed. */
export function useMockServer(): MockServer {
  let built: FastifyInstance | undefined
  const app = (): FastifyInstance => {
    if (!built) throw new Error('the mock server is built in beforeAll; use it inside a test')
    return built
  }

  beforeAll(async () => {
    built = await buildServer()
  })
  afterAll(() => built?.close())
  beforeEach(async () => {
    await app().inject({ method: 'POST', url: '/__mock/reset' })
  })

  return {
    get app() {
      return app()
    },
    // a fresh token per request: the reseed before each test drops every token issued so far
    as: (memberId) => clientOf(app, () => `Bearer${issueToken(memberId).token}`),
    withToken: (token) => clientOf(app, () => `Bearer${token}`),
    guest: clientOf(app, () => undefined),
  }
}
