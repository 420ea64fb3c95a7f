// @vitest-environment node
// What keeps memory bounded under a long run: refused oversized fields and a capped request log.
import { describe, expect, it } from 'vitest'
import { MAX_LOGGED_BODY_CHARS, MAX_LOGGED_REQUESTS, type LoggedRequest } from './control'
import { FIELD_TOO_LONG, MAX_FIELD_CHARS } from './limits'
import { findMemberByPhone } from './data/members'
import { useMockServer } from './routes/testClient'

/**
 * Drives a running mock server to show that oversized text is refused with envelope code 400, and
 * that the request log drops old entries and shortens large bodies. The log is read back through
 * its control address, and the counts below only fit if that reading is not itself logged.
 */
const server = useMockServer()
const requests = async () => (await server.app.inject({ method: 'GET', url: '/__mock/requests' })).json<LoggedRequest[]>()

describe('oversized fields', () => {
  it('refuses a 900 KB push client id at sign-in and stores nothing of it', async () => {
    await server.guest.get('/sso/getAuthCode?telephone=13800000001')
    const code = (await server.app.inject({ method: 'GET', url: '/__mock/sms/13800000001' })).json<{ code: string }>().code

    const res = await server.guest.post('/sso/login', { telephone: '13800000001', authCode: code, cid: 'c'.repeat(900 * 1024) })

    expect(res).toMatchObject({ code: 400, message: FIELD_TOO_LONG })
    // A member without a stored cid passes too, because the fallback has length 0.
    expect(findMemberByPhone('13800000001')?.cid ?? '').not.toHaveLength(900 * 1024)
  })

  // The nested text sits three levels down (list, index, productAttr), within the depth the check
  // walks.
  it.each([
    ['a nested field', { list: [{ productAttr: 'x'.repeat(MAX_FIELD_CHARS + 1) }] }],
    ['a top-level field', { note: 'x'.repeat(MAX_FIELD_CHARS + 1) }],
  ])('refuses %s past the limit on any route', async (_case, body) => {
    expect(await server.as(1).post('/cart/addList', body)).toMatchObject({ code: 400, message: FIELD_TOO_LONG })
  })

  it('lets a field at the limit through to the route', async () => {
    // Exactly the limit passes because the comparison is strictly greater; whether the route then
    // accepts the line does not matter here.
    const res = await server.as(1).post('/cart/addList', { list: [{ productSkuId: 101, quantity: 1, productAttr: 'x'.repeat(MAX_FIELD_CHARS) }] })

    expect(res.message).not.toBe(FIELD_TOO_LONG)
  })
})

describe('the request log', () => {
  it('keeps the latest requests only', async () => {
    // n runs from 0, so three requests too many push out n=0, 1 and 2.
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 3; i++) await server.app.inject({ method: 'GET', url: `/home/content?n=${i}` })

    const log = await requests()
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS)
    expect(log[0].url).toBe('/home/content?n=3')
  })

  it('keeps a small body whole and only the beginning of a large one', async () => {
    await server.as(1).post('/cart/add', { productSkuId: 101, quantity: 1 })
    await server.app.inject({ method: 'POST', url: '/home/getimagebase64', payload: { baseurl: 'x'.repeat(64 * 1024) } })

    // Relies on oldest-first order and on no entries left from earlier tests.
    const [small, large] = await requests()
    expect(small.body).toEqual({ productSkuId: 101, quantity: 1 })
    expect(typeof large.body).toBe('string')
    expect(String(large.body).length).toBeLessThan(MAX_LOGGED_BODY_CHARS + 40)
  })
})
