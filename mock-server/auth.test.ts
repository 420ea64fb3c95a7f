// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { issueToken, TOKEN_LIFETIME_MS } from './auth'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// The server is shared by the whole file, so each test starts from a reset. Returning the promise
// makes vitest wait for it.
beforeEach(() => app.inject({ method: 'POST', url: '/__mock/reset' }))

/**
 * Leaves the header out for undefined but sends it for an empty string, so the two cases stay
 * distinct requests.
 */
const getinfo = (authorization?: string) =>
  app.inject({ method: 'GET', url: '/sso/getinfo', headers: authorization === undefined ? {} : { authorization } })

describe('GET /sso/getinfo', () => {
  it.each([
    ['"Bearer" glued to the token, as the app sends it', (t: string) => `Bearer${t}`],
    ['"Bearer" and a blank', (t: string) => `Bearer ${t}`],
  ])('answers the token holder’s record with %s', async (_, header) => {
    // Issued by a direct call, yet the server knows it, because both use the one token map in the
    // auth module.
    const { token } = issueToken(2)
    const res = await getinfo(header(token))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      code: 200,
      data: { id: 2, levelId: 1, phone: '13800000002', userCode: 'VS0002', userBankId: expect.stringMatching(/^\d+$/) },
    })
  })

  it.each([
    ['no Authorization header', undefined],
    ['an empty header', ''],
    ['an unknown token', 'Bearerdeadbeef'],
    ['the word Bearer alone', 'Bearer'],
  ])('asks for sign-in with HTTP 200 and code 401 for %s', async (_, header) => {
    // The refusal is in the envelope's code, not in the HTTP status. "Bearer" alone is stripped to
    // an empty token, which is not in the map, so it is refused like an unknown one.
    const res = await getinfo(header)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 401, message: '请先登录', data: null })
  })

  it('refuses an expired token', async () => {
    // A lifetime of -1 ms puts the expiry before the present. The entry is still in the map, so
    // this exercises the date check and not the lookup.
    const { token } = issueToken(1, -1)
    expect((await getinfo(`Bearer${token}`)).json()).toMatchObject({ code: 401 })
  })

  it('refuses every token once the server is reset', async () => {
    const { token } = issueToken(3)
    await app.inject({ method: 'POST', url: '/__mock/reset' })
    expect((await getinfo(`Bearer${token}`)).json()).toMatchObject({ code: 401 })
  })

  it('issues tokens that live seven days', () => {
    const before = Date.now()
    const { token, expireDate } = issueToken(1)
    expect(token).toMatch(/^[0-9a-f]{32,}$/)
    // The issue time lies between `before` and the second Date.now(), so the two bounds enclose
    // the lifetime without needing an exact clock reading.
    expect(expireDate - before).toBeGreaterThanOrEqual(TOKEN_LIFETIME_MS)
    expect(expireDate - Date.now()).toBeLessThanOrEqual(TOKEN_LIFETIME_MS)
  })
})

describe('POST /__mock/token', () => {
  it('signs a seeded member in for a test', async () => {
    // Member 3 is at level 2 while member 2 above is at level 1, so the answer shows that the
    // token is tied to the requested member.
    const res = await app.inject({ method: 'POST', url: '/__mock/token', payload: { memberId: 3 } })
    const { token } = res.json<{ token: string }>()
    expect((await getinfo(`Bearer${token}`)).json()).toMatchObject({ code: 200, data: { id: 3, levelId: 2 } })
  })

  it('refuses a member that does not exist', async () => {
    const res = await app.inject({ method: 'POST', url: '/__mock/token', payload: { memberId: 99 } })
    expect(res.statusCode).toBe(400)
  })
})
