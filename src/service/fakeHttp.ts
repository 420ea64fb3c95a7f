// A stand-in for the API client in service tests: records which operation each call used.
import type { HttpOptions, RequestData } from '@/common/utils/http'
import type { ResponseEnvelope } from '@/types/envelope'

export type Operation = 'get' | 'getNoLoad' | 'post' | 'postNoLoad'

export interface RecordedCall {
  operation: Operation
  method: 'GET' | 'POST'
  /** whether the loading veil shows */
  veil: boolean
  path: string
  data: RequestData | unknown[] | undefined
  /** the pending call handed back */
  pending: Promise<ResponseEnvelope<unknown>>
}

export const calls: RecordedCall[] = []
export const clients: HttpOptions[] = []

function operation(name: Operation) {
  return (path: string, data?: RequestData | unknown[]) => {
    const pending = Promise.resolve<ResponseEnvelope<unknown>>({ code: 200, message: '', data: null })
    calls.push({ operation: name, method: name.startsWith('get') ? 'GET' : 'POST', veil: !name.endsWith('NoLoad'), path, data, pending })
    return pending
  }
}

const api = { get: operation('get'), getNoLoad: operation('getNoLoad'), post: operation('post'), postNoLoad: operation('postNoLoad') }

export class HttpClient {
  constructor(public param: HttpOptions = {}) {
    clients.push(param)
  }
  create() {
    return api
  }
}

/** The one call a service function made, and what the function returned. */
export function callOf(run: () => Promise<unknown>): { call: RecordedCall | undefined; count: number; returned: Promise<unknown> } {
  calls.length = 0
  const returned = run()
  return { call: calls[0], count: calls.length, returned }
}
