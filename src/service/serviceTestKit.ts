// Test helpers for the service modules: records what reaches the platform's request and whether
// the loading veil was up when the call started. Used with vi.mock('@/platform/request', fakeRequestModule).
import type { RequestOptions, RequestSuccess } from '@/platform/request'
import { isLoadingShown } from '@/platform/ui'

export interface SentRequest {
  method: string
  url: string
  data: RequestOptions['data']
}

export const sent: SentRequest[] = []

export async function fakeRequestModule(importOriginal: () => Promise<typeof import('@/platform/request')>) {
  const actual = await importOriginal()
  return {
    ...actual,
    request: (options: RequestOptions): Promise<RequestSuccess> => {
      sent.push({ method: options.method ?? 'GET', url: options.url, data: options.data })
      return Promise.resolve({ statusCode: 200, data: { code: 200, message: 'ok', data: null }, header: {} })
    },
  }
}

/** Starts a call and reports the request it made and whether it raised the veil. */
export async function observe(call: () => Promise<unknown>): Promise<{ request: SentRequest | undefined; veil: boolean; count: number }> {
  sent.length = 0
  const pending = call()
  const veil = isLoadingShown()
  await pending
  return { request: sent[0], veil, count: sent.length }
}
