// A stand-in for the API client in service tests: records which operation each call used.
// A test file swaps it in with vi.mock('@/common/utils/http', () => import('./fakeHttp')).
import { expect, it } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import type { CallOptions, HttpOptions, RequestData } from '@/common/utils/http'
import type { ResponseEnvelope } from '@/types/envelope'

export type Operation = 'get' | 'getNoLoad' | 'post' | 'postNoLoad'

type Body = RequestData | unknown[] | undefined

export interface RecordedCall {
  operation: Operation
  method: 'GET' | 'POST'
  /** whether the loading veil shows */
  veil: boolean
  path: string
  /** the client's base address joined with the path, as the real client requests it */
  url: string
  /** what the service handed the client; the real client sends {} in place of undefined */
  data: Body
  /** the service marked the call as one that changes something */
  changes: boolean
  /** the pending call handed back */
  pending: Promise<ResponseEnvelope<unknown>>
}

export const CHANGE: CallOptions = { changes: true }

export const calls: RecordedCall[] = []
export const clients: HttpOptions[] = []

function operation(name: Operation, baseUrl: string) {
  return (path: string, data?: Body, options?: CallOptions) => {
    const pending = Promise.resolve<ResponseEnvelope<unknown>>({ code: 200, message: '', data: null })
    const method = name.startsWith('get') ? 'GET' : 'POST'
    calls.push({ operation: name, method, veil: !name.endsWith('NoLoad'), path, url: baseUrl + path, data, changes: options?.changes === true, pending })
    return pending
  }
}

export class HttpClient {
  constructor(public param: HttpOptions = {}) {
    clients.push(param)
  }
  create() {
    const baseUrl = this.param.baseUrl ?? ''
    return {
      get: operation('get', baseUrl),
      getNoLoad: operation('getNoLoad', baseUrl),
      post: operation('post', baseUrl),
      postNoLoad: operation('postNoLoad', baseUrl),
    }
  }
}

/** The calls a service function made, the first of them, and what the function returned. */
export function callOf(run: () => Promise<unknown>): { call: RecordedCall | undefined; count: number; returned: Promise<unknown> } {
  calls.length = 0
  const returned = run()
  return { call: calls[0], count: calls.length, returned }
}

/** A row of a service's call table: the function, then the one call it must make. */
export type CallCase = [name: string, run: () => Promise<unknown>, operation: Operation, path: string, data: unknown]

/**
 * Runs a service function and checks it made exactly this one call on the API server and handed
 * the client's pending call back unchanged.
 */
export function expectCall(run: () => Promise<unknown>, operation: Operation, path: string, data: unknown): void {
  const { call, count, returned } = callOf(run)
  expect(count).toBe(1)
  expect(call).toMatchObject({ operation, path, url: EndpointConfig.baseUrl1 + path })
  expect(call?.data).toEqual(data)
  expect(returned).toBe(call?.pending)
}

/** One test per row of a service's call table. */
export function itMakesEachCall(cases: readonly CallCase[]): void {
  for (const [name, run, operation, path, data] of cases) {
    it(`${name} calls ${operation} ${path}`, () => {
      expectCall(run, operation, path, data)
    })
  }
}

/** One test per function: each must mark its call as a change, so a reply without a body fails it. */
export function itMarksEachChange(cases: readonly (readonly [name: string, run: () => Promise<unknown>])[]): void {
  it.each(cases)('%s is marked as a change', (_name, run) => {
    expect(callOf(run).call?.changes).toBe(true)
  })
}

/** One test per function: a read keeps its reply without a body as a success. */
export function itLeavesReadsUnmarked(cases: readonly (readonly [name: string, run: () => Promise<unknown>])[]): void {
  it.each(cases)('%s is a read', (_name, run) => {
    expect(callOf(run).call?.changes).toBe(false)
  })
}
