// STUB: the interface of the API client; the implementation lands shortly.
import type { ResponseEnvelope } from '@/types/envelope'

export interface HttpOptions {
  baseUrl?: string
  header?: Record<string, string>
  timeout?: number
  dataType?: string
}

export type RequestData = Record<string, unknown>

export interface HttpApi {
  get<T = unknown>(path: string, data?: RequestData): Promise<ResponseEnvelope<T>>
  getNoLoad<T = unknown>(path: string, data?: RequestData): Promise<ResponseEnvelope<T>>
  post<T = unknown>(path: string, data?: RequestData | unknown[]): Promise<ResponseEnvelope<T>>
  postNoLoad<T = unknown>(path: string, data?: RequestData | unknown[]): Promise<ResponseEnvelope<T>>
}

export class HttpClient implements HttpApi {
  constructor(public param: HttpOptions = {}) {}
  create(): HttpApi {
    return this
  }
  get<T>(_path: string, _data?: RequestData): Promise<ResponseEnvelope<T>> {
    return Promise.reject()
  }
  getNoLoad<T>(_path: string, _data?: RequestData): Promise<ResponseEnvelope<T>> {
    return Promise.reject()
  }
  post<T>(_path: string, _data?: RequestData | unknown[]): Promise<ResponseEnvelope<T>> {
    return Promise.reject()
  }
  postNoLoad<T>(_path: string, _data?: RequestData | unknown[]): Promise<ResponseEnvelope<T>> {
    return Promise.reject()
  }
}
