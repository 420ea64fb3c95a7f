// Browser-test fixtures. Every worker runs its own mock API server, and each test's browser context
// routes the app's endpoint origins to it, so parallel tests never share server state.
import { test as base, expect, type Request } from '@playwright/test'
import { buildServer } from '../mock-server/app'
import type { IssuedToken } from '../mock-server/auth'
import type { LoggedRequest, Override } from '../mock-server/control'
import { APP_API_ORIGIN, APP_ORIGIN, MOCK_ORIGINS } from './endpoints'

export { expect }
export type { LoggedRequest, Override }

export interface MockControl {
  /** this worker's mock server, e.g. http://127.0.0.1:41234 (the app still believes it talks to 8900) */
  url: string
  reset(): Promise<void>
  requests(): Promise<LoggedRequest[]>
  clearRequests(): Promise<void>
  /** a canned reply, failure, delay or dropped connection for one route */
  override(override: Override): Promise<void>
  clearOverrides(): Promise<void>
  /** the last SMS code sent to `telephone`; fails the test when none was */
  sms(telephone: string): Promise<string>
  /** a sign-in token for a seeded member, without the SMS sign-in */
  token(memberId: number, expiresInMs?: number): Promise<IssuedToken>
}

/** Whether the browser addressed this request to the app's API, storage or invitation host. */
export function isMockRequest(request: Request | string): boolean {
  const url = typeof request === 'string' ? request : request.url()
  return MOCK_ORIGINS.some((origin) => url.startsWith(origin + '/'))
}

async function control<T>(baseUrl: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(baseUrl + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`mock server ${method} ${path}: HTTP ${res.status} ${text}`)
  return JSON.parse(text) as T
}

function mockControl(url: string): MockControl {
  return {
    url,
    reset: async () => void (await control(url, 'POST', '/__mock/reset')),
    requests: () => control<LoggedRequest[]>(url, 'GET', '/__mock/requests'),
    clearRequests: async () => void (await control(url, 'DELETE', '/__mock/requests')),
    override: async (override) => void (await control(url, 'POST', '/__mock/override', override)),
    clearOverrides: async () => void (await control(url, 'DELETE', '/__mock/override')),
    sms: async (telephone) => (await control<{ code: string }>(url, 'GET', `/__mock/sms/${telephone}`)).code,
    token: (memberId, expiresInMs) => control<IssuedToken>(url, 'POST', '/__mock/token', { memberId, expiresInMs }),
  }
}

interface WorkerFixtures {
  mockServerUrl: string
}

interface TestFixtures {
  mock: MockControl
  /** the text of every console message of the page, from its first script on */
  consoleLines: string[]
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  mockServerUrl: [
    async ({}, use) => {
      // seeded picture addresses must name the origin the app uses, which the routing below rewrites
      process.env.MOCK_PUBLIC_URL = APP_API_ORIGIN
      const app = await buildServer()
      const url = await app.listen({ port: 0, host: '127.0.0.1' })
      await use(url)
      await app.close()
    },
    { scope: 'worker' },
  ],

  mock: async ({ mockServerUrl }, use) => {
    const mock = mockControl(mockServerUrl)
    await mock.reset()
    await use(mock)
  },

  context: async ({ context, mock }, use) => {
    for (const origin of MOCK_ORIGINS) {
      await context.route(
        (url) => url.origin === origin,
        (route) => {
          const url = new URL(route.request().url())
          return route.continue({ url: mock.url + url.pathname + url.search })
        },
      )
    }
    // nothing outside the app and its mock server: a stray request fails at once instead of hanging
    await context.route(
      (url) => /^https?:$/.test(url.protocol) && url.origin !== APP_ORIGIN && !MOCK_ORIGINS.includes(url.origin),
      (route) => {
        console.warn(`[e2e] blocked request to ${route.request().url()}`)
        return route.abort('blockedbyclient')
      },
    )
    await use(context)
  },

  consoleLines: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await use(lines)
  },
})
